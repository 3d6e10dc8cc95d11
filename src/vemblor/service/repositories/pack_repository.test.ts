import { afterEach, describe, expect, it } from 'vitest';
import type { MarketPackInfo } from '@/vemblor_api/models/market_models';
import { openStoreFixture, type StoreFixture } from '../use_cases/testing/store_fixture';
import { orderMarketPacksForDisplay, PackRepository } from './pack_repository';

const open: StoreFixture[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((f) => f.db.close()));
});
function setUp() {
  const f = openStoreFixture();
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
