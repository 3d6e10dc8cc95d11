import type { RowBatch } from './row_batch';
import type { ExecResult, SerializedError, SqlValue } from './sqlite_connection';

/** Messages from the main thread to the database Worker. */
export type WorkerRequest =
  | { readonly id: number; readonly type: 'open'; readonly path: string }
  | {
      readonly id: number;
      readonly type: 'execute';
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  /** A read answered as one batch, its buffers handed over rather than copied. */
  | {
      readonly id: number;
      readonly type: 'query';
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | { readonly id: number; readonly type: 'export' }
  /** The bytes of a file of the pool, or null; the file need not be open. */
  | { readonly id: number; readonly type: 'readFile'; readonly path: string }
  | { readonly id: number; readonly type: 'removeFile'; readonly path: string }
  | { readonly id: number; readonly type: 'close' };

/** Answers of the Worker, one per request, with the request's id. */
export type WorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result?: ExecResult | RowBatch | Uint8Array | null | boolean;
    }
  | { readonly id: number; readonly ok: false; readonly error: SerializedError };

/** The Web Lock that one tab holds while its Worker has the database pool open. */
export const DATABASE_LOCK_NAME = 'vemblor-sticker-database';
/** Where tabs ask one another for the database. */
export const DATABASE_CHANNEL_NAME = 'vemblor-sticker-database';
