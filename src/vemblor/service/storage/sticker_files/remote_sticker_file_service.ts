/*
 * Answers sticker file reads from the row's Telegram file id, passing it to the resolver and
 * storing nothing itself. A lookup or resolver failure reads as null or false, deletion always
 * answers false, and saving rejects.
 */
import type { Sticker } from '../db/db_models';
import type { FileStorageService } from '../file_storage/file_storage_service';
import type { StickerBytesResolver } from '../cloud/sticker_bytes_resolver';
import { StorageRef } from '../cloud/storage_ref';

/** The sticker row by id; fails when there is none. */
export interface StickerRowReader {
  getSticker(id: number): Promise<Sticker>;
}

/** Read-only sticker files served from Telegram by the row's file id. Never fails. */
export class RemoteStickerFileService implements FileStorageService {
  constructor(
    private readonly stickers: StickerRowReader,
    private readonly resolver: StickerBytesResolver,
  ) {}

  async getSticker(stickerId: number, isVideo: boolean): Promise<string | null> {
    try {
      const row = await this.getStickerById(stickerId);
      if (row?.fileId == null) return null;
      // The await keeps a rejected resolve inside this try; returning the bare promise would let
      // the failure reach the caller.
      return await this.resolver.resolve(
        StorageRef.telegram(row.fileId, row.uniqueFileId),
        isVideo,
      );
    } catch {
      return null;
    }
  }

  async stickerExists(stickerId: number, _isVideo: boolean): Promise<boolean> {
    try {
      // Looks only at the row and never contacts the resolver, so true does not promise that
      // getSticker will return a path.
      return (await this.getStickerById(stickerId))?.fileId != null;
    } catch {
      return false;
    }
  }

  async deleteSticker(_stickerId: number, _isVideo: boolean): Promise<boolean> {
    return false;
  }

  saveSticker(_stickerId: number, _bytes: Uint8Array, _isVideo: boolean): Promise<string> {
    return Promise.reject(
      new Error(
        'RemoteStickerFileService.saveSticker() should not be called. Remote stickers are downloaded from Telegram, not saved locally. Use the unified StickerFileStorageService instead.',
      ),
    );
  }

  /**
   * Turns the reader's failure for an absent row into null, so callers need one check for both a
   * missing row and a missing file id.
   */
  private async getStickerById(stickerId: number): Promise<Sticker | null> {
    try {
      return await this.stickers.getSticker(stickerId);
    } catch {
      return null;
    }
  }
}
