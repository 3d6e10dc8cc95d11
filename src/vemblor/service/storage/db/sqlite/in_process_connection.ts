import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import { loadSqlite } from './sqlite_module';
import type { RowBatch } from './row_batch';
import type { ExecResult, SqliteConnection, SqlValue } from './sqlite_connection';

/**
 * An in-memory database in this thread: for Node (tests, benchmarks, tools). When `bytes` are
 * given (a database file image), the database starts as a copy of them.
 */
export async function openInMemoryConnection(bytes?: Uint8Array): Promise<SqliteConnection> {
  const { sqlite3, db } = await openRawInMemoryDatabase(bytes);
  return new InProcessConnection(new SqliteEngine(sqlite3, db));
}

/**
 * sqlite-wasm's own database in memory, optionally a copy of a file image, for code that
 * measures or checks the engine itself beside the connection.
 */
export async function openRawInMemoryDatabase(
  bytes?: Uint8Array,
): Promise<{ sqlite3: Sqlite3Static; db: Database }> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (bytes && bytes.length > 0) {
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    const capi = sqlite3.capi;
    const rc = capi.sqlite3_deserialize(
      db,
      'main',
      p,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) {
      db.close();
      throw new Error(`Could not load the database image (SQLite result ${rc})`);
    }
  }
  return { sqlite3, db };
}

/** Builds a database image from an SQL script (fixtures and benchmarks). */
export async function databaseBytesFromSql(script: string): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(script);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

class InProcessConnection implements SqliteConnection {
  private closed = false;
  constructor(private readonly engine: SqliteEngine) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult> {
    if (this.closed) throw new Error('The database is closed');
    return this.engine.execute(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<RowBatch> {
    if (this.closed) throw new Error('The database is closed');
    return this.engine.query(sql, params);
  }

  async exportBytes(): Promise<Uint8Array> {
    return this.engine.exportBytes();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.engine.close();
  }
}
