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
  | { readonly id: number; readonly type: 'export' }
  | { readonly id: number; readonly type: 'close' };

/** Answers of the Worker, one per request, with the request's id. */
export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result?: ExecResult | Uint8Array }
  | { readonly id: number; readonly ok: false; readonly error: SerializedError };
