/*
 * Runs statements on in-memory SQLite connections and checks two things: that `query`, which
 * answers with one batch, holds the values `execute` returns row by row, and that `execute`
 * reports the ids of the rows a write changed. In most of the read tests the expected rows come
 * from running the same SQL through `execute` on the same connection, so the two read paths are
 * checked against each other. Connections go into a shared list, which the hook after each test
 * empties and closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openInMemoryConnection } from './in_process_connection';
import { RowBatchReader, type RowBatch } from './row_batch';
import {
  MAX_LISTED_ROWS,
  SqliteError,
  type SqliteConnection,
  type SqlValue,
} from './sqlite_connection';

const opened: SqliteConnection[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the connections over, so none of them is closed a
  // second time after the next test.
  await Promise.all(opened.splice(0).map((c) => c.close()));
});
async function connection(): Promise<SqliteConnection> {
  const c = await openInMemoryConnection();
  opened.push(c);
  return c;
}

/** A batch's rows as arrays of values. */
function rowsOf(batch: RowBatch): SqlValue[][] {
  // The reader moves on by one value per call, so the inner array has to finish one row before the
  // outer one starts the next.
  const reader = new RowBatchReader(batch);
  return Array.from({ length: batch.rows }, () =>
    Array.from({ length: batch.columns }, () => reader.next()),
  );
}

describe('a read answered as one batch', () => {
  // Each entry lists exactly four values, because the test puts them in one VALUES list with a
  // fixed row of four.
  const values: [string, string][] = [
    ['integers', '0, -1, 2147483648, 9007199254740991'],
    ['reals', '1.5, -0.25, 1e300, 0.1'],
    ['NULL', 'NULL, NULL, NULL, NULL'],
    ['empty and plain text', "'', 'a', 'users/u1/stickers/ab.webp', ' '"],
    ['text beyond ASCII', "'Котики 🐱', '🇺🇦', 'Ünïcödé 日本', 'é'"],
    ['blobs', "x'', x'00ff10', x'524946', NULL"],
    [
      'bytes that are not UTF-8',
      "CAST(x'ff41' AS TEXT), CAST(x'f09f' AS TEXT), 'ok', CAST(x'c3' AS TEXT)",
    ],
    ['text with a NUL inside', "'a' || char(0) || 'b', 'x', 'y', 'z'"],
  ];

  it.each(values)('of %s holds what a row-by-row read holds', async (_, row) => {
    const c = await connection();
    // Three rows: the same values twice running, then once more after other values.
    const sql = `SELECT * FROM (VALUES (${row}), (${row}), (1, 'other', NULL, x'01'), (${row}))`;
    // `Object.values` gives the columns in select order as long as their names are distinct and do
    // not look like integers; two columns of one name would collapse into one.
    const expected = (await c.execute(sql)).rows.map((r) => Object.values(r));
    expect(rowsOf(await c.query(sql))).toEqual(expected);
  });

  it('keeps values apart that only begin or end alike', async () => {
    const c = await connection();
    // Neighbouring rows differ by little: abc and abd in the last byte, abd and zbd in the first,
    // while Жbd is four bytes long in UTF-8 because Ж takes two.
    const sql =
      "SELECT * FROM (VALUES ('abc', 'x1'), ('abd', 'y1'), ('abd', 'y1'), ('zbd', 'y2'), ('Жbd', 'y2'), ('Жbd', 'y3'))";
    const expected = (await c.execute(sql)).rows.map((r) => Object.values(r));
    expect(rowsOf(await c.query(sql))).toEqual(expected);
  });

  it('binds parameters and reads many rows, run again from its kept statement', async () => {
    const c = await connection();
    await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, n INTEGER)');
    await c.execute(
      "WITH RECURSIVE s(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM s WHERE i < 5000) INSERT INTO t SELECT i, 'name ' || (i % 7) || ' 🙂', i * 3 FROM s",
    );
    const sql = 'SELECT id, name, n FROM t WHERE id > ? ORDER BY id';
    // The first run returns all 5000 rows and the second the last ten, so a short batch follows a
    // long one from the same statement and must show none of its rows.
    for (const from of [0, 4990]) {
      const expected = (await c.execute(sql, [from])).rows.map((r) => Object.values(r));
      expect(rowsOf(await c.query(sql, [from]))).toEqual(expected);
    }
  });

  const kinds: [string, string][] = [
    ['blob', "CAST('b' || i AS BLOB)"],
    ['NULL', 'NULL'],
    ['integer', 'i * 7'],
    ['plain text', "'plain ' || (i % 4)"],
    ['text beyond ASCII', "'ü ' || i"],
  ];
  it.each(kinds)('keeps a %s where the batch runs out of room', async (_, first) => {
    const c = await connection();
    // Every row begins with that kind, so the cell where the batch grows holds one, at the
    // first read of the statement and at later, longer ones; the other column runs through
    // every kind.
    const other = kinds.map(([, sql], k) => `WHEN ${k} THEN ${sql}`).join(' ');
    const sql = `WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i < ?) SELECT ${first}, CASE i % 5 ${other} END FROM s`;
    // The recursion includes its bound, so these runs read 3001, 3001 and 7001 rows.
    for (const last of [3000, 3000, 7000]) {
      const expected = (await c.execute(sql, [last])).rows.map((r) => Object.values(r));
      expect(rowsOf(await c.query(sql, [last]))).toEqual(expected);
    }
  });

  it('a failing read reports its SQLite error, and its statement serves the next read', async () => {
    const c = await connection();
    const sql = "SELECT json_extract(?, '$.a')";
    // The malformed JSON is met while the statement steps, after it was prepared and kept. The
    // next call with the same text therefore gets the same statement, which has to be reset and
    // its binding cleared first.
    const failure = await c.query(sql, ['{not json']).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SqliteError);
    expect(failure).toMatchObject({ code: 'SQLITE_ERROR' });
    expect(rowsOf(await c.query(sql, ['{"a": 5}']))).toEqual([[5]]);
    await expect(c.query('SELECT nothing FROM nowhere')).rejects.toBeInstanceOf(SqliteError);
  });

  it('follows a table that changed shape after its statement was kept', async () => {
    const c = await connection();
    await c.execute('CREATE TABLE t (a TEXT)');
    await c.execute("INSERT INTO t VALUES ('x')");
    expect(rowsOf(await c.query('SELECT * FROM t'))).toEqual([['x']]);
    await c.execute('ALTER TABLE t ADD COLUMN b INTEGER NOT NULL DEFAULT 7');
    // Columns are counted after the first step, which prepares the statement again when the schema
    // changed; a count taken earlier would still be one.
    expect(rowsOf(await c.query('SELECT * FROM t'))).toEqual([['x', 7]]);
  });
});

