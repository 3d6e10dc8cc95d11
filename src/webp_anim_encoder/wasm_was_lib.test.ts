/*
 * Runs whole encodes through the shim library with libwebp in the same process, and checks its
 * colour counting and change detection separately. The whole-encode cases share one helper, which
 * hands back the result together with the heap, so that a case can check both the file and what is
 * still allocated. Where the layout of the file matters, it is written to a temporary directory
 * and read back with webpmux, independently of the muxer under test. A hook on the still encoder
 * pads or fails chosen encodings.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { WebpEncoder } from '@/platform';
import { InProcessWebpEncoder, type WebpHook } from '@/testing/in_process_webp_encoder';
import { stickerFrame } from '@/testing/sticker_frames';
import { webpmuxInfo } from '@/testing/webp_inspect';
import { JsHeap } from './native_heap';
import { changedRect, colourCount, wasmFfi } from './wasm_was_lib';
import {
  WebpAnimEncoder,
  webpAnimOptions,
  webpFrameOptions,
  type WebpRgbaFrame,
} from './webp_anim_encoder';

/** The shared libwebp on this thread, with a hook to see or spoil each encoding. */
const inProcess = (hook?: WebpHook) => new InProcessWebpEncoder(2, hook);

const dir = await mkdtemp(join(tmpdir(), 'vemblor-was-'));
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * A failed encode resolves with the error as `out` instead of rejecting, so the heap can still be
 * inspected afterwards. Cases that expect a file must therefore tell the two apart themselves.
 * Each call gets its own heap, so `live` counts this encode alone.
 */
async function encode(webp: WebpEncoder, frames: WebpRgbaFrame[], mixed: boolean) {
  const heap = new JsHeap();
  const encoder = new WebpAnimEncoder(wasmFfi(webp, heap));
  const out = await encoder
    .encode(webpAnimOptions(mixed), webpFrameOptions(false, 60), frames)
    .catch((e: unknown) => e);
  return { out, heap };
}

const frame = (rgba: Uint8Array, durationMs = 100): WebpRgbaFrame => ({ rgba, durationMs });

