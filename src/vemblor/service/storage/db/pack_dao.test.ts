/*
 * Checks the pack DAO against a real test database, with the stress on which rows a guarded write
 * may touch and which sync mark a pack ends up with. Each test opens its own database through
 * `setUp`, seeds packs and sometimes stickers, calls one DAO method, and reads the rows back. Most
 * methods answer with a number of changed or merged rows, so the tests compare that number as well
 * as the stored state. Expected ids are often literal, which works because a fresh database
 * numbers the seeded packs from 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StickerPacksCompanion, type SyncMark } from './db_models';
import { StickerPackDao } from './pack_dao';
import { fixedClock, openTestDatabase } from './testing/test_database';
import type { VemblorDatabase } from './vemblor_database';

const opened: VemblorDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no database is closed twice by
  // a later test.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

function setUp() {
  // The half second at the end is deliberate input: times are stored in whole seconds, and the
  // renaming test expects it to be gone.
  const { db } = openTestDatabase({ clock: fixedClock(1_700_000_000_500) });
  opened.push(db);
  return { db, dao: new StickerPackDao(db) };
}

/**
 * Fields a test may set on a seeded pack; those left out fall to the insert defaults, apart from
 * the title, which `seed` fills in.
 */
type PackSeed = Partial<{
  title: string;
  source: string | null;
  telegramId: string | null;
  firestorePackId: string | null;
  syncMark: SyncMark;
  isDeleted: boolean;
  communityMode: string | null;
  shareStatus: string | null;
}>;

/**
 * Saves one pack at a time, so ids rise in the order of the list. Tests that name ids 1, 2, 3
 * depend on this; parallel inserts would not promise it.
 */
async function seed(dao: StickerPackDao, packs: readonly PackSeed[]): Promise<number[]> {
  const ids: number[] = [];
  for (const p of packs)
    ids.push(await dao.savePack(StickerPacksCompanion.insert({ title: 'p', ...p })));
  return ids;
}

/**
 * Writes the rows with plain SQL so that a sticker can start with any mark, without passing
 * through the rules of a DAO.
 */
async function addStickers(db: VemblorDatabase, packId: number, marks: SyncMark[]) {
  for (const m of marks) {
    await db.write(
      "INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji, sync_mark) VALUES (?, 0, '', ?)",
      [packId, m],
    );
  }
}

describe('guarded writes keep a change made while a request was in flight', () => {
  // Each row gives the pack as it stands when the answer arrives, then the expected row count and
  // mark. The rename keeps the mark notSynced, so the title guard alone catches it; the deletion
  // keeps the title, so there the mark guard does.
  it.each([
    ['accepted as sent', 'notSynced', 'Sent title', 1, 'synced'],
    ['renamed meanwhile', 'notSynced', 'New title', 0, 'notSynced'],
    ['deleted meanwhile', 'deleting', 'Sent title', 0, 'deleting'],
  ] as const)('setSyncMark after the pack was %s', async (_, markNow, titleNow, changed, after) => {
    const { dao } = setUp();
    const [id] = await seed(dao, [{ title: titleNow, syncMark: markNow }]);
    expect(
      await dao.setSyncMark(id!, 'synced', { onlyIf: 'notSynced', onlyIfTitle: 'Sent title' }),
    ).toBe(changed);
    expect((await dao.getPackById(id!))!.syncMark).toBe(after);
  });

  // A waiting deletion blocks the server's change just as a waiting edit does, since the WHERE
  // clause asks for the mark 'synced'.
  it.each([
    ['synced', 1, 'Server title'],
    ['notSynced', 0, 'Local title'],
    ['deleting', 0, 'Local title'],
  ] as const)('updateIfSynced on a %s pack', async (mark, changed, title) => {
    const { dao } = setUp();
    const [id] = await seed(dao, [{ title: 'Local title', syncMark: mark }]);
    const update = new StickerPacksCompanion({ title: 'Server title', telegramSetState: 'ok' });
    expect(await dao.updateIfSynced(id!, update)).toBe(changed);
    expect((await dao.getPackById(id!))!.title).toBe(title);
  });

  // Both methods work from a single mark, so in the second and fourth case a pack with another
  // mark gives 0 and stays as it was.
  it.each([
    ['markDeleteRefused', 'deleting', false, 1, { isDeleted: false, syncMark: 'deleteRejected' }],
    ['markDeleteRefused', 'notSynced', false, 0, { isDeleted: false, syncMark: 'notSynced' }],
    ['retryRefusedDelete', 'deleteRejected', false, 1, { isDeleted: true, syncMark: 'deleting' }],
    ['retryRefusedDelete', 'synced', false, 0, { isDeleted: false, syncMark: 'synced' }],
  ] as const)('%s on a %s pack', async (op, mark, isDeleted, changed, after) => {
    const { dao } = setUp();
    const [id] = await seed(dao, [{ syncMark: mark, isDeleted }]);
    expect(await dao[op](id!)).toBe(changed);
    expect(await dao.getPackById(id!)).toMatchObject(after);
  });
});

