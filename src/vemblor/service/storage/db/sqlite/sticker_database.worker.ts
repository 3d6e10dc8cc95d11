/// <reference lib="webworker" />
// The database Worker of the app: SQLite on OPFS through the "opfs-sahpool" VFS, which needs
// no cross-origin isolation headers. One request is handled at a time, in arrival order.
//
// The pool's files can be open in one Worker only. A Web Lock says which one: a Worker that
// cannot have the lock answers "in use" and never touches the pool (a failed pool start-up
// would otherwise try to remove the pool's files). A Worker that has the lock and still cannot
// have the files answers "locked": what holds them is no tab of the app that takes the lock.
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { batchTransferables, type RowBatch } from './row_batch';
import { SqliteEngine } from './sqlite_engine';
import { loadSqlite } from './sqlite_module';
import { serializeError } from './sqlite_connection';
import { DATABASE_LOCK_NAME, type WorkerRequest, type WorkerResponse } from './worker_protocol';

const POOL_NAME = 'vemblor-sahpool';
/**
 * The page cache, in KiB. A page that is not in it is read from OPFS again, which costs far
 * more than a read from the operating system's file cache does: with the pool's 16 MiB, a
 * list over a 30 MB file read every page anew each time. The cache fills only as far as the
 * file is read.
 */
const PAGE_CACHE_KIB = 65536;
/**
 * Each call on an OPFS access handle costs about half a millisecond, and a connection that
 * gives its lock up after every statement asks for the file's size and reads its change
 * counter at the next one, to see whether another connection changed the file: more than a
 * millisecond a read, several times the read itself. This Worker is the only one that opens
 * the pool's files (the Web Lock), so the connection keeps its lock until it is closed. It then
 * keeps its rollback journal between transactions too, and removes it when closed.
 */
const LOCKING_MODE = 'PRAGMA locking_mode = EXCLUSIVE';
/**
 * A journal kept between transactions would otherwise only have its header cleared at each
 * commit, and keep the old pages of earlier transactions: the bytes of deleted rows, which a
 * sign-out must leave nowhere. Truncated at each commit, it holds nothing once one has ended.
 */
const JOURNAL_MODE = 'PRAGMA journal_mode = TRUNCATE';

let engine: SqliteEngine | null = null;
/** The path of the open database, whose emptied journal is removed when it is closed. */
let openPath: string | null = null;
let pool: SAHPoolUtil | null = null;
let releaseLock: (() => void) | null = null;
let queue: Promise<void> = Promise.resolve();

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(() => handle(request));
};

async function handle(request: WorkerRequest): Promise<void> {
  let response: WorkerResponse;
  let transfer: Transferable[] = [];
  try {
    const result = await run(request);
    // A batch's buffer is handed over: the rows of a long list are not copied twice.
    if (request.type === 'query') transfer = batchTransferables(result as RowBatch);
    response = { id: request.id, ok: true, result };
  } catch (e) {
    response = { id: request.id, ok: false, error: serializeError(e) };
  }
  scope.postMessage(response, transfer);
}

async function run(request: WorkerRequest) {
  switch (request.type) {
    case 'open': {
      if (engine) throw new Error('The database is already open');
      const p = await openPool();
      const sqlite3 = await loadSqlite();
      engine = new SqliteEngine(sqlite3, new p.OpfsSAHPoolDb(request.path));
      openPath = request.path;
      // It does not read the file: a damaged one still opens, for the opening's own check.
      engine.execute(LOCKING_MODE);
      try {
        engine.execute(JOURNAL_MODE);
        engine.execute(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
      } catch {
        // It reads the schema: a damaged file fails here first. The opening's own check
        // reports that, and a new file gets the setting when it is opened.
      }
      return undefined;
    }
    case 'execute':
      return requireEngine().execute(request.sql, request.params);
    case 'query':
      return requireEngine().query(request.sql, request.params);
    case 'export':
      return requireEngine().exportBytes();
    case 'readFile': {
      const p = await openPool();
      return p.getFileNames().includes(request.path) ? p.exportFile(request.path) : null;
    }
    case 'removeFile':
      return (await openPool()).unlink(request.path);
    case 'close': {
      engine?.close();
      engine = null;
      // A truncated journal is left behind as an empty file, which would hold a slot of the pool.
      const journal = openPath === null ? null : `${openPath}-journal`;
      if (journal !== null && pool?.getFileNames().includes(journal)) pool.unlink(journal);
      openPath = null;
      // Releases the OPFS access handles, then the lock, so that another Worker can open the file.
      pool?.pauseVfs();
      pool = null;
      releaseLock?.();
      releaseLock = null;
      return undefined;
    }
  }
}

async function openPool(): Promise<SAHPoolUtil> {
  if (pool) return pool;
  await holdLock();
  const sqlite3 = await loadSqlite();
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, preserveOnInitFailure: true });
  } catch (e) {
    releaseLock?.();
    releaseLock = null;
    // A holder that takes no part in the lock (an older build, another program of the
    // origin, a writer left open) has the handles: not a tab this one can ask to let go.
    if (e instanceof Error && e.name === 'NoModificationAllowedError') throw locked(e);
    throw e;
  }
  return pool;
}

/** Takes the database lock if no other tab has it; held until the database is closed. */
function holdLock(): Promise<void> {
  const locks = scope.navigator.locks as LockManager | undefined;
  if (releaseLock || !locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    locks
      .request(DATABASE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(inUse());
          return undefined;
        }
        return new Promise<void>((release) => {
          releaseLock = release;
          resolve();
        });
      })
      .catch(reject);
  });
}

function inUse(): Error {
  const e = new Error('Vemblor is open in another tab');
  e.name = 'DatabaseInUseError';
  return e;
}

function locked(cause: Error): Error {
  const e = new Error(cause.message);
  e.name = 'DatabaseLockedError';
  return e;
}

function requireEngine(): SqliteEngine {
  if (!engine) throw new Error('The database is not open');
  return engine;
}
