import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { RowBatchBuilder, type RowBatch } from './row_batch';
import {
  MAX_LISTED_ROWS,
  SqliteError,
  type ChangedRows,
  type ExecResult,
  type SqlRow,
  type SqlValue,
} from './sqlite_connection';

/** Prepared statements kept for `query`; the oldest is finalised when one more is needed. */
const PREPARED_STATEMENTS = 64;

// Result and type codes of the C interface.
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_INSERT = 18;
const SQLITE_DELETE = 9;

/** The engine's C functions that `query` calls for every row and value. */
interface StepExports {
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

/**
 * Runs statements on one sqlite-wasm database, synchronously. It is the common core of the
 * in-process connection (Node, tests) and of the database Worker, so both behave the same.
 *
 * Changed tables are collected with the pre-update hook: it sees rows written by triggers and
 * by REPLACE conflicts, and having it set turns off SQLite's truncate shortcut, so a DELETE
 * without WHERE is reported as well.
 */
export class SqliteEngine {
  /** Per changed table, the row ids of the rows written (null: more than are listed). */
  private readonly touched = new Map<string, Set<number> | null>();
  private readonly prepared = new Map<string, PreparedStatement>();
  private readonly batch = new RowBatchBuilder();
  private readonly c: StepExports;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.c = sqlite3.wasm.exports as StepExports;
    // The C function takes a user-context pointer as its third argument (unused here).
    const setHook = sqlite3.capi.sqlite3_preupdate_hook as unknown as (
      db: Database,
      hook: (...args: [number, number, number, string, string, bigint, bigint]) => void,
      userCtx: number,
    ) => void;
    setHook(
      db,
      (_ctx, _db, op, _schema, table, oldKey, newKey) => {
        this.touch(table, op, oldKey, newKey);
      },
      0,
    );
  }

  private touch(table: string, op: number, oldKey: bigint, newKey: bigint): void {
    let ids = this.touched.get(table);
    if (ids === null) return;
    if (ids === undefined) {
      ids = new Set();
      this.touched.set(table, ids);
    }
    // An insert has no old row and a delete no new one; an update may move the row id.
    if (op !== SQLITE_INSERT) ids.add(Number(oldKey));
    if (op !== SQLITE_DELETE) ids.add(Number(newKey));
    if (ids.size > MAX_LISTED_ROWS) this.touched.set(table, null);
  }

  private takeChanges(): ChangedRows {
    const changes: Record<string, number[] | null> = {};
    for (const [table, ids] of this.touched) changes[table] = ids === null ? null : [...ids];
    this.touched.clear();
    return changes;
  }

