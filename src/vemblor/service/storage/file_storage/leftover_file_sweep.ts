import { joinPath, type FileStore } from '@/platform/files/file_store';
import { pickedMediaDir, pickedMediaTime } from '@/platform/media/media_picker';
import { exportDirTime } from '../../whatsapp_export_service/export_dir';
import { temporaryStickerFileTime } from './local_sticker_file_service';

/** What one sweep removed, by kind. */
export interface LeftoverSweepResult {
  /** Temporary files of writes cut off mid-way, anywhere in the store. */
  readonly cutOffWrites: number;
  /** Sticker files' temporary copies that were never moved into place. */
  readonly stickerTemporaries: number;
  /** Copies of gallery and camera picks. */
  readonly picks: number;
  /** Working directories of WhatsApp exports. */
  readonly exportDirs: number;
}

/**
 * Removes what earlier runs left in the file store when a page was closed mid-save or
 * mid-export: the temporary files of unfinished writes, sticker files' temporary copies,
 * picked files' copies and export directories made before `startedAtMs` (when this run
 * began). It reads names only: everything a user saved (sticker files, the database and its
 * kept copies, caches, the support files) is left, and so is whatever this run made.
 */
export async function sweepLeftoverFiles(
  files: FileStore,
  startedAtMs: number,
): Promise<LeftoverSweepResult> {
  const earlier = (time: number | null) => time !== null && time < startedAtMs;
  let cutOffWrites = 0;
  for (const dir of [files.documentsDir, files.temporaryDir, files.applicationSupportDir]) {
    cutOffWrites += await files.removeLeftoverWrites(dir);
  }
  const stickers = joinPath(files.documentsDir, 'stickers');
  let stickerTemporaries = 0;
  for (const name of await files.list(stickers)) {
    if (!earlier(temporaryStickerFileTime(name))) continue;
    await files.delete(joinPath(stickers, name));
    stickerTemporaries++;
  }
  const pickDir = pickedMediaDir(files);
  let picks = 0;
  for (const name of await files.list(pickDir)) {
    if (!earlier(pickedMediaTime(name))) continue;
    await files.delete(joinPath(pickDir, name));
    picks++;
  }
  let exportDirs = 0;
  for (const name of await files.listDirs(files.temporaryDir)) {
    if (!earlier(exportDirTime(name))) continue;
    await files.deleteDir(joinPath(files.temporaryDir, name));
    exportDirs++;
  }
  return { cutOffWrites, stickerTemporaries, picks, exportDirs };
}
