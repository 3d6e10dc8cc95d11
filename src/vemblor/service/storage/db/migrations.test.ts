/*
 * Runs old database files through the real upgrade and checks what comes out. SQL fixtures become
 * file bytes, `rawRows` reads them as they stand, and `startUp` then opens the same bytes through
 * `VemblorDatabase`; the result is compared with those old rows and with a database created from
 * nothing. The expected marks, formats and repair counts depend on the version the file starts
 * from. Narrower cases follow for sticker files that cannot be written, a missing column and a
 * file newer than the app supports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { databaseBytesFromSql, openInMemoryConnection } from './sqlite/in_process_connection';
import type { SqlRow, SqlValue } from './sqlite/sqlite_connection';
import { databaseRefusal } from './testing/database_refusal';
import { fixtureBytes, fixtureSql, openTestDatabase } from './testing/test_database';
import { BlobMigrationStats, VemblorDatabase } from './vemblor_database';
import { User } from './db_models';
import { StickerPacksTable, StickersTable, UsersTable } from './db_tables';

const opened: VemblorDatabase[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/**
 * Registers a database for closing after the test and returns it, so that a failed expectation
 * does not leave it open.
 */
function track(db: VemblorDatabase): VemblorDatabase {
  opened.push(db);
  return db;
}

/** What a start of the app does first: the two repairs (the first opens and upgrades the file). */
async function startUp(db: VemblorDatabase) {
  const corruptUsers = await db.repairCorruptUsers();
  const videoFormats = await db.repairVideoStickerFormats();
  return { corruptUsers, videoFormats };
}

/**
 * Reads a table over a plain connection of its own, so no upgrade step runs on what it returns;
 * the connection closes even if the query throws.
 */
async function rawRows(bytes: Uint8Array, table: string): Promise<SqlRow[]> {
  const conn = await openInMemoryConnection(bytes);
  try {
    return (await conn.execute(`SELECT * FROM ${table} ORDER BY rowid`)).rows;
  } finally {
    await conn.close();
  }
}

/**
 * Sorted by name and read without the column position, because ALTER TABLE adds columns at the end
 * and an upgraded table may order them differently from a new one.
 */
async function tableInfo(db: VemblorDatabase, table: string) {
  const rows = await db.select(
    `SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info('${table}')`,
  );
  return rows.sort((a, b) => String(a.name).localeCompare(String(b.name)));
}

