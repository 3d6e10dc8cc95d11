import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { MarketPackInfo } from '@/vemblor_api/models/market_models';
import {
  StickerPacksCompanion,
  StickersCompanion,
  type StickerPack,
} from '../storage/db/db_models';
import { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';
import { LIVE_PACKS_STATEMENT, StickerPackDao } from '../storage/db/pack_dao';
import { StickerDao, STICKERS_IN_PACKS_STATEMENT } from '../storage/db/sticker_dao';
import { fixtureBytes, openTestDatabase } from '../storage/db/testing/test_database';
import type { VemblorDatabase } from '../storage/db/vemblor_database';
import { openStoreFixture, type StoreFixture } from '../use_cases/testing/store_fixture';
import { PackModel } from './pack_model';
import { orderMarketPacksForDisplay, PackRepository } from './pack_repository';
import { StickerRepository } from './sticker_repository';

const open: StoreFixture[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((f) => f.db.close()));
});
type Rig = ReturnType<typeof setUp>;
function setUp(options: Parameters<typeof openStoreFixture>[0] = {}) {
  const f = openStoreFixture(options);
  open.push(f);
  return { ...f, repo: f.l.get(PackRepository) };
}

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

  it.each([0, 0.3, 0.99])(
    'puts team, user and IP-sensitive packs in that order (random %s)',
    (r) => {
      const ids = orderMarketPacksForDisplay(input, () => r).map((p) => p.packId);
      expect(new Set(ids.slice(0, 2))).toEqual(new Set(['team-a', 'team-b']));
      expect(new Set(ids.slice(2, 4))).toEqual(new Set(['user-a', 'user-b']));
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
    const keeper = await addPack({
      title: 'Favs',
      source: 'favorites',
      firestorePackId: 'fp-keep',
    });
    const linked = await addPack({ title: 'Favs', firestorePackId: 'fp-dup', syncMark: 'synced' });
    const plain = await addPack({ title: 'Favs' });
    await addSticker(linked, { syncMark: 'synced' });
    await addSticker(plain, { syncMark: 'synced' });
    expect(await repo.healFavoritesPack('Favs')).toBe(2);
    // The cloud copy of the merged pack goes through the sync's deletion, not a hard delete.
    expect(await packs.getPackById(linked)).toMatchObject({
      isDeleted: true,
      syncMark: 'deleting',
    });
    expect(await packs.getPackById(plain)).toBeNull();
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
    expect(await db.select('SELECT * FROM sticker_packs')).toEqual(before);
  });
});

const isForeign = (p: StickerPack) =>
  p.communityRole === 'member' || (p.communityMode === null && p.shareStatus === 'sharedWithMe');

/** The models as they were built before: every live pack's row read whole, then each pack's stickers. */
async function oldModels(db: VemblorDatabase, rows: readonly StickerPack[]): Promise<PackModel[]> {
  return Promise.all(
    rows.map(
      async (p) =>
        new PackModel(
          p,
          db.stickers.readAll(
            await db.select(
              "SELECT * FROM stickers WHERE sticker_pack_id = ? AND NOT (sync_mark = 'deleting') ORDER BY id ASC",
              [p.id],
            ),
          ),
        ),
    ),
  );
}
async function oldLivePacks(db: VemblorDatabase): Promise<StickerPack[]> {
  return db.stickerPacks.readAll(
    await db.select('SELECT * FROM sticker_packs WHERE is_deleted = 0'),
  );
}
const oldLocal = async (db: VemblorDatabase) =>
  oldModels(
    db,
    (await oldLivePacks(db)).filter((p) => !isForeign(p)),
  );

/**
 * Packs of every kind the lists tell apart, with stickers in every sync state, added round
 * robin so that no pack's stickers have neighbouring ids.
 */
