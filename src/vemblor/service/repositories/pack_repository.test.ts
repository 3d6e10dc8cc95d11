/*
 * Runs the pack repository against a fixture database: display order of Market packs, which packs
 * belong to which list, the favourites pack, and the stream of local packs. The stream tests share
 * one pattern: `follow` subscribes and waits for the first list, then its `after` runs one write,
 * waits until the list has caught up and returns what was emitted and read meanwhile. Expected
 * lists come from `oldLocal`, worked out from the same database after the write, so each test must
 * finish its write before comparing.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { MarketPackInfo } from '@/vemblor_api/models/market_models';
import { StickerPacksCompanion, StickersCompanion } from '../storage/db/db_models';
import { STICKERS_IN_PACKS_STATEMENT } from '../storage/db/sticker_dao';
import type { PackModel } from './pack_model';
import { orderMarketPacksForDisplay } from './pack_repository';
import { StickerRepository } from './sticker_repository';
import { oldLocal, packRepositoryRig } from './testing/pack_repository_rig';

// The lists read from two statements are tested beside this file
// (pack_repository_two_statements.test.ts).
const setUp = packRepositoryRig();
type Rig = ReturnType<typeof setUp>;

/**
 * A `userId` of '0' puts a pack in the group without an author account; any other value makes it a
 * user's pack.
 */
const entry = (packId: string, userId: string, ipSensitive = false): MarketPackInfo => ({
  packId,
  title: packId,
  userId,
  ipSensitive,
});

describe('orderMarketPacksForDisplay', () => {
  const input = [
    entry('user-a', '17'),
    entry('team-a', '0'),
    entry('ip-team', '0', true),
    entry('user-b', '18'),
    entry('ip-user', '19', true),
    entry('team-b', '0'),
  ];

  // With two packs in a group the shuffle draws once, at i = 1: 0 and 0.3 give j = 0 and swap
  // them, 0.99 gives floor(1.98) = 1 and leaves them. Both outcomes are covered, so the groups are
  // compared as sets.
  it.each([0, 0.3, 0.99])(
    'puts team, user and IP-sensitive packs in that order (random %s)',
    (r) => {
      const ids = orderMarketPacksForDisplay(input, () => r).map((p) => p.packId);
      expect(new Set(ids.slice(0, 2))).toEqual(new Set(['team-a', 'team-b']));
      expect(new Set(ids.slice(2, 4))).toEqual(new Set(['user-a', 'user-b']));
      // 'ip-team' has user '0' and still comes last, since sensitivity is tested before the user
      // id.
      expect(new Set(ids.slice(4))).toEqual(new Set(['ip-team', 'ip-user']));
    },
  );

  it('keeps an empty list empty', () => {
    expect(orderMarketPacksForDisplay([])).toEqual([]);
  });
});

describe('PackRepository lists', () => {
  it('leaves member packs and packs shared with the user out of the local packs', async () => {
    const { repo, addPack } = setUp();
    const own = await addPack({ title: 'own' });
    const fav = await addPack({ title: 'fav', source: 'favorites' });
    await addPack({ title: 'member', communityMode: 'native', communityRole: 'member' });
    // A community mode outweighs the share status: this pack stays local and is missing from the
    // shared list, while the one below, with the same status and no mode, goes the other way.
    const nativeShared = await addPack({
      title: 'native shared',
      communityMode: 'native',
      shareStatus: 'sharedWithMe',
    });
    const shared = await addPack({ title: 'shared', shareStatus: 'sharedWithMe' });
    expect((await repo.getLocalPacks()).map((p) => p.id)).toEqual([own, fav, nativeShared]);
    const sharedModels = await new Promise<number[]>((resolve) => {
      const sub = repo.watchSharedWithMePacksItemModels().subscribe((m) => {
        resolve(m.map((x) => x.pack.id));
        // Put off to a microtask because `sub` is not yet assigned if the list arrives during
        // `subscribe`.
        queueMicrotask(() => sub.unsubscribe());
      });
    });
    expect(sharedModels).toEqual([shared]);
  });

  it('two concurrent favourites requests create one pack; a later one finds it', async () => {
    const { repo, db } = setUp();
    const [a, b] = await Promise.all([
      repo.getOrCreateFavoritesPack('Favs'),
      repo.getOrCreateFavoritesPack('Favs'),
    ]);
    expect(a.created).toBe(true);
    // The very same result object: the second call got the pending promise of the first, so it
    // reports `created: true` as well. Once that run settles the promise is forgotten, and the
    // call below looks in the database and finds the pack.
    expect(b).toBe(a);
    expect((await repo.getOrCreateFavoritesPack('Favs')).created).toBe(false);
    expect(await db.select("SELECT id FROM sticker_packs WHERE source = 'favorites'")).toHaveLength(
      1,
    );
  });
});

