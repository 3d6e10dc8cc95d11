/*
 * Runs the community pack, sticker and pending operation methods of `CommunityDao`, then the user
 * row of `UserDao`, against a freshly opened test database in each test. `setUp` builds the DAOs
 * over one shared database, so a row written through one, or by raw SQL, can be read through
 * another. Each database also joins a module-level list that the `afterEach` hook drains and
 * closes. Row ids are compared as literal numbers in places, so the order of inserts within a test
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommunityDao } from './community_dao';
import { StickerPacksCompanion, User } from './db_models';
import { StickerPackDao } from './pack_dao';
import { fixedClock, openTestDatabase } from './testing/test_database';
import { UserDao } from './user_dao';
import type { VemblorDatabase } from './vemblor_database';

const opened: VemblorDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the databases, so a later test's clean-up does
  // not close them a second time.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

function setUp() {
  // The clock stands at a whole number of seconds, so a time stored in seconds reads back as
  // exactly the `Date` the tests expect.
  const { db } = openTestDatabase({ clock: fixedClock(1_700_000_000_000) });
  opened.push(db);
  return { db, dao: new CommunityDao(db), packs: new StickerPackDao(db), users: new UserDao(db) };
}

/**
 * `over` is spread last, so a test's own values win, including an explicit `null`, which is how
 * `enabled: null` replaces the default `true`.
 */
const upsert = (over: Partial<Parameters<CommunityDao['upsertNativePack']>[0]> = {}) => ({
  adoptedPackId: null,
  enabled: true,
  serverPackId: 'c1',
  role: 'member',
  telegramId: 'set_by_bot',
  title: 'Together 🤝',
  ...over,
});

