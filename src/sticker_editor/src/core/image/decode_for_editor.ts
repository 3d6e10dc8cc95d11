import { ImageRefusedError, refusalOf } from '@/platform/image/image_guard';
import type { DecodedImage, ImageCodec } from '@/platform/image/image_types';

/** Nothing in the editor shows or sends more than this on a picture's long side. */
export const EDITOR_MAX_LONG_SIDE = 2048;

/**
 * The one way the editor decodes a picture: refused without decoding when its header is not
 * something safe to decode (see `refusalOf`), and decoded straight to the editor's long side.
 * Throws `ImageRefusedError` for a refusal and the decoder's error for unreadable data.
 */
export async function decodeForEditor(codec: ImageCodec, bytes: Uint8Array): Promise<DecodedImage> {
  const header = codec.probe(bytes);
  const reason = refusalOf(header);
  if (reason !== null) throw new ImageRefusedError(reason, header?.format ?? null);
  return codec.decode(bytes, { maxLongSide: EDITOR_MAX_LONG_SIDE });
}