describe('the rows a write changed', () => {
  async function table() {
    const c = await connection();
    await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    await c.execute('CREATE TABLE log (id INTEGER PRIMARY KEY, t_id INTEGER)');
    await c.execute(
      'CREATE TRIGGER t_log AFTER UPDATE ON t BEGIN INSERT INTO log (t_id) VALUES (NEW.id); END',
    );
    // These three inserts do not show up in the tests' results, because `execute` clears the
    // collected changes before it runs a statement.
    await c.execute("INSERT INTO t (id, v) VALUES (1, 'a'), (2, 'b'), (3, 'c')");
    return c;
  }

  // An update records the old and the new row id, so moving 3 to 20 lists both. A replace deletes
  // row 1 and inserts row 1, which the set of ids keeps once.
  it.each([
    ['an insert', "INSERT INTO t (id, v) VALUES (10, 'x'), (11, 'y')", { t: [10, 11] }],
    [
      'an update, with the row its trigger added',
      "UPDATE t SET v = 'z' WHERE id = 2",
      { t: [2], log: [1] },
    ],
    [
      'an update that moves a row id',
      'UPDATE t SET id = 20 WHERE id = 3',
      { t: [3, 20], log: [1] },
    ],
    ['a delete', 'DELETE FROM t WHERE id IN (1, 3)', { t: [1, 3] }],
    ['a replace', "INSERT OR REPLACE INTO t (id, v) VALUES (1, 'again')", { t: [1] }],
    ['a read', 'SELECT * FROM t', {}],
  ])('by %s are listed by table', async (_, sql, expected) => {
    const c = await table();
    const result = await c.execute(sql);
    expect(result.changedRows).toEqual(expected);
    expect(result.changedTables.sort()).toEqual(Object.keys(expected).sort());
  });

  it(`are not listed past ${MAX_LISTED_ROWS} rows of a table`, async () => {
    const c = await table();
    // The ids run from 100 to 600 inclusive, which is 501 rows, one more than the limit of 500.
    const result = await c.execute(
      `WITH RECURSIVE s(i) AS (SELECT 100 UNION ALL SELECT i + 1 FROM s WHERE i < ${100 + MAX_LISTED_ROWS}) INSERT INTO t SELECT i, 'n' FROM s`,
    );
    expect(result.changedRows).toEqual({ t: null });
  });
});