async function seedEveryKind(f: StoreFixture) {
  const at = (s: number) => new Date(s * 1000);
  const own = await f.addPack({ title: 'own', lastModifiedAt: at(50) });
  const empty = await f.addPack({ title: 'empty', lastModifiedAt: at(90) });
  const allGone = await f.addPack({ title: 'all stickers going', lastModifiedAt: at(40) });
  const deleted = await f.addPack({ title: 'deleted', isDeleted: true, syncMark: 'deleting' });
  const favorites = await f.addPack({ title: 'Favs', source: 'favorites', lastModifiedAt: at(60) });
  const member = await f.addPack({
    title: 'member',
    communityMode: 'native',
    communityRole: 'member',
  });
  const owner = await f.addPack({
    title: 'owner',
    communityMode: 'native',
    communityRole: 'owner',
    communityEnabled: true,
    lastModifiedAt: at(70),
  });
  const withMe = await f.addPack({ title: 'with me', shareStatus: 'sharedWithMe' });
  const byMe = await f.addPack({
    title: 'by me',
    shareStatus: 'sharedByMe',
    lastModifiedAt: at(80),
  });
  const marks = ['synced', 'deleting', 'notSynced', 'rejected', 'deleteRejected'] as const;
  const filled = [own, deleted, favorites, member, owner, withMe, byMe];
  for (let i = 0; i < 5; i++) {
    for (const p of filled) {
      await f.addSticker(p, {
        syncMark: marks[(i + p) % marks.length],
        emoji: ['😀', 'Ж', '🇺🇦', 'a'][i % 4],
        fileId: `file-${p}-${i}`,
        telegramExport: i % 2 === 0 ? 'done' : null,
      });
    }
    await f.addSticker(allGone, { syncMark: 'deleting' });
  }
  // A row whose pack has no row at all.
  await f.addSticker(9999, { fileId: 'orphan' });
  return { own, empty, allGone, deleted, favorites, member, owner, withMe, byMe };
}

describe('PackRepository lists from two statements', () => {
  const lists: [
    string,
    (repo: PackRepository) => Promise<PackModel[]>,
    (db: VemblorDatabase) => Promise<PackModel[]>,
  ][] = [
    ['the local packs', (repo) => repo.getLocalPacksItemModels(), oldLocal],
    ["the local packs' stream", (repo) => firstValueFrom(repo.watchPacksItemModels()), oldLocal],
    [
      'the packs shared with me',
      (repo) => firstValueFrom(repo.watchSharedWithMePacksItemModels()),
      async (db) =>
        oldModels(
          db,
          (await oldLivePacks(db)).filter(
            (p) => p.communityMode === null && p.shareStatus === 'sharedWithMe',
          ),
        ),
    ],
    [
      'the packs shared by me',
      (repo) => firstValueFrom(repo.watchLocalSharedPacksItemModels()),
      async (db) =>
        oldModels(
          db,
          (await oldLivePacks(db)).filter((p) => p.shareStatus === 'sharedByMe'),
        ),
    ],
  ];

  it.each(lists)('%s are the models the per-pack reads made', async (_, read, old) => {
    const f = setUp();
    await seedEveryKind(f);
    const models = await read(f.repo);
    expect(models).toEqual(await old(f.db));
    expect(models.length).toBeGreaterThan(0);
  });

  it.each([
    [false, null],
    [true, null],
    [true, 1],
  ])(
    'the editable packs (without friendly %s, at least %s stickers) are the models the per-pack reads made',
    async (excludeFriendly, minStickers) => {
      const f = setUp();
      await seedEveryKind(f);
      const models = await f.repo.getEditableLocalPacksItemModelsByLastModified(
        excludeFriendly,
        minStickers,
      );
      const rows = await f.packs.getEditableByLastModifiedDesc(excludeFriendly, minStickers);
      expect(models).toEqual(await oldModels(f.db, rows));
      expect(models.map((m) => m.pack.id)).toEqual(rows.map((r) => r.id));
    },
  );

  it('a pack by id, deleted or not, is the model the per-pack read made', async () => {
    const f = setUp();
    const ids = Object.values(await seedEveryKind(f));
    for (const id of ids) {
      const [old] = await oldModels(f.db, [(await f.packs.getPackById(id))!]);
      expect(await f.repo.getPackItemModelById(id)).toEqual(old);
    }
  });

  it('reads a file upgraded from an old version, whose columns lie in another order', async () => {
    const { db, files } = openTestDatabase({ bytes: await fixtureBytes('schema_v04.sql') });
    const packs = new StickerPackDao(db);
    const stickers = new StickerRepository(
      new StickerDao(db),
      new LocalStickerFileService(files),
      packs,
      { files, analytics: () => ({ logError: () => undefined }) },
    );
    try {
      const models = await new PackRepository(packs, stickers).getLocalPacksItemModels();
      expect(models).toEqual(await oldLocal(db));
      expect(models.flatMap((m) => m.stickers).length).toBeGreaterThan(0);
    } finally {
      await db.close();
    }
  });

  const everyList: [string, (repo: PackRepository) => Promise<PackModel[]>][] = [
    ['the local packs', (repo) => repo.getLocalPacksItemModels()],
    ["the local packs' stream", (repo) => firstValueFrom(repo.watchPacksItemModels())],
    ['the packs shared with me', (repo) => firstValueFrom(repo.watchSharedWithMePacksItemModels())],
    ['the packs shared by me', (repo) => firstValueFrom(repo.watchLocalSharedPacksItemModels())],
    [
      "the pack selector's packs",
      (repo) => repo.getEditableLocalPacksItemModelsByLastModified(false),
    ],
    [
      "the community's choice of packs",
      (repo) => repo.getEditableLocalPacksItemModelsByLastModified(true, 1),
    ],
  ];

  it.each(everyList.flatMap(([what, read]) => [3, 60].map((n) => [what, n, read] as const)))(
    '%s, of %s packs, take two statements',
    async (_, count, read) => {
      const statements: string[] = [];
      const f = setUp({ statements });
      for (let i = 0; i < count; i++) {
        const p = await f.addPack({
          title: `Pack ${i}`,
          shareStatus: ['sharedByMe', 'sharedWithMe', null][i % 3],
        });
        for (let s = 0; s < 3; s++) await f.addSticker(p);
      }
      statements.length = 0;
      const models = await read(f.repo);
      expect(models.length).toBeGreaterThan(0);
      expect(statements).toHaveLength(2);
      expect(statements[1]).toBe(STICKERS_IN_PACKS_STATEMENT);
    },
  );

  it('reads the local packs with the two statements the benchmark times natively', async () => {
    const statements: string[] = [];
    const f = setUp({ statements });
    await f.addSticker(await f.addPack({ title: 'A' }));
    statements.length = 0;
    await firstValueFrom(f.repo.watchPacksItemModels());
    expect(statements).toEqual([LIVE_PACKS_STATEMENT, STICKERS_IN_PACKS_STATEMENT]);
  });
});

