/*
 * Checks the database layer against fresh in-memory databases: the exact schema of a new file, the
 * triggers that stamp queue times, the constraints, id allocation, two repair routines and the
 * change notices sent on commit. The tests insert rows through the DAOs or with raw SQL where a
 * state must be exact, then read the outcome back. Each test opens its own database through
 * `newDb`, so row ids start at 1 and can be written as literals. `newDb` also records the database
 * in a shared list, which the hook after each test closes and empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StickerPacksCompanion, StickersCompanion } from './db_models';
import { InvalidDataError } from './row_value';
import { StickerPackDao } from './pack_dao';
import { SqliteError } from './sqlite/sqlite_connection';
import { StickerDao } from './sticker_dao';
import { openTestDatabase } from './testing/test_database';
import type { TableChanges, VemblorDatabase } from './vemblor_database';

const opened: VemblorDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over its contents, so each database is closed once
  // and the next test starts with none.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});
function newDb() {
  const t = openTestDatabase();
  opened.push(t.db);
  return t;
}

/**
 * `T` stands for the table name and is filled in below. The replacement looks for `T` between
 * spaces and changes only the first match, the one in `UPDATE T SET`. The NULL condition lets a
 * time supplied by the insert win over the current one.
 */
const TRIGGER_BODY =
  " WHEN NEW.sync_mark IN ('notSynced', 'deleting') AND NEW.sync_queued_at IS NULL BEGIN UPDATE T SET sync_queued_at = CAST(strftime('%s', 'now') AS INTEGER) WHERE id = NEW.id; END";
/**
 * Stamps only when a row enters the queue from outside it, so going from notSynced to deleting
 * keeps the first time. Unlike the insert trigger it doesn't ask for NULL: a synced row still
 * holding 1000 gets a new time when queued again. Its own UPDATE leaves `sync_mark` alone, so it
 * doesn't fire this trigger again.
 */
const UPDATE_TRIGGER_BODY =
  " WHEN NEW.sync_mark IN ('notSynced', 'deleting') AND OLD.sync_mark NOT IN ('notSynced', 'deleting') BEGIN UPDATE T SET sync_queued_at = CAST(strftime('%s', 'now') AS INTEGER) WHERE id = NEW.id; END";

/**
 * Type, name and SQL of each schema object in creation order. SQLite keeps the text of a CREATE
 * statement, so even a change of spacing or quoting in the schema code makes the comparison fail.
 * The triggers come table by table, insert before update.
 */
const EXPECTED_SCHEMA: [string, string, string][] = [
  [
    'table',
    'users',
    'CREATE TABLE "users" ("id" TEXT NOT NULL, "telegram_user_id" INTEGER NULL, PRIMARY KEY ("id"))',
  ],
  [
    'table',
    'sticker_packs',
    'CREATE TABLE "sticker_packs" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "telegram_id" TEXT NULL, "telegram_set_state" TEXT NULL, "firestore_pack_id" TEXT NULL, "title" TEXT NOT NULL, "share_status" TEXT NULL, "is_video" INTEGER NOT NULL DEFAULT 0 CHECK ("is_video" IN (0, 1)), "is_deleted" INTEGER NOT NULL DEFAULT 0 CHECK ("is_deleted" IN (0, 1)), "source" TEXT NULL, "last_modified_at" INTEGER NULL, "community_mode" TEXT NULL, "community_role" TEXT NULL, "community_enabled" INTEGER NULL CHECK ("community_enabled" IN (0, 1)), "community_revision" INTEGER NULL, "sync_mark" TEXT NOT NULL DEFAULT \'synced\', "sync_queued_at" INTEGER NULL)',
  ],
  [
    'table',
    'stickers',
    'CREATE TABLE "stickers" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "sticker_pack_id" INTEGER NOT NULL, "is_uploaded" INTEGER NOT NULL CHECK ("is_uploaded" IN (0, 1)), "image_url" TEXT NULL, "emoji" TEXT NOT NULL, "file_id" TEXT NULL, "unique_file_id" TEXT NULL, "is_video" INTEGER NOT NULL DEFAULT 0 CHECK ("is_video" IN (0, 1)), "format" TEXT NOT NULL DEFAULT \'staticImage\', "stored_in_firebase" INTEGER NOT NULL DEFAULT 0 CHECK ("stored_in_firebase" IN (0, 1)), "firebase_bucket" TEXT NULL, "firebase_path" TEXT NULL, "firestore_sticker_id" TEXT NULL, "created_by" TEXT NULL, "content_sha256" TEXT NULL, "restored_from_record_id" TEXT NULL, "ai_request_id" TEXT NULL, "ai_index" INTEGER NULL, "publish_state" TEXT NULL, "sync_mark" TEXT NOT NULL DEFAULT \'synced\', "sync_queued_at" INTEGER NULL, "telegram_export" TEXT NULL)',
  ],
  [
    'table',
    'community_pending_operations',
    'CREATE TABLE "community_pending_operations" ("operation_key" TEXT NOT NULL, "operation_id" TEXT NOT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("operation_key"))',
  ],
  [
    'index',
    'sticker_packs_native_identity',
    "CREATE UNIQUE INDEX sticker_packs_native_identity ON sticker_packs (firestore_pack_id) WHERE community_mode = 'native' AND is_deleted = 0",
  ],
  [
    'index',
    'stickers_native_identity',
    'CREATE UNIQUE INDEX stickers_native_identity ON stickers (sticker_pack_id, firestore_sticker_id) WHERE firestore_sticker_id IS NOT NULL',
  ],
  ['index', 'stickers_by_pack', 'CREATE INDEX stickers_by_pack ON stickers (sticker_pack_id)'],
  ...['sticker_packs', 'stickers'].flatMap((t): [string, string, string][] => [
    [
      'trigger',
      `${t}_sync_queued_insert`,
      `CREATE TRIGGER ${t}_sync_queued_insert AFTER INSERT ON ${t}` +
        TRIGGER_BODY.replace(' T ', ` ${t} `),
    ],
    [
      'trigger',
      `${t}_sync_queued_update`,
      `CREATE TRIGGER ${t}_sync_queued_update AFTER UPDATE OF sync_mark ON ${t}` +
        UPDATE_TRIGGER_BODY.replace(' T ', ` ${t} `),
    ],
  ]),
];