async function schemaNames(db: VemblorDatabase) {
  const rows = await db.select(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
  return rows.map((r) => `${r.type} ${r.name}`);
}

async function userVersion(db: VemblorDatabase): Promise<number> {
  return Number((await db.select('PRAGMA user_version'))[0]!.user_version);
}

function parseDefault(d: SqlValue | undefined): SqlValue {
  if (d === null || d === undefined) return null;
  const text = String(d);
  if (/^'.*'$/.test(text)) return text.slice(1, -1);
  return Number(text);
}

/**
 * Expected mark of each fixture pack by id, given the version `v` the file starts from. Pack 4,
 * for one, ends as 'synced' from version 11 but as 'deleting' from version 12.
 */
const packMarks = (v: number) => ({
  1: 'notSynced',
  2: 'synced',
  3: v >= 18 ? 'rejected' : 'synced',
  4: v >= 12 ? 'deleting' : 'synced',
  5: 'synced',
  6: 'synced',
  7: v >= 18 ? 'synced' : 'notSynced',
});
const stickerMarks = (v: number) => ({
  1: 'notSynced',
  2: 'synced',
  3: 'synced',
  4: v >= 11 ? 'synced' : 'notSynced',
  5: v >= 18 ? 'rejected' : 'notSynced',
  6: 'synced',
  7: 'synced',
  8: 'synced',
  9: v >= 18 ? 'synced' : 'notSynced',
});

// Columns the upgrade itself rewrites; every other column keeps what the old file held.
const REWRITTEN: Record<string, readonly string[]> = {
  sticker_packs: ['sync_mark', 'sync_queued_at'],
  stickers: ['sync_mark', 'sync_queued_at', 'format', 'is_video'],
};

/**
 * The generated part runs from 0 + 5 to 15 + 5, which with the leading 4 covers 4 to 20. A new
 * schema version needs a longer range here as well as the new target number below.
 */
const versions = [4, ...Array.from({ length: 16 }, (_, i) => i + 5)];

describe('upgrading every older schema to 21', () => {
  it.each(versions)('schema %i', async (v) => {
    const name = `schema_v${String(v).padStart(2, '0')}.sql`;
    const bytes = await fixtureBytes(name);
    const before = {
      sticker_packs: await rawRows(bytes, 'sticker_packs'),
      stickers: await rawRows(bytes, 'stickers'),
    };
    const fresh = track(openTestDatabase().db);
    const { db, files } = openTestDatabase({ bytes });
    track(db);

    // Rounded outwards because queue times are compared in whole seconds: a start at 100.9 s
    // becomes 100, so a time stored as 100 still falls inside.
    const startSec = Math.floor(Date.now() / 1000);
    const repairs = await startUp(db);
    const endSec = Math.ceil(Date.now() / 1000);

    // The upgraded file has the tables, indexes, triggers and columns of a new file.
    expect(await userVersion(db)).toBe(21);
    expect(await schemaNames(db)).toEqual(await schemaNames(fresh));
    for (const t of ['users', 'sticker_packs', 'stickers', 'community_pending_operations']) {
      expect(await tableInfo(db, t), t).toEqual(await tableInfo(fresh, t));
    }

    // Every value the old file held is still there, apart from the columns the steps rewrite;
    // columns the old file lacked hold their defaults.
    for (const table of ['sticker_packs', 'stickers'] as const) {
      const info = await tableInfo(fresh, table);
      const after = await db.select(`SELECT * FROM ${table} ORDER BY id`);
      // Equal id lists are what allows the loop below to pair old and new rows by index.
      expect(after.map((r) => r.id)).toEqual(before[table].map((r) => r.id));
      after.forEach((row, i) => {
        const old = before[table][i]!;
        for (const c of info) {
          const column = String(c.name);
          if (REWRITTEN[table]!.includes(column)) continue;
          // Tests for the column and not for its value, so a NULL the old file held must stay NULL
          // and is not excused by the default.
          const expected = column in old ? old[column] : parseDefault(c.dflt_value);
          expect(row[column], `${table}#${row.id}.${column}`).toEqual(expected);
        }
      });
    }

    // The marks the ladder sets, and the queue times.
    const packs = StickerPacksTable.readAll(await db.select('SELECT * FROM sticker_packs'));
    const stickers = StickersTable.readAll(await db.select('SELECT * FROM stickers'));
    const expectedPackMarks = packMarks(v) as Record<number, string>;
    const expectedStickerMarks = stickerMarks(v) as Record<number, string>;
    expect(Object.fromEntries(packs.map((p) => [p.id, p.syncMark]))).toEqual(
      Object.fromEntries(packs.map((p) => [p.id, expectedPackMarks[p.id]])),
    );
    expect(Object.fromEntries(stickers.map((s) => [s.id, s.syncMark]))).toEqual(
      Object.fromEntries(stickers.map((s) => [s.id, expectedStickerMarks[s.id]])),
    );
    for (const [table, rows] of [
      ['sticker_packs', packs],
      ['stickers', stickers],
    ] as const) {
      for (const row of rows) {
        const queued = row.syncQueuedAt === null ? null : row.syncQueuedAt.getTime() / 1000;
        // Before 19, rows marked 'notSynced', 'deleting' or 'rejected' are stamped with the time
        // of the upgrade and the others get NULL; from 19 the stored time must survive unchanged.
        if (v < 19) {
          if (['notSynced', 'deleting', 'rejected'].includes(row.syncMark)) {
            expect(queued, `${table}#${row.id}`).toBeGreaterThanOrEqual(startSec);
            expect(queued, `${table}#${row.id}`).toBeLessThanOrEqual(endSec);
          } else {
            expect(queued, `${table}#${row.id}`).toBeNull();
          }
        } else {
          const old = before[table].find((r) => r.id === row.id)!;
          expect(queued, `${table}#${row.id}`).toEqual(old.sync_queued_at);
        }
      }
    }

    // Formats and video flags.
    for (const s of stickers) {
      expect(s.format, `sticker ${s.id}`).toBe(
        s.id === 3 ? 'video' : s.id === 6 && v >= 9 ? 'lottie' : 'staticImage',
      );
      expect(s.isVideo, `sticker ${s.id}`).toBe(s.id === 3);
    }

    // The user, with its id as text and the old numeric id moved along.
    const users = UsersTable.readAll(await db.select('SELECT * FROM users'));
    // Below 10 the number 123 serves as both the text id and `telegramUserId`, with nothing to
    // repair. From 10 the expected user is 'u-1' and the first repair reports 1.
    if (v < 10) {
      expect(users).toEqual([new User({ id: '123', telegramUserId: 123 })]);
      expect(repairs.corruptUsers).toBe(0);
    } else {
      expect(users).toEqual([new User({ id: 'u-1', telegramUserId: 555 })]);
      expect(repairs.corruptUsers).toBe(1);
    }
    expect(repairs.videoFormats).toBe(v >= 9 ? 1 : 0);

    const ops = await db.select('SELECT * FROM community_pending_operations');
    expect(ops).toEqual(
      v >= 14
        ? [{ operation_key: 'community:add:1', operation_id: 'op-uuid-1', created_at: 1690000500 }]
        : [],
    );

    // Legacy blobs became sticker files (the empty one counts but writes nothing).
    const stickerFiles = await files.list('/documents/stickers');
    // Only files below 6 go through the blob step. Their stats are 4 done, 0 failed and true, yet
    // three files appear; from 6 the stats stay null.
    if (v < 6) {
      const blobs = Object.fromEntries(
        before.stickers.filter((r) => r.image_bytes !== null).map((r) => [r.id, r.image_bytes]),
      );
      expect(stickerFiles).toEqual(['1.webp', '2.webp', '3.webm']);
      expect(await files.readBytes('/documents/stickers/1.webp')).toEqual(blobs[1]);
      expect(await files.readBytes('/documents/stickers/3.webm')).toEqual(blobs[3]);
      expect(db.lastBlobMigration).toEqual(new BlobMigrationStats(4, 0, true));
    } else {
      expect(stickerFiles).toEqual([]);
      expect(db.lastBlobMigration).toBeNull();
    }
  });
});

describe('the legacy-blob step when files cannot be written', () => {
  // Throws before the real write, so a refused path leaves nothing in the store.
  class FailingFileStore extends MemoryFileStore {
    constructor(private readonly failFor: (path: string) => boolean) {
      super();
    }
    override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
      if (this.failFor(path)) throw new Error('disk full');
      return super.writeBytes(path, bytes);
    }
  }

  it('keeps the blob column, adds the columns and still runs every later step', async () => {
    const files = new FailingFileStore((p) => p.startsWith('/documents/stickers/2.webp'));
    const { db } = openTestDatabase({ bytes: await fixtureBytes('schema_v05.sql'), files });
    track(db);
    await startUp(db);

    // Sticker 2 is the one failure; 1, 3 and 4 count as done, 4 without a file. One failure is
    // enough for the flag to be false and the column to stay.
    expect(db.lastBlobMigration).toEqual(new BlobMigrationStats(3, 1, false));
    const columns = (await db.select("SELECT name FROM pragma_table_info('stickers')")).map(
      (r) => r.name,
    );
    expect(columns).toContain('image_bytes');
    expect(columns).toEqual(
      expect.arrayContaining(['format', 'stored_in_firebase', 'telegram_export', 'sync_mark']),
    );
    expect(await files.list('/documents/stickers')).toEqual(['1.webp', '3.webm']);
    const blobs = await db.select('SELECT id FROM stickers WHERE image_bytes IS NOT NULL');
    // Stickers 1 and 3 keep their blobs too, although their files were written.
    expect(blobs.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    const isVideo = await db.select('SELECT id, is_video FROM stickers ORDER BY id');
    expect(isVideo.map((r) => r.is_video)).toEqual([0, 0, 1, 0, 0]);
    // The version still reaches 21, so a file can be marked current and hold `image_bytes`.
    expect(await userVersion(db)).toBe(21);
  });

  it('gives up as a whole on a blob row without a video flag, keeping the files written', async () => {
    // Row 6 has a blob but NULL in `is_video`, and that ends the step with the `error` stats
    // instead of a count of failures. Files 1 to 3 are written by then and stay.
    const sql =
      fixtureSql('schema_v05.sql') +
      "INSERT INTO stickers (id, sticker_pack_id, is_uploaded, emoji, is_video, image_bytes) VALUES (6, 1, 0, 'x', NULL, X'0102');\n";
    const { db, files } = openTestDatabase({ bytes: await databaseBytesFromSql(sql) });
    track(db);
    await startUp(db);

    expect(db.lastBlobMigration).toEqual(BlobMigrationStats.error);
    expect(await files.list('/documents/stickers')).toEqual(['1.webp', '2.webp', '3.webm']);
    const columns = (await db.select("SELECT name FROM pragma_table_info('stickers')")).map(
      (r) => r.name,
    );
    expect(columns).toContain('image_bytes');
  });
});

describe('a version-20 file written without the Telegram export column', () => {
  it('gets the column and keeps its stickers', async () => {
    // The semicolon in front of ALTER closes the fixture's last statement; if that is already
    // closed, SQLite accepts the empty one.
    const bytes = await databaseBytesFromSql(
      fixtureSql('schema_v20.sql') + '; ALTER TABLE stickers DROP COLUMN telegram_export;',
    );
    const before = await rawRows(bytes, 'stickers');
    expect(Object.keys(before[0]!)).not.toContain('telegram_export');
    const { db } = openTestDatabase({ bytes });
    track(db);
    await startUp(db);

    expect(await userVersion(db)).toBe(21);
    const after = await db.select('SELECT id, telegram_export FROM stickers ORDER BY id');
    expect(after).toEqual(before.map((r) => ({ id: r.id, telegram_export: null })));
  });
});

describe('a file from a newer version of the app', () => {
  it('is refused with both versions named and left exactly as it was', async () => {
    const bytes = await databaseBytesFromSql(
      "PRAGMA user_version = 22; CREATE TABLE sticker_packs (id INTEGER PRIMARY KEY, title TEXT, future TEXT); INSERT INTO sticker_packs VALUES (1, 'x', 'y');",
    );
    // Keep the connection past the refused opening, to read the file afterwards.
    const conn = await openInMemoryConnection(bytes);
    const statements: string[] = [];
    // Wraps the connection to log each statement's text. Its `close` does nothing, so neither the
    // refused opening nor the cleanup after the test can end `conn`, which the test reads and
    // closes itself.
    const db = track(
      new VemblorDatabase(
        async () => ({
          execute: (sqlText, params) => {
            statements.push(sqlText);
            return conn.execute(sqlText, params);
          },
          query: (sqlText, params) => {
            statements.push(sqlText);
            return conn.query(sqlText, params);
          },
          exportBytes: () => conn.exportBytes(),
          close: async () => undefined,
        }),
        { files: new MemoryFileStore() },
      ),
    );

    const failure = await db.repairCorruptUsers().catch((e: unknown) => e);
    expect(failure).toEqual(databaseRefusal('newerVersion'));
    expect(failure).toMatchObject({ fileVersion: 22, supportedVersion: 21 });
    expect((failure as Error).message).toMatch(/newer version of Vemblor.*22.*21.*update/);
    // Every later statement fails the same way.
    await expect(db.repairVideoStickerFormats()).rejects.toEqual(databaseRefusal('newerVersion'));

    // A set drops repeats, so the checks may run more than once, but any other statement, a write
    // included, would fail this.
    expect(new Set(statements)).toEqual(new Set(['PRAGMA quick_check', 'PRAGMA user_version']));
    expect(await conn.exportBytes()).toEqual(bytes);
    await conn.close();
  });
});