describe('PackRepository local packs stream after writes', () => {
  const picture = new Uint8Array([1, 2, 3]);

  /** The list followed by one subscriber, with what each write made it emit and read. */
  async function follow(f: Rig, statements: string[]) {
    const list = f.repo.localPackList();
    const seen: PackModel[][] = [];
    const sub = list.models.subscribe((m) => seen.push(m));
    await list.settled();
    return {
      seen,
      stop: () => sub.unsubscribe(),
      /** Runs the write and waits for the list; answers what it emitted and read. */
      async after(write: () => Promise<unknown>) {
        const before = seen.length;
        await write();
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
    for (let i = 0; i < 3; i++) await f.addSticker(a);
    for (let i = 0; i < 3; i++) await f.addSticker(b);
    const stickers = f.l.get(StickerRepository);
    const t = await follow(f, statements);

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
    const ids: Ids = {
      sticker: await f.addSticker(own, { telegramExport: 'done' }),
      going: await f.addSticker(own, { syncMark: 'deleting' }),
      member: await f.addPack({ title: 'm', communityMode: 'native', communityRole: 'member' }),
      deleted: await f.addPack({ title: 'd', isDeleted: true }),
    };
    const t = await follow(f, []);
    const { emitted } = await t.after(() => write(f, ids));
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
    await f.db.write(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 600) INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji) SELECT CASE WHEN i % 2 = 0 THEN ${own} ELSE ${other} END, 0, '🙂' FROM n`,
    );
    const t = await follow(f, []);
    const { emitted } = await t.after(() => write(f, own));
    expect(emitted).toHaveLength(1);
    expect(emitted[0]).toEqual(await oldLocal(f.db));
    t.stop();
  });

  it('a failed read fails the stream, and the next subscriber starts afresh', async () => {
    const f = setUp();
    await f.addPack({ title: 'own' });
    await f.db.write("UPDATE sticker_packs SET sync_mark = 'unknown'");
    await expect(firstValueFrom(f.repo.watchPacksItemModels())).rejects.toThrow(/Unknown SyncMark/);
    await f.db.write("UPDATE sticker_packs SET sync_mark = 'synced'");
    expect(await firstValueFrom(f.repo.watchPacksItemModels())).toHaveLength(1);
  });
});

interface Ids {
  readonly sticker: number;
  readonly going: number;
  readonly member: number;
  readonly deleted: number;
}
