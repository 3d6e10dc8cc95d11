import {
  deserializeError,
  type ExecResult,
  type SqliteConnection,
  type SqlValue,
} from './sqlite_connection';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

/** Starts the app's database Worker. */
export function createDatabaseWorker(): Worker {
  return new Worker(new URL('./sticker_database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'sticker_database',
  });
}

/**
 * Opens the database file at `path` in a dedicated Worker and talks to it with messages. The
 * Worker is terminated when the connection is closed.
 */
export async function openWorkerConnection(
  path: string,
  worker: Worker = createDatabaseWorker(),
): Promise<SqliteConnection> {
  const connection = new WorkerConnection(worker);
  try {
    await connection.request({ type: 'open', path });
  } catch (e) {
    worker.terminate();
    throw e;
  }
  return connection;
}

type RequestBody = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

class WorkerConnection implements SqliteConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closed = false;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const r = event.data;
      const p = this.pending.get(r.id);
      if (!p) return;
      this.pending.delete(r.id);
      if (r.ok) p.resolve(r.result);
      else p.reject(deserializeError(r.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.failAll(new Error(`The database worker failed: ${event.message}`));
    };
  }

  request(body: RequestBody): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('The database is closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecResult> {
    return (await this.request({ type: 'execute', sql, params: [...params] })) as ExecResult;
  }

  async exportBytes(): Promise<Uint8Array> {
    return (await this.request({ type: 'export' })) as Uint8Array;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    try {
      await this.request({ type: 'close' });
    } finally {
      this.closed = true;
      this.worker.terminate();
      this.failAll(new Error('The database is closed'));
    }
  }

  private failAll(error: Error): void {
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }
}
