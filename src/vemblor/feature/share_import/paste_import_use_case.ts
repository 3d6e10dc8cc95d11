import type { ImageCodec } from '@/platform/image/image_types';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import type { PasteSurface } from '@/vemblor/service/sticker_source/source_picker_type';
import { classifyClipboardImage, ImageFormatError } from './classify_clipboard_image';
import type { ClipboardImageReader } from './clipboard_image_reader';
import type { ImportTempFiles } from './import_temp_files';

export interface ImportDeps {
  readonly codec: ImageCodec;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly tempFiles: Pick<ImportTempFiles, 'write'>;
}

/** The clipboard's image as a PNG file for the editor. */
export class PasteImportUseCase {
  constructor(
    private readonly reader: ClipboardImageReader,
    private readonly deps: ImportDeps,
  ) {}

  /** The image's source; null when the clipboard holds no image that decodes. */
  async execute(surface: PasteSurface): Promise<StickerSource | null> {
    const bytes = await this.reader.readImage();
    if (bytes === null || bytes.length === 0) return null;
    const image = await classifyOrNull(this.deps.codec, bytes);
    if (image === null) return null;
    const path = await this.deps.tempFiles.write('paste_import_', image.pngBytes);
    this.deps.analytics.logString('StickerPasteImport', {
      has_transparency: image.hasTransparency,
      source_surface: surface,
    });
    return StickerSource.localFile(path, false);
  }
}

/** The classification, or null for bytes that are not a readable image. */
export async function classifyOrNull(codec: ImageCodec, bytes: Uint8Array) {
  try {
    return await classifyClipboardImage(codec, bytes);
  } catch (error) {
    if (error instanceof ImageFormatError) return null;
    throw error;
  }
}
