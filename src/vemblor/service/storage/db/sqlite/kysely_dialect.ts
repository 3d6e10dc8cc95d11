import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';
import type { RowBatch } from './row_batch';
import type { SqliteConnection, SqlValue } from './sqlite_connection';
import { TableChanges } from './table_changes';

const ROW_BATCH = Symbol('row batch');

/**
 * A read whose rows come back as one `RowBatch`, the only element of the result's rows. It
 * runs through Kysely like any statement, so it waits for an open transaction as they do.
 */
export function rowBatchQuery(sql: string, params: readonly SqlValue[]): CompiledQuery<RowBatch> {
  const query = CompiledQuery.raw(sql, [...params]);
  return { ...query, [ROW_BATCH]: true } as unknown as CompiledQuery<RowBatch>;
}

function isRowBatchQuery(query: CompiledQuery): boolean {
  return (query as unknown as Record<symbol, unknown>)[ROW_BATCH] === true;
}

export interface ConnectionHooks {
  /**
   * Opens the connection; run by the first statement. A failure fails that statement, and the
   * next statement tries again.
   */
  open(): Promise<SqliteConnection>;
  /** Told which tables and rows a committed write changed (after a commit for a transaction). */
  onTablesChanged(changes: TableChanges): void;
}

/**
 * Kysely over one asynchronous SQLite connection. There is one connection, used by one
 * statement at a time; a transaction holds it until it commits or rolls back.
 */
export class VemblorSqliteDialect implements Dialect {
  constructor(private readonly hooks: ConnectionHooks) {}

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }
  createDriver(): Driver {
    return new SingleConnectionDriver(this.hooks);
  }
  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }
}

class SingleConnectionDriver implements Driver {
  private readonly mutex = new Mutex();
  private connection: NotifyingConnection | null = null;

  constructor(private readonly hooks: ConnectionHooks) {}

  async init(): Promise<void> {
    const raw = await this.hooks.open();
    this.connection = new NotifyingConnection(raw, this.hooks);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.mutex.lock();
    if (!this.connection) {
      this.mutex.unlock();
      throw new Error('The database is not open');
    }
    return this.connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as NotifyingConnection).begin();
  }
  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as NotifyingConnection).commit();
  }
  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as NotifyingConnection).rollback();
  }
  async releaseConnection(): Promise<void> {
    this.mutex.unlock();
  }
  async destroy(): Promise<void> {
    await this.connection?.raw.close();
    this.connection = null;
  }
}

class NotifyingConnection implements DatabaseConnection {
  private pending: TableChanges | null = null;

  constructor(
    readonly raw: SqliteConnection,
    private readonly hooks: ConnectionHooks,
  ) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const params = compiledQuery.parameters as readonly SqlValue[];
    if (isRowBatchQuery(compiledQuery)) {
      return { rows: [(await this.raw.query(compiledQuery.sql, params)) as R] };
    }
    const result = await this.raw.execute(compiledQuery.sql, params);
    if (result.changedTables.length > 0) {
      if (this.pending) this.pending.add(result.changedRows);
      else {
        const changes = new TableChanges();
        changes.add(result.changedRows);
        this.hooks.onTablesChanged(changes);
      }
    }
    if (result.reader) return { rows: result.rows as R[] };
    return {
      rows: [],
      numAffectedRows: BigInt(result.changes),
      insertId: BigInt(result.lastInsertRowid),
    };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming queries are not supported');
  }

  async begin(): Promise<void> {
    await this.raw.execute('BEGIN');
    this.pending = new TableChanges();
  }

  async commit(): Promise<void> {
    await this.raw.execute('COMMIT');
    const changed = this.pending;
    this.pending = null;
    if (changed && !changed.isEmpty) this.hooks.onTablesChanged(changed);
  }

  async rollback(): Promise<void> {
    this.pending = null;
    await this.raw.execute('ROLLBACK');
  }
}

class Mutex {
  private locked = false;
  private readonly waiters: (() => void)[] = [];

  async lock(): Promise<void> {
    if (!this.locked) {
      this.locked = true;
      return;
    }
    await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  unlock(): void {
    const next = this.waiters.shift();
    if (next) next();
    else this.locked = false;
  }
}
