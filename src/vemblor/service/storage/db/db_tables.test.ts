/*
 * Holds the two ways of reading table rows to the same result: by column name through `readAll`,
 * and by position through `readBatch`. Each case fills a fresh in-memory table and runs one SELECT
 * through both readers, taking the by-name rows as the expected ones. Failures are compared as
 * well as values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Sticker, StickerPack } from './db_models';
import { StickerPacksTable, StickersTable, type TableDescriptor } from './db_tables';
import { createTableStatement } from './schema';
import { openInMemoryConnection } from './sqlite/in_process_connection';
import type { SqliteConnection } from './sqlite/sqlite_connection';

describe('rows read from a batch', () => {
  const opened: SqliteConnection[] = [];
  afterEach(async () => {
    // Emptying the list while closing keeps a connection from being closed again after the next
    // test.
    await Promise.all(opened.splice(0).map((c) => c.close()));
  });

  /** Both readers over a table holding `rows`. */
  async function both(table: 'sticker_packs' | 'stickers', rows: string[]) {
    const connection = await openInMemoryConnection();
    opened.push(connection);
    await connection.execute(createTableStatement(table));
    for (const row of rows) await connection.execute(row);
    const descriptor: TableDescriptor<StickerPack | Sticker> =
      table === 'stickers' ? StickersTable : StickerPacksTable;
    // `readBatch` takes values by position, so the SELECT has to list the columns in the
    // descriptor's order; the sort lets rows be compared index by index.
    const sql = `SELECT ${descriptor.selectList()} FROM ${table} ORDER BY id`;
    return {
      byName: async () => descriptor.readAll((await connection.execute(sql)).rows),
      fromBatch: async () => descriptor.readBatch(await connection.query(sql)),
    };
  }

  it.each([
    [
      'stickers with every column set, and with every nullable one NULL',
      'stickers' as const,
      [
        "INSERT INTO stickers VALUES (1, 2, 1, 'u', '🇺🇦', 'f', 'uf', 1, 'video', 1, 'b', 'p', 'fs', 'me', 'sha', 'rec', 'ai', 3, 'pending', 'deleting', 1700000000, 'done')",
        "INSERT INTO stickers (id, sticker_pack_id, is_uploaded, emoji) VALUES (2, 2, 0, 'a')",
      ],
    ],
    [
      'packs with every column set, and with every nullable one NULL',
      'sticker_packs' as const,
      [
        "INSERT INTO sticker_packs VALUES (1, 'tg', 'st', 'fp', 'Котики 🐱', 'sharedByMe', 1, 1, 'favorites', 1700000000, 'native', 'owner', 0, 4, 'notSynced', 1700000001)",
        "INSERT INTO sticker_packs (id, title) VALUES (2, 't')",
      ],
    ],
  ])('%s, as rows read by column name', async (_, table, rows) => {
    const t = await both(table, rows);
    const expected = await t.byName();
    const read = await t.fromBatch();
    expect(read).toEqual(expected);
    read.forEach((row, i) => {
      expect(row.equals(expected[i])).toBe(true);
      // `toEqual` ignores an object's class, so this separately checks that the batch
      // constructor's borrowed prototype makes its rows real `Sticker` or `StickerPack` objects.
      expect(row.constructor).toBe(expected[i]!.constructor);
      expect(Object.isFrozen(row)).toBe(true);
    });
  });

  it('fail as rows read by column name fail', async () => {
    const t = await both('stickers', [
      "INSERT INTO stickers (id, sticker_pack_id, is_uploaded, emoji, format) VALUES (1, 2, 0, 'a', 'gif')",
    ]);
    // Had the by-name read succeeded, `failure` would be an array and the next check would stop
    // the test.
    const failure = await t.byName().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    await expect(t.fromBatch()).rejects.toThrow((failure as Error).message);
  });
});
