import {
  deserializeError,
  type ExecResult,
  type SqliteConnection,
  type SqlValue,
} from './sqlite_connection';
import type { FileStore } from '@/platform/files/file_store';
import type { RowBatch } from './row_batch';
import { DATABASE_CHANNEL_NAME, type WorkerRequest, type WorkerResponse } from './worker_protocol';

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
      this.worker.postMessage({ ...body, id });
    });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecResult> {
    return (await this.request({ type: 'execute', sql, params: [...params] })) as ExecResult;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<RowBatch> {
    return (await this.request({ type: 'query', sql, params: [...params] })) as RowBatch;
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

/**
 * Moves the pool's file at `path` out of the pool to `asidePath` of the file store: copied,
 * read back, and only then removed from the pool. Answers `asidePath`, or null when the pool
 * has no such file.
 */
export async function movePoolFileAside(
  path: string,
  files: FileStore,
  asidePath: string,
  worker: Worker = createDatabaseWorker(),
): Promise<string | null> {
  const connection = new WorkerConnection(worker);
  try {
    const bytes = (await connection.request({ type: 'readFile', path })) as Uint8Array | null;
    if (bytes === null) return null;
    await files.writeBytes(asidePath, bytes);
    const copy = await files.readBytes(asidePath);
    if (copy === null || !sameBytes(copy, bytes)) {
      throw new Error('The damaged database could not be copied aside; it was left in place');
    }
    await connection.request({ type: 'removeFile', path });
    return asidePath;
  } finally {
    await connection.close();
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

type TabMessage = { readonly type: 'take-over' } | { readonly type: 'released' };

/**
 * Listens for another tab asking for the database: `release` closes it here, then the other
 * tab is told. Listen only once this tab holds the database, or it would answer its own ask.
 */
export function onDatabaseTakeOverRequest(release: () => Promise<void>): void {
  const channel = new BroadcastChannel(DATABASE_CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent<TabMessage>) => {
    if (event.data?.type !== 'take-over') return;
    channel.onmessage = null;
    void release()
      .catch(() => undefined)
      .finally(() => {
        channel.postMessage({ type: 'released' } satisfies TabMessage);
        channel.close();
      });
  };
}

/**
 * Asks the tab that holds the database to let it go, and waits until it has (or until
 * `timeoutMs`, for a tab that was closed or is frozen meanwhile).
 */
export async function requestDatabaseTakeOver(timeoutMs = 5_000): Promise<void> {
  const channel = new BroadcastChannel(DATABASE_CHANNEL_NAME);
  try {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, timeoutMs);
      channel.onmessage = (event: MessageEvent<TabMessage>) => {
        if (event.data?.type !== 'released') return;
        clearTimeout(timer);
        resolve();
      };
      channel.postMessage({ type: 'take-over' } satisfies TabMessage);
    });
  } finally {
    channel.close();
  }
}