describe('deletion and renaming by kind of pack', () => {
  // The row is flagged as deleted for every kind, hence the count of 1 throughout. The mark turns
  // to 'deleting' just for own and favourites packs; with the others it stays, and the deletion is
  // not queued for sending.
  it.each([
    ['an own pack', { source: null }, 'rejected', 'deleting'],
    ['the favourites pack', { source: 'favorites' }, 'synced', 'deleting'],
    ['a joined community pack', { source: 'community:c1' }, 'synced', 'synced'],
    ['a native community pack', { communityMode: 'native' }, 'synced', 'synced'],
    ['an imported pack', { source: 'tg:set' }, 'synced', 'synced'],
  ] as const)('markForDelete on %s', async (_, fields, mark, after) => {
    const { dao } = setUp();
    const [id] = await seed(dao, [{ ...fields, syncMark: mark }]);
    expect(await dao.markForDelete(id!)).toBe(1);
    expect(await dao.getPackById(id!)).toMatchObject({ isDeleted: true, syncMark: after });
  });

  // The title and the time change in all four cases; what differs is the mark. A pack being
  // deleted must keep 'deleting', or the rename would cancel its deletion.
  it.each([
    ['a synced own pack', { syncMark: 'synced' }, 'notSynced'],
    ['a refused own pack', { syncMark: 'rejected' }, 'notSynced'],
    ['a pack being deleted', { syncMark: 'deleting' }, 'deleting'],
    ['an imported pack', { syncMark: 'synced', source: 'tg:x' }, 'synced'],
  ] as const)('renamePack on %s', async (_, fields, after) => {
    const { dao } = setUp();
    const [id] = await seed(dao, [fields]);
    await dao.renamePack(id!, 'Новое имя');
    expect(await dao.getPackById(id!)).toMatchObject({
      title: 'Новое имя',
      syncMark: after,
      lastModifiedAt: new Date(1_700_000_000_000),
    });
  });

  it('create queues own packs only', async () => {
    const { dao } = setUp();
    const own = await dao.create(null, 'a');
    const fav = await dao.create('favorites', 'b');
    const imported = await dao.create('tg:set', 'c', { isVideo: true, telegramId: 'set' });
    expect((await dao.getPackById(own))!.syncMark).toBe('notSynced');
    // `create` passes no queue time itself, so this shows that one is filled in on insert for a
    // waiting pack.
    expect((await dao.getPackById(own))!.syncQueuedAt).not.toBeNull();
    expect((await dao.getPackById(fav))!.syncMark).toBe('notSynced');
    expect(await dao.getPackById(imported)).toMatchObject({
      syncMark: 'synced',
      isVideo: true,
      telegramId: 'set',
      syncQueuedAt: null,
    });
  });
});

describe('lookups', () => {
  // For 'tg:set' all four rows match without regard to case. Row 1 is deleted and sorts last, rows
  // 3 and 4 match exactly, and 3 has the lower id. For 'tg:Set' the one exact match is the deleted
  // row 1, so the live rows 2 to 4 tie and 2 wins.
  it('getPackBySource prefers live rows, then the exact letter case, then the lower id', async () => {
    const { dao } = setUp();
    await seed(dao, [
      { source: 'tg:Set', isDeleted: true },
      { source: 'tg:SET' },
      { source: 'tg:set' },
      { source: 'tg:set' },
    ]);
    expect((await dao.getPackBySource('tg:set'))!.id).toBe(3);
    expect((await dao.getPackBySource('tg:Set'))!.id).toBe(2);
  });

  // Deletion affects the order of the matches, not whether a row matches.
  it('getPackByTelegramId returns a deleted pack when no live one matches', async () => {
    const { dao } = setUp();
    await seed(dao, [{ telegramId: 'abc', isDeleted: true }]);
    expect((await dao.getPackByTelegramId('ABC'))!.id).toBe(1);
  });

  // The text is bound as a parameter and compared as a whole, so it equals no stored name and both
  // lookups give null.
  it('a set name with SQL in it is only ever a value', async () => {
    const { dao } = setUp();
    await seed(dao, [{ telegramId: 'abc' }]);
    expect(await dao.getPackByTelegramId("x') OR 1=1 --")).toBeNull();
    expect(await dao.getUnlinkedOwnPackByTelegramId("x' OR '1'='1")).toBeNull();
  });

  it('getEditableByLastModifiedDesc filters and orders', async () => {
    const { db, dao } = setUp();
    const ids = await seed(dao, [
      { source: null },
      { source: ' favorites\n' },
      { source: 'tg:x' },
      { shareStatus: 'sharedByMe' },
      { source: null },
    ]);
    // Gives rows 1 to 4 the times 10 to 40. Row 5 keeps what the insert gave it and is expected
    // last; SQLite puts NULL at the end of a descending order.
    await db.write('UPDATE sticker_packs SET last_modified_at = id * 10 WHERE id <> 5');
    await addStickers(db, ids[0]!, ['deleting']);
    await addStickers(db, ids[3]!, ['synced']);
    const all = await dao.getEditableByLastModifiedDesc(false);
    // Row 3 is out because of its source; row 2 stays in because the blanks and line break around
    // 'favorites' are trimmed.
    expect(all.map((p) => p.id)).toEqual([4, 2, 1, 5]);
    const filtered = await dao.getEditableByLastModifiedDesc(true, 1);
    // Row 4 has a sticker but is shared, and rows 2 and 5 have none. Row 1 passes with a sticker
    // marked 'deleting', because the minimum counts rows whatever their mark.
    expect(filtered.map((p) => p.id)).toEqual([1]);
  });
});

