import type { FileStorageService } from './file_storage_service';

/**
 * A sticker file store that tells `onChanged` each sticker whose file it wrote or deleted, so
 * what was read of the old file (pictures on screen) can be forgotten.
 */
export class WatchedStickerFiles implements FileStorageService {
  constructor(
    private readonly files: FileStorageService,
    private readonly onChanged: (stickerId: number) => void,
  ) {}

  getSticker(stickerId: number, isVideo: boolean): Promise<string | null> {
    return this.files.getSticker(stickerId, isVideo);
  }

  stickerExists(stickerId: number, isVideo: boolean): Promise<boolean> {
    return this.files.stickerExists(stickerId, isVideo);
  }

  async saveSticker(stickerId: number, bytes: Uint8Array, isVideo: boolean): Promise<string> {
    const path = await this.files.saveSticker(stickerId, bytes, isVideo);
    this.onChanged(stickerId);
    return path;
  }

  async deleteSticker(stickerId: number, isVideo: boolean): Promise<boolean> {
    const deleted = await this.files.deleteSticker(stickerId, isVideo);
    if (deleted) this.onChanged(stickerId);
    return deleted;
  }
}
