/*
 * Takes an SQLite file from whatever version number it carries to the current table layout, and
 * reports what became of old image blobs. `migrateDatabase` reads `user_version`, then builds a
 * new file at once or hands an older one to a ladder of steps, each guarded by the version the
 * file started from. The steps run in source order over one connection, and later ones rely on
 * columns that earlier ones added. They have to bear being run again, because the version number
 * is written last and a ladder that failed halfway starts over from the top.
 */
import { describeOwnFields, ownFieldsEqual } from '@/data/value_equality';
import type { FileStorageService } from '../file_storage/file_storage_service';
import {
  ALL_TABLES,
  COLUMN_DEFINITIONS,
  NATIVE_IDENTITY_INDEXES,
  STICKERS_BY_PACK_INDEX,
  SCHEMA_VERSION,
  columnDefinition,
  createTableStatement,
  syncQueuedTriggers,
  type TableName,
} from './schema';
import type { ExecResult, SqliteConnection, SqlValue } from './sqlite/sqlite_connection';
import { DatabaseUnavailableError } from './database_errors';

/** What the legacy-blob step of an upgrade did. */
export class BlobMigrationStats {
  /** Nothing to move. */
  static readonly none = new BlobMigrationStats(0, 0, true);
  /** The step failed as a whole; the blob column stays. */
  static readonly error = new BlobMigrationStats(0, 0, false);

  constructor(
    /** Blobs now held as files (empty blobs included). */
    readonly migrated: number,
    /** Blobs whose file was not written. */
    readonly failed: number,
    /** Whether the blob column may be removed. */
    readonly droppedColumn: boolean,
  ) {
    // `none` and `error` are shared by every caller, so an instance must not change after
    // construction.
    Object.freeze(this);
  }

  equals(o: unknown): boolean {
    return o instanceof BlobMigrationStats && ownFieldsEqual(this, o);
  }

  toString(): string {
    return describeOwnFields('BlobMigrationStats', this);
  }
}

/**
 * Keeps the one connection that all statements go through, so BEGIN, the work and COMMIT meet in
 * the same session. `stickerFiles` is a function and is called once a blob column is found; other
 * openings do not ask for the file service.
 */
class Steps {
  constructor(
    private readonly conn: SqliteConnection,
    private readonly stickerFiles: () => FileStorageService,
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<ExecResult> {
    return this.conn.execute(sql, params);
  }

  /**
   * Commits what `fn` did, or rolls it back and passes the error on, so that `migrateDatabase`
   * stops before it writes the new version number. Calls cannot be nested: SQLite refuses a BEGIN
   * inside an open transaction.
   */
  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    await this.run('BEGIN');
    try {
      const result = await fn();
      await this.run('COMMIT');
      return result;
    } catch (e) {
      await this.run('ROLLBACK');
      throw e;
    }
  }

  /**
   * Tables come first, because the indexes and triggers need them. A new file climbs no step of
   * the ladder, so whatever a step adds to old files has to be in the definitions used here as
   * well.
   */
  async onCreate(): Promise<void> {
    for (const t of ALL_TABLES) await this.run(createTableStatement(t));
    await this.createNativeIdentityIndexes();
    await this.run(STICKERS_BY_PACK_INDEX);
    await this.createSyncQueuedTriggers();
  }

  /**
   * SQLite has no IF NOT EXISTS for ADD COLUMN, so the column is looked up first. This lets a
   * repeated ladder, or a step that follows a rebuild, pass over columns already in place.
   */
  async addColumnIfAbsent(table: TableName, column: string): Promise<void> {
    const found = await this.run(`SELECT 1 FROM pragma_table_info('${table}') WHERE name = ?`, [
      column,
    ]);
    if (found.rows.length > 0) return;
    await this.run(`ALTER TABLE "${table}" ADD COLUMN ${columnDefinition(table, column)};`);
  }

  async createNativeIdentityIndexes(): Promise<void> {
    for (const s of NATIVE_IDENTITY_INDEXES) await this.run(s);
  }

  async createSyncQueuedTriggers(): Promise<void> {
    for (const s of syncQueuedTriggers()) await this.run(s);
  }