describe('favourites repairs', () => {
  // The number is how many packs were merged away, so tagging a single untagged pack as the
  // favourites still gives 0. In the last case the second pack has a `telegramId` that is neither
  // null nor that of the keeper, and it is left alone.
  it.each([
    ['no candidate', [], 0, []],
    ['one favourites pack', [{ title: 'Fav', source: 'favorites' }], 0, [[1, 'favorites']]],
    ['one untagged pack', [{ title: 'Fav', source: null }], 0, [[1, 'favorites']]],
    [
      'a pack of another Telegram set',
      [
        { title: 'Fav', source: 'favorites', telegramId: 'a' },
        { title: 'Fav', source: null, telegramId: 'b' },
      ],
      0,
      [
        [1, 'favorites'],
        [2, null],
      ],
    ],
  ] as const)('healFavoritesPack with %s', async (_, packs, merged, after) => {
    const { dao } = setUp();
    await seed(dao, packs);
    expect(await dao.healFavoritesPack('Fav')).toBe(merged);
    // `getAll` sets no order, so the rows are sorted before they are compared.
    const rows = (await dao.getAll()).sort((a, b) => a.id - b.id);
    expect(rows.map((p) => [p.id, p.source])).toEqual(after);
  });

  // Pack 2 is kept because of its source, although pack 1 comes first. Packs 1 and 3 are merged
  // into it, which gives 2; the fourth has another title and takes no part.
  it('healFavoritesPack merges duplicates into the favourites pack', async () => {
    const { db, dao } = setUp();
    const [plain, fav, linked] = await seed(dao, [
      { title: 'Fav', source: null },
      { title: 'Fav', source: 'favorites' },
      { title: 'Fav', source: null, firestorePackId: 'fp-3' },
      { title: 'Other', source: null },
    ]);
    await addStickers(db, plain!, ['synced', 'rejected']);
    await addStickers(db, linked!, ['deleting']);
    expect(await dao.healFavoritesPack('Fav')).toBe(2);
    expect(await dao.getPackById(plain!)).toBeNull();
    // The kept pack had no cloud id and takes over 'fp-3'. The merged pack then has no cloud copy
    // of its own to remove, so its row is deleted instead of being marked.
    expect(await dao.getPackById(linked!)).toBeNull();
    expect(await dao.getPackById(fav!)).toMatchObject({
      source: 'favorites',
      firestorePackId: 'fp-3',
    });
    // Every sticker is queued for sending, but one the user deleted stays marked for deletion.
    const moved = await db.select('SELECT sticker_pack_id, sync_mark FROM stickers ORDER BY id');
    expect(moved).toEqual([
      { sticker_pack_id: fav, sync_mark: 'notSynced' },
      { sticker_pack_id: fav, sync_mark: 'notSynced' },
      { sticker_pack_id: fav, sync_mark: 'deleting' },
    ]);
  });

  // One pack soft-deleted and one removed add up to 2. The third counts as full although its one
  // sticker is marked 'deleting', because the check looks for any sticker row.
  it('deleteEmptyPacksBySource soft-deletes linked empty packs and removes unlinked ones', async () => {
    const { db, dao } = setUp();
    const [linked, unlinked, full] = await seed(dao, [
      { source: 'favorites', firestorePackId: 'fp' },
      { source: 'favorites' },
      { source: 'favorites' },
    ]);
    await addStickers(db, full!, ['deleting']);
    expect(await dao.deleteEmptyPacksBySource()).toBe(2);
    expect(await dao.getPackById(linked!)).toMatchObject({ isDeleted: true, syncMark: 'deleting' });
    expect(await dao.getPackById(unlinked!)).toBeNull();
    expect(await dao.getPackById(full!)).toMatchObject({ isDeleted: false });
  });
});
