/*
 * Checks the picture path against real browser canvases, workers and encoders. The first group
 * compares the pixel reader with `getImageData`. The second sends pictures through the converter
 * both on this thread (a null worker class) and on a worker, and expects equal results; it also
 * covers closing with work pending and the encoder support check.
 */
import { describe, expect, test } from 'vitest';
import { pixelReaderFor, unpremultiply } from './canvas_pixels';
import { circleSpans } from './circle_mask';
import { startConverter } from './frame_converter';
import type { PictureSetup } from './picture_frames';
import { standardToYuv } from './yuv_conversion';

const OPTIONS = { willReadFrequently: true };

/** A canvas with opaque, half and faint colours drawn on a transparent ground. */
function drawnCanvas(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', OPTIONS)!;
  // At width 32 the bands are opaque over columns 0 to 15, half over 16 to 23 and faint over 24 to
  // 27, leaving 28 to 31 untouched.
  ctx.fillStyle = 'rgb(200, 80, 40)';
  ctx.fillRect(0, 0, width / 2, height);
  ctx.fillStyle = 'rgba(30, 160, 220, 0.5)';
  ctx.fillRect(width / 2, 0, width / 4, height);
  ctx.fillStyle = 'rgba(250, 250, 10, 0.12)';
  ctx.fillRect((3 * width) / 4, 0, width / 8, height);
  return { canvas, ctx };
}

/** Pixels in RGBA order, whatever order the reader answered. */
const asRgba = (pixels: Uint8Array | Uint8ClampedArray, order: 'rgba' | 'bgra') =>
  Array.from(pixels).map((_, i, a) =>
    order === 'rgba' || i % 4 === 3 ? a[i]! : a[i - (i % 4) + 2 - (i % 4)]!,
  );

describe('reading canvas pixels for the encoders', () => {
  test('gives the straight pixels getImageData gives, to a step, once alpha is divided out', async () => {
    const { canvas, ctx } = drawnCanvas(32, 8);
    const reader = await pixelReaderFor(OPTIONS);
    const read = await reader.read(canvas, ctx, null);
    // Works in place: the 32-bit view shares the buffer of `read.pixels`, so the next line sees
    // the divided values.
    if (read.premultiplied) unpremultiply(new Uint32Array(read.pixels.buffer));
    const seen = asRgba(read.pixels, read.order);
    const expected = Array.from(ctx.getImageData(0, 0, 32, 8).data);
    expect(seen.length).toBe(expected.length);
    // The largest difference in any single channel, so one bad pixel cannot hide in an average.
    const worst = Math.max(...seen.map((v, i) => Math.abs(v - expected[i]!)));
    expect(worst).toBeLessThanOrEqual(1);
  });
});

describe('the frame converter', () => {
  const setup: PictureSetup = {
    width: 16,
    height: 16,
    toYuv: standardToYuv(0.2126, 0.0722, false),
    colorSpace: { matrix: 'bt709', primaries: 'bt709', transfer: 'bt709', fullRange: false },
    alpha: true,
    circle: circleSpans(16, 16),
  };

  /** Three pictures of one colour each, through the converter; their planes in order. */
  async function planes(Worker: typeof globalThis.Worker | null) {
    const converter = startConverter(Worker).open(setup);
    try {
      // All three conversions are requested before any is awaited, so the worker has several under
      // way and each reply must reach its own request.
      const pictures = await Promise.all(
        [0, 1, 2].map((k) => {
          const pixels = new Uint8Array(16 * 16 * 4);
          // Only red changes between pictures (40, 120, 200), which is enough to tell their
          // brightness apart.
          for (let i = 0; i < pixels.length; i += 4) pixels.set([40 + 80 * k, 90, 200, 255], i);
          return converter.convert({ pixels, order: 'rgba', premultiplied: false }, k * 1000, 1000);
        }),
      );
      return await Promise.all(
        pictures.map(async (p) => {
          const colour = new Uint8Array(p.colour.allocationSize());
          const alpha = new Uint8Array(p.alpha!.allocationSize());
          await p.colour.copyTo(colour);
          await p.alpha!.copyTo(alpha);
          const out = {
            timestamp: p.colour.timestamp,
            colour: Array.from(colour),
            alpha: Array.from(alpha),
          };
          // A video frame holds its memory until closed, so it is released only after both copies
          // are done.
          p.colour.close();
          p.alpha!.close();
          return out;
        }),
      );
    } finally {
      converter.close();
    }
  }

  test('on its own worker makes the frames it makes on this thread, in the order asked', async () => {
    const inline = await planes(null);
    expect(inline.map((p) => p.timestamp)).toEqual([0, 1000, 2000]);
    // Index 8 * 16 + 8 = 136 is row 8, column 8 of the 16-wide first plane, well inside the
    // circle.
    expect(new Set(inline.map((p) => p.colour[8 * 16 + 8])).size).toBe(3);
    // The corner is outside the circle: transparent, and black in the colour picture.
    expect([inline[0]!.alpha[0], inline[0]!.colour[0], inline[0]!.alpha[8 * 16 + 8]]).toEqual([
      0, 16, 255,
    ]);
    // Compares timestamps and every plane byte, so neither the order nor the values may differ on
    // the worker.
    expect(await planes(Worker)).toEqual(inline);
  });

  test('fails the pictures still on their way once closed', async () => {
    const converter = startConverter(Worker).open(setup);
    const pixels = new Uint8Array(16 * 16 * 4);
    const pending = converter.convert({ pixels, order: 'rgba', premultiplied: false }, 0, 1000);
    // Nothing is awaited between the request and the close, so no reply can have been handled yet
    // and the promise is still pending.
    converter.close();
    await expect(pending).rejects.toThrow(/closed/);
  });

  test('answers whether the encoder takes settings as this thread does, on a worker it then ends', async () => {
    const vp9 = { codec: 'vp09.00.10.08', width: 512, height: 512, framerate: 30 };
    const configs: [VideoEncoderConfig, boolean][] = [
      [{ ...vp9, bitrateMode: 'quantizer' }, true],
      [{ ...vp9, bitrate: 500_000 }, true],
      [{ ...vp9, codec: 'no-such-codec' }, false],
      [{ ...vp9, width: 0 }, false],
    ];
    let started = 0;
    let ended = 0;
    // Counts starts and terminations while remaining a real worker, so the answers still come from
    // the actual encoder check.
    class CountingWorker extends Worker {
      constructor(url: URL, options: WorkerOptions) {
        super(url, options);
        started++;
      }

      override terminate(): void {
        ended++;
        super.terminate();
      }
    }
    const onWorker = startConverter(CountingWorker);
    const here = startConverter(null);
    for (const [config, expected] of configs) {
      const answers = [await here.supports(config), await onWorker.supports(config)];
      // The configuration is the assertion's message, so a failure names the settings that caused
      // it.
      expect(answers, JSON.stringify(config)).toEqual([expected, expected]);
    }
    // The converter's own worker, and one for each check, ended once it answered.
    expect([started, ended]).toEqual([1 + configs.length, configs.length]);
    // With four configurations, five workers have started and four have ended; closing ends the
    // fifth.
    onWorker.close();
    expect(ended).toBe(1 + configs.length);
  });
});
