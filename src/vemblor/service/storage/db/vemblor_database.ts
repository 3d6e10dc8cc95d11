import { CompiledQuery, Kysely } from 'kysely';
import {
  defer,
  distinctUntilChanged,
  filter,
  from,
  map,
  Observable,
  startWith,
  Subject,
  switchMap,
} from 'rxjs';
import { valueEquals } from '@/data/value_equality';
import { systemClock, type Clock } from '@/platform/clock/clock';
import { joinPath, type FileStore } from '@/platform/files/file_store';
import { LocalStickerFileService } from '../file_storage/local_sticker_file_service';
import {
  CommunityPendingOperationsTable,
  StickerPacksTable,
  StickersTable,
  UsersTable,
} from './db_models';
import { BlobMigrationStats, migrateDatabase } from './migrations';
import { ALL_TABLES, SCHEMA_VERSION, type TableName } from './schema';
import { VemblorSqliteDialect } from './sqlite/kysely_dialect';
import type { SqliteConnection, SqlRow, SqlValue } from './sqlite/sqlite_connection';

export { BlobMigrationStats };
export { DatabaseFromNewerVersionError } from './migrations';

/** The file name of the database in the documents directory. */
export const DATABASE_FILE_NAME = 'sticker_database';

type AnyRow = Record<string, SqlValue>;
/** Table types for Kysely; rows are read into row values through the table descriptors. */
export interface DbSchema {
  users: AnyRow;
  sticker_packs: AnyRow;
  stickers: AnyRow;
  community_pending_operations: AnyRow;
}

/** What statements run on: the database itself or an open transaction. */
export type DbExecutor = Kysely<DbSchema>;

/** Opens the SQLite connection; run at the first statement. */
export type ConnectionOpener = () => Promise<SqliteConnection>;

export interface VemblorDatabaseOptions {
  /** Where the upgrade's legacy-blob step writes sticker files. */
  readonly files: FileStore;
  readonly clock?: Clock;
}

/**
 * The one database of the process. Nothing is opened until the first statement; that
 * statement first brings the file to the current schema (creating or upgrading it).
 *
 * Statements run one at a time; a transaction holds the connection until it ends. Watched
 * queries re-run after a committed write to a table they read.
 */
export class VemblorDatabase {
  static readonly schemaVersion = SCHEMA_VERSION;

  readonly users = UsersTable;
  readonly stickerPacks = StickerPacksTable;
  readonly stickers = StickersTable;
  readonly communityPendingOperations = CommunityPendingOperationsTable;
  readonly allTables: readonly TableName[] = ALL_TABLES;
  readonly clock: Clock;
  readonly kysely: Kysely<DbSchema>;

  private readonly updates = new Subject<ReadonlySet<string>>();
  private connection: SqliteConnection | null = null;
  private blobStats: BlobMigrationStats | null = null;

  constructor(opener: ConnectionOpener, options: VemblorDatabaseOptions) {
    this.clock = options.clock ?? systemClock;
    const files = options.files;
    const clock = this.clock;
    this.kysely = new Kysely<DbSchema>({
      dialect: new VemblorSqliteDialect({
        open: async () => {
          const connection = await opener();
          try {
            const outcome = await migrateDatabase(
              connection,
              () => new LocalStickerFileService(files, clock),
            );
            if (outcome.blobMigration) this.blobStats = outcome.blobMigration;
          } catch (e) {
            await connection.close().catch(() => undefined);
            throw e;
          }
          this.connection = connection;
          return connection;
        },
        onTablesChanged: (tables) => this.updates.next(tables),
      }),
    });
  }

  /** The numbers of the legacy-blob step when this process upgraded a file that had blobs. */
  get lastBlobMigration(): BlobMigrationStats | null {
    return this.blobStats;
  }

  /** Tables changed by each committed write. */
  get tableUpdates(): Observable<ReadonlySet<string>> {
    return this.updates.asObservable();
  }

  /**
   * A query that runs when subscribed and again after each committed write to one of
   * `tables`; equal consecutive results are emitted once.
   */
  watch<T>(tables: readonly TableName[], query: () => Promise<T>): Observable<T> {
    return defer(() =>
      this.updates.pipe(
        filter((changed) => tables.some((t) => changed.has(t))),
        map(() => undefined),
        startWith(undefined),
        switchMap(() => from(query())),
        distinctUntilChanged<T>((a, b) => valueEquals(a, b)),
      ),
    );
  }

  /** Runs `fn` in one transaction: committed when it resolves, rolled back when it fails. */
  transaction<T>(fn: (tx: DbExecutor) => Promise<T>): Promise<T> {
    return this.kysely.transaction().execute(fn);
  }

  /** Rows of a statement with bound parameters. */
  async select(sqlText: string, params: readonly SqlValue[] = [], on: DbExecutor = this.kysely) {
    const r = await on.executeQuery<SqlRow>(CompiledQuery.raw(sqlText, [...params]));
    return r.rows;
  }

  /** Runs a write with bound parameters and answers the number of rows it changed. */
  async write(sqlText: string, params: readonly SqlValue[] = [], on: DbExecutor = this.kysely) {
    const r = await on.executeQuery(CompiledQuery.raw(sqlText, [...params]));
    return Number(r.numAffectedRows ?? 0);
  }

  /** Runs an insert with bound parameters and answers the new row id. */
  async insert(sqlText: string, params: readonly SqlValue[] = [], on: DbExecutor = this.kysely) {
    const r = await on.executeQuery(CompiledQuery.raw(sqlText, [...params]));
    return Number(r.insertId ?? 0);
  }

  /** Start-up repair: removes user rows without an id. */
  repairCorruptUsers(): Promise<number> {
    return this.write("DELETE FROM users WHERE id IS NULL OR id = ''");
  }

  /** Start-up repair: video stickers stored with the still-image format. */
  repairVideoStickerFormats(): Promise<number> {
    return this.write(
      "UPDATE stickers SET format = 'video' WHERE is_video = 1 AND format = 'staticImage'",
    );
  }

  /**
   * Empties every table (sign-out, account deletion). Tables, indexes, triggers, the schema
   * version and the id counters stay; sticker files are not touched.
   */
  async drop(): Promise<void> {
    await Promise.all(this.allTables.map((t) => this.write(`DELETE FROM "${t}"`)));
  }

  /** The database file as bytes (diagnostics and tests). */
  async exportBytes(): Promise<Uint8Array> {
    await this.select('SELECT 1');
    return this.connection!.exportBytes();
  }

  async close(): Promise<void> {
    await this.kysely.destroy();
    this.updates.complete();
  }
}

/** The app's database: the file `sticker_database` on OPFS, run in a dedicated Worker. */
export function createAppDatabase(files: FileStore, clock?: Clock): VemblorDatabase {
  return new VemblorDatabase(
    async () => {
      const { openWorkerConnection } = await import('./sqlite/worker_connection');
      return openWorkerConnection(joinPath(files.documentsDir, DATABASE_FILE_NAME));
    },
    { files, clock },
  );
}

/** A database in memory in this thread (Node, tests), optionally a copy of a file image. */
export function createInMemoryDatabase(
  files: FileStore,
  options: { bytes?: Uint8Array; clock?: Clock } = {},
): VemblorDatabase {
  return new VemblorDatabase(
    async () => {
      const { openInMemoryConnection } = await import('./sqlite/in_process_connection');
      return openInMemoryConnection(options.bytes);
    },
    { files, clock: options.clock },
  );
}
