import { expect } from 'vitest';
import type { ImagePlatform } from '../image_platform';
import type { RgbaImage } from '../image_types';
import { wasmCodecs } from '../jsquash';
import { drawRgba } from '@/testing/image_fixtures';

/**
 * One picture with opaque, half-transparent and fully transparent pixels, re-encoded by the
 * compressor at its own size. Node and Chromium must write exactly these bytes (by their
 * SHA-256), or the WebP size ladder would stop at different qualities on the phone and in the
 * tests.
 */
export const GOLDEN_SHA256 = {
  png: '90f1ff7e1388ac8519c47aa553219658b7cbdfc4b506007e06d3303afbb3fa3b',
  webp75: '0be85fe9aef7a245f7a5e9750fed7ee41398de1342e7038402f22c38e75083ea',
  webp30: '3fc6882b68bd25404a03855e6127d565245218aa620ea950af0414b3e3e86139',
};

type GoldenOutput = keyof typeof GOLDEN_SHA256;

const GOLDEN_SETTINGS: Readonly<Record<GoldenOutput, { format: 'png' | 'webp'; quality: number }>> =
  {
    png: { format: 'png', quality: 100 },
    webp75: { format: 'webp', quality: 75 },
    webp30: { format: 'webp', quality: 30 },
  };

/**
 * How far each output may stray from the golden picture once decoded: the largest alpha
 * error, the largest colour error of a pixel that shows (alpha above 0) and the mean colour
 * error over those pixels, per channel on 0–255. Equal hashes alone prove only that both
 * environments agree; these bounds fail an encoder that is wrong the same way in both.
 */
export const GOLDEN_ERROR_BOUNDS: Readonly<
  Record<GoldenOutput, { alpha: number; colour: number; meanColour: number }>
> = {
  png: { alpha: 0, colour: 0, meanColour: 0 },
  webp75: { alpha: 4, colour: 32, meanColour: 3 },
  webp30: { alpha: 4, colour: 40, meanColour: 5 },
};

/** Smooth colours (so a lossy encoding stays near every pixel) over three bands of alpha. */
export function goldenPixels(): RgbaImage {
  return drawRgba(96, 64, (x, y) => [
    Math.round((x * 255) / 95),
    Math.round((y * 255) / 63),
    255 - Math.round((x * 255) / 190),
    x < 16 ? 0 : x < 48 ? 96 + ((x + y) & 63) : 255,
  ]);
}

async function sha256(bytes: Uint8Array | null): Promise<string> {
  if (bytes === null) return 'null';
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What this environment's compressor writes for the golden picture, at the picture's size. */
async function goldenOutputs(
  image: ImagePlatform,
): Promise<Record<GoldenOutput, Uint8Array | null>> {
  const pixels = goldenPixels();
  const png = await image.codec.encodePng(pixels);
  const size = { minWidth: pixels.width, minHeight: pixels.height };
  const out = {} as Record<GoldenOutput, Uint8Array | null>;
  for (const [name, settings] of Object.entries(GOLDEN_SETTINGS) as [
    GoldenOutput,
    (typeof GOLDEN_SETTINGS)[GoldenOutput],
  ][]) {
    out[name] = await image.compressor.encode(png, { ...settings, ...size });
  }
  return out;
}

/** The hashes of what this environment's compressor writes for the golden picture. */
export async function goldenHashes(image: ImagePlatform): Promise<typeof GOLDEN_SHA256> {
  const out = await goldenOutputs(image);
  return {
    png: await sha256(out.png),
    webp75: await sha256(out.webp75),
    webp30: await sha256(out.webp30),
  };
}

/** The errors of one decoded output against the golden picture. */
function pictureErrors(want: RgbaImage, got: RgbaImage) {
  let alpha = 0;
  let colour = 0;
  let sum = 0;
  let counted = 0;
  const same = want.width === got.width && want.height === got.height;
  for (let i = 0; same && i < want.data.length; i += 4) {
    alpha = Math.max(alpha, Math.abs(want.data[i + 3]! - got.data[i + 3]!));
    if (want.data[i + 3] === 0) continue;
    for (let c = 0; c < 3; c++) {
      const e = Math.abs(want.data[i + c]! - got.data[i + c]!);
      colour = Math.max(colour, e);
      sum += e;
      counted++;
    }
  }
  return {
    size: [got.width, got.height],
    alpha,
    colour,
    meanColour: counted === 0 ? 0 : Math.round((sum / counted) * 100) / 100,
  };
}

/** Decodes every golden output and holds it to the golden picture and its error bounds. */
export async function expectGoldenFidelity(image: ImagePlatform): Promise<void> {
  const codecs = await wasmCodecs();
  const want = goldenPixels();
  for (const [name, bytes] of Object.entries(await goldenOutputs(image)) as [
    GoldenOutput,
    Uint8Array | null,
  ][]) {
    expect(bytes, name).not.toBeNull();
    const got =
      GOLDEN_SETTINGS[name].format === 'png'
        ? await codecs.decodePng(bytes!)
        : await codecs.decodeWebp(bytes!);
    const seen = pictureErrors(want, got);
    const bound = GOLDEN_ERROR_BOUNDS[name];
    expect(
      {
        size: seen.size,
        alpha: seen.alpha <= bound.alpha,
        colour: seen.colour <= bound.colour,
        meanColour: seen.meanColour <= bound.meanColour,
      },
      `${name}: ${JSON.stringify(seen)} against ${JSON.stringify(bound)}`,
    ).toEqual({ size: [want.width, want.height], alpha: true, colour: true, meanColour: true });
  }
}