describe('community packs', () => {
  // The role decides which of two columns a new row fills: a member's pack gets the source
  // `community:c1` and drops the Telegram id passed in, while an owner's pack keeps that id and
  // has no source.
  it.each([
    ['member', { source: 'community:c1', telegramId: null }],
    ['owner', { source: null, telegramId: 'set_by_bot' }],
  ] as const)('a new %s pack', async (role, expected) => {
    const { dao } = setUp();
    const id = await dao.upsertNativePack(upsert({ role }));
    // The INSERT does not name the sync mark, so `synced` is what a row holds when nothing sets
    // it.
    expect(await dao.getNativePackById(id)).toMatchObject({
      ...expected,
      communityMode: 'native',
      communityRole: role,
      communityEnabled: true,
      firestorePackId: 'c1',
      syncMark: 'synced',
      lastModifiedAt: new Date(1_700_000_000_000),
    });
  });

  it('updates the live native row even when an adopted id is passed', async () => {
    const { dao, packs } = setUp();
    const first = await dao.upsertNativePack(upsert());
    const own = await packs.create(null, 'mine');
    // The id of the live row for `c1` takes precedence over the adopted id, so the rename lands on
    // `first`. A null `enabled` is stored as NULL, whereas false would be stored as 0.
    expect(
      await dao.upsertNativePack(upsert({ adoptedPackId: own, title: 'Renamed', enabled: null })),
    ).toBe(first);
    expect(await dao.getNativePack('c1')).toMatchObject({
      title: 'Renamed',
      communityEnabled: null,
    });
    // The pack that was offered for adoption must stay a personal one, since only the row found
    // first is updated.
    expect((await packs.getPackById(own))!.communityMode).toBeNull();
  });

  it('adopts the owner’s own pack, keeping its source, Telegram set and mark', async () => {
    const { dao, packs } = setUp();
    const own = await packs.savePack(
      StickerPacksCompanion.insert({
        title: 'mine',
        firestorePackId: 'c1',
        telegramId: 'own_set',
        syncMark: 'notSynced',
      }),
    );
    expect((await dao.getOwnedPersonalPack('c1'))!.id).toBe(own);
    // No native row exists for `c1` yet, so the adopted id becomes the target. The UPDATE leaves
    // the Telegram id, source and sync mark alone, which is why `own_set` survives although the
    // arguments carry `set_by_bot`.
    expect(await dao.upsertNativePack(upsert({ adoptedPackId: own, role: 'owner' }))).toBe(own);
    expect(await packs.getPackById(own)).toMatchObject({
      communityMode: 'native',
      communityRole: 'owner',
      telegramId: 'own_set',
      source: null,
      syncMark: 'notSynced',
    });
    // Adoption sets the community mode, and the lookup that found this row before now requires
    // that mode to be NULL.
    expect(await dao.getOwnedPersonalPack('c1')).toBeNull();
  });

  it('getOwnedPersonalPack skips imported, joined and community rows', async () => {
    const { dao, packs } = setUp();
    // These two rows pass the SQL conditions and are dropped afterwards by the check on `source`;
    // the native row below is already excluded by the query.
    for (const source of ['tg:x', 'community:c1']) {
      await packs.savePack(
        StickerPacksCompanion.insert({ title: 'x', firestorePackId: 'c1', source }),
      );
    }
    await packs.savePack(
      StickerPacksCompanion.insert({ title: 'x', firestorePackId: 'c1', communityMode: 'native' }),
    );
    const fav = await packs.savePack(
      StickerPacksCompanion.insert({ title: 'x', firestorePackId: 'c1', source: 'favorites' }),
    );
    // This row would qualify too, having no source, but rows are read by ascending id, so the
    // favorites pack saved before it is the answer.
    await packs.savePack(StickerPacksCompanion.insert({ title: 'x', firestorePackId: 'c1' }));
    expect((await dao.getOwnedPersonalPack('c1'))!.id).toBe(fav);
  });

  it('inserts a server sticker once, writing its file in the same transaction', async () => {
    const { dao } = setUp();
    const pack = await dao.upsertNativePack(upsert());
    const writeFile = vi.fn(async () => undefined);
    const args = {
      packId: pack,
      serverStickerId: 's1',
      emoji: '🎈',
      format: 'video' as const,
      createdBy: 'u9',
      contentSha256: 'abc',
      telegramExport: 'pending',
      writeFile,
    };
    const id = await dao.insertNativeSticker(args);
    // The second call finds `s1` in the pack and returns its id before reaching the insert or
    // `writeFile`.
    expect(await dao.insertNativeSticker(args)).toBe(id);
    expect(writeFile).toHaveBeenCalledTimes(1);
    // The file is written under the new row's id, so the insert has to come first.
    expect(writeFile).toHaveBeenCalledWith(id);
    expect(await dao.findSticker(id)).toMatchObject({
      isVideo: true,
      format: 'video',
      isUploaded: false,
      firestoreStickerId: 's1',
    });

    const failure = new Error('download failed');
    // A new server id is needed here: with `s1` the call would return early and the failing writer
    // would not run.
    await expect(
      dao.insertNativeSticker({
        ...args,
        serverStickerId: 's2',
        writeFile: async () => Promise.reject(failure),
      }),
    ).rejects.toBe(failure);
    // The row for `s2` was inserted before its writer failed, so its absence shows that the
    // rejection rolled the transaction back.
    expect((await dao.getStickers(pack)).map((s) => s.firestoreStickerId)).toEqual(['s1']);
  });

  it('lists stickers still to upload only in live native packs, and purges packs', async () => {
    const { db, dao, packs } = setUp();
    expect(await dao.getUnsyncedNativeStickers()).toEqual([]);
    const native = await dao.upsertNativePack(upsert());
    const own = await packs.create(null, 'own');
    // The stickers get ids 1 and 2 in the native pack and 3 in the personal one; the checks below
    // rely on these numbers.
    for (const packId of [native, native, own]) {
      await db.write(
        "INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji) VALUES (?, 0, '')",
        [packId],
      );
    }
    expect((await dao.getUnsyncedNativeStickers()).map((s) => s.stickerPackId)).toEqual([
      native,
      native,
    ]);
    // The answer is the number of rows changed. Linking fills in the server sticker id, which
    // takes sticker 1 off the list.
    expect(await dao.linkSticker(1, 'me', 'h', 'srv-1')).toBe(1);
    expect((await dao.getUnsyncedNativeStickers()).map((s) => s.id)).toEqual([2]);

    // Sticker 4 is flagged as uploaded but has no server id. The list goes by the missing server
    // id, so it is still expected there, next to sticker 2.
    await db.write(
      "INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji, sync_queued_at, sync_mark) VALUES (?, 1, '🎈', 1700000000, 'rejected')",
      [native],
    );
    // Every read answers the rows, in their order, that reading each result row by its column
    // names answers: values of every kind (NULL, text beyond ASCII, dates, flags, repeats).
    const byName = async (sql: string, params: (string | number)[]) =>
      db.stickers.readAll(await db.select(sql, params));
    const packsByName = async (sql: string, params: (string | number)[]) =>
      db.stickerPacks.readAll(await db.select(sql, params));
    expect(await dao.getStickers(native)).toEqual(
      await byName('SELECT * FROM stickers WHERE sticker_pack_id = ? ORDER BY id ASC', [native]),
    );
    // Guards the comparison above, which two empty lists would also satisfy.
    expect(await dao.getStickers(native)).toHaveLength(3);
    expect(await dao.findSticker(4)).toEqual(
      (await byName('SELECT * FROM stickers WHERE id = 4', []))[0],
    );
    expect(await dao.getStickerByCanonicalId(native, 'srv-1')).toEqual(
      (await byName('SELECT * FROM stickers WHERE id = 1', []))[0],
    );
    expect(await dao.getUnsyncedNativeStickers()).toEqual(
      await byName('SELECT * FROM stickers WHERE id IN (2, 4) ORDER BY id', []),
    );
    expect(await dao.getNativePacks()).toEqual(
      await packsByName("SELECT * FROM sticker_packs WHERE community_mode = 'native'", []),
    );
    expect(await dao.getNativePack('c1')).toEqual(await dao.getNativePackById(native));

    const removed = await dao.purgePack(native);
    // The rows are read before they are deleted, so the caller still learns which files to remove.
    // Sticker 3 belongs to the other pack and is not among them.
    expect(removed.map((s) => s.id)).toEqual([1, 2, 4]);
    expect(await dao.getNativePacks()).toEqual([]);
    expect(await dao.getStickers(native)).toEqual([]);
  });
});

