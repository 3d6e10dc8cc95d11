import type { ImagePlatform } from '../image_platform';
import { drawRgba } from '@/testing/image_fixtures';

/**
 * One picture with opaque, half-transparent and fully transparent pixels, re-encoded by the
 * compressor. Node and Chromium must write exactly these bytes (by their SHA-256), or the
 * WebP size ladder would stop at different qualities on the phone and in the tests.
 */
export const GOLDEN_SHA256 = {
  png: '5928c66d0029d4dfdf5473f73163083132a167c6c4dbec9d0f230a77f2b19397',
  webp75: '028f74b875579d71942fcea3699563de57bdc9e387951005106fe0a2c2199e8c',
  webp30: '62065c338fe897b1507526ae84b07403a0fb603680efa69e5a092b57684ea301',
};

export function goldenPixels() {
  return drawRgba(96, 64, (x, y) => [
    (x * 8) & 255,
    (y * 4) & 255,
    (x * y) & 255,
    x < 16 ? 0 : x < 48 ? 96 + ((x + y) & 63) : 255,
  ]);
}

async function sha256(bytes: Uint8Array | null): Promise<string> {
  if (bytes === null) return 'null';
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The hashes of what this environment's compressor writes for the golden picture. */
export async function goldenHashes(image: ImagePlatform): Promise<typeof GOLDEN_SHA256> {
  const png = await image.codec.encodePng(goldenPixels());
  const minimal = { minWidth: 1, minHeight: 1 };
  return {
    png: await sha256(
      await image.compressor.encode(png, { format: 'png', quality: 100, ...minimal }),
    ),
    webp75: await sha256(
      await image.compressor.encode(png, { format: 'webp', quality: 75, ...minimal }),
    ),
    webp30: await sha256(
      await image.compressor.encode(png, { format: 'webp', quality: 30, ...minimal }),
    ),
  };
}
