import { DatabaseUnavailableError } from '../database_errors';

/** A value SQLite stores or returns. Integers come back as numbers. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

/**
 * The rows of a statement as one batch: a kind per value, row after row, a number per number
 * or text value, and the text values run together in two strings. It crosses a Worker boundary
 * as one transferable buffer and two strings instead of one object per row, and reading it
 * back makes no object per row either: readers take the values in order.
 *
 * Integers come back as numbers (exact up to 2^53, which ids, counts and times stay below).
 */
export interface RowBatch {
  /** Values per row. */
  readonly columns: number;
  readonly rows: number;
  /** The kind of each value (`ValueKind`). */
  readonly kinds: Uint8Array;
  /**
   * One number per number or text value, in their order: a number's value, a text's end in its
   * string. It shares its buffer with `kinds`.
   */
  readonly values: Float64Array;
  /** The text values that are plain ASCII, one after another. */
  readonly ascii: string;
  /** The other text values, one after another. */
  readonly text: string;
  /** The blob values, in their order. */
  readonly blobs: readonly Uint8Array[];
}

/**
 * The rows a write changed (with the rows its triggers and REPLACE conflicts changed), by
 * table: their row ids, or null where there were too many to list.
 */
export type ChangedRows = Readonly<Record<string, readonly number[] | null>>;

/** Past this many rows of one table, a write reports the table without its rows. */
export const MAX_LISTED_ROWS = 500;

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
  /** The same tables with the ids of the rows. */
  readonly changedRows: ChangedRows;
}

/**
 * One open SQLite database, wherever it runs. Statements are executed one at a time in the
 * order they are sent.
 */
export interface SqliteConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult>;
  /** The rows of a read as one batch, from a statement the connection keeps prepared. */
  query(sql: string, params?: readonly SqlValue[]): Promise<RowBatch>;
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
  if (e.name === 'DatabaseInUseError') return DatabaseUnavailableError.inUse();
  if (e.name === 'DatabaseLockedError') return DatabaseUnavailableError.locked(e.message);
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
