/*
 * Copies image blobs out of the `stickers` table into sticker files, page by page, and keeps the
 * outcome in preferences. `needsMigration` is the cheap check: the stored status first, then
 * table, column and remaining blobs. `migrateBlobsToFiles` does the work and tells both the
 * preferences and the sink how far it is. The two methods share only the stored status: a run ends
 * in `completed` or `failed`, and `completed` alone makes the next check answer false without a
 * query.
 */
import { systemTimers } from '@/platform/clock/clock';
import type { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import type { LocalStickerFileService } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { logger } from '@/platform/logger/logger';

/** The state of the legacy blob migration, stored as "MigrationStatus.<member>". */
export type MigrationStatus = 'notStarted' | 'inProgress' | 'completed' | 'failed';
/**
 * The runtime list of the union's members, needed because a stored text must be checked while the
 * type itself is gone at run time.
 */
const STATUSES: readonly MigrationStatus[] = ['notStarted', 'inProgress', 'completed', 'failed'];

/** Where the migration reports its progress (the screen's state). */
export interface MigrationProgressSink {
  setStatusLine(text: string): void;
  setProgress(fraction: number): void;
}

export interface MigrationServiceOptions {
  /**
   * Both options replace the real timer and logger, so a run can go without real waiting or log
   * output.
   */
  readonly sleep?: (ms: number) => Promise<void>;
  readonly print?: (line: string) => void;
}

const PAGE_SIZE = 10;
/**
 * Adds up over a run: 500 stickers wait about 5 seconds in total.
 */
const PAUSE_PER_STICKER_MS = 10;
const PAUSE_AT_END_MS = 1000;

const describe = (e: unknown) => String(e);

/**
 * Moves image blobs that an old schema left in `stickers.image_bytes` into sticker files, with
 * visible progress. The blobs and the column stay; the stored `completed` status is what stops
 * later checks. A run with failures is tried again at the next start.
 */
export class MigrationService {
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly print: (line: string) => void;

  constructor(
    private readonly db: VemblorDatabase,
    private readonly preferences: Preferences,
    private readonly sink: MigrationProgressSink,
    /** Gives the file service each sticker is written through, asked once per sticker. */
    private readonly files: () => LocalStickerFileService,
    options: MigrationServiceOptions = {},
  ) {
    this.sleep = options.sleep ?? ((ms) => systemTimers.delay(ms));
    this.print = options.print ?? ((line) => logger.log(line));
  }

  get status(): MigrationStatus {
    const member = this.preferences.get('blobMigrationStatus');
    // A missing or unknown stored value reads as `notStarted`, so the check then looks at the
    // database instead of trusting the text.
    return STATUSES.includes(member as MigrationStatus)
      ? (member as MigrationStatus)
      : 'notStarted';
  }

  setStatus(status: MigrationStatus): Promise<void> {
    return this.preferences.set('blobMigrationStatus', status);
  }

  /** Whether blobs are left to move; start-up shows the migration screen when they are. */
  async needsMigration(): Promise<boolean> {
    // Every other status goes on to the database, including an `inProgress` left behind by a run
    // that was cut short.
    if (this.status === 'completed') return false;
    try {
      const tables = await this.count(
        "SELECT COUNT(*) as count FROM sqlite_master WHERE type = 'table' AND name = 'stickers'",
      );
      // Without the table there can be no blobs, and the blob count below would fail on it, so the
      // answer is stored and later checks stop early.
      if (tables < 1) {
        await this.setStatus('completed');
        return false;
      }
      // The blob count names `image_bytes`, so the column must be known to exist before that query
      // runs.
      if ((await this.columnCount()) < 1) {
        await this.setStatus('completed');
        return false;
      }
      return (await this.count(BLOB_COUNT)) >= 1;
    } catch (e) {
      this.print(`[Migration] Error checking migration need: ${describe(e)}`);
      // A failed check answers false but leaves the status as it was, so the next call checks
      // again.
      return false;
    }
  }

  /** Writes every remaining blob to its sticker file; fails on a fatal step. */
  async migrateBlobsToFiles(): Promise<void> {
    const { sink } = this;
    this.print('[Migration] Starting blob to file migration with progress reporting...');
    // Stored before any work, so a run that is cut short never reads as completed. These first
    // writes stand outside the `try`: if one fails, the caller gets the rejection and the status
    // is not turned to `failed`.
    await this.setStatus('inProgress');
    await this.preferences.set('blobMigrationProgress', 0);
    sink.setProgress(0);
    sink.setStatusLine('Preparing migration...');

    let hasColumn: boolean;
    try {
      hasColumn = (await this.columnCount()) >= 1;
    } catch (e) {
      this.print(`[Migration] Could not check for imageBytes column: ${describe(e)}`);
      hasColumn = false;
    }
    if (!hasColumn) {
      this.print(
        '[Migration] No imageBytes column found, migration already completed or not needed',
      );
      await this.finishCompleted();
      return;
    }

    try {
      const total = await this.count(BLOB_COUNT);
      if (total === 0) {
        this.print('[Migration] No stickers to migrate');
        await this.finishCompleted();
        return;
      }
      this.print(`[Migration] Found ${total} stickers to migrate`);
      sink.setStatusLine(`Found ${total} stickers to migrate`);

      let migrated = 0;
      let failed = 0;
      // With 25 blobs the offsets are 0, 10 and 20, and the last page holds 5 rows.
      for (let offset = 0; offset < total; offset += PAGE_SIZE) {
        // The blobs stay in place, so the set of selected rows and the offsets stay valid.
        const page = await this.db.select(
          `SELECT id, image_bytes, is_video FROM stickers WHERE image_bytes IS NOT NULL LIMIT ${PAGE_SIZE} OFFSET ${offset}`,
        );
        for (const row of page) {
          // The inner `try` keeps one bad sticker from ending the run: it is logged and counted,
          // and the loop goes on with the next row.
          try {
            const id = Number(row.id);
            const bytes = row.image_bytes;
            // The query already leaves out nulls, so this catches a value of another type, such as
            // text; the throw lands in the `catch` below and counts as a failure.
            if (!(bytes instanceof Uint8Array)) throw new TypeError('image_bytes is not a blob');
            // Awaited one by one, so a single sticker is written at a time. Only an `is_video` of
            // 1 means video; null becomes 0 and reads as an image.
            await this.files().saveSticker(id, bytes, Number(row.is_video) === 1);
            migrated++;
            // Progress counts successes over the total: 5 of 25 gives 0.2, and a run with 2
            // failures among 25 stops at 0.92.
            await this.preferences.set('blobMigrationProgress', migrated / total);
            sink.setProgress(migrated / total);
            sink.setStatusLine(`Migrating sticker ${migrated} of ${total}`);
            await this.sleep(PAUSE_PER_STICKER_MS);
          } catch (e) {
            this.print(`[Migration] Failed to migrate sticker ${String(row.id)}: ${describe(e)}`);
            failed++;
          }
        }
      }

      this.print(`[Migration] Successfully migrated ${migrated} stickers, ${failed} failed`);
      // Failed stickers make the promise resolve, not reject; the caller learns of them through
      // the status and the sink. As the blobs stay, the next run starts from offset 0 and saves
      // the already migrated stickers again.
      if (failed > 0) {
        await this.setStatus('failed');
        sink.setStatusLine(`Migration incomplete: ${failed} sticker(s) will retry`);
        return;
      }
      sink.setStatusLine('Migration complete!');
      await this.finishCompleted();
      // The status is stored before this pause, which holds the promise back for a second while
      // the final text stands.
      await this.sleep(PAUSE_AT_END_MS);
    } catch (e) {
      this.print(`[Migration] Fatal error during blob migration: ${describe(e)}`);
      // An error while storing the status is swallowed here so that the caller still receives the
      // original error `e`.
      await this.setStatus('failed').catch(() => undefined);
      sink.setStatusLine(`Migration failed: ${describe(e)}`);
      throw e;
    }
  }

  /**
   * The shared ending for "nothing to do" and "all moved"; it brings the stored progress and the
   * sink to 1 even when no sticker was handled.
   */
  private async finishCompleted(): Promise<void> {
    await this.setStatus('completed');
    await this.preferences.set('blobMigrationProgress', 1);
    this.sink.setProgress(1);
  }

  private columnCount(): Promise<number> {
    return this.count(
      "SELECT COUNT(*) as count FROM pragma_table_info('stickers') WHERE name = 'image_bytes'",
    );
  }

  /**
   * The query must name its result `count`, since that key is read from the first row; no row or a
   * null reads as 0.
   */
  private async count(sqlText: string): Promise<number> {
    const rows = await this.db.select(sqlText);
    return Number(rows[0]?.count ?? 0);
  }
}

/**
 * Declared below the class, which works because the methods read it only when called, after the
 * module has loaded. It must keep the same `WHERE` as the page query, or total and pages would
 * disagree.
 */
const BLOB_COUNT = 'SELECT COUNT(*) as count FROM stickers WHERE image_bytes IS NOT NULL';