describe('the shim over wasm libwebp', { timeout: 60_000 }, () => {
  it('keeps an unchanged frame as a frame of its own (one pixel), so the count holds', async () => {
    const still = stickerFrame(0, 1);
    const { out, heap } = await encode(
      inProcess(),
      [frame(still), frame(still.slice(), 2000)],
      false,
    );
    const path = join(dir, 'same.webp');
    await writeFile(path, out as Uint8Array);
    const info = await webpmuxInfo(path);
    expect(info.frames.map((f) => [f.width, f.height, f.x, f.y, f.durationMs])).toEqual([
      [512, 512, 0, 0, 100],
      [1, 1, 0, 0, 2000],
    ]);
    expect(heap.live).toBe(0);
  });

  /** A frame of `colours` distinct colours, in rows. */
  const coloured = (colours: number) => {
    const rgba = new Uint8Array(512 * 512 * 4);
    for (let p = 0; p < 512 * 512; p++) {
      // `p >> 9` is the row, so each row has one colour: with 31 colours, row 511 gives floor(511
      // × 31 / 512) = 30, and c runs from 0 to 30. The third byte is c itself, so values below 256
      // cannot collide.
      const c = Math.floor(((p >> 9) * colours) / 512);
      rgba.set([(c * 37) & 255, (c * 91) & 255, c & 255, 255], p * 4);
    }
    return rgba;
  };

  // The counts sit on both sides of the limits 31 and 194. Each way appears once per frame: 30
  // colours give two lossless calls, 31 give two of each, 194 give two lossy.
  it.each([
    { colours: 2, ways: [true, true] },
    { colours: 30, ways: [true, true] },
    { colours: 31, ways: [false, false, true, true] },
    { colours: 193, ways: [false, false, true, true] },
    { colours: 194, ways: [false, false] },
    { colours: 4000, ways: [false, false] },
  ])('with mixing, frames of $colours colours are tried as libwebp would', async (c) => {
    const webp = inProcess();
    // The second frame differs everywhere, so both are whole pictures of that many colours.
    const second = coloured(c.colours).map((v, i) => (i % 4 === 3 ? v : 255 - v));
    const { out } = await encode(webp, [frame(coloured(c.colours)), frame(second)], true);
    expect(out).toBeInstanceOf(Uint8Array);
    // Sorted because the two ways of a frame start together; only how often each was tried
    // matters, not the order.
    expect(webp.calls.map((s) => s.lossless).sort()).toEqual(c.ways);
  });

  it('with both ways tried, keeps the smaller', async () => {
    // Lossless output made to look huge for the second frame only: lossy wins there.
    const pad = (o: Uint8Array) => {
      // The shim compares the lengths of the complete still files before it extracts their image
      // chunks. The padding therefore decides the choice without reaching the muxed animation.
      const big = new Uint8Array(o.length + 100_000);
      big.set(o);
      // Keep the RIFF length right so the padding is a trailing junk chunk the muxer drops.
      new DataView(big.buffer).setUint32(4, big.length - 8, true);
      big.set([0x4a, 0x55, 0x4e, 0x4b], o.length);
      new DataView(big.buffer).setUint32(o.length + 4, 100_000 - 8, true);
      return big;
    };
    // 100 colours lie between the limits, so each frame takes two encodings and `n > 2` picks out
    // the second frame's.
    const webp = inProcess((s, n, o) => (s.lossless && n > 2 ? pad(o) : o));
    const second = coloured(100).map((v, i) => (i % 4 === 3 ? v : 255 - v));
    const { out } = await encode(webp, [frame(coloured(100)), frame(second)], true);
    expect(webp.calls.map((c) => c.lossless).sort()).toEqual([false, false, true, true]);
    const path = join(dir, 'mixed.webp');
    await writeFile(path, out as Uint8Array);
    const info = await webpmuxInfo(path);
    expect(info.frames.map((f) => f.compression)).toEqual(['lossless', 'lossy']);
  });

  it.each([
    { name: 'a transparent picture', pixels: [0, 0, 0], limit: 194, count: 1 },
    { name: 'transparent black beside colours', pixels: [0, 5, 5, 7], limit: 194, count: 3 },
    { name: 'more colours than the limit', pixels: [1, 2, 3, 4, 5], limit: 3, count: 3 },
  ])('colourCount: $name', ({ pixels, limit, count }) => {
    const data = new Uint8ClampedArray(new Uint32Array(pixels).buffer);
    expect(colourCount({ width: pixels.length, height: 1, data }, limit)).toBe(count);
  });

  it.each([
    {
      name: 'an encoding that fails',
      webp: inProcess((_s, n, o) => {
        // Without mixing there is one encoding per frame, so the third is the frame at 200 ms. It
        // runs in the background, so its failure may surface in a later add or only at assembly;
        // the pattern accepts both.
        if (n === 3) throw new Error('wasm out of memory');
        return o;
      }),
      durations: [100, 100, 100, 100],
      error:
        /^WebpEncodeException: was_(add_frame|assemble): frame at 200 ms: .*wasm out of memory/,
    },
    {
      name: 'a frame of no duration',
      webp: inProcess(),
      durations: [100, 0, 100],
      error:
        /^WebpEncodeException: was_add_frame: frame at 100 ms: timestamp 100 ms is not after the previous frame's 100 ms$/,
    },
  ])('$name fails the encode with the reason, nothing left allocated', async (c) => {
    const frames = c.durations.map((d, i) => frame(stickerFrame(i, c.durations.length), d));
    const { out, heap } = await encode(c.webp, frames, false);
    expect(String(out)).toMatch(c.error);
    expect(heap.live).toBe(0);
  });

  it.each([
    { name: 'no canvas yet', canvas: null, change: [], rect: [0, 0, 8, 4] },
    { name: 'nothing changed', canvas: 'same', change: [], rect: [0, 0, 1, 1] },
    { name: 'one pixel at an odd place', canvas: 'same', change: [[5, 3]], rect: [4, 2, 2, 2] },
    {
      name: 'two pixels',
      canvas: 'same',
      change: [
        [1, 0],
        [6, 3],
      ],
      rect: [0, 0, 7, 4],
    },
  ])('changed rectangle: $name', ({ canvas, change, rect }) => {
    const w = 8;
    const h = 4;
    const before = new Uint8Array(w * h * 4).fill(9);
    const after = before.slice();
    // Only the alpha byte changes, so a difference in alpha alone must count. For the pixel at (5,
    // 3) the offsets round down to (4, 2), and the size grows to 5 + 1 − 4 = 2 by 3 + 1 − 2 = 2 to
    // still cover it.
    for (const [x, y] of change as number[][]) after[(y! * w + x!) * 4 + 3] = 1;
    const r = changedRect(canvas === null ? null : before, after, w, h);
    expect([r.x, r.y, r.width, r.height]).toEqual(rect);
  });
});
