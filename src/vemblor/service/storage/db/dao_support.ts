import { InvalidDataError } from './row_value';
import type { SqlRow, SqlValue } from './sqlite/sqlite_connection';
import type { DbExecutor, VemblorDatabase } from './vemblor_database';

interface WritableRow {
  toColumns(): SqlRow;
}

interface InsertableRow extends WritableRow {
  validateInsert?(): void;
}

/**
 * INSERT (or INSERT OR REPLACE) of the present columns of a partial or whole row. Column names
 * come from the table descriptors, never from callers; values are bound.
 */
export async function insertRow(
  db: VemblorDatabase,
  table: string,
  row: InsertableRow,
  options: { orReplace: boolean; on?: DbExecutor },
): Promise<number> {
  row.validateInsert?.();
  const columns = row.toColumns();
  const names = Object.keys(columns);
  const verb = options.orReplace ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  const sqlText =
    names.length === 0
      ? `${verb} "${table}" DEFAULT VALUES`
      : `${verb} "${table}" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names
          .map(() => '?')
          .join(', ')})`;
  return db.insert(sqlText, Object.values(columns), options.on);
}

/**
 * UPDATE of the present columns of a partial row, for the rows `where` selects. A partial row
 * with no present column changes nothing and answers 0.
 */
export async function updateRow(
  db: VemblorDatabase,
  table: string,
  row: WritableRow,
  where: string,
  whereParams: readonly SqlValue[],
  on?: DbExecutor,
): Promise<number> {
  const columns = row.toColumns();
  const names = Object.keys(columns);
  if (names.length === 0) return 0;
  const set = names.map((n) => `"${n}" = ?`).join(', ');
  return db.write(
    `UPDATE "${table}" SET ${set} WHERE ${where}`,
    [...Object.values(columns), ...whereParams],
    on,
  );
}

export function nowSeconds(db: VemblorDatabase): number {
  return Math.trunc(db.clock.now() / 1000);
}

export function requireRow<T>(row: T | undefined, what: string): T {
  if (row === undefined) throw new InvalidDataError(`No ${what}`, what);
  return row;
}
