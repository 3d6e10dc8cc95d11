/// <reference lib="webworker" />
// The database Worker of the app: SQLite on OPFS through the "opfs-sahpool" VFS, which needs
// no cross-origin isolation headers. One request is handled at a time, in arrival order.
import { SqliteEngine } from './sqlite_engine';
import { loadSqlite } from './sqlite_module';
import { serializeError } from './sqlite_connection';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

const POOL_NAME = 'vemblor-sahpool';

let engine: SqliteEngine | null = null;
let pausePool: (() => unknown) | null = null;
let queue: Promise<void> = Promise.resolve();

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(() => handle(request));
};

async function handle(request: WorkerRequest): Promise<void> {
  let response: WorkerResponse;
  try {
    response = { id: request.id, ok: true, result: await run(request) };
  } catch (e) {
    response = { id: request.id, ok: false, error: serializeError(e) };
  }
  scope.postMessage(response);
}

async function run(request: WorkerRequest) {
  switch (request.type) {
    case 'open': {
      if (engine) throw new Error('The database is already open');
      const sqlite3 = await loadSqlite();
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME });
      const db = new pool.OpfsSAHPoolDb(request.path);
      engine = new SqliteEngine(sqlite3, db);
      pausePool = () => pool.pauseVfs();
      return undefined;
    }
    case 'execute':
      return requireEngine().execute(request.sql, request.params);
    case 'export':
      return requireEngine().exportBytes();
    case 'close':
      engine?.close();
      engine = null;
      // Releases the OPFS access handles so that another Worker can open the file.
      pausePool?.();
      pausePool = null;
      return undefined;
  }
}

function requireEngine(): SqliteEngine {
  if (!engine) throw new Error('The database is not open');
  return engine;
}
