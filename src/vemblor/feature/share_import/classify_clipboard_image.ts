import type { ImageCodec } from '@/platform/image/image_types';

/** An imported image, re-encoded as PNG, and whether any of it is see-through. */
export interface PasteImageClassification {
  readonly hasTransparency: boolean;
  readonly pngBytes: Uint8Array;
}

/** The bytes are not a picture the codec can read. */
export class ImageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageFormatError';
  }
}

/**
 * Decodes imported bytes (any format the codec knows), which refuses whatever is not an
 * image, and re-encodes them as PNG. Decoded pixels are straight RGBA, so an image without an
 * alpha channel reads as fully opaque and is never transparent.
 */
export async function classifyClipboardImage(
  codec: ImageCodec,
  bytes: Uint8Array,
): Promise<PasteImageClassification> {
  if (bytes.length === 0) throw new ImageFormatError('Empty clipboard image payload');
  if (codec.probe(bytes) === null) {
    throw new ImageFormatError('Clipboard payload is not a decodable image');
  }
  let image;
  try {
    image = await codec.decode(bytes);
  } catch (error) {
    throw new ImageFormatError(`Clipboard payload is not a decodable image: ${String(error)}`);
  }
  try {
    const rgba = await codec.readRgba(image);
    let hasTransparency = false;
    for (let i = 3; i < rgba.data.length; i += 4) {
      if (rgba.data[i]! < 255) {
        hasTransparency = true;
        break;
      }
    }
    return { hasTransparency, pngBytes: await codec.encodePng(rgba) };
  } finally {
    image.close();
  }
}
