import type { ImageCodec } from '@/platform/image/image_types';

/**
 * The first frame upright (its EXIF orientation applied) as a PNG whose longer side is at most
 * `maxSide`; a smaller picture keeps its size.
 */
export async function uprightPng(
  codec: Pick<ImageCodec, 'decode' | 'readRgba' | 'encodePng'>,
  bytes: Uint8Array,
  maxSide = 1024,
): Promise<Uint8Array> {
  const image = await codec.decode(bytes, { maxLongSide: maxSide });
  try {
    return await codec.encodePng(await codec.readRgba(image));
  } finally {
    image.close();
  }
}
