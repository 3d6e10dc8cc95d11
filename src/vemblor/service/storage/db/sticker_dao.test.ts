import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { StickersCompanion, StickerPacksCompanion, type SyncMark } from './db_models';
import { StickerPackDao } from './pack_dao';
import { StickerDao } from './sticker_dao';
import { openTestDatabase } from './testing/test_database';
import type { VemblorDatabase } from './vemblor_database';
import { LocalStickerFileService } from '../file_storage/local_sticker_file_service';

const opened: VemblorDatabase[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

function setUp() {
  const t = openTestDatabase();
  opened.push(t.db);
  return { ...t, dao: new StickerDao(t.db), packs: new StickerPackDao(t.db) };
}

const sticker = (fields: Partial<ConstructorParameters<typeof StickersCompanion>[0]> = {}) =>
  StickersCompanion.insert({ stickerPackId: 1, isUploaded: false, emoji: '🙂', ...fields });

/** Collects what a stream emits until the test asks for it. */
function record<T>(source: import('rxjs').Observable<T>) {
  const values: T[] = [];
  const sub = source.subscribe((v) => values.push(v));
  return { values, stop: () => sub.unsubscribe() };
}

/** Lets queued statements and re-runs finish. */
async function settle(db: VemblorDatabase) {
  for (let i = 0; i < 3; i++) await db.select('SELECT 1');
}

describe('guarded sticker writes', () => {
  it.each([
    ['accepted while still notSynced', 'notSynced', 'notSynced', 1, 'synced'],
    ['answered after the user deleted it', 'deleting', 'notSynced', 0, 'deleting'],
    ['deletion confirmed', 'deleting', 'deleting', 1, 'synced'],
    ['refused deletion after a retry', 'notSynced', 'deleting', 0, 'notSynced'],
  ] as const)('setSyncMark when %s', async (_, markNow, guard, changed, after) => {
    const { dao } = setUp();
    const id = await dao.saveStickers(sticker({ syncMark: markNow }));
    expect(await dao.setSyncMark(id, 'synced', guard)).toBe(changed);
    expect((await dao.findSticker(id))!.syncMark).toBe(after);
  });

  it.each([
    ['notSynced', 1, { serverRecordId: 'rec', telegramExport: 'done', syncMark: 'synced' }],
    ['synced', 0, { serverRecordId: null, telegramExport: null, syncMark: 'synced' }],
    ['deleting', 0, { serverRecordId: null, telegramExport: null, syncMark: 'deleting' }],
  ] as const)('updateIfMark(notSynced) on a %s row', async (mark, changed, after) => {
    const { dao } = setUp();
    const id = await dao.saveStickers(sticker({ syncMark: mark }));
    const update = new StickersCompanion({
      serverRecordId: 'rec',
      telegramExport: 'done',
      syncMark: 'synced',
    });
    expect(await dao.updateIfMark(id, 'notSynced', update)).toBe(changed);
    expect(await dao.findSticker(id)).toMatchObject(after);
  });

  it('markForDelete stamps a refused row and keeps the stamp of a queued one', async () => {
    const { db, dao } = setUp();
    await db.write(
      "INSERT INTO stickers (id, sticker_pack_id, is_uploaded, emoji, sync_mark, sync_queued_at) VALUES (1, 1, 0, '', 'rejected', 10), (2, 1, 0, '', 'notSynced', 10)",
    );
    await dao.markForDelete(1);
    await dao.markForDelete(2);
    expect((await dao.findSticker(1))!.syncQueuedAt!.getTime()).toBeGreaterThan(10_000);
    expect((await dao.findSticker(2))!.syncQueuedAt).toEqual(new Date(10_000));
  });
});

describe('insertWithFile', () => {
  it('writes the file before the row commits', async () => {
    const { db, dao, files } = setUp();
    const store = new LocalStickerFileService(files);
    let visibleDuringWrite: unknown;
    const id = await dao.insertWithFile(sticker({ isVideo: true }), async (newId) => {
      await store.saveSticker(newId, new Uint8Array([1, 2]), true);
      visibleDuringWrite = await Promise.race([
        db.select('SELECT COUNT(*) AS n FROM stickers'),
        new Promise((r) => setTimeout(() => r('waiting'), 0)),
      ]);
    });
    expect(visibleDuringWrite).toBe('waiting');
    expect(await dao.findSticker(id)).not.toBeNull();
    expect(await store.stickerExists(id, true)).toBe(true);
  });

  it('rolls the row back and leaves no file when the write fails', async () => {
    const { dao, files } = setUp();
    const failure = new Error('no space left');
    const before = record(dao.watchStickersCount());
    await settle(opened[0]!);
    await expect(
      dao.insertWithFile(sticker(), async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    await settle(opened[0]!);
    expect(await dao.getAllStickers()).toEqual([]);
    expect(await files.list('/documents/stickers')).toEqual([]);
    expect(before.values).toEqual([0]);
    before.stop();
  });
});

describe('visible rows and counts', () => {
  it('hides rows marked deleting from lists and counts, not from the sync queries', async () => {
    const { dao } = setUp();
    await dao.saveStickers(sticker({ syncMark: 'deleting' }));
    await dao.saveStickers(sticker({ stickerPackId: 2 }));
    expect(await dao.getStickersInPack(1)).toEqual([]);
    expect(await dao.countStickersInPack(1)).toBe(0);
    expect((await dao.getAllRowsInPack(1)).length).toBe(1);
    expect((await dao.getStickersToSend(1)).length).toBe(1);
    expect(await dao.getStickersCount()).toBe(1);
    expect(await dao.packsWithStickersToSend()).toEqual(new Set([1]));
    expect(await dao.findSticker(99)).toBeNull();
    await expect(dao.getSticker(99)).rejects.toThrow();
  });

  it('counts unsaved work only in own live packs', async () => {
    const { dao, packs } = setUp();
    const own = await packs.create(null, 'own');
    const deleted = await packs.create(null, 'deleted');
    await packs.markForDelete(deleted);
    const imported = await packs.create('tg:x', 'imported');
    const joined = await packs.create('community:c', 'joined');
    const marks: [number, SyncMark][] = [
      [own, 'notSynced'],
      [own, 'rejected'],
      [own, 'synced'],
      [deleted, 'notSynced'],
      [imported, 'notSynced'],
      [joined, 'rejected'],
    ];
    for (const [stickerPackId, syncMark] of marks) {
      await dao.saveStickers(sticker({ stickerPackId, syncMark }));
    }
    expect(await dao.countUnsaved()).toBe(2);
  });

  it.each([
    ['no unsaved rows', [], { oldestMinutes: 0, over24h: 0, overThreshold: 0, refused: 0 }],
    [
      'a refused row queued 5 minutes ago',
      [['rejected', 300]],
      { oldestMinutes: 5, over24h: 0, overThreshold: 0, refused: 0 },
    ],
    [
      'a row queued 25 hours ago',
      [['notSynced', 90_000]],
      { oldestMinutes: 1500, over24h: 1, overThreshold: 1, refused: 0 },
    ],
    [
      'a refused row queued exactly 10 minutes ago',
      [['rejected', 600]],
      { oldestMinutes: 10, over24h: 0, overThreshold: 1, refused: 1 },
    ],
  ] as const)('unsavedAges with %s', async (_, rows, expected) => {
    const { db, dao, packs } = setUp();
    const own = await packs.create(null, 'own');
    const now = 1_700_000_000;
    for (const [mark, age] of rows) {
      await db.write(
        "INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji, sync_mark, sync_queued_at) VALUES (?, 0, '', ?, ?)",
        [own, mark, now - age],
      );
    }
    expect(await dao.unsavedAges(new Date(now * 1000 + 999))).toEqual(expected);
  });
});

describe('watched queries', () => {
  it.each([
    ['a sticker insert', (t: ReturnType<typeof setUp>) => t.dao.saveStickers(sticker()), 2],
    [
      'a pack insert',
      (t: ReturnType<typeof setUp>) =>
        t.packs.savePack(StickerPacksCompanion.insert({ title: 'x' })),
      1,
    ],
    [
      'a user write',
      (t: ReturnType<typeof setUp>) => t.db.write("INSERT INTO users (id) VALUES ('u')"),
      1,
    ],
    [
      'a sticker insert into another pack (equal result)',
      (t: ReturnType<typeof setUp>) => t.dao.saveStickers(sticker({ stickerPackId: 2 })),
      1,
    ],
  ] as const)('watchStickersInPack after %s emits %i value(s)', async (_, write, count) => {
    const t = setUp();
    await t.dao.saveStickers(sticker());
    const r = record(t.dao.watchStickersInPack(1));
    await settle(t.db);
    await write(t);
    await settle(t.db);
    expect(r.values.length).toBe(count);
    r.stop();
  });

  it('re-runs a query only after writes to the tables it reads', async () => {
    const t = setUp();
    let runs = 0;
    const r = record(
      t.db.watch(['stickers'], async () => {
        runs++;
        return runs;
      }),
    );
    await settle(t.db);
    await t.packs.create(null, 'pack');
    await t.db.write("INSERT INTO users (id) VALUES ('u')");
    await settle(t.db);
    expect(runs).toBe(1);
    await t.dao.saveStickers(sticker());
    await settle(t.db);
    expect(runs).toBe(2);
    r.stop();
  });

  it('watchRowsToSend emits on listen and again only when the count changes', async () => {
    const t = setUp();
    const r = record(t.dao.watchRowsToSend());
    await settle(t.db);
    const id = await t.dao.saveStickers(sticker({ syncMark: 'notSynced' }));
    await settle(t.db);
    await t.dao.setTelegramExport(id, 'pending');
    await settle(t.db);
    await t.packs.create(null, 'own');
    await settle(t.db);
    expect(r.values).toEqual([0, 1, 2]);
    r.stop();
  });

  it('a transaction notifies once, after it commits', async () => {
    const t = setUp();
    const r = record(t.dao.watchStickersCount());
    await settle(t.db);
    await t.db.transaction(async (tx) => {
      await t.db.write(
        "INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji) VALUES (1, 0, '')",
        [],
        tx,
      );
      await t.db.write(
        "INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji) VALUES (1, 0, '')",
        [],
        tx,
      );
    });
    await settle(t.db);
    expect(r.values).toEqual([0, 2]);
    r.stop();
  });

  it('watchStickersCount completes its first value for a late listener', async () => {
    const t = setUp();
    await t.dao.saveStickers(sticker());
    expect(await firstValueFrom(t.dao.watchStickersCount().pipe(take(1), toArray()))).toEqual([1]);
  });
});
