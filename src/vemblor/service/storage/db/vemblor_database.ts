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
} from './db_tables';
import { DatabaseUnavailableError, isDamageFailure } from './database_errors';
import {
  DATABASE_FILE_NAME,
  damagedFileName,
  moveStickerFilesAside,
  putStickerFilesBack,
} from './damaged_copies';
import { BlobMigrationStats, migrateDatabase } from './migrations';
import { ALL_TABLES, SCHEMA_VERSION, type TableName } from './schema';
import { rowBatchQuery, VemblorSqliteDialect } from './sqlite/kysely_dialect';
import type { RowBatch } from './sqlite/row_batch';
import type { SqliteConnection, SqlRow, SqlValue } from './sqlite/sqlite_connection';
import type { TableChanges } from './sqlite/table_changes';

export { BlobMigrationStats };
export type { TableChanges };
export { DatabaseUnavailableError, type DatabaseUnavailableReason } from './database_errors';
export { DATABASE_FILE_NAME, damagedFileName };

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

/** Where the database file lives: how to open it, and how to put a damaged one aside. */
export interface DatabaseFile {
  open: ConnectionOpener;
  /**
   * Moves the (closed) file to `asideName` beside it, never deleting it; the next opening
   * starts a new file. Answers the path it now has, or null when there was no file.
   */
  moveAside(asideName: string): Promise<string | null>;
  /**
   * Another tab asks for the file: `release` is called, and the other tab is told once it
   * has returned. Absent where only one holder can exist.
   */
  onTakeOverRequest?(release: () => Promise<void>): void;
  /** Asks the tab that holds the file to let it go; resolves once it has (or gave no answer). */
  requestTakeOver?(): Promise<void>;
}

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

  private readonly updates = new Subject<TableChanges>();
  private connection: SqliteConnection | null = null;
  private blobStats: BlobMigrationStats | null = null;

  private readonly file: DatabaseFile;
  private readonly files: FileStore;
  private readonly handedOverSubject = new Subject<void>();

  constructor(file: ConnectionOpener | DatabaseFile, options: VemblorDatabaseOptions) {
    this.file = typeof file === 'function' ? { open: file, moveAside: noMoveAside } : file;
    this.clock = options.clock ?? systemClock;
    this.files = options.files;
    const files = options.files;
    const clock = this.clock;
    this.kysely = new Kysely<DbSchema>({
      dialect: new VemblorSqliteDialect({
        open: async () => {
          const connection = await this.file.open();
          try {
            await checkReadable(connection);
            const outcome = await migrateDatabase(
              connection,
              () => new LocalStickerFileService(files, clock),
            ).catch((e: unknown) => {
              throw isDamageFailure(e)
                ? DatabaseUnavailableError.damaged(codeOf(e), { cause: e })
                : e;
            });
            if (outcome.blobMigration) this.blobStats = outcome.blobMigration;
          } catch (e) {
            await connection.close().catch(() => undefined);
            throw e;
          }
          this.connection = connection;
          this.listenForTakeOver();
          return connection;
        },
        onTablesChanged: (changes) => this.updates.next(changes),
      }),
    });
  }

  private listenForTakeOver(): void {
    this.file.onTakeOverRequest?.(async () => {
      await this.close();
      this.handedOverSubject.next();
      this.handedOverSubject.complete();
    });
  }

  /** Emits once when another tab took the database over; this one is closed by then. */
  get handedOver(): Observable<void> {
    return this.handedOverSubject.asObservable();
  }

  /** Asks the other tab that holds the file to close it; the next opening here can then have it. */
  async requestTakeOver(): Promise<void> {
    await this.file.requestTakeOver?.();
  }

  /**
   * After the file was found damaged: moves it aside under a dated name (it is never deleted,
   * so it can still be rescued) and lets the next statement open a new, empty database.
   * Answers where the damaged file now is.
   *
   * The sticker files go aside first, into a folder named with the same mark: the new
   * database's ids start again at 1, and a row of it must never meet a file of the old one.
   * When the file cannot be moved, they come back, and the database stays as it was.
   */
  startOver(now: Date = new Date(this.clock.now())): Promise<string | null> {
    if (this.connection !== null) throw new Error('The database is open and in use');
    return this.moveAside(damagedFileName(now));
  }

  private async moveAside(name: string): Promise<string | null> {
    try {
      await moveStickerFilesAside(this.files, name);
      return await this.file.moveAside(name);
    } catch (e) {
      await putStickerFilesBack(this.files, name).catch(() => undefined);
      throw e;
    }
  }

  /** The numbers of the legacy-blob step when this process upgraded a file that had blobs. */
  get lastBlobMigration(): BlobMigrationStats | null {
    return this.blobStats;
  }

  /** Tables changed by each committed write. */
  get tableUpdates(): Observable<ReadonlySet<string>> {
    return this.updates.pipe(map((changes) => changes.tables));
  }

  /** Tables and rows changed by each committed write. */
  get changes(): Observable<TableChanges> {
    return this.updates.asObservable();
  }

  /**
   * A query that runs when subscribed and again after each committed write to one of
   * `tables`; equal consecutive results are emitted once.
   */
  watch<T>(tables: readonly TableName[], query: () => Promise<T>): Observable<T> {
    return defer(() =>
      this.updates.pipe(
        filter((changes) => tables.some((t) => changes.has(t))),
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

  /**
   * The rows of a read as one batch, for the reads that run often and return many rows: the
   * statement stays prepared, and its values cross from the engine without an object per row.
   */
  async selectBatch(
    sqlText: string,
    params: readonly SqlValue[] = [],
    on: DbExecutor = this.kysely,
  ): Promise<RowBatch> {
    const r = await on.executeQuery(rowBatchQuery(sqlText, params));
    return r.rows[0]!;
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
   * The id the next sticker row inserted without one takes: past the AUTOINCREMENT counter and
   * past every row, so no row, committed or deleted, ever had it.
   */
  async nextStickerId(): Promise<number> {
    const rows = await this.select(
      "SELECT MAX(COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'stickers'), 0), COALESCE((SELECT MAX(id) FROM stickers), 0)) + 1 AS next",
    );
    return Number(rows[0]?.next ?? 1);
  }

  /**
   * Empties every table (sign-out, account deletion). Tables, indexes, triggers, the schema
   * version and the id counters stay; sticker files are not touched. What the deletes free is
   * overwritten with zeros, but space freed before keeps its bytes: `compact` removes those.
   */
  async drop(): Promise<void> {
    // On for the rest of the connection: it costs a write of the freed space, nothing more.
    await this.write('PRAGMA secure_delete = ON');
    await Promise.all(this.allTables.map((t) => this.write(`DELETE FROM "${t}"`)));
  }

  /**
   * Rewrites the file without its free space (VACUUM), so that no byte of a deleted row is
   * left in it. The rollback journal that holds the old pages meanwhile is removed at the end.
   */
  async compact(): Promise<void> {
    await this.write('VACUUM');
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
    workerDatabaseFile(joinPath(files.documentsDir, DATABASE_FILE_NAME), files),
    { files, clock },
  );
}

/**
 * A database file of the Worker's OPFS pool at `path`. A damaged file is moved out of the
 * pool into `files`, beside where the sticker files live.
 */
export function workerDatabaseFile(path: string, files: FileStore): DatabaseFile {
  const worker = () => import('./sqlite/worker_connection');
  return {
    open: async () => (await worker()).openWorkerConnection(path),
    moveAside: async (asideName) =>
      (await worker()).movePoolFileAside(path, files, joinPath(files.documentsDir, asideName)),
    onTakeOverRequest: (release) => {
      void worker().then((w) => w.onDatabaseTakeOverRequest(release));
    },
    requestTakeOver: async () => (await worker()).requestDatabaseTakeOver(),
  };
}

/**
 * Reads the whole file once before anything is written to it. A damaged file fails here (or
 * answers complaints), so the upgrade never writes into it.
 */
async function checkReadable(connection: SqliteConnection): Promise<void> {
  let result;
  try {
    result = await connection.execute('PRAGMA quick_check');
  } catch (e) {
    if (isDamageFailure(e)) throw DatabaseUnavailableError.damaged(codeOf(e), { cause: e });
    throw e;
  }
  const first = result.rows[0] ? Object.values(result.rows[0])[0] : 'ok';
  if (first !== 'ok') throw DatabaseUnavailableError.damaged(String(first));
}

function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : String(e);
}

async function noMoveAside(): Promise<string | null> {
  throw new Error('This database cannot be moved aside');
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
