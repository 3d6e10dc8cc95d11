import type { FileStore } from '@/platform/files/file_store';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { classifyOrNull, type ImportDeps } from './paste_import_use_case';
import type { SharedImageReader } from './shared_image_reader';

/** A shared image as a PNG file for the editor. */
export class ShareImportUseCase {
  constructor(
    private readonly reader: SharedImageReader,
    private readonly files: Pick<FileStore, 'readBytes' | 'exists' | 'delete'>,
    private readonly deps: ImportDeps,
  ) {}

  pendingTokens(): Promise<readonly string[]> {
    return this.reader.pendingTokens();
  }

  /** The newest pending share imported; null when none is pending or it cannot be read. */
  async importNewest(): Promise<StickerSource | null> {
    const [newest] = await this.reader.pendingTokens();
    return newest === undefined ? null : this.execute(newest);
  }

  /** The token's image imported; null when the token is unknown or its file is not an image. */
  async execute(token: string): Promise<StickerSource | null> {
    const handed = await this.reader.consume(token);
    if (handed === null) return null;
    let bytes: Uint8Array | null;
    try {
      bytes = await this.files.readBytes(handed);
    } catch {
      return null;
    }
    // The handed-over file is ours now and is read: it goes, without holding up the import.
    void this.deleteHanded(handed);
    if (bytes === null || bytes.length === 0) return null;
    const image = await classifyOrNull(this.deps.codec, bytes);
    if (image === null) return null;
    const path = await this.deps.tempFiles.write('share_import_', image.pngBytes);
    this.deps.analytics.logString('StickerShareImport', {
      has_transparency: image.hasTransparency,
      source_surface: 'share_sheet',
    });
    return StickerSource.localFile(path, false);
  }

  private async deleteHanded(path: string): Promise<void> {
    try {
      if (await this.files.exists(path)) await this.files.delete(path);
    } catch {
      // Deleting is tidying only; the import has what it needs.
    }
  }
}
