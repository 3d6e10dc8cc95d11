import { DatabaseUnavailableError } from './database_errors';
import type { BlobMigrationStats } from './migrations';
import type { VemblorDatabase } from './vemblor_database';

export interface DatabaseOpeningOptions {
  readonly print: (line: string) => void;
  /** Told the legacy-blob step's numbers when this opening moved or failed to move blobs. */
  readonly onBlobMigration: (stats: BlobMigrationStats) => void;
}

/**
 * The database's first statements of the process: the two start-up repairs, the first of
 * which opens (and upgrades) the file. A file that cannot be used at all (damaged, held by
 * another tab, written by a newer app) stops start-up with its error; any other failure of a
 * repair is printed and start-up goes on, the second repair running even when the first failed.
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
  const stats = database.lastBlobMigration;
  if (stats !== null && (stats.migrated > 0 || stats.failed > 0)) options.onBlobMigration(stats);
}
