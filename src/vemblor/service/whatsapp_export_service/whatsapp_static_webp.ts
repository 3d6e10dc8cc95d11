import type { FileStore, SquareWebpEncoder } from '@/platform';
import {
  stickerSquare,
  type WhatsappImageUtils,
} from '../whatsapp_image_utils/whatsapp_image_utils';

/** WhatsApp's ceiling for a still sticker. */
export const STATIC_MAX_BYTES = 102_400;
/** Qualities tried in turn until the file fits; then one last try at `LAST_QUALITY`. */
export const STATIC_QUALITY_LADDER = [80, 60, 40, 20] as const;
const LAST_QUALITY = 10;

export interface StaticWebpDeps {
  readonly files: FileStore;
  readonly images: WhatsappImageUtils;
  /** Letterboxing and the quality ladder in one job, on the image workers in the app. */
  readonly stills: SquareWebpEncoder;
}

/**
 * A still sticker as a 512×512 WebP of at most 100 KB at `<exportDir>/<baseName>.webp`: the
 * picture letterboxed onto a transparent square, then encoded down the quality ladder until it
 * fits. Null (nothing written) when it cannot be read, encoded or made to fit. Only the
 * decoding is started here (the browser decodes off this thread); reading the pixels, the
 * letterbox and every encoding are one job of the encoder, which takes the decoded picture
 * over instead of a copy.
 */
export async function convertToStaticWebp(
  deps: StaticWebpDeps,
  sourcePath: string,
  exportDir: string,
  baseName: string,
): Promise<string | null> {
  try {
    const source = await deps.files.readBytes(sourcePath);
    if (source === null) return null;
    const picture = await deps.images.decoded(source);
    if (picture === null) return null;
    const webp = await deps.stills.encodeOnSquare(picture, {
      placement: stickerSquare(picture.width, picture.height),
      qualities: [...STATIC_QUALITY_LADDER, LAST_QUALITY],
      maxBytes: STATIC_MAX_BYTES,
    });
    if (webp === null) return null;
    const out = `${exportDir}/${baseName}.webp`;
    await deps.files.writeBytes(out, webp);
    return out;
  } catch {
    return null;
  }
}