describe('a new database file', () => {
  it('has exactly the expected tables, indexes and triggers, at version 21', async () => {
    const { db } = newDb();
    // The name filter drops SQLite's own objects, such as the `sqlite_sequence` table that
    // AUTOINCREMENT brings and the automatic index behind a text primary key. Ordering by rowid
    // gives the creation order that the expected list follows.
    const rows = await db.select(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(rows.map((r) => [r.type, r.name, r.sql])).toEqual(EXPECTED_SCHEMA);
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 21 }]);
    expect(db.lastBlobMigration).toBeNull();
  });
});

describe('queue-time triggers', () => {
  // Turns the whole seconds stored in the column into the Date that the DAOs return; 1000 becomes
  // 1,000,000 ms.
  const at = (s: number | null) => (s === null ? null : new Date(s * 1000));

  // Only the two marks that wait to be sent are stamped. A rejected row gets no time on insert,
  // and a row without a mark falls back to the column default, synced.
  it.each([
    ['inserted synced', { syncMark: 'synced' }, 'none'],
    ['inserted without a mark', {}, 'none'],
    ['inserted notSynced', { syncMark: 'notSynced' }, 'now'],
    ['inserted deleting', { syncMark: 'deleting' }, 'now'],
    ['inserted rejected', { syncMark: 'rejected' }, 'none'],
  ] as const)('a pack %s', async (_, fields, expected) => {
    const { db } = newDb();
    const dao = new StickerPackDao(db);
    // Rounded down because the trigger stores whole seconds: an insert at 10.9 s is stamped 10,
    // which would be below an unrounded start time.
    const before = Math.floor(Date.now() / 1000);
    const id = await dao.savePack(StickerPacksCompanion.insert({ title: 't', ...fields }));
    const pack = (await dao.getPackById(id))!;
    if (expected === 'none') expect(pack.syncQueuedAt).toBeNull();
    else expect(pack.syncQueuedAt!.getTime() / 1000).toBeGreaterThanOrEqual(before);
  });

  it('keeps an explicit queue time given on insert', async () => {
    const { db } = newDb();
    // No pack 1 exists here. The sticker table declares no foreign key, so a sticker row can stand
    // alone.
    await db.write(
      "INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji, sync_mark, sync_queued_at) VALUES (1, 0, '', 'notSynced', 1000)",
    );
    const [s] = await new StickerDao(db).getAllStickers();
    expect(s!.syncQueuedAt).toEqual(at(1000));
  });

  // Leaving the queue doesn't clear the time, so deleting to synced still shows 1000. Rejected
  // lies outside the queue for this trigger, hence the new stamp when such a row is marked
  // deleting.
  it.each([
    ['synced', 'notSynced', 'stamped'],
    ['rejected', 'deleting', 'stamped'],
    ['notSynced', 'deleting', 'kept'],
    ['notSynced', 'rejected', 'kept'],
    ['deleting', 'synced', 'kept'],
    ['synced', 'rejected', 'kept'],
  ] as const)('a sticker moved from %s to %s: queue time %s', async (from, to, outcome) => {
    const { db } = newDb();
    // Every starting mark gets the old time 1000, so a kept value can't be confused with a fresh
    // stamp.
    await db.write(
      'INSERT INTO stickers (id, sticker_pack_id, is_uploaded, emoji, sync_mark, sync_queued_at) VALUES (1, 1, 0, ?, ?, 1000)',
      ['', from],
    );
    const dao = new StickerDao(db);
    await dao.setSyncMark(1, to);
    const s = (await dao.findSticker(1))!;
    if (outcome === 'kept') expect(s.syncQueuedAt).toEqual(at(1000));
    else expect(s.syncQueuedAt!.getTime()).toBeGreaterThan(1000 * 1000);
  });

  it('does not stamp when other columns of a queued row change', async () => {
    const { db } = newDb();
    await db.write(
      "INSERT INTO stickers (id, sticker_pack_id, is_uploaded, emoji, sync_mark, sync_queued_at) VALUES (1, 1, 0, '', 'notSynced', 1000)",
    );
    await new StickerDao(db).setTelegramExport(1, 'pending');
    expect((await new StickerDao(db).findSticker(1))!.syncQueuedAt).toEqual(at(1000));
  });
});

