/*
 * Checks the animated encoder against a shim that records library calls and native memory blocks,
 * so no real WebP is produced. A helper runs one encode and hands back either the bytes or the
 * error text; the tests then compare the call order, the timestamps and the shim's ledger of
 * allocations. The cases go from a complete encode, through failures at several stages, to
 * refusals before any library call is made.
 */
import { describe, expect, it } from 'vitest';
import { JsHeap } from './native_heap';
import {
  ANIM_RECORD_BYTES,
  FRAME_BYTES,
  FRAME_RECORD_BYTES,
  libraryOf,
  SIZE_CELL_BYTES,
  WAS_LIBRARY,
} from './was_lib';
import { CountingShim } from './testing/counting_shim';
import {
  WebpAnimEncoder,
  WebpEncodeException,
  webpAnimOptions,
  webpFrameOptions,
  type WebpRgbaFrame,
} from './webp_anim_encoder';

/**
 * Only the first byte is set, because the shim reads just that byte to tell whose pixels were in
 * the buffer at each call. Passing a size other than FRAME_BYTES gives a frame the encoder has to
 * refuse.
 */
const frame = (first: number, bytes = FRAME_BYTES, durationMs = 50): WebpRgbaFrame => {
  const rgba = new Uint8Array(bytes);
  rgba[0] = first;
  return { rgba, durationMs };
};

async function encodeWith(shim: CountingShim, frames: WebpRgbaFrame[]) {
  const ffi = shim.ffi();
  const encoder = new WebpAnimEncoder(ffi);
  // A rejection is turned into a value, so a test can still examine the calls and the heap after a
  // failed encode.
  const result = await encoder
    .encode(webpAnimOptions(true), webpFrameOptions(false, 45), frames)
    .then((bytes) => ({ bytes: Array.from(bytes) }))
    .catch((e: unknown) => ({ error: String(e) }));
  return { result, ffi };
}

describe('the encode over the shim library', () => {
  it('fills the records, adds each frame at its start time and ends at the last frame end', async () => {
    const shim = new CountingShim('none');
    const { result, ffi } = await encodeWith(shim, [frame(1), frame(2, FRAME_BYTES, 30)]);
    expect(result).toEqual({ bytes: [7, 8, 9] });
    expect(ffi.opened).toEqual([WAS_LIBRARY]);
    // Start times are running sums of the durations: the first frame starts at 0 and lasts 50 ms,
    // the second starts at 50, and its 30 ms put the end at 80.
    expect(shim.calls).toEqual([
      'was_new',
      'was_add_frame@0',
      'was_add_frame@50',
      'was_assemble@80',
      'was_free_buffer',
      'was_free',
    ]);
    expect(shim.animSeen).toEqual({
      canvasWidth: 512,
      canvasHeight: 512,
      loopCount: 0,
      minimizeSize: false,
      allowMixed: true,
      kmin: -1,
      kmax: -1,
    });
    expect(shim.frameSeen).toEqual({
      lossless: false,
      quality: 45,
      method: 4,
      lossy: true,
      alphaQuality: 100,
    });
    // One pixel buffer for all frames, each frame's bytes copied in before its call.
    expect(shim.added.map((a) => a.first)).toEqual([1, 2]);
    // Entries stand in allocation order. The 4-byte block is the shim's handle, 29 is its
    // 28-character error text plus the NUL, and 3 is the assembled file.
    expect(shim.heap.ledger()).toEqual([
      { size: ANIM_RECORD_BYTES, frees: 1 },
      { size: FRAME_RECORD_BYTES, frees: 1 },
      { size: SIZE_CELL_BYTES, frees: 1 },
      { size: 4, frees: 1 },
      { size: 29, frees: 1 },
      { size: FRAME_BYTES, frees: 1 },
      { size: 3, frees: 1 },
    ]);
    expect(shim.heap.live).toBe(0);
  });

  // The point of failure decides which calls follow. Without a handle there is nothing to pass to
  // was_free; once was_new has succeeded, was_free comes last. The frame one byte short is refused
  // before its own was_add_frame, so no library error is fetched. With 'add_frame 0' the second
  // add returns 0, and the third frame is never added.
  it.each([
    {
      failure: 'null handle' as const,
      frames: [frame(1)],
      error: 'WebpEncodeException: was_new failed (WebPAnimEncoderNew)',
      calls: ['was_new'],
    },
    {
      failure: 'none' as const,
      frames: [frame(1), frame(2, FRAME_BYTES - 1)],
      error: 'WebpEncodeException: frame is 1048575 B, expected 1048576 (512x512 RGBA)',
      calls: ['was_new', 'was_add_frame@0', 'was_free'],
    },
    {
      failure: 'add_frame 0' as const,
      frames: [frame(1), frame(2), frame(3)],
      error: 'WebpEncodeException: was_add_frame: out of memory in the encoder',
      calls: ['was_new', 'was_add_frame@0', 'was_add_frame@50', 'was_last_error', 'was_free'],
    },
    {
      failure: 'assemble null' as const,
      frames: [frame(1)],
      error: 'WebpEncodeException: was_assemble: out of memory in the encoder',
      calls: ['was_new', 'was_add_frame@0', 'was_assemble@50', 'was_last_error', 'was_free'],
    },
  ])('$failure / $error: the failure passes on, every block freed once', async (c) => {
    const shim = new CountingShim(c.failure);
    const { result } = await encodeWith(shim, c.frames);
    expect(result).toEqual({ error: c.error });
    expect(shim.calls).toEqual(c.calls);
    // The counting heap raises its count before the base heap rejects a repeated free, so a double
    // free shows as 2 even if its exception gets swallowed.
    expect(shim.heap.ledger().every((b) => b.frees === 1)).toBe(true);
    expect(shim.heap.live).toBe(0);
  });

  it('refuses an empty list before the library is even opened', async () => {
    const shim = new CountingShim('none');
    const ffi = shim.ffi();
    const encode = new WebpAnimEncoder(ffi).encode(
      webpAnimOptions(false),
      webpFrameOptions(true, 82),
      [],
    );
    await expect(encode).rejects.toEqual(new WebpEncodeException('no frames'));
    expect(ffi.opened).toEqual([]);
    // Freed blocks stay in this map, so a size of zero means nothing was ever allocated, which a
    // live count alone could not show.
    expect(shim.heap.sizes.size).toBe(0);
  });

  it("a missing library or function fails with the platform's own error, nothing allocated", async () => {
    const heap = new JsHeap();
    const noLibrary = new WebpAnimEncoder({
      heap,
      open: (name) => {
        throw new Error(`Failed to load dynamic library '${name}'`);
      },
    });
    await expect(
      noLibrary.encode(webpAnimOptions(false), webpFrameOptions(false, 45), [frame(1)]),
    ).rejects.toThrow("Failed to load dynamic library 'libwebp_anim_shim.so'");
    const shim = new CountingShim('none');
    const partial = new WebpAnimEncoder({
      heap,
      // With only was_new supplied, the missing was_add_frame has to surface as a lookup error.
      open: (name) => libraryOf(name, { was_new: (p) => shim.was_new(p) }),
    });
    await expect(
      partial.encode(webpAnimOptions(false), webpFrameOptions(false, 45), [frame(1)]),
    ).rejects.toThrow("Failed to lookup symbol 'was_add_frame'");
    expect(heap.live).toBe(0);
  });
});