  /**
   * Works out a first sync mark from older columns, for own packs: no community mode, and a source
   * that is null or 'favorites'. It reads `source`, `is_deleted`, `community_mode` and
   * `firestore_pack_id`, so the steps that add these have to run before it.
   */
  async markUnsentRows(): Promise<void> {
    await this.run(
      "UPDATE sticker_packs SET sync_mark = 'notSynced' WHERE community_mode IS NULL AND (source IS NULL OR source = 'favorites') AND is_deleted = 0 AND firestore_pack_id IS NULL AND telegram_id IS NULL",
    );
    // A deleted pack is marked if it has a `firestore_pack_id`; one without it keeps the mark it
    // has.
    await this.run(
      "UPDATE sticker_packs SET sync_mark = 'deleting' WHERE community_mode IS NULL AND (source IS NULL OR source = 'favorites') AND is_deleted = 1 AND firestore_pack_id IS NOT NULL",
    );
    // A sticker is passed over as stored when flag and path are both there: `stored_in_firebase` =
    // 1 with a null `firebase_path` is still marked notSynced.
    await this.run(
      "UPDATE stickers SET sync_mark = 'notSynced' WHERE NOT (stored_in_firebase = 1 AND firebase_path IS NOT NULL) AND unique_file_id IS NULL AND sticker_pack_id IN (SELECT id FROM sticker_packs WHERE community_mode IS NULL AND (source IS NULL OR source = 'favorites') AND is_deleted = 0)",
    );
  }

  /**
   * Rebuilds a table with its current definition (SQLite's procedure for schema changes that
   * ADD COLUMN cannot make), in one transaction. `expressions` give a column's value from the
   * old row; columns in `newColumns` without one take their default; others are copied.
   */
  async rebuild(
    table: TableName,
    expressions: Readonly<Record<string, string>>,
    newColumns: readonly string[],
  ): Promise<void> {
    await this.transaction(async () => {
      // Read before the DROP TABLE below, which takes the table's indexes and triggers with it.
      // Entries without SQL are the indexes SQLite makes for UNIQUE and PRIMARY KEY constraints;
      // CREATE TABLE brings those back by itself.
      const noted = await this.run(
        "SELECT type, name, sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger', 'view') AND sql IS NOT NULL",
        [table],
      );
      const tmp = `tmp_for_copy_${table}`;
      await this.run(createTableStatement(table, tmp));
      const targets: string[] = [];
      const sources: string[] = [];
      // The current definition drives the copy, so an old column that it does not list is left
      // behind and goes with the old table.
      for (const [def] of COLUMN_DEFINITIONS[table]) {
        // An expression wins over `newColumns`. In the `users` rebuild a row with id 42 gets the
        // text '42' as its id, and `telegram_user_id` is filled from the old 42 although it is
        // listed as new.
        const expression = expressions[def];
        if (expression !== undefined) {
          targets.push(`"${def}"`);
          sources.push(expression);
        } else if (!newColumns.includes(def)) {
          targets.push(`"${def}"`);
          sources.push(`"${def}"`);
        }
      }
      await this.run(
        `INSERT INTO "${tmp}" (${targets.join(', ')}) SELECT ${sources.join(', ')} FROM "${table}";`,
      );
      for (const r of noted.rows) if (r.type === 'view') await this.run(`DROP VIEW "${r.name}"`);
      await this.run(`DROP TABLE "${table}";`);
      await this.run(`ALTER TABLE "${tmp}" RENAME TO "${table}";`);
      // Runs after the rename, because the noted SQL refers to the table by its final name.
      for (const r of noted.rows) await this.run(String(r.sql));
    });
  }

