/*
 * Checks how stickers are marked, copied and removed as favourites. A key made from the sticker's
 * ids decides whether it is a favourite; the key notifier keeps these keys in the preferences, and
 * the controller copies stickers into a favourites pack and takes them out again. Most controller
 * cases run against the store fixture's repositories, so they look at rows, preferences, toasts
 * and logged events together. Cases that need a setting in place write it first and then build a
 * new notifier, since the keys are read when it is made.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { S } from '@/vemblor/generated/l10n';
import { PACK_TITLE_POSTFIX } from '@/vemblor/service/api/pack_title';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import { storeFixtures } from '@/vemblor/service/use_cases/testing/store_fixture';
import {
  FavoriteKeysNotifier,
  FavoritesController,
  favoriteKeyOf,
  stickerIsFavorited,
} from './favorites_controller';

const openFixture = storeFixtures();

/**
 * A sticker without file id or unique id, which therefore counts as an own one and is keyed by its
 * id.
 */
const sticker = (fields: Partial<StickerDisplayable> = {}): StickerDisplayable => ({
  id: 0,
  emoji: '🐸',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: false,
  format: 'staticImage',
  ...fields,
});

/**
 * Builds a controller over a fresh store and records its toasts and app events in arrays. The copy
 * step is the real use case unless a test passes its own, to hold it open or make it fail.
 */
function setUp(
  options: { copy?: (s: StickerDisplayable, packId: number) => Promise<number> } = {},
) {
  const f = openFixture({ fetch: async () => new Uint8Array([1, 2, 3]) });
  const toasts: string[] = [];
  const appEvents: string[] = [];
  const keys = new FavoriteKeysNotifier(f.preferences);
  const controller = new FavoritesController({
    copySticker: options.copy ?? ((s, packId) => f.useCases.addToPack(s, packId).execute()),
    analytics: f.analytics,
    router: { showModalMessage: (m: string) => void toasts.push(m) },
    packs: f.l.get(PackRepository),
    stickers: f.l.get(StickerRepository),
    preferences: f.preferences,
    keys,
    favoritesPackTitle: () => `My Favorite Stickers${PACK_TITLE_POSTFIX}`,
    texts: () => new S(),
    // The comma expression records the event, then answers false.
    events: () => ({ addEvent: async (e) => (appEvents.push(e), false) }),
  });
  const names = () => [...f.analytics.events.map((e) => e.name)];
  // No favourites pack yet reads as no rows. Rows marked for deletion are still listed, which the
  // removal cases rely on.
  const favoritesRows = async () => {
    const pack = await f.packs.getActivePackBySource();
    return pack === null ? [] : f.stickers.getAllRowsInPack(pack.id);
  };
  return { ...f, toasts, appEvents, keys, controller, names, favoritesRows };
}

describe('favoriteKeyOf', () => {
  // The unique id wins; own:<id> is used only when there is no file id either. A file id alone
  // gives null, and an empty string is treated like a missing id.
  it.each([
    ['a Telegram sticker: its unique file id', { fileId: 'CAAC', uniqueId: 'AgAD' }, 'AgAD'],
    ['a unique id alone', { uniqueId: 'AgAD' }, 'AgAD'],
    ['a file id without a unique id: no key', { fileId: 'CAAC', uniqueId: null }, null],
    ['a local sticker never sent: own:<id>', { id: 42 }, 'own:42'],
    ['empty ids count as none', { id: 7, fileId: '', uniqueId: '' }, 'own:7'],
  ])('%s', (_, fields, key) => {
    expect(favoriteKeyOf(sticker(fields))).toBe(key);
  });

  it('marks a sticker by its key only', () => {
    const keys = new Set(['AgAD', 'own:42']);
    // The unique id decides although the id is 9, for which the set holds no key.
    expect(stickerIsFavorited(keys, sticker({ uniqueId: 'AgAD', id: 9 }))).toBe(true);
    expect(stickerIsFavorited(keys, sticker({ id: 42 }))).toBe(true);
    expect(stickerIsFavorited(keys, sticker({ fileId: 'CAAC' }))).toBe(false);
  });
});