describe('pending operation ids', () => {
  it('keeps one id per key until it is cleared', async () => {
    const { dao } = setUp();
    const generate = vi.fn().mockReturnValueOnce('id-1').mockReturnValueOnce('id-2');
    expect(await dao.findOperationId('k')).toBeNull();
    // Both calls start before either has finished. Each looks up and stores within one
    // transaction, so the later one must find `id-1` instead of generating its own.
    const [a, b] = await Promise.all([
      dao.obtainOperationId('k', generate),
      dao.obtainOperationId('k', generate),
    ]);
    expect([a, b]).toEqual(['id-1', 'id-1']);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(await dao.findOperationId('k')).toBe('id-1');
    expect(await dao.clearOperation('k')).toBe(1);
    expect(await dao.obtainOperationId('k', generate)).toBe('id-2');
  });

  it('stores nothing when the generator fails', async () => {
    const { dao } = setUp();
    // The generator throws inside the transaction, ahead of the INSERT, so the key stays free for
    // another attempt.
    await expect(
      dao.obtainOperationId('k', () => {
        throw new Error('no entropy');
      }),
    ).rejects.toThrow('no entropy');
    expect(await dao.findOperationId('k')).toBeNull();
  });
});

describe('the user', () => {
  // Neither insertion order nor id order alone explains the kept row: without Telegram ids the
  // first inserted, `b`, stays, while with equal ones the last inserted, `a`, does. Each case
  // therefore pins something the others do not.
  it.each([
    [
      'only the first has a Telegram id',
      [
        ['b', 7],
        ['a', null],
      ],
      'b',
    ],
    [
      'neither has a Telegram id',
      [
        ['b', null],
        ['a', null],
      ],
      'b',
    ],
    [
      'both have one',
      [
        ['a', 5],
        ['b', 9],
      ],
      'b',
    ],
    [
      'both have the same one',
      [
        ['z', 5],
        ['a', 5],
      ],
      'a',
    ],
  ] as const)('getUser over two rows where %s', async (_, rows, kept) => {
    const { db, users } = setUp();
    for (const [id, tg] of rows)
      await db.write('INSERT INTO users (id, telegram_user_id) VALUES (?, ?)', [id, tg]);
    const seen: (User | null)[] = [];
    const sub = users.watchUser().subscribe((u) => seen.push(u));
    // Two round trips to the database give the watch time to deliver its first value, and would
    // also let an unwanted second one show up in `seen`.
    await db.select('SELECT 1');
    await db.select('SELECT 1');
    expect(seen.map((u) => u?.id)).toEqual([kept]);
    // Watching only picks a row and leaves both in place; it is `getUser` below that reduces the
    // table to the kept one.
    expect((await db.select('SELECT id FROM users')).length).toBe(2);
    sub.unsubscribe();
    expect((await users.getUser())!.id).toBe(kept);
    expect(await db.select('SELECT id FROM users')).toEqual([{ id: kept }]);
  });

  it('saves, replaces and deletes the user', async () => {
    const { users } = setUp();
    expect(await users.getUser()).toBeNull();
    expect(await users.deleteUser()).toBe(0);
    await users.saveUser(new User({ id: 'u1' }));
    // Saving under the same id replaces the row, so the later delete reports one row.
    await users.saveUser(new User({ id: 'u1', telegramUserId: 42 }));
    expect(await users.getUser()).toEqual(new User({ id: 'u1', telegramUserId: 42 }));
    expect(String(await users.getUser())).toBe('User(id: u1, telegramUserId: 42)');
    expect(await users.deleteUser()).toBe(1);
  });
});