  /** Moves legacy image blobs out of the `stickers` table into sticker files. Never throws. */
  async migrateBlobsToFiles(): Promise<BlobMigrationStats> {
    try {
      const tables = await this.run(
        "SELECT COUNT(*) as count FROM sqlite_master WHERE type = 'table' AND name = 'stickers'",
      );
      if (Number(tables.rows[0]?.count ?? 0) < 1) return BlobMigrationStats.none;
      const columns = await this.run(
        "SELECT COUNT(*) as count FROM pragma_table_info('stickers') WHERE name = 'image_bytes'",
      );
      // `none` has `droppedColumn` set, so the caller rebuilds the table even when there was no
      // blob column to empty.
      if (Number(columns.rows[0]?.count ?? 0) < 1) return BlobMigrationStats.none;

      const service = this.stickerFiles();
      const blobs = await this.run(
        'SELECT id, image_bytes, is_video FROM stickers WHERE image_bytes IS NOT NULL',
      );
      let migrated = 0;
      let failed = 0;
      for (const row of blobs.rows) {
        // A value that is not an integer throws to the outer catch and ends the whole step with
        // `error`, whereas a file that cannot be written adds one to `failed` and the loop goes
        // on.
        const id = requireInteger(row.id, 'id');
        // The same test as the CASE expressions in `onUpgrade`: 1 is a video and any other integer
        // is not, so the file and the row agree.
        const isVideo = requireInteger(row.is_video, 'is_video') === 1;
        const bytes = row.image_bytes;
        // SQLite does not by default hold a column to its declared type, so a value that arrives
        // as text is turned into its UTF-8 bytes.
        const data = bytes instanceof Uint8Array ? bytes : new TextEncoder().encode(String(bytes));
        if (data.length === 0) {
          migrated++;
        } else if (await backfillOneBlob(service, id, data, isVideo)) {
          migrated++;
        } else {
          failed++;
        }
      }
      // One failure is enough to keep the column: 99 blobs written and 1 failed gives (99, 1,
      // false), and the bytes of the failed one remain in the table.
      return new BlobMigrationStats(migrated, failed, failed === 0);
    } catch {
      return BlobMigrationStats.error;
    }
  }

  /**
   * Each condition tests the starting version, not a running one: a file at 5 enters every step
   * from `from < 6` down, except the parts that ask for `from > 5`. The answer is null when the
   * blob step did not run.
   */
  async onUpgrade(from: number): Promise<BlobMigrationStats | null> {
    let blobStats: BlobMigrationStats | null = null;
    // Chains the columns through one promise, so each ALTER TABLE starts after the one before it
    // has finished, and a failure skips the rest.
    const add = (table: TableName, ...columns: string[]) =>
      columns.reduce<Promise<void>>(
        (p, c) => p.then(() => this.addColumnIfAbsent(table, c)),
        Promise.resolve(),
      );

    if (from < 5) await add('sticker_packs', 'share_status');
    if (from < 21) await add('sticker_packs', 'telegram_set_state');
    if (from < 7) await add('sticker_packs', 'is_deleted');
    if (from < 8) await add('sticker_packs', 'source');
    if (from < 6) {
      blobStats = await this.migrateBlobsToFiles();
      if (blobStats.droppedColumn) {
        // The names listed cannot be copied from so old a table and take their defaults. A new
        // column of `stickers` belongs in this list too: SQLite may read an unknown quoted name as
        // a string instead of failing, and would then fill the column with its own name.
        await this.rebuild('stickers', { is_video: 'CASE WHEN is_video = 1 THEN 1 ELSE 0 END' }, [
          'format',
          'stored_in_firebase',
          'firebase_bucket',
          'firebase_path',
          'firestore_sticker_id',
          'created_by',
          'content_sha256',
          'restored_from_record_id',
          'ai_request_id',
          'ai_index',
          'publish_state',
          'sync_mark',
          'sync_queued_at',
          'telegram_export',
        ]);
      } else {
        // Without a rebuild the blob column stays. The columns missing here come from later steps,
        // whose conditions also hold for a file below 6.
        await add('stickers', 'format', 'stored_in_firebase', 'firebase_bucket', 'firebase_path');
        await this.run('UPDATE stickers SET is_video = CASE WHEN is_video = 1 THEN 1 ELSE 0 END');
      }
    }
    if (from < 9) {
      // Files below 6 got this column in either branch above.
      if (from > 5) await add('stickers', 'format');
      await this.run("UPDATE stickers SET format = 'video' WHERE is_video = 1");
    }
    if (from < 10) {
      // A rebuild, because SQLite cannot change the type of an existing column in place.
      await this.rebuild('users', { id: 'CAST(id AS TEXT)', telegram_user_id: 'id' }, [
        'telegram_user_id',
      ]);
    }
    if (from > 5 && from < 11) {
      await add('stickers', 'stored_in_firebase', 'firebase_bucket', 'firebase_path');
    }
    if (from < 12) await add('sticker_packs', 'firestore_pack_id');
    if (from < 13) await add('sticker_packs', 'last_modified_at');
    if (from < 14) {
      await add(
        'sticker_packs',
        'community_mode',
        'community_role',
        'community_enabled',
        'community_revision',
      );
      await add('stickers', 'firestore_sticker_id', 'created_by', 'content_sha256');
      const exists = await this.run(
        "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'community_pending_operations'",
      );
      if (exists.rows.length === 0) {
        await this.run(createTableStatement('community_pending_operations'));
      }
      await this.createNativeIdentityIndexes();
    }
    if (from < 15) await add('stickers', 'restored_from_record_id');
    if (from < 16) await add('stickers', 'ai_request_id', 'ai_index');
    if (from < 17) await add('stickers', 'publish_state');
    if (from < 18) {
      await add('sticker_packs', 'sync_mark');
      await add('stickers', 'sync_mark');
      await this.markUnsentRows();
    }
    if (from < 19) {
      await add('sticker_packs', 'sync_queued_at');
      await add('stickers', 'sync_queued_at');
      // Rows already waiting have no queue time, so they get the moment of the upgrade in whole
      // Unix seconds. The IS NULL test keeps that first time if the ladder runs again.
      for (const t of ['sticker_packs', 'stickers']) {
        await this.run(
          'UPDATE ' +
            t +
            " SET sync_queued_at = CAST(strftime('%s', 'now') AS INTEGER) WHERE sync_mark IN ('notSynced', 'deleting', 'rejected') AND sync_queued_at IS NULL",
        );
      }
      await this.createSyncQueuedTriggers();
    }
    // Below 21, not below 20: some version-20 files were written without this column.
    if (from < 21) await add('stickers', 'telegram_export');
    return blobStats;
  }
}