describe('constraints', () => {
  // The constructor accepts incomplete fields and the save rejects them. The error names the
  // companion's field, `stickerPackId`, not the column `sticker_pack_id`.
  it.each([
    ['a pack without title', () => new StickerPacksCompanion({ isVideo: true }), 'title'],
    [
      'a sticker without emoji',
      () => new StickersCompanion({ stickerPackId: 1, isUploaded: false }),
      'emoji',
    ],
    [
      'a sticker without pack',
      () => new StickersCompanion({ isUploaded: false, emoji: '' }),
      'stickerPackId',
    ],
  ] as const)('%s fails before any SQL runs', async (_, make, field) => {
    const { db } = newDb();
    const companion = make();
    // One promise serves both expectations, so the save is attempted once.
    const save =
      companion instanceof StickerPacksCompanion
        ? new StickerPackDao(db).savePack(companion)
        : new StickerDao(db).saveStickers(companion);
    await expect(save).rejects.toMatchObject({ name: 'InvalidDataError', field });
    await expect(save).rejects.toBeInstanceOf(InvalidDataError);
  });

  it.each([
    [
      'a truth value other than 0 or 1',
      "INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji) VALUES (1, 2, '')",
      'SQLITE_CONSTRAINT_CHECK',
    ],
    [
      'a second live community pack of one server pack',
      "INSERT INTO sticker_packs (title, community_mode, firestore_pack_id) VALUES ('b', 'native', 'c1')",
      'SQLITE_CONSTRAINT_UNIQUE',
    ],
    [
      'a second row of one community sticker in a pack',
      "INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji, firestore_sticker_id) VALUES (1, 0, '', 's1')",
      'SQLITE_CONSTRAINT_UNIQUE',
    ],
  ])('%s fails with the SQLite error', async (_, statement, code) => {
    // The two rows seeded here are what the UNIQUE cases collide with: live native pack `c1`, and
    // sticker `s1` in pack 1. The CHECK case fails by its value 2 alone.
    const { db } = newDb();
    await db.write(
      "INSERT INTO sticker_packs (title, community_mode, firestore_pack_id) VALUES ('a', 'native', 'c1')",
    );
    await db.write(
      "INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji, firestore_sticker_id) VALUES (1, 0, '', 's1')",
    );
    await expect(db.write(statement)).rejects.toMatchObject({ code });
    // Runs the statement a second time; the failed first attempt stored nothing, so it meets the
    // same constraint.
    await expect(db.write(statement)).rejects.toBeInstanceOf(SqliteError);
  });

  // Both unique indexes are partial. The deleted pack falls outside the first, so `c1` may appear
  // twice, and stickers with a NULL community id fall outside the second.
  it('lets a deleted community pack and NULL community sticker ids coexist', async () => {
    const { db } = newDb();
    await db.write(
      "INSERT INTO sticker_packs (title, community_mode, firestore_pack_id, is_deleted) VALUES ('a', 'native', 'c1', 1), ('b', 'native', 'c1', 0)",
    );
    await db.write(
      "INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji) VALUES (1, 0, ''), (1, 0, '')",
    );
    expect(await new StickerDao(db).countStickersInPack(1)).toBe(2);
  });

  it('never reuses ids, also after every row was deleted or the tables were emptied', async () => {
    const { db, files } = newDb();
    const dao = new StickerPackDao(db);
    await dao.create(null, 'a');
    const second = await dao.create(null, 'b');
    await files.writeBytes('/documents/stickers/1.webp', new Uint8Array([1]));
    await dao.deletePack(second);
    await db.write('DELETE FROM sticker_packs');
    // Ids 1 and 2 were used, so the next is 3 although the table is empty: AUTOINCREMENT remembers
    // the highest id handed out. `drop` must keep that counter too, which is why the following
    // pack gets 4.
    expect(await dao.create(null, 'c')).toBe(3);
    await db.drop();
    expect(await dao.getAll()).toEqual([]);
    expect(await dao.create(null, 'd')).toBe(4);
    // Emptying the tables leaves sticker files in place.
    expect(await files.exists('/documents/stickers/1.webp')).toBe(true);
  });
});

