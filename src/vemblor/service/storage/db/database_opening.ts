import type { FileStore } from '@/platform/files/file_store';
import type { FileStorageService } from '../file_storage/file_storage_service';
import { keepStickerFilesOfLegacyCopy } from './damaged_copies';
import { DatabaseUnavailableError } from './database_errors';
import type { BlobMigrationStats } from './migrations';
import type { VemblorDatabase } from './vemblor_database';

export interface DatabaseOpeningOptions {
  readonly print: (line: string) => void;
  /** Told the legacy-blob step's numbers when this opening moved or failed to move blobs. */
  readonly onBlobMigration: (stats: BlobMigrationStats) => void;
  /** The sticker files, for the repair of saves cut short. */
  readonly stickerFiles: Pick<FileStorageService, 'deleteSticker'>;
  /** The store that holds them and the damaged copies kept beside them. */
  readonly files: FileStore;
}

/**
 * The database's first statements of the process: the start-up repairs, the first of which
 * opens (and upgrades) the file. A file that cannot be used at all (damaged, held by another
 * tab, written by a newer app) stops start-up with its error; any other failure of a repair is
 * printed and start-up goes on, each later repair running even when an earlier one failed.
 * It runs before anything of the process inserts a sticker row.
 */
export async function openStickerDatabase(
  database: VemblorDatabase,
  options: DatabaseOpeningOptions,
): Promise<void> {
  const { print } = options;
  try {
    const count = await database.repairCorruptUsers();
    if (count > 0) print(`[DiModule] startup repair: dropped ${count} corrupt user row(s)`);
  } catch (e) {
    if (e instanceof DatabaseUnavailableError) throw e;
    print(`[DiModule] startup repair failed (continuing): ${String(e)}`);
  }
  try {
    const count = await database.repairVideoStickerFormats();
    if (count > 0) print(`[DiModule] startup repair: fixed ${count} video sticker format(s)`);
  } catch (e) {
    print(`[DiModule] video format repair failed (continuing): ${String(e)}`);
  }
  try {
    const next = () => database.nextStickerId();
    const count = await keepStickerFilesOfLegacyCopy(options.files, next);
    if (count > 0) print(`[DiModule] startup repair: kept ${count} file(s) of a damaged database`);
  } catch (e) {
    print(`[DiModule] damaged database file repair failed (continuing): ${String(e)}`);
  }
  try {
    const count = await removeUncommittedStickerFiles(database, options.stickerFiles);
    if (count > 0) print(`[DiModule] startup repair: removed ${count} file(s) of a save cut short`);
  } catch (e) {
    print(`[DiModule] sticker file repair failed (continuing): ${String(e)}`);
  }
  const stats = database.lastBlobMigration;
  if (stats !== null && (stats.migrated > 0 || stats.failed > 0)) options.onBlobMigration(stats);
}

/**
 * A sticker's file is moved into place inside the transaction that inserts its row, so a page
 * closed between the two leaves a file whose row never committed. Its id is the one the id
 * counter hands out next (the rolled-back insert did not move the counter), and a row inserted
 * without a file (a sticker the sync brings) would take it and show that picture: that file goes
 * before any row is inserted. No committed row has that id, so nothing saved is touched.
 */
async function removeUncommittedStickerFiles(
  database: VemblorDatabase,
  files: Pick<FileStorageService, 'deleteSticker'>,
): Promise<number> {
  const id = await database.nextStickerId();
  const still = await files.deleteSticker(id, false);
  const video = await files.deleteSticker(id, true);
  return Number(still) + Number(video);
}
