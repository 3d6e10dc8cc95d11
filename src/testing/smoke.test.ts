import { expect, test } from 'vitest';
import { loadSqlite } from '@/vemblor/service/storage/db/sqlite/sqlite_module';

// The database engine is pinned and declares a newer Node than the project's minimum: this
// proves that the pinned build loads and runs on the Node that runs the tests.
test('the pinned SQLite engine loads and runs in this Node', async () => {
  const sqlite3 = await loadSqlite();
  expect(sqlite3.version.libVersion).toBe('3.55.0');
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    expect(db.selectValue('SELECT 40 + 2')).toBe(42);
  } finally {
    db.close();
  }
});
