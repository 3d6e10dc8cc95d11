import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type ExecResult, type SqlRow, type SqlValue } from './sqlite_connection';

/**
 * Runs statements on one sqlite-wasm database, synchronously. It is the common core of the
 * in-process connection (Node, tests) and of the database Worker, so both behave the same.
 *
 * Changed tables are collected with the pre-update hook: it sees rows written by triggers and
 * by REPLACE conflicts, and having it set turns off SQLite's truncate shortcut, so a DELETE
 * without WHERE is reported as well.
 */
export class SqliteEngine {
  private readonly touched = new Set<string>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    // The C function takes a user-context pointer as its third argument (unused here).
    const setHook = sqlite3.capi.sqlite3_preupdate_hook as unknown as (
      db: Database,
      hook: (...args: [number, number, number, string, string, bigint, bigint]) => void,
      userCtx: number,
    ) => void;
    setHook(db, (_ctx, _db, _op, _schema, table) => this.touched.add(table), 0);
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
      return { rows, reader, changes, lastInsertRowid, changedTables: [...this.touched] };
    } catch (e) {
      throw toSqliteError(e);
    } finally {
      stmt.finalize();
      this.touched.clear();
    }
  }

  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    this.db.close();
  }
}

function toSqliteError(e: unknown): Error {
  if (e instanceof Error && typeof (e as { resultCode?: unknown }).resultCode === 'number') {
    const resultCode = (e as unknown as { resultCode: number }).resultCode;
    const code = /\b(SQLITE_[A-Z_]+)\b/.exec(e.message)?.[1] ?? 'SQLITE_ERROR';
    return new SqliteError(e.message, code, resultCode);
  }
  return e instanceof Error ? e : new Error(String(e));
}
