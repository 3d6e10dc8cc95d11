/*
 * Checks the application's adapter over the animated WebP encoder: frame timing, the options
 * passed on, the errors and the rung labels. A counting shim takes the place of the encoder's
 * foreign functions and records what reaches them, so the tests read its records and not an
 * encoded file.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_BYTES, WebpAnimEncoder, rgbaFrames } from '@/webp_anim_encoder';
import { CountingShim } from '@/webp_anim_encoder/testing/counting_shim';
import {
  NativeWebpAnimEncoder,
  WebpEncodeException,
  WebpEncodeOptions,
  frameDurationMs,
} from './webp_anim_encoder';

/**
 * Zero-filled frames; a `bytes` other than `FRAME_BYTES` makes frames the encoder must refuse.
 */
const frames = (n: number, bytes = FRAME_BYTES) =>
  rgbaFrames(Array.from({ length: n }, () => new Uint8Array(bytes)));

/**
 * Start times come from the frames added, the end time from the number after "@" in the recorded
 * assemble call.
 */
async function timestamps(n: number, fps: number) {
  const shim = new CountingShim('none');
  const adapter = new NativeWebpAnimEncoder(new WebpAnimEncoder(shim.ffi()));
  await adapter.encode(frames(n), fps, WebpEncodeOptions.lossy(45, true), 512, 512);
  return {
    starts: shim.added.map((a) => a.t),
    end: Number(shim.calls.find((c) => c.startsWith('was_assemble@'))!.split('@')[1]),
  };
}

describe('NativeWebpAnimEncoder', () => {
  // The duration is 1000 / fps rounded, and at least 1 ms: 30 fps gives 33, so three frames end at
  // 99 and not 100, while 1e9 and infinity both round to 0 and are raised to 1.
  it.each([
    { fps: 20, n: 40, d: 50, end: 2000 },
    { fps: 0.5, n: 2, d: 2000, end: 4000 },
    { fps: 30, n: 3, d: 33, end: 99 },
    { fps: 1e9, n: 3, d: 1, end: 3 },
    { fps: Number.POSITIVE_INFINITY, n: 2, d: 1, end: 2 },
  ])('$fps fps: every frame lasts $d ms, the last ends at $end', async ({ fps, n, d, end }) => {
    expect(frameDurationMs(fps)).toBe(d);
    const t = await timestamps(n, fps);
    expect(t.starts).toEqual(Array.from({ length: n }, (_, i) => i * d));
    expect(t.end).toBe(end);
  });

  it('passes the rung to the records and turns package failures into its own', async () => {
    const shim = new CountingShim('none');
    const adapter = new NativeWebpAnimEncoder(new WebpAnimEncoder(shim.ffi()));
    await adapter.encode(frames(2), 20, WebpEncodeOptions.losslessAt(82, false));
    expect(shim.animSeen?.allowMixed).toBe(false);
    expect(shim.frameSeen).toMatchObject({ lossless: true, lossy: false, quality: 82, method: 4 });
    const bad = adapter.encode(frames(2, FRAME_BYTES - 1), 20, WebpEncodeOptions.lossy(10, true));
    // The package has an exception of the same name, so the check is on the class and not on the
    // name.
    await expect(bad).rejects.toBeInstanceOf(WebpEncodeException);
    await expect(
      adapter.encode(frames(0), 20, WebpEncodeOptions.lossy(10, true)).catch(String),
    ).resolves.toBe('WebpEncodeException: no frames');
  });

  // Quality is rounded for the label (52.4 becomes q52) and left out for lossless rungs, whatever
  // its value.
  it.each([
    { rung: WebpEncodeOptions.lossy(45, true), label: 'q45_m4+mix' },
    { rung: WebpEncodeOptions.lossy(10, true), label: 'q10_m4+mix' },
    { rung: WebpEncodeOptions.lossy(52.4, false), label: 'q52_m4' },
    { rung: WebpEncodeOptions.losslessAt(82, false), label: 'lossless_m4' },
    { rung: WebpEncodeOptions.losslessAt(82, true), label: 'lossless_m4+mix' },
  ])('labels its rung $label', ({ rung, label }) => {
    expect(rung.label).toBe(label);
  });
});
