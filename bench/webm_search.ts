// The native rates at which libvpx matches the app's output: the same bytes, or the same luma.
import type { Quality } from './webm_quality';

/** One native encode at one average rate, judged. */
export interface RatedEncode {
  /** Average rate asked for, bit/s. */
  readonly rate: number;
  readonly bytes: number;
  readonly quality: Quality;
}

/** Native bytes within this share of the app's count as equal. */
export const BYTES_WITHIN = 0.03;
/** How close the luma SSIM is brought to the app's before native's bytes are read. */
export const LUMA_WITHIN = 0.001;
const MOST_TRIES = 7;

/**
 * Searches the rate at which `measure(rate)` comes to `target` (`value` of its result), on a
 * log scale of the rate with the secant through the last two tries, starting from `start` and
 * assuming `value` grows with the rate. Answers the try that came closest.
 */
async function searchRate(
  start: number,
  measure: (rate: number) => Promise<RatedEncode>,
  value: (e: RatedEncode) => number,
  target: number,
  within: number,
  firstSlope: number,
): Promise<RatedEncode> {
  let rate = start;
  let previous: RatedEncode | null = null;
  let best: RatedEncode | null = null;
  for (let i = 0; i < MOST_TRIES; i++) {
    const e = await measure(Math.round(rate));
    const miss = value(e) - target;
    if (best === null || Math.abs(miss) < Math.abs(value(best) - target)) best = e;
    if (Math.abs(miss) <= within) return e;
    let slope = firstSlope;
    if (previous !== null && previous.rate !== e.rate) {
      const seen = (value(e) - value(previous)) / Math.log(e.rate / previous.rate);
      if (seen > 0) slope = seen;
    }
    const step = Math.max(-1.1, Math.min(1.1, -miss / slope));
    previous = e;
    rate = e.rate * Math.exp(step);
  }
  return best!;
}

/** The native encode whose file comes within `BYTES_WITHIN` of `bytes`, or the closest tried. */
export function atBytes(
  bytes: number,
  start: number,
  measure: (rate: number) => Promise<RatedEncode>,
): Promise<RatedEncode> {
  // Bytes on a log scale, where they grow about in step with the rate.
  return searchRate(start, measure, (e) => Math.log(e.bytes), Math.log(bytes), BYTES_WITHIN, 1);
}

/** The native encode whose luma SSIM comes within `LUMA_WITHIN` of `luma`, or the closest. */
export function atLuma(
  luma: number,
  start: number,
  measure: (rate: number) => Promise<RatedEncode>,
): Promise<RatedEncode> {
  // At these rates the luma SSIM gains about 0.01 for each doubling.
  return searchRate(start, measure, (e) => e.quality.y, luma, LUMA_WITHIN, 0.015);
}
