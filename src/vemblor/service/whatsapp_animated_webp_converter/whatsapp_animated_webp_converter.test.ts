/*
 * Tests the converter that squeezes an animation under a size ceiling, together with its frame
 * decimation and median-cut palette. A scripted shim stands in for the WebP encoder: it answers
 * each encode with a size from a table and records what it was given, so a test can steer the
 * converter from rung to rung and compare the exact sequence of encodes. The image codec is the
 * WASM one, which the tray picture needs. The palette functions are tested directly first, then
 * through the frames that reach the shim.
 */
import { describe, expect, it } from 'vitest';
import { WasmImageCodec } from '@/platform';
import { FRAME_BYTES, WebpAnimEncoder, rgbaFrames } from '@/webp_anim_encoder';
import { ScriptedShim, type SizeScript } from '@/webp_anim_encoder/testing/scripted_shim';
import { NativeWebpAnimEncoder } from '../tgs/webp_anim_encoder';
import {
  decimate,
  WhatsAppAnimatedWebpConverter,
  WhatsAppAnimatedWebpTuning,
  type WhatsAppAnimatedFrames,
} from './whatsapp_animated_webp_converter';
import { applyPaletteTo, buildPalette, PaletteCache, paletteSamples } from './median_cut_palette';

/**
 * In the tests below, 82 and 52 show up as the qualities of rungs A and B, and the first encode
 * keeps at most 20 frames a second: 300 frames over 10 s become 200.
 */
const TGS = new WhatsAppAnimatedWebpTuning(30, 20, 82, 52, 0);
const codec = new WasmImageCodec();

/** n frames sharing one transparent buffer (no palette reads their colours). */
function input(
  n: number,
  seconds: number,
  maxFrames = n,
  fps = n / seconds,
): WhatsAppAnimatedFrames {
  // All bytes are zero, so alpha is 0 and the palette finds no samples. Sharing one buffer also
  // keeps an input of 300 frames as small as one.
  const shared = new Uint8Array(FRAME_BYTES);
  return {
    frames: rgbaFrames(Array.from({ length: n }, () => shared)),
    fps,
    sourceFrameCount: n,
    durationSeconds: seconds,
    renderMs: 7,
    profile: 'test_profile',
    maxFrames,
  };
}

async function run(
  tuning: WhatsAppAnimatedWebpTuning,
  frames: WhatsAppAnimatedFrames,
  script: SizeScript,
) {
  const shim = new ScriptedShim(script);
  const lines: string[] = [];
  let clock = 0;
  const converter = new WhatsAppAnimatedWebpConverter({
    encoder: new NativeWebpAnimEncoder(new WebpAnimEncoder(shim.ffi())),
    codec,
    tuning,
    // Every reading moves the clock by 5 ms, so two readings in a row measure exactly 5 ms, the
    // figure expected in the log and telemetry.
    now: () => (clock += 5),
    log: (l) => lines.push(l),
  });
  const result = await converter.convert(frames);
  return { result, shim, lines };
}

/** Sizes by rung: `lossless`, `q<quality>` and, for a frame count, `q<quality>@<frames>`. */
const sizes =
  (table: Record<string, number>): SizeScript =>
  (e) => {
    const rung = e.lossless ? 'lossless' : `q${e.quality}`;
    // The entry for the exact frame count wins, then the one for the rung. A rung that is not
    // listed gives 1000 bytes, which fits easily.
    return table[`${rung}@${e.frames}`] ?? table[rung] ?? 1000;
  };

/** Sizes that grow with the frames: bytes per frame by rung, with exact sizes where given. */
const perFrame =
  (bytesPerFrame: Record<string, number>, exact: Record<string, number> = {}): SizeScript =>
  (e) => {
    const rung = e.lossless ? 'lossless' : `q${e.quality}`;
    // A rung that is not listed costs nothing per frame, so a row should list every rung it
    // expects to be over the ceiling.
    return exact[`${rung}@${e.frames}`] ?? (bytesPerFrame[rung] ?? 0) * e.frames;
  };

