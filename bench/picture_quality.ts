// How close an encoded picture came to the pixels it was encoded from, for the lines that
// print a benchmark's output quality beside its time. Node only (sharp decodes the WebPs).
import sharp from 'sharp';

/** Straight RGBA pixels of one picture or of every frame of an animation, stacked. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** A WebP (or PNG) decoded with libwebp's own decoder; all frames stacked when animated. */
export async function decodeAll(file: Uint8Array): Promise<Pixels> {
  const { data, info } = await sharp(file, { animated: true })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data) };
}

/**
 * An animated WebP decoded as `count` frames of `frameMs` each: what shows at each frame's
 * start. Encoders may merge identical frames into one that lasts longer; this undoes that.
 */
export async function decodeTimeline(
  file: Uint8Array,
  count: number,
  frameMs: number,
): Promise<Pixels> {
  const meta = await sharp(file, { animated: true }).metadata();
  const decoded = await decodeAll(file);
  const height = meta.pageHeight ?? decoded.height;
  const frameBytes = decoded.width * height * 4;
  const delays = meta.delay ?? [];
  const data = new Uint8Array(count * frameBytes);
  let shown = 0;
  let ends = delays[0] ?? frameMs;
  for (let i = 0; i < count; i++) {
    const t = i * frameMs;
    while (t >= ends && shown + 1 < delays.length) ends += delays[++shown]!;
    data.set(decoded.data.subarray(shown * frameBytes, (shown + 1) * frameBytes), i * frameBytes);
  }
  return { width: decoded.width, height: height * count, data };
}

/**
 * The peak signal-to-noise ratio in dB of `encoded` against `source`, over the colours
 * weighted by their alpha and the alpha itself: what shows when the sticker is drawn, so
 * that colours under fully transparent pixels (which encoders may change) count for nothing.
 */
export function psnr(source: Pixels, encoded: Pixels): number {
  if (source.data.length !== encoded.data.length) {
    throw new Error(`${source.data.length} bytes against ${encoded.data.length}`);
  }
  const a = source.data;
  const b = encoded.data;
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    const aa = a[i + 3]!;
    const ba = b[i + 3]!;
    for (let k = 0; k < 3; k++) {
      const d = (a[i + k]! * aa - b[i + k]! * ba) / 255;
      sum += d * d;
    }
    sum += (aa - ba) * (aa - ba);
  }
  const mse = sum / a.length;
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/** `psnr` of an encoded file against its source pixels. */
export async function filePsnr(source: Pixels, file: Uint8Array): Promise<number> {
  return psnr(source, await decodeAll(file));
}

export const db = (v: number): string => (Number.isFinite(v) ? `${v.toFixed(1)} dB` : '∞ dB');
