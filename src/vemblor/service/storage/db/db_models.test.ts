import { afterEach, describe, expect, it } from 'vitest';
import { valueEquals } from '@/data/value_equality';
import {
  CommunityPendingOperation,
  CommunityPendingOperationsCompanion,
  FriendlyPackStatus,
  isOwnPackSource,
  Sticker,
  StickerPack,
  StickerPacksCompanion,
  StickersCompanion,
  StickerPacksTable,
  StickersTable,
  User,
  type TableDescriptor,
} from './db_models';
import { createTableStatement } from './schema';
import { openInMemoryConnection } from './sqlite/in_process_connection';
import type { SqliteConnection } from './sqlite/sqlite_connection';

const sticker = new Sticker({
  id: 1,
  stickerPackId: 2,
  isUploaded: false,
  emoji: '😀',
  isVideo: true,
  format: 'video',
  storedInFirebase: false,
  syncMark: 'notSynced',
  syncQueuedAt: new Date(1_700_000_000_000),
});

describe('row values', () => {
  it('compare, hash and print by value', () => {
    const same = sticker.copyWith({});
    expect(same).not.toBe(sticker);
    expect(valueEquals(same, sticker)).toBe(true);
    expect(same.hashCode()).toBe(sticker.hashCode());
    expect(valueEquals(sticker.copyWith({ emoji: '🙂' }), sticker)).toBe(false);
    expect(String(new User({ id: 'u1' }))).toBe('User(id: u1, telegramUserId: null)');
  });

  it('serialise to JSON by field name, dates as epoch milliseconds', () => {
    const json = sticker.toJSON();
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json).at(-1)).toBe('telegramExport');
    expect(json).toMatchObject({
      serverRecordId: null,
      syncQueuedAt: 1_700_000_000_000,
      isVideo: true,
    });
  });

  it('fail to read a stored enumeration that is not a member name', () => {
    const raw = { ...sticker.toColumns(), id: 1, format: 'Video' };
    expect(() => StickersTable.read(raw)).toThrow(/Unknown StickerFormat/);
  });
});

describe('text forms in a production build', () => {
  // A production build shortens class names; the text forms must not depend on them.
  it.each([
    ['User', User, () => new User({ id: 'u1' })],
    [
      'StickerPack',
      StickerPack,
      () =>
        new StickerPack({
          id: 1,
          title: 't',
          isVideo: false,
          isDeleted: false,
          syncMark: 'synced',
        }),
    ],
    ['Sticker', Sticker, () => sticker],
    [
      'CommunityPendingOperation',
      CommunityPendingOperation,
      () =>
        new CommunityPendingOperation({
          operationKey: 'k',
          operationId: 'o',
          createdAt: new Date(0),
        }),
    ],
    [
      'StickerPacksCompanion',
      StickerPacksCompanion,
      () => new StickerPacksCompanion({ title: 't' }),
    ],
    ['StickersCompanion', StickersCompanion, () => new StickersCompanion({ emoji: '' })],
    [
      'CommunityPendingOperationsCompanion',
      CommunityPendingOperationsCompanion,
      () => new CommunityPendingOperationsCompanion({ operationKey: 'k' }),
    ],
  ] as const)('%s keeps its name when its class is renamed', (name, type, make) => {
    const original = Object.getOwnPropertyDescriptor(type, 'name')!;
    Object.defineProperty(type, 'name', { value: 'ex' });
    try {
      expect(String(make())).toMatch(new RegExp(`^${name}\\(\\w+: `));
    } finally {
      Object.defineProperty(type, 'name', original);
    }
  });
});

describe('partial rows', () => {
  it('tell an absent column from one present as null', () => {
    const c = new StickerPacksCompanion({ title: 't', telegramId: null, source: undefined });
    expect(c.toColumns()).toEqual({ title: 't', telegram_id: null });
    expect(c.copyWith({ source: 'favorites' }).toColumns()).toEqual({
      title: 't',
      telegram_id: null,
      source: 'favorites',
    });
  });
});

describe('small helpers', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['favorites', true],
    ['Favorites', false],
    ['', false],
    ['tg:set', false],
    ['community:c1', false],
  ])('isOwnPackSource(%s) is %s', (source, own) => {
    expect(isOwnPackSource(source)).toBe(own);
  });

  it('reads a missing share status as not shared', () => {
    expect(FriendlyPackStatus.fromColumn(null)).toBe('notShared');
    expect(FriendlyPackStatus.fromColumn('sharedWithMe')).toBe('sharedWithMe');
  });
});

describe('rows read from a batch', () => {
  const opened: SqliteConnection[] = [];
  afterEach(async () => {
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
      expect(row.constructor).toBe(expected[i]!.constructor);
      expect(Object.isFrozen(row)).toBe(true);
    });
  });

  it('fail as rows read by column name fail', async () => {
    const t = await both('stickers', [
      "INSERT INTO stickers (id, sticker_pack_id, is_uploaded, emoji, format) VALUES (1, 2, 0, 'a', 'gif')",
    ]);
    const failure = await t.byName().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    await expect(t.fromBatch()).rejects.toThrow((failure as Error).message);
  });
});