describe('FavoriteKeysNotifier', () => {
  it('starts from the setting and writes the keys in the order they were added', async () => {
    const f = setUp();
    // Written before the notifier below is made; the one from setUp has already read its keys.
    await f.preferences.set('favoriteStickerKeys', new Set(['a']));
    const keys = new FavoriteKeysNotifier(f.preferences);
    await keys.add('b');
    // Adding "a" again must not move it behind "b", and removing the unknown "zz" must change
    // nothing.
    await keys.add('a');
    await keys.remove('zz');
    expect([...f.preferences.get('favoriteStickerKeys')]).toEqual(['a', 'b']);
    await keys.remove('a');
    expect([...keys.state]).toEqual(['b']);
    // The state and the stored setting must agree after a removal.
    expect([...f.preferences.get('favoriteStickerKeys')]).toEqual(['b']);
  });
});

describe('FavoritesController.addToFavorites', () => {
  it('creates the favourites pack on the first favourite, copies the sticker and marks it', async () => {
    const t = setUp();
    const market = sticker({ id: 555, fileId: 'CAAC', uniqueId: 'AgAD' });
    await t.controller.addToFavorites(market, 'cats_by_bot', 'market_sticker_menu');

    // The pack is made before the sticker can be copied into it, so its event comes first.
    expect(t.names()).toEqual(['FavoritesPackCreated', 'AddedToFavorites']);
    expect(t.analytics.events[0]!.params).toEqual({ source: 'lazy' });
    expect(t.analytics.events[1]!.params).toEqual({
      sticker_id: 555,
      surface: 'market_sticker_menu',
      sticker_source_pack_id: 'cats_by_bot',
    });
    const pack = await t.packs.getActivePackBySource();
    expect(pack?.title).toBe(`My Favorite Stickers${PACK_TITLE_POSTFIX}`);
    // The copy carries the market sticker's unique id, by which a removal can find it again.
    expect(await t.favoritesRows()).toMatchObject([{ uniqueFileId: 'AgAD' }]);
    expect([...t.keys.state]).toEqual(['AgAD']);
    expect(t.toasts).toEqual(['Added to favorites']);
    expect(t.appEvents).toEqual(['stickerSavedToFavorites']);

    // Already a favourite: nothing is copied, logged or shown.
    await t.controller.addToFavorites(market, null, 'market_grid_double_tap');
    // The different surface and the missing source pack do not matter: the key AgAD alone says
    // that the sticker is there.
    expect(await t.favoritesRows()).toHaveLength(1);
    expect(t.names()).toHaveLength(2);
    expect(t.toasts).toHaveLength(1);
  });

  it('ignores a second add of the same sticker while the first is still copying', async () => {
    // Holds the first copy open, so the second call arrives while the sticker is neither copied
    // nor marked.
    const copying = deferred<number>();
    let copies = 0;
    const t = setUp({ copy: () => (copies++, copying.promise) });
    const market = sticker({ id: 1, fileId: 'CAAC', uniqueId: 'AgAD' });
    const first = t.controller.addToFavorites(market, null, 'market_grid_double_tap');
    const second = t.controller.addToFavorites(market, null, 'market_sticker_double_tap');
    // Resolves while the copy is still pending: a second add that waited for the first would hang
    // here.
    await second;
    copying.resolve(10);
    await first;
    expect(copies).toBe(1);
    expect(t.names().filter((n) => n === 'AddedToFavorites')).toHaveLength(1);
  });

  it('a Telegram sticker without a unique id gets a copy each time and never a mark', async () => {
    const t = setUp();
    // Its key is null, so neither an earlier copy nor a running one can be recognised.
    const keyless = sticker({ id: 3, fileId: 'CAAC', uniqueId: null });
    await t.controller.addToFavorites(keyless, null, 'market_sticker_menu');
    await t.controller.addToFavorites(keyless, null, 'market_sticker_menu');
    expect(await t.favoritesRows()).toHaveLength(2);
    expect(t.keys.state.size).toBe(0);
    await t.controller.removeFromFavorites(keyless, 'market_sticker_menu');
    // Removing without a key does nothing: both rows keep their sync mark, and no toast follows
    // the two from adding.
    expect((await t.favoritesRows()).map((r) => r.syncMark)).toEqual(['notSynced', 'notSynced']);
    expect(t.toasts).toEqual(['Added to favorites', 'Added to favorites']);
  });

  it('a failed copy logs, says so and leaves no mark', async () => {
    const t = setUp({ copy: () => Promise.reject(new Error('offline')) });
    await t.controller.addToFavorites(sticker({ uniqueId: 'AgAD' }), null, 'own_sticker_menu');
    // The failure is logged as an error under its own name, and the app event for a saved
    // favourite is not sent.
    expect(t.analytics.errors.map((e) => e.name)).toEqual(['AddedToFavoritesFailed']);
    expect(t.toasts).toEqual(["Couldn't add to favorites"]);
    expect(t.keys.state.size).toBe(0);
    expect(t.appEvents).toEqual([]);
  });
});

