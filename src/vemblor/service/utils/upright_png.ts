import type { ImageCodec } from '@/platform/image/image_types';

/**
 * The first frame upright (its EXIF orientation applied) as a PNG whose longer side is at most
 * `maxSide`; a smaller picture keeps its size. The decoded picture is released on every path.
 */
export async function uprightPng(
  codec: Pick<ImageCodec, 'decode' | 'readRgba' | 'encodePng'>,
  bytes: Uint8Array,
  maxSide = 1024,
): Promise<Uint8Array> {
  const image = await codec.decode(bytes, { maxLongSide: maxSide });
  try {
    const png = await codec.encodePng(await codec.readRgba(image));
    if (png.length === 0) throw new Error('could not encode the photo');
    return png;
  } finally {
    image.close();
  }
}
