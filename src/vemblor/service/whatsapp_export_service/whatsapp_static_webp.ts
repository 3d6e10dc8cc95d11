import type { FileStore, ImageCompressor } from '@/platform';
import type { WhatsappImageUtils } from '../whatsapp_image_utils/whatsapp_image_utils';

/** WhatsApp's ceiling for a still sticker. */
export const STATIC_MAX_BYTES = 102_400;
/** Qualities tried in turn until the file fits; then one last try at `LAST_QUALITY`. */
export const STATIC_QUALITY_LADDER = [80, 60, 40, 20] as const;
const LAST_QUALITY = 10;

export interface StaticWebpDeps {
  readonly files: FileStore;
  readonly images: WhatsappImageUtils;
  readonly compressor: ImageCompressor;
}

/**
 * A still sticker as a 512×512 WebP of at most 100 KB at `<exportDir>/<baseName>.webp`: the
 * picture letterboxed onto a transparent square, then encoded down the quality ladder until it
 * fits. Null (nothing written) when it cannot be read, encoded or made to fit.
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
    const png = await deps.images.letterboxTo512(source);
    if (png === null) return null;
    const out = `${exportDir}/${baseName}.webp`;
    for (const quality of [...STATIC_QUALITY_LADDER, LAST_QUALITY]) {
      const webp = await deps.compressor.encode(png, {
        format: 'webp',
        quality,
        minWidth: 512,
        minHeight: 512,
      });
      if (webp === null) return null;
      if (webp.length <= STATIC_MAX_BYTES) {
        await deps.files.writeBytes(out, webp);
        return out;
      }
    }
    return null;
  } catch {
    return null;
  }
}
