/*
 * Tests the pack selector's controller and the registry that shares it between sheets. The listing
 * tests run it over a real repository on a fixture store, the others over stubs that record what
 * was popped and logged. Constructing a controller already starts its read, so tests of the state
 * wait for it to settle first, while tests of the actions leave that read running beside them.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { storeFixtures } from '@/vemblor/service/use_cases/testing/store_fixture';
import {
  PackSelectorControllers,
  PackSelectorController,
  type PackSelectorDeps,
} from './pack_selector_controller';

const openFixture = storeFixtures();

const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute));

/**
 * Gives the read up to twenty timer turns. If it is still loading then, the state comes back as it
 * is, so the caller's assertion fails instead of the test hanging.
 */
async function settled(c: PackSelectorController) {
  for (let i = 0; i < 20 && c.state.loading === true; i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
  return c.state;
}

/**
 * Overrides go in last. A test that replaces `router` or `analytics` no longer feeds the returned
 * `popped` or `analytics`.
 */
function deps(overrides: Partial<PackSelectorDeps> = {}) {
  const analytics = new RecordingAnalytics();
  const popped: unknown[] = [];
  const d: PackSelectorDeps = {
    packs: { getEditableLocalPacksItemModelsByLastModified: async () => [] },
    createPack: async () => 9,
    router: {
      push: async () => undefined,
      pop: (r) => void popped.push(r),
      requireLogin: async () => true,
    },
    analytics,
    publishByLink: null,
    ...overrides,
  };
  return { d, analytics, popped };
}

describe('the selector lists editable packs', () => {
  // With a minimum of 2 only 'favourites' (two stickers) and 'old' (one plus one being deleted)
  // remain. `excludeFriendly` takes out just 'shared', and 'imported' stays out of each list
  // although its change at minute 9 is the latest.
  it.each([
    [false, null, ['newer-high-id', 'newer-low-id', 'shared', 'favourites', 'old']],
    [true, null, ['newer-high-id', 'newer-low-id', 'favourites', 'old']],
    [false, 2, ['favourites', 'old']],
  ])(
    'excludeFriendly %s, minStickers %s: by last change then id, newest first; "tg:" out',
    async (excludeFriendly, minStickers, expected) => {
      const f = openFixture();
      const old = await f.addPack({ title: 'old', lastModifiedAt: at(1) });
      await f.addSticker(old);
      // A row being deleted still counts towards the minimum.
      await f.addSticker(old, { syncMark: 'deleting' });
      const fav = await f.addPack({
        title: 'favourites',
        source: 'favorites',
        lastModifiedAt: at(2),
      });
      await f.addSticker(fav);
      await f.addSticker(fav);
      await f.addPack({ title: 'shared', shareStatus: 'sharedByMe', lastModifiedAt: at(3) });
      await f.addPack({ title: 'imported', source: 'tg:Cats', lastModifiedAt: at(9) });
      await f.addPack({ title: 'newer-low-id', lastModifiedAt: at(5) });
      // Has the same minute as the pack before it, so only the id can order the two; being added
      // later, it gets the higher one and comes first.
      await f.addPack({ title: 'newer-high-id', lastModifiedAt: at(5) });
      const { d, analytics } = deps({ packs: f.l.get(PackRepository) });
      const state = await settled(new PackSelectorController(d, excludeFriendly, minStickers));
      expect(state.data!.packs.map((p: PackModel) => p.pack.title)).toEqual(expected);
      // Without a minimum the event carries no `min_stickers` key.
      expect(analytics.events[0]).toEqual({
        name: 'PackSelectorOpened',
        params: {
          packs_count: expected.length,
          ...(minStickers === null ? {} : { min_stickers: 2 }),
        },
      });
    },
  );

  it('a failed read is an error state, not an endless spinner; retry reads again', async () => {
    // Read at each call, so the same dependencies fail first and succeed on the retry.
    let fail = true;
    const { d, analytics } = deps({
      packs: {
        getEditableLocalPacksItemModelsByLastModified: async () => {
          if (fail) throw new Error('database is locked');
          return [];
        },
      },
    });
    const c = new PackSelectorController(d, false, 10);
    const failed = await settled(c);
    expect(failed.error).toBeInstanceOf(Error);
    expect(analytics.events.map((e) => e.name)).toEqual(['PackSelectorLoadFailed']);
    fail = false;
    c.retry();
    // `retry` emits loading before it returns. `settled` relies on that: with the old error state
    // still in place it would return at once.
    expect(c.state.loading).toBe(true);
    expect((await settled(c)).data!.packs).toEqual([]);
    expect(analytics.events.map((e) => e.name).slice(1)).toEqual([
      'PackSelectorOpened',
      'PackSelectorEmptyState',
    ]);
    // The third event is the empty state's; it carries the minimum but no pack count.
    expect(analytics.events[2]!.params).toEqual({ min_stickers: 10 });
  });
});

describe('the selector actions', () => {
  // Undefined stands for a dismissed dialog and '' for an empty title: neither creates a pack nor
  // closes the sheet. 'Cats' does both, and the sheet answers with the new id, 9.
  it.each([
    [undefined, []],
    ['', []],
    ['Cats', [9]],
  ])('a new pack titled %j closes the sheet with %j', async (title, popped) => {
    const created: string[] = [];
    const t = deps({
      createPack: async (name) => {
        created.push(name);
        return 9;
      },
    });
    // The controller keeps this same router object, so replacing its method is enough to script
    // the dialog's answer.
    t.d.router.push = async <T>() => title as T | undefined;
    await new PackSelectorController(t.d, false, null).onCreateNewPack();
    expect(t.popped).toEqual(popped);
    expect(created).toEqual(popped.length > 0 ? ['Cats'] : []);
  });

  it('publishing by link that does not publish logs the abort; the sheet stays', async () => {
    const t = deps({ publishByLink: async () => false });
    // The stub router's `requireLogin` answers true, so the press gets as far as the publishing
    // flow.
    await new PackSelectorController(t.d, false, null).onPublishByLinkPressed();
    // Looked up by name because the events of the constructor's own read land in the same log.
    expect(t.analytics.events.find((e) => e.name === 'MarketPublishAborted')?.params).toEqual({
      step: 'publish_by_link',
      entry_point: 'pack_selector_link',
    });
    expect(t.popped).toEqual([]);
  });
});

describe('PackSelectorControllers', () => {
  it('two sheets with one key share a controller; the last one leaving disposes it', async () => {
    const { d } = deps();
    const controllers = new PackSelectorControllers(d);
    const a = controllers.acquire(true, 1);
    // `acquire` does not count a holder; only `retain` does, so each sheet needs both calls.
    controllers.retain(a);
    const b = controllers.acquire(true, 1);
    controllers.retain(b);
    expect(b).toBe(a);
    // Both parts make up the key: the same minimum with another `excludeFriendly` is another
    // controller.
    expect(controllers.acquire(false, 1)).not.toBe(a);
    controllers.release(a);
    // The release decides on disposal in a microtask, so the test must let that run before it
    // looks; here `b`'s hold keeps the count at one.
    await Promise.resolve();
    expect(a.isClosed).toBe(false);
    controllers.release(b);
    await Promise.resolve();
    expect(a.isClosed).toBe(true);
    // A disposed controller has left the registry, so the same key now gets a fresh one.
    expect(controllers.acquire(true, 1)).not.toBe(a);
  });

  // The offset lives on the registry and not on a controller, so no sheet has to be open for it to
  // last.
  it('keeps the community scroll offset across sheets', () => {
    const controllers = new PackSelectorControllers(deps().d);
    controllers.keepCommunityScrollOffset(240);
    expect(controllers.communityScrollOffset).toBe(240);
  });
});
