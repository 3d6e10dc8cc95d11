import type { FileStore } from '@/platform/files/file_store';
import type { RemoteConfig } from '../remote_config/remote_config';
import type { CanonicalStickerFileStore } from '../storage/cloud/canonical_sticker_file_store';
import type { StorageRef } from '../storage/cloud/storage_ref';
import type { StickerFormat, Sticker } from '../storage/db/db_models';
import type { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';

/** The sticker files as sync needs them: the local file, the cloud copy, the bot's name. */
export interface SyncFileStore {
  /** Stores the bytes as the owner's content-addressed cloud copy. */
  store(ownerId: string, bytes: Uint8Array, format: StickerFormat): Promise<StorageRef>;
  /** The sticker's local file, whole; null when it has no valid one. */
  localBytes(sticker: Sticker): Promise<Uint8Array | null>;
  /** Deletes the sticker's local file; one that is already gone is no failure. */
  delete(sticker: Sticker): Promise<void>;
  /** The backend bot's user name from the remote environment; null when unknown. */
  botName(): Promise<string | null>;
}

export class SyncFiles implements SyncFileStore {
  constructor(
    private readonly local: LocalStickerFileService,
    private readonly files: FileStore,
    private readonly canonical: CanonicalStickerFileStore,
    private readonly remoteConfig: Pick<RemoteConfig, 'getEnv'> | null,
  ) {}

  store(ownerId: string, bytes: Uint8Array, format: StickerFormat): Promise<StorageRef> {
    return this.canonical.store(bytes, format, ownerId);
  }

  async localBytes(sticker: Sticker): Promise<Uint8Array | null> {
    const path = await this.local.getSticker(sticker.id, sticker.isVideo);
    return path === null ? null : this.files.readBytes(path);
  }

  async delete(sticker: Sticker): Promise<void> {
    await this.local.deleteSticker(sticker.id, sticker.isVideo);
  }

  async botName(): Promise<string | null> {
    if (this.remoteConfig === null) return null;
    try {
      const name = (await this.remoteConfig.getEnv())['BOT_NAME'];
      if (name === undefined || name === null) return null;
      const text = typeof name === 'string' ? name : String(name);
      return text === '' ? null : text;
    } catch {
      return null;
    }
  }
}