describe('FavoritesController.removeFromFavorites', () => {
  it('an own sticker: records its copy and removes exactly that copy', async () => {
    const t = setUp();
    const own = await t.addPack({ title: 'Mine' });
    const id = await t.addSticker(own);
    // The own sticker has no file id, so its image is put into the local files before the copy is
    // made.
    await t.localFiles.saveSticker(id, new Uint8Array([7]), false);
    await t.controller.addToFavorites(sticker({ id }), null, 'own_grid_double_tap');
    const [copy] = await t.favoritesRows();
    // An own sticker has no unique id to share with its copy, so the row id of the copy is stored
    // under the sticker's key.
    expect(t.preferences.favoriteCopyIdsSkippingBad).toEqual(new Map([[`own:${id}`, copy!.id]]));
    // Another row of the favourites pack that must stay.
    const other = await t.addSticker(copy!.stickerPackId);

    await t.controller.removeFromFavorites(sticker({ id }), 'own_grid_double_tap');
    const rows = await t.favoritesRows();
    // Removal marks the row instead of erasing it, so it is still found here.
    expect(rows.find((r) => r.id === copy!.id)?.syncMark).toBe('deleting');
    expect(rows.find((r) => r.id === other)?.syncMark).not.toBe('deleting');
    // The recorded copy id goes together with the key; left behind, it would point to a row on its
    // way out.
    expect(t.preferences.favoriteCopyIdsSkippingBad.size).toBe(0);
    expect(t.keys.state.size).toBe(0);
    expect(t.toasts.at(-1)).toBe('Removed from favorites');
  });

  it('without a recorded copy, removes the first copy with the same unique id', async () => {
    const t = setUp();
    await t.controller.addToFavorites(
      sticker({ fileId: 'F', uniqueId: 'U' }),
      null,
      'market_sticker_menu',
    );
    await t.controller.removeFromFavorites(
      sticker({ fileId: 'F', uniqueId: 'U' }),
      'market_sticker_menu',
    );
    // The unique id U, which the copy shares with the sticker, is enough to find the row.
    expect((await t.favoritesRows()).map((r) => r.syncMark)).toEqual(['deleting']);
  });

  it('when the favourites pack is gone, clears the key, says so and stops', async () => {
    const t = setUp();
    // The key and the copy id are written straight into the preferences and no pack is made, which
    // leaves the state of a favourite whose pack has gone.
    await t.preferences.set('favoriteStickerKeys', new Set(['own:5']));
    await t.preferences.setFavoriteCopyIds(new Map([['own:5', 9]]));
    // The notifier from setUp was made while the setting was empty, so a new one has to read the
    // key.
    const keys = new FavoriteKeysNotifier(t.preferences);
    // Takes over the first controller's dependencies through a cast to its field d and swaps only
    // the notifier.
    const controller = new FavoritesController({
      ...(t.controller as unknown as { d: ConstructorParameters<typeof FavoritesController>[0] }).d,
      keys,
    });
    await controller.removeFromFavorites(sticker({ id: 5 }), 'own_sticker_menu');
    expect(keys.state.size).toBe(0);
    expect(t.toasts).toEqual(['Removed from favorites']);
    // The removal is still logged as a normal one, and a missing pack is no error.
    expect(t.analytics.events).toEqual([
      { name: 'RemovedFromFavorites', params: { sticker_id: 5, surface: 'own_sticker_menu' } },
    ]);
    // It stopped before the copy ids.
    expect(t.preferences.favoriteCopyIdsSkippingBad).toEqual(new Map([['own:5', 9]]));
    expect(t.analytics.errors).toEqual([]);
  });

  it('reads copy ids skipping values that are not integers', async () => {
    const t = setUp();
    await t.preferences.setFavoriteCopyIds(new Map([['own:1', 4]]));
    // A value written by hand that is not an integer is left out, the rest stays usable.
    const kv = (
      t.preferences as unknown as { store: { setString(k: string, v: string): Promise<void> } }
    ).store;
    // Raw JSON goes to the underlying store, past the setter. Of its three entries "x" is no
    // number and 1.5 no integer, so only own:1 with 4 is left.
    await kv.setString('favorite_copy_ids', '{"own:1": 4, "own:2": "x", "own:3": 1.5}');
    expect(t.preferences.favoriteCopyIdsSkippingBad).toEqual(new Map([['own:1', 4]]));
  });
});