  execute(sql: string, params: readonly SqlValue[] = []): ExecResult {
    this.touched.clear();
    let stmt;
    try {
      stmt = this.db.prepare(sql);
    } catch (e) {
      throw toSqliteError(e);
    }
    try {
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      const reader = stmt.columnCount > 0;
      const rows: SqlRow[] = [];
      // Values are read as an array and keyed by the column names read once: reading each row
      // as an object asks for every column's name again, which doubles a large read.
      const names = reader ? stmt.getColumnNames() : [];
      const values: SqlValue[] = [];
      while (stmt.step()) {
        if (!reader) continue;
        stmt.get(values);
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]!] = values[i] ?? null;
        rows.push(row);
      }
      const changes = reader && !/\breturning\b/i.test(sql) ? 0 : this.db.changes();
      const lastInsertRowid = Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
      const changedRows = this.takeChanges();
      return {
        rows,
        reader,
        changes,
        lastInsertRowid,
        changedTables: Object.keys(changedRows),
        changedRows,
      };
    } catch (e) {
      throw toSqliteError(e);
    } finally {
      stmt.finalize();
      this.touched.clear();
    }
  }

  /**
   * The rows of a read as one batch, from a statement prepared once and kept: each value is
   * read by its type straight from the engine, and no object is made per row. For the reads
   * that run often; anything else goes through `execute`.
   */
  query(sql: string, params: readonly SqlValue[] = []): RowBatch {
    const stmt = this.statement(sql);
    const c = this.c;
    const p = stmt.pointer as number;
    try {
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      const wasm = this.sqlite3.wasm;
      // The engine's functions as plain locals: looked up on the exports object for every
      // value, they cost more than the calls themselves.
      const step = c.sqlite3_step;
      const columnType = c.sqlite3_column_type;
      const columnDouble = c.sqlite3_column_double;
      const columnText = c.sqlite3_column_text;
      const columnBytes = c.sqlite3_column_bytes;
      // Asking for the heap view each time costs as much as copying a value out of it. A view
      // of memory that has since grown is detached and has no length, so it is taken again
      // only then.
      let heap = wasm.heap8u();
      // Counted after the first step: a kept statement is prepared again in it when the
      // schema changed since, and may then have other columns.
      let rc = step(p);
      const columns = c.sqlite3_column_count(p);
      const out = this.batch;
      out.start(columns);
      for (; rc === SQLITE_ROW; rc = step(p)) {
        for (let i = 0; i < columns; i++) {
          switch (columnType(p, i)) {
            case SQLITE_INTEGER:
            case SQLITE_FLOAT:
              out.addNumber(columnDouble(p, i));
              break;
            case SQLITE_TEXT: {
              // The text first, then its length, as the C interface asks.
              const at = columnText(p, i);
              const n = columnBytes(p, i);
              if (heap.length === 0) heap = wasm.heap8u();
              out.addText(heap, at, n);
              break;
            }
            case SQLITE_BLOB: {
              const at = c.sqlite3_column_blob(p, i);
              const n = columnBytes(p, i);
              if (heap.length === 0) heap = wasm.heap8u();
              out.addBlob(heap.slice(at, at + n));
              break;
            }
            default:
              out.addNull();
          }
        }
      }
      if (rc !== SQLITE_DONE) throw this.lastError();
      return out.finish();
    } catch (e) {
      throw toSqliteError(e);
    } finally {
      c.sqlite3_reset(p);
      c.sqlite3_clear_bindings(p);
    }
  }

  private statement(sql: string): PreparedStatement {
    const kept = this.prepared.get(sql);
    if (kept) {
      // Most recently used last, so the first one is the one to let go.
      this.prepared.delete(sql);
      this.prepared.set(sql, kept);
      return kept;
    }
    let stmt: PreparedStatement;
    try {
      stmt = this.db.prepare(sql);
    } catch (e) {
      throw toSqliteError(e);
    }
    if (this.prepared.size >= PREPARED_STATEMENTS) {
      const [oldest, old] = this.prepared.entries().next().value!;
      this.prepared.delete(oldest);
      old.finalize();
    }
    this.prepared.set(sql, stmt);
    return stmt;
  }

  private lastError(): SqliteError {
    const capi = this.sqlite3.capi;
    const resultCode = capi.sqlite3_extended_errcode(this.db);
    return new SqliteError(
      capi.sqlite3_errmsg(this.db),
      capi.sqlite3_js_rc_str(resultCode) ?? 'SQLITE_ERROR',
      resultCode,
    );
  }

  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    for (const stmt of this.prepared.values()) stmt.finalize();
    this.prepared.clear();
    this.db.close();
  }
}

function toSqliteError(e: unknown): Error {
  if (e instanceof SqliteError) return e;
  if (e instanceof Error && typeof (e as { resultCode?: unknown }).resultCode === 'number') {
    const resultCode = (e as unknown as { resultCode: number }).resultCode;
    const code = /\b(SQLITE_[A-Z_]+)\b/.exec(e.message)?.[1] ?? 'SQLITE_ERROR';
    return new SqliteError(e.message, code, resultCode);
  }
  return e instanceof Error ? e : new Error(String(e));
}