describe('start-up repairs', () => {
  it('removes user rows without an id and reports how many', async () => {
    const { db } = newDb();
    await db.write("INSERT INTO users (id, telegram_user_id) VALUES ('', 1), ('u1', 2)");
    expect(await db.repairCorruptUsers()).toBe(1);
    expect(await db.repairCorruptUsers()).toBe(0);
    expect(await db.select('SELECT id FROM users')).toEqual([{ id: 'u1' }]);
  });

  it('fixes only video stickers stored as still images', async () => {
    const { db } = newDb();
    // Only the first row is both a video and stored as staticImage; the other two each miss one
    // condition.
    await db.write(
      "INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji, is_video, format) VALUES (1, 0, '', 1, 'staticImage'), (1, 0, '', 1, 'lottie'), (1, 0, '', 0, 'staticImage')",
    );
    expect(await db.repairVideoStickerFormats()).toBe(1);
    const formats = await db.select('SELECT format FROM stickers ORDER BY id');
    expect(formats.map((r) => r.format)).toEqual(['video', 'lottie', 'staticImage']);
  });
});

describe('committed writes', () => {
  it('tell the tables and rows a transaction changed once it commits, nothing when it rolls back', async () => {
    const { db } = newDb();
    const seen: { tables: string[]; packs: number[] | null; stickers: number[] | null }[] = [];
    // Sorts the ids for a stable comparison and passes null through, so it stays distinct from an
    // empty list.
    const ids = (c: TableChanges, t: string) => {
      const rows = c.rowIds(t);
      return rows === null ? null : [...rows].sort((a, b) => a - b);
    };
    db.changes.subscribe((c) =>
      seen.push({
        tables: [...c.tables].sort(),
        packs: ids(c, 'sticker_packs'),
        stickers: ids(c, 'stickers'),
      }),
    );
    const packs = new StickerPackDao(db);
    const stickers = new StickerDao(db);
    const packId = await db.transaction(async (tx) => {
      const id = await packs.savePack(StickerPacksCompanion.insert({ title: 'A' }), tx);
      for (let i = 0; i < 2; i++) {
        await stickers.saveStickers(
          StickersCompanion.insert({ stickerPackId: id, isUploaded: false, emoji: '🙂' }),
          tx,
        );
      }
      // Three rows are written by now, but the transaction is still open, so subscribers must have
      // heard nothing.
      expect(seen).toEqual([]);
      return id;
    });
    // The three inserts arrive as a single notice covering both tables.
    expect(seen).toEqual([
      { tables: ['sticker_packs', 'stickers'], packs: [packId], stickers: [1, 2] },
    ]);

    await db
      .transaction(async (tx) => {
        await packs.savePack(StickerPacksCompanion.insert({ title: 'B' }), tx);
        throw new Error('changed my mind');
      })
      .catch(() => undefined);
    await stickers.markForDelete(2);
    // Skips the first notice. A leak from the rolled-back pack would show as an extra entry here.
    // Marking sticker 2 also fires the queue-time trigger, but that touches the same row, so the
    // ids remain just 2.
    expect(seen.slice(1)).toEqual([{ tables: ['stickers'], packs: [], stickers: [2] }]);
  });
});
