import { DatabaseInUseError } from '../database_errors';

/** A value SQLite stores or returns. Integers come back as numbers. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

export interface ExecResult {
  /** Result rows keyed by column name; empty for statements that return none. */
  readonly rows: SqlRow[];
  /** Whether the statement returns rows (a query, a pragma read, RETURNING). */
  readonly reader: boolean;
  /** Rows changed by a write; 0 for a query. */
  readonly changes: number;
  readonly lastInsertRowid: number;
  /** Tables whose rows the statement (and the triggers it fired) inserted, updated or deleted. */
  readonly changedTables: string[];
}

/**
 * One open SQLite database, wherever it runs. Statements are executed one at a time in the
 * order they are sent.
 */
export interface SqliteConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult>;
  /** The whole database file as bytes. */
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** A failure reported by SQLite, with its extended result code name (e.g. SQLITE_CONSTRAINT_CHECK). */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly resultCode: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** The shape in which an error crosses a Worker boundary. */
export interface SerializedError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
  readonly resultCode?: number;
}

export function serializeError(error: unknown): SerializedError {
  if (error instanceof Error) {
    const e = error as Error & { resultCode?: unknown; code?: unknown };
    const resultCode = typeof e.resultCode === 'number' ? e.resultCode : undefined;
    const code = typeof e.code === 'string' ? e.code : codeFromMessage(e.message);
    return { name: e.name, message: e.message, code, resultCode };
  }
  return { name: 'Error', message: String(error) };
}

export function deserializeError(e: SerializedError): Error {
  if (e.name === 'DatabaseInUseError') return new DatabaseInUseError();
  if (e.resultCode !== undefined) {
    return new SqliteError(e.message, e.code ?? 'SQLITE_ERROR', e.resultCode);
  }
  const error = new Error(e.message);
  error.name = e.name;
  return error;
}

function codeFromMessage(message: string): string | undefined {
  return /\b(SQLITE_[A-Z_]+)\b/.exec(message)?.[1];
}