describe('PackRepository.healFavoritesPack', () => {
  it('marks a merged pack with its own cloud copy for deletion instead of deleting it', async () => {
    const { repo, addPack, addSticker, packs, db } = setUp();
    // The keeper already has a cloud id, so it cannot take over 'fp-dup'; that is what sets this
    // case apart from the next test.
    const keeper = await addPack({
      title: 'Favs',
      source: 'favorites',
      firestorePackId: 'fp-keep',
    });
    const linked = await addPack({ title: 'Favs', firestorePackId: 'fp-dup', syncMark: 'synced' });
    const plain = await addPack({ title: 'Favs' });
    await addSticker(linked, { syncMark: 'synced' });
    await addSticker(plain, { syncMark: 'synced' });
    // Counts the packs merged into the keeper, here `linked` and `plain`, not the stickers moved.
    expect(await repo.healFavoritesPack('Favs')).toBe(2);
    // The cloud copy of the merged pack goes through the sync's deletion, not a hard delete.
    expect(await packs.getPackById(linked)).toMatchObject({
      isDeleted: true,
      syncMark: 'deleting',
    });
    expect(await packs.getPackById(plain)).toBeNull();
    // Both stickers now belong to the keeper, and their mark went from synced back to not synced
    // along with the move.
    expect(await db.select('SELECT sticker_pack_id, sync_mark FROM stickers')).toEqual([
      { sticker_pack_id: keeper, sync_mark: 'notSynced' },
      { sticker_pack_id: keeper, sync_mark: 'notSynced' },
    ]);
    expect(await repo.getFavoritesPack()).toMatchObject({ id: keeper, firestorePackId: 'fp-keep' });
  });

  it('deletes the merged pack whose cloud id the keeper takes over', async () => {
    const { repo, addPack, packs } = setUp();
    const keeper = await addPack({ title: 'Favs', source: 'favorites' });
    const donor = await addPack({ title: 'Favs', firestorePackId: 'fp-3' });
    expect(await repo.healFavoritesPack('Favs')).toBe(1);
    // The keeper had no cloud id and took 'fp-3', so no separate cloud copy is left to delete and
    // the donor's row can go at once.
    expect(await packs.getPackById(donor)).toBeNull();
    expect(await packs.getPackById(keeper)).toMatchObject({ firestorePackId: 'fp-3' });
  });

  it.each([
    ['no candidate', [], 0],
    ['only the favourites pack', [{ title: 'Favs', source: 'favorites' }], 0],
  ])('with %s changes nothing', async (_, seeds, merged) => {
    const { repo, addPack, db } = setUp();
    for (const s of seeds) await addPack(s);
    const before = await db.select('SELECT * FROM sticker_packs');
    expect(await repo.healFavoritesPack('Favs')).toBe(merged);
    // Compares whole rows, so a heal that merged nothing but still touched some column would fail
    // here.
    expect(await db.select('SELECT * FROM sticker_packs')).toEqual(before);
  });
});

