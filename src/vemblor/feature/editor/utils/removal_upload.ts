import type { ImageCodec, ImageCompressor } from '@/platform/image/image_types';
import { decodeForEditor } from '@/sticker_editor';

export interface RemovalUploadDeps {
  readonly codec: ImageCodec;
  readonly compressor: ImageCompressor;
}

async function isOpaque(codec: ImageCodec, bytes: Uint8Array): Promise<boolean> {
  const image = await decodeForEditor(codec, bytes);
  try {
    const { data } = await codec.readRgba(image);
    if (data.length === 0) return false;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false;
    return true;
  } finally {
    image.close();
  }
}

/**
 * What to send to the background-removal service: a photo with any transparency as it is
 * (the service keeps its alpha), an opaque one as a JPEG at quality 92 when that is smaller.
 * Fails only when the photo cannot be decoded.
 */
export async function backgroundRemovalUpload(
  deps: RemovalUploadDeps,
  bytes: Uint8Array,
): Promise<Uint8Array> {
  if (!(await isOpaque(deps.codec, bytes))) return bytes;
  try {
    const jpeg = await deps.compressor.encode(bytes, {
      format: 'jpeg',
      quality: 92,
      autoRotate: false,
    });
    return jpeg !== null && jpeg.length > 0 && jpeg.length < bytes.length ? jpeg : bytes;
  } catch {
    return bytes;
  }
}
