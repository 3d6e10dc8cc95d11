/*
 * Checks the exporter without a pool: spacing, fitting and transparency of the frames, the 10 s
 * limit, and the errors for input that cannot be drawn. Small animations are built in memory,
 * exported whole or opened and read by index, then judged by the alpha of single pixels or by
 * comparing bytes. The last group calls the inflating and decoding functions directly to check the
 * size cap.
 */
import { gzipSync, strToU8 } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLottieWasmInNode } from '@/testing/lottie_node';
import { gzipBomb, lottieJson, tgsFixture, tgsOf } from '@/testing/tgs_fixtures';
import { decodeTgs, gunzipCapped, TGS_MAX_JSON_BYTES } from '@/ui_kit/lottie/lottie_animation';
import { FRAME_BYTES } from '@/webp_anim_encoder';
import { TgsFrameExporter } from './tgs_frame_exporter';

beforeAll(() => loadLottieWasmInNode());

/**
 * Rows are 512 pixels of 4 bytes with alpha last: (64, 256) is byte (256 × 512 + 64) × 4 + 3 =
 * 524547.
 */
const alphaAt = (frame: Uint8Array, x: number, y: number) => frame[(y * 512 + x) * 4 + 3]!;

describe('drawing a TGS', { timeout: 60_000 }, () => {
  it('draws evenly spaced frames, fitted and centred, transparent around', async () => {
    // A wide 256×128 animation: contain fitting draws it 512×256, with bands above and below.
    const tgs = tgsFixture({ seconds: 3, width: 256, height: 128 });
    // 90 frames over 3 s make 30 fps. The scale is 512 / 256 = 2, so the picture fills rows 128 to
    // 383.
    const raw = await new TgsFrameExporter().export(tgs, 90);
    expect(raw.frames).toHaveLength(90);
    expect(raw.frames.every((f) => f.byteLength === FRAME_BYTES)).toBe(true);
    expect(raw.fps).toBe(30);
    expect(raw.duration).toBe(3);
    expect(raw.sourceFrameCount).toBe(90);
    // The closing anchor also proves that no `workers=` part follows when there is no pool.
    expect(raw.profile).toMatch(/^decode=\d+ms toImage=\d+ms rgba=\d+ms frames=90@30\.0fps$/);
    const first = raw.frames[0]!;
    // The square (64 px in the animation, 128 drawn) starts at the left: centre (64, 256).
    expect(alphaAt(first, 64, 256)).toBe(255);
    expect(alphaAt(first, 64, 100)).toBe(0);
    // Inside the drawn area but beyond the square, so transparency here comes from the animation
    // itself and not from the bands.
    expect(alphaAt(first, 448, 256)).toBe(0);
    expect(alphaAt(raw.frames[89]!, 440, 256)).toBe(255);
  });

  it('draws a frame when it is read, in any order and again, as the drawing of all gives it', async () => {
    const tgs = tgsFixture({ seconds: 2, fps: 30 });
    const all = await new TgsFrameExporter().export(tgs, 20);
    const source = await new TgsFrameExporter().open(tgs, 20);
    try {
      // Jumps back, repeats and skips: each read sets the position from its index alone, so
      // earlier reads must leave no trace.
      for (const i of [19, 0, 7, 7, 3, 19]) {
        expect(Buffer.from(await source.frames.read(i)).equals(Buffer.from(all.frames[i]!))).toBe(
          true,
        );
      }
      // 20 frames over 2 s make 10.0 fps; `frames=` gives the count asked for at `open`, not the
      // six reads made.
      expect(source.profile).toMatch(/^decode=\d+ms toImage=\d+ms rgba=\d+ms frames=20@10\.0fps$/);
    } finally {
      source.close();
    }
    // `read` throws at once instead of returning a rejected promise, hence the wrapping function
    // and no `rejects`.
    expect(() => source.frames.read(0)).toThrow('frames read after the renderer ended');
  });

  it('draws at most the first 10 s of a longer animation', async () => {
    // Frame 299 is drawn at 299/300 × 10/25, about 0.399 of the animation; spread over all 25 s it
    // would be near the end.
    const raw = await new TgsFrameExporter().export(tgsFixture({ seconds: 25 }), 300);
    expect(raw.duration).toBe(10);
    expect(raw.animationSeconds).toBe(25);
    expect(raw.fps).toBe(30);
    // Frame 299 is at 9.97 s of 25: the square is not yet past the middle.
    const last = raw.frames[299]!;
    // Stays -1 when the row has no opaque pixel, which then fails the lower bound.
    let firstOpaque = -1;
    for (let x = 0; x < 512 && firstOpaque < 0; x++)
      if (alphaAt(last, x, 256) === 255) firstOpaque = x;
    expect(firstOpaque).toBeGreaterThan(100);
    expect(firstOpaque).toBeLessThan(256);
  });

  // `probeTgs` raises all of these before a player is made. It checks decoding first, then size,
  // then duration.
  it.each([
    {
      name: 'bytes that are not gzip',
      bytes: strToU8(lottieJson({ seconds: 1 })),
      error: 'not a gzipped Lottie (.tgs)',
    },
    {
      name: 'gzipped text that is not Lottie',
      bytes: gzipSync(strToU8('{"hello":"world"}')),
      error: 'not a gzipped Lottie (.tgs)',
    },
    {
      name: 'a Lottie of no length',
      bytes: tgsOf(lottieJson({ seconds: 0 })),
      error: 'Lottie has no positive duration',
    },
    {
      name: 'a Lottie of no width',
      bytes: tgsOf(lottieJson({ seconds: 1, width: 0 })),
      error: 'Lottie has no positive size',
    },
    {
      name: 'a Lottie of a negative height',
      bytes: tgsOf(lottieJson({ seconds: 1, height: -512 })),
      error: 'Lottie has no positive size',
    },
  ])('$name: TgsFrameExportException', async ({ bytes, error }) => {
    // `String` turns the rejection into its `toString` text, so one comparison covers both the
    // class name and the detail; an export that succeeded would not match.
    await expect(new TgsFrameExporter().export(bytes, 10).catch(String)).resolves.toBe(
      `TgsFrameExportException: ${error}`,
    );
  });

  it('a Lottie of a billion frames is drawn for its first 10 s only', async () => {
    // The work follows the 20 frames asked for, not the end frame. The source count below also
    // proves that the replacement took place.
    const json = lottieJson({ seconds: 1 }).replace('"op":30', '"op":1000000000');
    const raw = await new TgsFrameExporter().export(tgsOf(json), 20);
    expect(raw.frames).toHaveLength(20);
    expect(raw.duration).toBe(10);
    expect(raw.sourceFrameCount).toBe(1e9);
  });
});

describe('inflating a TGS with a cap', () => {
  it('stops a 200 MB gzip bomb at the cap', () => {
    const bomb = gzipBomb(200);
    // The compressed size is small, so only counting the inflated bytes can reveal the excess.
    expect(bomb.length).toBeLessThan(300_000);
    expect(gunzipCapped(bomb)).toBeNull();
    expect(decodeTgs(bomb)).toBeNull();
  }, 60_000);

  it('reads up to the cap exactly, and not one byte more', () => {
    const json = strToU8(lottieJson({ seconds: 1 }));
    expect(gunzipCapped(gzipSync(json), json.length)).toEqual(json);
    // One byte over the cap gives null, not a shortened text.
    expect(gunzipCapped(gzipSync(json), json.length - 1)).toBeNull();
    // 4 MiB is a floor: the cap may be raised freely but not lowered beneath it.
    expect(TGS_MAX_JSON_BYTES).toBeGreaterThanOrEqual(4 * 1024 * 1024);
  });
});