describe('PackRepository local packs stream after writes', () => {
  const picture = new Uint8Array([1, 2, 3]);

  /** The list followed by one subscriber, with what each write made it emit and read. */
  async function follow(f: Rig, statements: string[]) {
    const list = f.repo.localPackList();
    const seen: PackModel[][] = [];
    const sub = list.models.subscribe((m) => seen.push(m));
    // Waits for the first list, so that it lands in `seen` before a write and is not counted as
    // emitted by it.
    await list.settled();
    return {
      seen,
      stop: () => sub.unsubscribe(),
      /** Runs the write and waits for the list; answers what it emitted and read. */
      async after(write: () => Promise<unknown>) {
        const before = seen.length;
        await write();
        // Drops the statements of the write itself; what is recorded after this belongs to the
        // list catching up.
        statements.length = 0;
        await list.settled();
        return { emitted: seen.slice(before), read: [...statements] };
      },
    };
  }

  it('a sticker saved, moved, deleted and restored re-emits once each with the right list', async () => {
    const statements: string[] = [];
    const f = setUp({ statements });
    const a = await f.addPack({ title: 'A' });
    const b = await f.addPack({ title: 'B' });
    // Ids count up from 1, so the first pack holds stickers 1 to 3 and the second 4 to 6. The
    // steps below use 5 as the middle sticker of the second pack.
    for (let i = 0; i < 3; i++) await f.addSticker(a);
    for (let i = 0; i < 3; i++) await f.addSticker(b);
    const stickers = f.l.get(StickerRepository);
    const t = await follow(f, statements);

    // Set by the 'saved' step and read by 'moved' when it runs, so the writes depend on their
    // order.
    let id = 0;
    const writes: [string, () => Promise<unknown>][] = [
      [
        'saved',
        async () => {
          id = await stickers.saveSticker({
            packId: a,
            emoji: '😀',
            data: picture,
            isVideo: false,
          });
        },
      ],
      [
        'moved',
        () => f.stickers.updateIfMark(id, 'notSynced', new StickersCompanion({ stickerPackId: b })),
      ],
      // A sticker in the middle of its pack, so that coming back it goes back in its place.
      ['deleted', async () => stickers.deleteSticker((await f.stickers.findSticker(5))!)],
      ['restored', () => f.stickers.setSyncMark(5, 'deleteRejected', 'deleting')],
    ];
    for (const [what, write] of writes) {
      const { emitted, read } = await t.after(write);
      expect(emitted, what).toHaveLength(1);
      expect(emitted[0], what).toEqual(await oldLocal(f.db));
      // One pack's row or sticker changed: no pack's stickers are read again as a whole.
      expect(read, what).not.toContain(STICKERS_IN_PACKS_STATEMENT);
    }
    // The first pack is back to its three stickers, 5 has returned between 4 and 6, and the saved
    // sticker stands last in the pack it was moved to.
    expect(t.seen.at(-1)!.map((m) => m.stickers.map((s) => s.id))).toEqual([
      [1, 2, 3],
      [4, 5, 6, id],
    ]);
    t.stop();
  });

  it('keeps the models of packs that did not change', async () => {
    const f = setUp();
    const a = await f.addPack({ title: 'A' });
    const b = await f.addPack({ title: 'B' });
    await f.addSticker(a);
    const t = await follow(f, []);
    const { emitted } = await t.after(() => f.addSticker(b));
    // Compared by identity: the untouched pack keeps its model object, while the pack that gained
    // a sticker gets a new one.
    expect(emitted[0]![0]).toBe(t.seen[0]![0]);
    expect(emitted[0]![1]).not.toBe(t.seen[0]![1]);
    t.stop();
  });

  it.each([
    [
      'a write that changes nothing',
      (f: Rig, ids: Ids) => f.stickers.setTelegramExport(ids.sticker, 'done'),
    ],
    ['a sticker of a member pack', (f: Rig, ids: Ids) => f.addSticker(ids.member)],
    ['a sticker of a deleted pack', (f: Rig, ids: Ids) => f.addSticker(ids.deleted)],
    [
      'a sticker that stays marked for deletion',
      (f: Rig, ids: Ids) => f.stickers.setTelegramExport(ids.going, 'done'),
    ],
    ['a member pack renamed', (f: Rig, ids: Ids) => f.packs.renamePack(ids.member, 'other')],
  ])('emits nothing after %s', async (_, write) => {
    const f = setUp();
    const own = await f.addPack({ title: 'own' });
    // The starting values matter: the sticker is already exported as 'done', so setting that again
    // changes nothing, and `going` sits in a listed pack but is not visible there.
    const ids: Ids = {
      sticker: await f.addSticker(own, { telegramExport: 'done' }),
      going: await f.addSticker(own, { syncMark: 'deleting' }),
      member: await f.addPack({ title: 'm', communityMode: 'native', communityRole: 'member' }),
      deleted: await f.addPack({ title: 'd', isDeleted: true }),
    };
    const t = await follow(f, []);
    const { emitted } = await t.after(() => write(f, ids));
    // Means something only because `after` waited for the list to settle; a late emission would
    // otherwise go unnoticed.
    expect(emitted).toEqual([]);
    t.stop();
  });

  it.each([
    ['a pack added', async (f: Rig) => f.addPack({ title: 'new' })],
    ['a pack deleted', async (f: Rig, own: number) => f.repo.deletePack(own)],
    ['a pack renamed', async (f: Rig, own: number) => f.repo.renamePack(own, 'renamed')],
    [
      'a pack that became a member pack',
      async (f: Rig, own: number) =>
        f.packs.updateIfSynced(
          own,
          new StickerPacksCompanion({ communityRole: 'member', communityMode: 'native' }),
        ),
    ],
    [
      'more stickers changed than are listed',
      async (f: Rig) => f.db.write("UPDATE stickers SET telegram_export = 'pending'"),
    ],
    ['every table emptied', async (f: Rig) => f.db.drop()],
  ])('follows %s with one right list', async (_, write) => {
    const f = setUp();
    const own = await f.addPack({ title: 'own', syncMark: 'synced' });
    const other = await f.addPack({ title: 'other' });
    // One statement adds 600 stickers: even numbers go to `own` and odd ones to `other`, 300 each.
    // The case that updates `stickers` without a condition therefore changes all 600 in one write.
    await f.db.write(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 600) INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji) SELECT CASE WHEN i % 2 = 0 THEN ${own} ELSE ${other} END, 0, '🙂' FROM n`,
    );
    const t = await follow(f, []);
    const { emitted } = await t.after(() => write(f, own));
    // One emission even for writes that touch many rows or several tables; a list between two
    // states would show up as a second one.
    expect(emitted).toHaveLength(1);
    expect(emitted[0]).toEqual(await oldLocal(f.db));
    t.stop();
  });

  it('a failed read fails the stream, and the next subscriber starts afresh', async () => {
    const f = setUp();
    await f.addPack({ title: 'own' });
    // Written as raw SQL to store a mark the row reader rejects, which makes the read of the packs
    // throw.
    await f.db.write("UPDATE sticker_packs SET sync_mark = 'unknown'");
    await expect(firstValueFrom(f.repo.watchPacksItemModels())).rejects.toThrow(/Unknown SyncMark/);
    await f.db.write("UPDATE sticker_packs SET sync_mark = 'synced'");
    expect(await firstValueFrom(f.repo.watchPacksItemModels())).toHaveLength(1);
  });
});

/**
 * Rows the 'emits nothing' cases write to; apart from `sticker`, each is one that the local list
 * does not show.
 */
interface Ids {
  readonly sticker: number;
  readonly going: number;
  readonly member: number;
  readonly deleted: number;
}
