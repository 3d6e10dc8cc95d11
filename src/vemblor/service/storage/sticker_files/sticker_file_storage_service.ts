import type { Sticker } from '../db/db_models';
import type { LocalStickerFileService } from '../file_storage/local_sticker_file_service';
import type { StickerBytesResolver } from '../cloud/sticker_bytes_resolver';
import { StorageRef } from '../cloud/storage_ref';
import type { RemoteStickerFileService } from './remote_sticker_file_service';

/** The row's cloud copy as a reference, or null when it has no complete one. */
export function cloudCopyOf(sticker: Sticker): StorageRef | null {
  if (!sticker.storedInFirebase || !sticker.firebaseBucket || !sticker.firebasePath) return null;
  return StorageRef.firebase(sticker.firebaseBucket, sticker.firebasePath);
}

/**
 * The file of a whole sticker row, from the right source: its cloud copy when it has one,
 * Telegram for an uploaded row, the local file otherwise.
 */
export class StickerFileStorageService {
  constructor(
    private readonly local: LocalStickerFileService,
    private readonly remote: RemoteStickerFileService,
    private readonly resolver: StickerBytesResolver,
  ) {}

  /** Errors of the cloud copy reach the caller; Telegram failures give null. */
  getSticker(sticker: Sticker): Promise<string | null> {
    const cloud = cloudCopyOf(sticker);
    if (cloud) return this.resolver.resolve(cloud, sticker.isVideo);
    if (sticker.isUploaded) return this.remote.getSticker(sticker.id, sticker.isVideo);
    return this.local.getSticker(sticker.id, sticker.isVideo);
  }

  /** Like `getSticker`, but a Telegram-only row's failure reaches the caller. */
  getStickerOrThrow(sticker: Sticker): Promise<string | null> {
    if (cloudCopyOf(sticker) || !sticker.isUploaded || !sticker.fileId) {
      return this.getSticker(sticker);
    }
    return this.resolver.resolve(
      StorageRef.telegram(sticker.fileId, sticker.uniqueFileId),
      sticker.isVideo,
    );
  }
}