// Rung A is the first encode and B the same frames at lower quality, tried when A is over. A small
// A leads to one more trial: with more frames if some were dropped, otherwise lossless; if that
// trial is over the ceiling, A stays. Below B only the video tuning goes on, first with fewer
// frames, then at quality 5 and 0. When nothing fits, the smallest file is kept and marked
// degraded.
describe('rung choice', { timeout: 60_000 }, () => {
  // Frame counts are estimated in proportion to the last size, aiming at 471,040 bytes and
  // rounding down. Growth: 100 frames of 200,000 bytes give 235, cut to the 200 there are.
  // Shrinking: 60 frames of 540,000 bytes give 52; those come out at 520,000, so the next estimate
  // is 47. At qualities above 0 a 3 s video stops at 30 frames; at quality 0 the estimate may go
  // below that, but not under two frames.
  it.each([
    {
      name: 'a 2 s video of 40 frames: one encode at q45, nothing dropped',
      tuning: WhatsAppAnimatedWebpTuning.video,
      frames: input(40, 2),
      script: sizes({ q45: 300_000 }),
      encodes: ['q45+mix:40'],
      chosen: 'q45_m4+mix',
      degraded: false,
    },
    {
      name: 'a 10 s TGS of 300 frames keeps 200; A fits above the growth line',
      tuning: TGS,
      frames: input(300, 10),
      script: sizes({ q82: 400_000 }),
      encodes: ['q82+mix:200'],
      chosen: 'q82_m4+mix',
      degraded: false,
    },
    {
      name: 'a still of 2 frames over 4 s: A small, the lossless trial fits and is taken',
      tuning: WhatsAppAnimatedWebpTuning.stillImage,
      frames: input(2, 4, 2, 0.5),
      script: sizes({ q82: 100_000, lossless: 150_000 }),
      encodes: ['q82+mix:2', 'lossless:2'],
      chosen: 'lossless_m4',
      degraded: false,
    },
    {
      name: 'the lossless trial over the ceiling: A stays (no growth: nothing dropped)',
      tuning: WhatsAppAnimatedWebpTuning.stillImage,
      frames: input(2, 4, 2, 0.5),
      script: sizes({ q82: 100_000, lossless: 600_000 }),
      encodes: ['q82+mix:2', 'lossless:2'],
      chosen: 'q82_m4+mix',
      degraded: false,
    },
    {
      name: 'A of 200,000 on 100 of 200 frames grows to 235, clamped to all 200; G fits',
      tuning: TGS,
      frames: input(200, 5),
      script: sizes({ 'q82@100': 200_000, 'q82@200': 450_000 }),
      encodes: ['q82+mix:100', 'q82+mix:200'],
      chosen: 'q82_m4+mix',
      chosenFrames: 200,
      degraded: false,
    },
    {
      name: 'growth over the ceiling: A is the result',
      tuning: TGS,
      frames: input(200, 5),
      script: sizes({ 'q82@100': 200_000, 'q82@200': 520_000 }),
      encodes: ['q82+mix:100', 'q82+mix:200'],
      chosen: 'q82_m4+mix',
      chosenFrames: 100,
      degraded: false,
    },
    {
      name: 'A over, B fits',
      tuning: WhatsAppAnimatedWebpTuning.video,
      frames: input(40, 2),
      script: sizes({ q45: 700_000, q10: 400_000 }),
      encodes: ['q45+mix:40', 'q10+mix:40'],
      chosen: 'q10_m4+mix',
      degraded: false,
    },
    {
      name: 'a TGS with A and B over: no rung below B, the smaller kept, degraded',
      tuning: TGS,
      frames: input(40, 2),
      script: sizes({ q82: 700_000, q52: 600_000 }),
      encodes: ['q82+mix:40', 'q52+mix:40'],
      chosen: 'q52_m4+mix',
      degraded: true,
    },
    {
      name: 'a TGS with A and B over and equal: the earlier kept',
      tuning: TGS,
      frames: input(40, 2),
      script: sizes({ q82: 600_000, q52: 600_000 }),
      encodes: ['q82+mix:40', 'q52+mix:40'],
      chosen: 'q82_m4+mix',
      degraded: true,
    },
    {
      // 11,000 B a frame: 60 frames are 660,000 B; 471,040 / 11,000 = 42 frames.
      name: 'a 3 s video with A and B over: fewer frames a second at B, estimated from B; it fits',
      tuning: WhatsAppAnimatedWebpTuning.video,
      frames: input(60, 3),
      script: perFrame({ q45: 30_000, q10: 11_000 }),
      encodes: ['q45+mix:60', 'q10+mix:60', 'q10+mix:42'],
      chosen: 'q10_m4+mix',
      chosenFrames: 42,
      degraded: false,
    },
    {
      name: 'a frame-rate step over the ceiling: the next estimated from it',
      tuning: WhatsAppAnimatedWebpTuning.video,
      frames: input(60, 3),
      script: perFrame({ q45: 30_000, q10: 9_000 }, { 'q10@52': 520_000 }),
      encodes: ['q45+mix:60', 'q10+mix:60', 'q10+mix:52', 'q10+mix:47'],
      chosen: 'q10_m4+mix',
      chosenFrames: 47,
      degraded: false,
    },
    {
      name: 'over at the floor of 10 frames a second: quality 5, then 0 at 30 frames',
      tuning: WhatsAppAnimatedWebpTuning.video,
      frames: input(60, 3),
      script: perFrame({ q45: 40_000, q10: 20_000, q5: 18_000, q0: 15_000 }),
      encodes: ['q45+mix:60', 'q10+mix:60', 'q10+mix:30', 'q5+mix:30', 'q0+mix:30'],
      chosen: 'q0_m4+mix',
      chosenFrames: 30,
      degraded: false,
    },
    {
      name: 'over at quality 0: fewer frames than the floor, as many as fit',
      tuning: WhatsAppAnimatedWebpTuning.video,
      frames: input(60, 3),
      script: perFrame({ q45: 40_000, q10: 30_000, q5: 30_000, q0: 20_000 }),
      encodes: ['q45+mix:60', 'q10+mix:60', 'q10+mix:30', 'q5+mix:30', 'q0+mix:30', 'q0+mix:23'],
      chosen: 'q0_m4+mix',
      chosenFrames: 23,
      degraded: false,
    },
    {
      name: 'nothing fits even at two frames: the smallest file, degraded',
      tuning: WhatsAppAnimatedWebpTuning.video,
      frames: input(60, 3),
      script: perFrame({ q45: 400_000, q10: 400_000, q5: 400_000, q0: 300_000 }),
      encodes: ['q45+mix:60', 'q10+mix:60', 'q10+mix:30', 'q5+mix:30', 'q0+mix:30', 'q0+mix:2'],
      chosen: 'q0_m4+mix',
      chosenFrames: 2,
      degraded: true,
    },
    {
      // 471,040 / 3,500 = 134 frames of 75 ms would play 10,050 ms: 133 play 9,975 ms.
      name: 'a 10 s video: a frame-rate step keeps the whole milliseconds within 10 s',
      tuning: WhatsAppAnimatedWebpTuning.video,
      frames: input(200, 10),
      script: perFrame({ q45: 10_000, q10: 3_500 }),
      encodes: ['q45+mix:200', 'q10+mix:200', 'q10+mix:133'],
      chosen: 'q10_m4+mix',
      chosenFrames: 133,
      endMs: 9_975,
      degraded: false,
    },
    {
      name: 'maxFrames 1 keeps one frame',
      tuning: TGS,
      frames: input(3, 1, 1),
      script: sizes({ q82: 400_000 }),
      encodes: ['q82+mix:1'],
      chosen: 'q82_m4+mix',
      chosenFrames: 1,
      degraded: false,
    },
  ])('$name', async (c) => {
    const { result, shim } = await run(c.tuning, c.frames, c.script);
    // Each encode is written as quality, mixed mode and frame count. Comparing the whole list also
    // catches an extra encode or a changed order.
    expect(
      shim.encodes.map(
        (e) =>
          `${e.lossless ? 'lossless' : `q${e.quality}`}${e.allowMixed ? '+mix' : ''}:${e.frames}`,
      ),
    ).toEqual(c.encodes);
    expect(result.chosen.label).toBe(c.chosen);
    // Only some rows state a frame count or an end time; for the others the check is skipped.
    if ('chosenFrames' in c) expect(result.finalFrameCount).toBe(c.chosenFrames);
    // The end time is read from the last encode: 133 frames of 75 ms end at 9,975 ms.
    if ('endMs' in c) expect(shim.encodes.at(-1)!.endMs).toBe(c.endMs);
    expect(result.degraded).toBe(c.degraded);
    // The file returned must belong to the chosen attempt, which need not be the last one: after a
    // failed growth or lossless trial it is A's.
    expect(result.webp.length).toBe(result.chosen.bytes);
    expect(result.attempts.map((a) => a.label)).toHaveLength(c.encodes.length);
  });

  it('encodes the kept frames at their own rate and reports every attempt', async () => {
    // The replaced profile text must turn up unchanged inside the telemetry line.
    const { result, shim, lines } = await run(
      TGS,
      { ...input(300, 10), profile: 'decode=1ms' },
      sizes({ q82: 400_000 }),
    );
    // 200 frames over 10 s: 50 ms each, the last ending at 10 s.
    expect(shim.encodes[0]!.timestampsMs.slice(0, 3)).toEqual([0, 50, 100]);
    expect(shim.encodes[0]!.endMs).toBe(10_000);
    // 400,000 bytes are 390.6 KB, shown as 391KB.
    expect(lines).toContain('[wa-export] [rung] q82_m4+mix:200f/391KB/5ms');
    expect(result.finalFps).toBe(20);
    expect(result.telemetry).toBe(
      'TOTAL render=7ms encode=5ms tray=5ms | decode=1ms | src=300 final=200f@20.0fps ' +
        'chosen=[q82_m4+mix:200f/391KB/5ms] 391KB degraded=false encodes=1:q82_m4+mix:200f/391KB/5ms',
    );
    // Bytes 1 to 3 of a PNG file spell "PNG"; decoding the tray afterwards confirms its size.
    expect(Array.from(result.trayPng.subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    const tray = await codec.readRgba(await codec.decode(result.trayPng));
    expect([tray.width, tray.height]).toEqual([96, 96]);
  });

  it('fails on no frames, before any encode', async () => {
    // `catch(String)` turns the failure into its text, so type name and message are checked
    // together; a conversion that succeeded would yield an object and not match.
    await expect(run(TGS, input(0, 1), sizes({})).catch(String)).resolves.toBe(
      'WhatsAppAnimatedWebpConversionException: no frames',
    );
  });
});

describe('decimation', () => {
  // The kept indices equal i × n / t rounded up: for 10 frames to 3 these are 0, 3.33 and 6.67,
  // hence 0, 4 and 7. Frame 0 is kept in each row, and a target above the number of frames keeps
  // them all.
  it.each([
    { n: 300, t: 200, first: [0, 2, 3, 5, 6, 8], count: 200 },
    { n: 10, t: 3, first: [0, 4, 7], count: 3 },
    { n: 5, t: 5, first: [0, 1, 2, 3, 4], count: 5 },
    { n: 5, t: 9, first: [0, 1, 2, 3, 4], count: 5 },
    { n: 7, t: 1, first: [0], count: 1 },
  ])('$n frames to $t', ({ n, t, first, count }) => {
    const kept = decimate(n, t);
    expect(kept.slice(0, first.length)).toEqual(first);
    expect(kept).toHaveLength(count);
  });
});

const px = (...colours: [number, number, number, number][]) => Uint8Array.from(colours.flat());

describe('the median-cut palette', { timeout: 60_000 }, () => {
  // In the first row the reds sort to 10, 20, e0, f0 and split in the middle, giving the means 18
  // and e8. Equal samples can still be split, down to boxes of one, so three samples yield three
  // colours although four were asked for. In the tie, sorting by red puts black and green
  // together, and their mean green is 127, or 7f.
  it.each([
    {
      name: 'two clusters split on the widest channel',
      samples: [0x100000, 0x200000, 0xf00000, 0xe00000],
      colours: 2,
      palette: [0x180000, 0xe80000],
    },
    {
      name: 'one colour: every box means that colour',
      samples: [0x123456, 0x123456, 0x123456],
      colours: 4,
      palette: [0x123456, 0x123456, 0x123456],
    },
    {
      // Red and green ranges tie: red splits first.
      name: 'a tie between channels goes to red',
      samples: [0x000000, 0xff0000, 0x00ff00, 0xff0000],
      colours: 2,
      palette: [0x007f00, 0xff0000],
    },
    { name: 'no samples: no palette', samples: [], colours: 8, palette: [] },
  ])('$name', ({ samples, colours, palette }) => {
    expect(buildPalette(samples, colours)).toEqual(palette);
  });

  it('samples every 7th pixel above alpha 16', () => {
    // Of the 15 pixels only 0, 7 and 14 are looked at. Pixel 7 has alpha 16, which is still
    // transparent, and the opaque pixel 1 lies between the samples.
    const frame = new Uint8Array(15 * 4);
    frame.set([1, 2, 3, 17], 0);
    frame.set([9, 9, 9, 16], 7 * 4);
    frame.set([4, 5, 6, 255], 14 * 4);
    frame.set([7, 7, 7, 255], 4);
    expect(paletteSamples(frame, [])).toEqual([0x010203, 0x040506]);
  });

  it('maps each 15-bit cell by its first pixel, the first colour on ties; alpha stays', () => {
    // The palette greys are 0, 10 and 20. Pixel 5 has squared distance 75 to both 0 and 10. Pixel
    // 6 alone would be nearer to 10 (48 against 108), but 6 >> 3 is 0, the cell already settled by
    // pixel 5.
    const cache = new PaletteCache([0x000000, 0x0a0a0a, 0x141414]);
    // (5,5,5) is equally far from black and 10: black wins. (6,6,6) shares its cell: black too.
    const frame = px([5, 5, 5, 200], [6, 6, 6, 255], [20, 20, 20, 16], [19, 19, 19, 17]);
    // Learning visits the pixels in order and settles each cell, so applying afterwards only looks
    // the answers up. The pixel with alpha 16 is skipped by both.
    cache.learn(frame);
    applyPaletteTo(frame, cache);
    expect(Array.from(frame)).toEqual([0, 0, 0, 200, 0, 0, 0, 255, 20, 20, 20, 16, 20, 20, 20, 17]);
  });

  it('a video with nothing visible keeps its pixels (no black palette)', async () => {
    const frames = Array.from({ length: 3 }, () => {
      const f = new Uint8Array(FRAME_BYTES);
      // Alpha 10 is under the threshold of 16, so the frames give no samples although they do hold
      // colours.
      for (let o = 0; o < f.length; o += 4) f.set([200, 100, 50, 10], o);
      return f;
    });
    const seen: number[] = [];
    const shim = new ScriptedShim(() => 1000);
    // Bound to the shim because it is called below as a plain function, after the method has been
    // replaced.
    const original = shim.was_add_frame.bind(shim);
    shim.was_add_frame = async (h, rgba, t, o) => {
      // Reads the frame's first byte from the shim's heap as it is handed over, which is what the
      // encoder gets and not what the test passed in.
      seen.push(shim.heap.bytes(rgba, 4)[0]!);
      return original(h, rgba, t, o);
    };
    const converter = new WhatsAppAnimatedWebpConverter({
      encoder: new NativeWebpAnimEncoder(new WebpAnimEncoder(shim.ffi())),
      codec,
      tuning: WhatsAppAnimatedWebpTuning.video,
      log: () => {},
    });
    // Three frames over 0.15 s are 20 a second, so none is dropped, and 1000 bytes is small enough
    // to bring on the lossless trial.
    await converter.convert({ ...input(3, 0.15), frames: rgbaFrames(frames) });
    // Rung A and the lossless trial each saw the three frames unchanged.
    expect(seen).toEqual([200, 200, 200, 200, 200, 200]);
  });

  it('maps every frame of a video to one palette, the same on every rung', async () => {
    const frames = Array.from({ length: 4 }, (_, i) => {
      const f = new Uint8Array(FRAME_BYTES);
      // Red steps from pixel to pixel and green from frame to frame (0, 60, 120, 180), so the
      // frames differ and hold many more colours than a flat picture.
      for (let o = 0; o < f.length; o += 4) f.set([(o / 4) % 256, i * 60, 30, 255], o);
      return f;
    });
    const firstPixels: number[][] = [];
    // A and B over with all four frames; the frame-rate step below B keeps three and fits.
    const shim = new ScriptedShim((e) => (e.frames === 4 ? 600_000 : 1000));
    const original = shim.was_add_frame.bind(shim);
    shim.was_add_frame = async (h, rgba, t, o) => {
      // Two pixels of each frame are enough to tell the frames apart; they are copied out of the
      // heap at the moment of the call.
      firstPixels.push(Array.from(shim.heap.bytes(rgba, 8)));
      return original(h, rgba, t, o);
    };
    const converter = new WhatsAppAnimatedWebpConverter({
      encoder: new NativeWebpAnimEncoder(new WebpAnimEncoder(shim.ffi())),
      codec,
      tuning: WhatsAppAnimatedWebpTuning.video,
      log: () => {},
    });
    // `slice` copies, so these stay the original pixels even where the mapping writes into the
    // frames in place.
    const before = frames.map((f) => f.slice(0, 8));
    await converter.convert({ ...input(4, 0.2), frames: rgbaFrames(frames) });
    // A and B each saw the four frames, B what A saw; the step below B frames 0, 2 and 3 of them.
    expect(firstPixels).toHaveLength(11);
    // The 11 calls are A's four frames, B's four and three more for the step: 4 × 471,040 /
    // 600,000 is 3.14, so three frames remain.
    expect(firstPixels.slice(4, 8)).toEqual(firstPixels.slice(0, 4));
    // Decimating 4 frames to 3 keeps 0, 1.33 and 2.67 rounded up. They equal A's mapped frames, so
    // the step did not build a new palette.
    expect(firstPixels.slice(8)).toEqual([0, 2, 3].map((i) => firstPixels[i]));
    // Without this check, frames that were never mapped would pass the comparisons above as well.
    expect(firstPixels.slice(0, 4)).not.toEqual(before.map((b) => Array.from(b)));
  });
});
