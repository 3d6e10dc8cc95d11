import { stackOf } from '../../analytics/analytics_logger';
import type { Sticker } from '../db/db_models';
import type { FileStorageService } from '../file_storage/file_storage_service';
import type { StorageRef } from '../cloud/storage_ref';
import { cloudCopyOf } from './sticker_file_storage_service';

export type StickerRowFinder = (stickerId: number) => Promise<Sticker | null>;
export type StoredBytesDownloader = (ref: StorageRef) => Promise<Uint8Array>;
export type ErrorSink = (error: unknown, stack: string | null) => void;

/**
 * A reader of local sticker files that quietly re-creates a missing file from the sticker's
 * cloud copy the first time it is asked for. Concurrent requests for one (sticker, video
 * flag) share one download; a sticker deleted while its file was fetched gets no file.
 */
export class HealingStickerFiles {
  private readonly inFlight = new Map<string, Promise<string | null>>();

  constructor(
    private readonly files: FileStorageService,
    private readonly findRow: StickerRowFinder,
    private readonly download: StoredBytesDownloader,
    private readonly onError: ErrorSink,
  ) {}

  /** The local file, healed on a miss; never fails (errors go to the sink, the answer is null). */
  async getSticker(stickerId: number, isVideo: boolean): Promise<string | null> {
    const existing = await this.files.getSticker(stickerId, isVideo);
    if (existing !== null) return existing;
    const key = `${stickerId}:${isVideo}`;
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const heal = this.fetch(stickerId, isVideo).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, heal);
    return heal;
  }

  private async fetch(stickerId: number, isVideo: boolean): Promise<string | null> {
    try {
      const row = await this.findRow(stickerId);
      const cloud = row ? cloudCopyOf(row) : null;
      // Only rows with a cloud copy are healed; Telegram-only rows are not.
      if (cloud === null) return null;
      const bytes = await this.download(cloud);
      if (bytes.length === 0) return null;
      if ((await this.findRow(stickerId)) === null) return null;
      const file = await this.files.saveSticker(stickerId, bytes, isVideo);
      if ((await this.findRow(stickerId)) === null) {
        await this.files.deleteSticker(stickerId, isVideo);
        return null;
      }
      return file;
    } catch (e) {
      try {
        this.onError(e, stackOf(e));
      } catch {
        // A failing sink must not turn a heal into a failure.
      }
      return null;
    }
  }
}