function requireInteger(value: unknown, column: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  throw new Error(`Legacy sticker row has no integer ${column}`);
}

/** Writes one blob's file; at most two attempts, each checked by reading the file back. */
async function backfillOneBlob(
  service: FileStorageService,
  id: number,
  bytes: Uint8Array,
  isVideo: boolean,
): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await service.saveSticker(id, bytes, isVideo);
      // A save that throws and a file that is not found afterwards each use up one attempt.
      if (await service.stickerExists(id, isVideo)) return true;
    } catch {
      // Try once more.
    }
  }
  return false;
}

export interface MigrationOutcome {
  /** The version the file had before it was opened (0 for a new file). */
  readonly fromVersion: number;
  /**
   * Null when the blob step did not run, as for a new file or one from version 6 on.
   */
  readonly blobMigration: BlobMigrationStats | null;
}

/**
 * Brings an opened file to the current schema: on-create for a new file, the upgrade ladder
 * for an older one. A file of a newer schema is refused untouched. Each statement commits by
 * itself (the two rebuilds each run in a transaction), so a failure keeps the old version
 * number and the ladder runs again at the next opening.
 */
export async function migrateDatabase(
  conn: SqliteConnection,
  stickerFiles: () => FileStorageService,
): Promise<MigrationOutcome> {
  const steps = new Steps(conn, stickerFiles);
  // SQLite answers 0 for a file whose `user_version` was never set, which is how a new file is
  // recognised.
  const version = Number((await steps.run('PRAGMA user_version')).rows[0]?.user_version ?? 0);
  if (version > SCHEMA_VERSION) throw DatabaseUnavailableError.newerVersion(version);
  let blobMigration: BlobMigrationStats | null = null;
  if (version === 0) await steps.onCreate();
  else if (version !== SCHEMA_VERSION) blobMigration = await steps.onUpgrade(version);
  // Every file gets the index, whatever version it had: files marked 21 by earlier builds lack it.
  if (version !== 0) await steps.run(STICKERS_BY_PACK_INDEX);
  if (version !== SCHEMA_VERSION) await steps.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  return { fromVersion: version, blobMigration };
}
