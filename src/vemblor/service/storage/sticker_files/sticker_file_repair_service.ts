import { stackOf } from '../../analytics/analytics_logger';
import type { Sticker } from '../db/db_models';
import type { FileStorageService } from '../file_storage/file_storage_service';
import { StorageRef } from '../cloud/storage_ref';
import type { ErrorSink, StoredBytesDownloader } from './healing_sticker_files';
import { cloudCopyOf } from './sticker_file_storage_service';

/** The start-up cap of downloads per run. */
export const STICKER_REPAIR_MAX_DOWNLOADS = 300;

export interface StickerFileRepairResult {
  /** Files written. */
  readonly repaired: number;
  /** Downloads that gave no file. */
  readonly failed: number;
  /** The run stopped at the download maximum. */
  readonly truncated: boolean;
}

export interface StickerFileRepairDeps {
  readonly loadRows: () => Promise<readonly Sticker[]>;
  readonly files: FileStorageService;
  readonly download: StoredBytesDownloader;
  /** Called once per sticker that could not be repaired. */
  readonly onItemError: ErrorSink;
  readonly maxDownloads: number;
  readonly readCursor: () => number;
  readonly writeCursor: (value: number) => Promise<void> | void;
}

/** The remote source of a row: its cloud copy, else its Telegram file, else none. */
function storageRefFor(sticker: Sticker): StorageRef | null {
  const cloud = cloudCopyOf(sticker);
  if (cloud) return cloud;
  if (sticker.fileId !== null && sticker.fileId !== '') return StorageRef.telegram(sticker.fileId);
  return null;
}

/**
 * The background scan that restores missing local sticker files from their remote copies: a
 * bounded number of downloads per run, starting at the stored cursor and wrapping around, so
 * that successive starts walk the whole table.
 */
export class StickerFileRepairService {
  constructor(private readonly deps: StickerFileRepairDeps) {}

  async repairMissingLocalFiles(): Promise<StickerFileRepairResult> {
    const { deps } = this;
    const rows = await deps.loadRows();
    const n = rows.length;
    const start = n === 0 ? 0 : ((deps.readCursor() % n) + n) % n;
    let downloads = 0;
    let failed = 0;
    let repaired = 0;
    let truncated = false;
    let stopIndex = 0;
    for (let j = 0; j < n; j++) {
      const index = (start + j) % n;
      const row = rows[index]!;
      if (row.format === 'lottie') continue;
      const isVideo = row.format === 'video';
      if (await deps.files.stickerExists(row.id, isVideo)) continue;
      const ref = storageRefFor(row);
      if (ref === null) continue;
      if (downloads >= deps.maxDownloads) {
        truncated = true;
        stopIndex = index;
        break;
      }
      downloads++;
      try {
        const bytes = await deps.download(ref);
        if (bytes.length === 0) {
          failed++;
          continue;
        }
        await deps.files.saveSticker(row.id, bytes, isVideo);
        repaired++;
      } catch (e) {
        try {
          deps.onItemError(e, stackOf(e));
        } catch {
          // The walk goes on whatever the sink does.
        }
        failed++;
      }
    }
    await deps.writeCursor(truncated ? stopIndex : 0);
    return { repaired, failed, truncated };
  }
}
