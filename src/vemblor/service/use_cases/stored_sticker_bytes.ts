import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import type { LocalFile } from '@/ui_kit/config/local_file';
import type { Sticker } from '../storage/db/db_models';
import type { StorageRef } from '../storage/cloud/storage_ref';
import { cloudCopyOf } from '../storage/sticker_files/sticker_file_storage_service';

/** Reads the bytes a sticker on screen has stored somewhere: its file, its row's file, its cloud copy. */
export class StoredStickerBytes {
  constructor(
    private readonly findSticker: (id: number) => Promise<Sticker | null>,
    private readonly localFile: (id: number, isVideo: boolean) => Promise<LocalFile | null>,
    /** Bytes of a resolved reference, as stored (a WebM stays a WebM). */
    private readonly resolve: (ref: StorageRef) => Promise<Uint8Array>,
  ) {}

  /** The bytes, or null when none can be found. */
  async read(sticker: StickerDisplayable): Promise<Uint8Array | null> {
    if (sticker.file && (await sticker.file.exists())) {
      const bytes = await sticker.file.readBytes();
      if (bytes !== null) return bytes;
    }
    const row = await this.findSticker(sticker.id);
    // The id may now belong to another sticker: only the same picture counts.
    if (
      row === null ||
      row.isVideo !== sticker.isVideo ||
      row.uniqueFileId !== (sticker.uniqueId ?? null)
    ) {
      return null;
    }
    const file = await this.localFile(row.id, row.isVideo);
    if (file !== null) {
      const bytes = await file.readBytes();
      if (bytes !== null) return bytes;
    }
    const cloud = cloudCopyOf(row);
    return cloud === null ? null : this.resolve(cloud);
  }
}
