/*
 * Tests which packs the Community tab lists and how its controller loads, refreshes and reacts to
 * taps. The first group feeds plain lists to the state functions. The second builds a controller
 * over a real notifier with recorded analytics and navigation, so each test can compare what was
 * logged and pushed. Where a test needs loaded data, it waits for the notifier's load before or
 * after making the controller.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import { FriendlyPacksNotifier } from '@/vemblor/service/friendly_pack_service/friendly_packs_provider';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { StickerPack } from '@/vemblor/service/storage/db/db_models';
import { FriendlyPacksController } from './friendly_packs_controller';
import { friendlyPacksContent, friendlyPacksState } from './friendly_packs_state';

/**
 * Builds a local pack with an empty second argument; a field left out becomes null, so model(4)
 * has no Telegram id and can match no legacy set.
 */
function model(
  id: number,
  fields: Partial<{ telegramId: string; shareStatus: string; communityRole: string }> = {},
) {
  return new PackModel(
    new StickerPack({
      id,
      title: `Pack ${id}`,
      isVideo: false,
      isDeleted: false,
      syncMark: 'synced',
      telegramId: fields.telegramId ?? null,
      shareStatus: fields.shareStatus ?? null,
      communityRole: fields.communityRole ?? null,
    }),
    [],
  );
}
const set = (name: string) => new PackRemote({ packId: name, packTitle: name });
const ids = (packs: readonly { packId: string }[]) => packs.map((p) => p.packId);

describe('the Community tab sources', () => {
  // The session counts as authorized throughout this group, though friendlyPacksContent doesn't
  // read that flag.
  const state = (legacy: string[], sharedByMe: PackModel[] = []) =>
    friendlyPacksState(legacy.map(set), sharedByMe, true);

  it.each([
    { name: 'nothing anywhere', legacy: [], natives: [], shared: [], shows: 'empty' },
    {
      name: 'only packs the user shares (they come back through the legacy list)',
      legacy: [],
      natives: [],
      shared: [],
      sharedByMe: [model(1, { telegramId: 'mine_by_bot', shareStatus: 'sharedByMe' })],
      shows: 'empty',
    },
    { name: 'a native pack', legacy: [], natives: [model(2)], shared: [], shows: 'list' },
    {
      name: 'a shared-with-me pack',
      legacy: [],
      natives: [],
      shared: [model(3, { telegramId: 'x' })],
      shows: 'list',
    },
    { name: 'a legacy set', legacy: ['CatsByAnna'], natives: [], shared: [], shows: 'list' },
  ])('$name → $shows', ({ legacy, natives, shared, sharedByMe, shows }) => {
    // In the shared-by-me row the state does hold a pack, yet the result is "empty", because only
    // the legacy, native and shared-with-me lists are counted.
    expect(friendlyPacksContent(state(legacy, sharedByMe), natives, shared).kind).toBe(shows);
  });

  it('drops a legacy set already on the phone as a shared-with-me pack, whatever the case', () => {
    // The first legacy name equals the Telegram id of pack 3 once both are in lower case, so two
    // of three legacy sets remain. Pack 4 has a null id, which must be skipped without failing,
    // and it still stays in the shared-with-me list.
    const content = friendlyPacksContent(
      state(['CatsByAnna', 'dogs_by_bot', 'Birds']),
      [model(7)],
      [model(3, { telegramId: 'catsbyanna', shareStatus: 'sharedWithMe' }), model(4)],
    );
    expect(content.kind).toBe('list');
    // Narrows the union for the compiler so the list fields can be read; a wrong kind has already
    // failed the expectation above.
    if (content.kind !== 'list') return;
    expect(ids(content.legacy)).toEqual(['dogs_by_bot', 'Birds']);
    expect(content.sharedWithMe.map((p) => p.pack.id)).toEqual([3, 4]);
    expect(content.natives.map((p) => p.pack.id)).toEqual([7]);
  });
});

/**
 * A missing userId means the signed-in user "u1", while an explicit null means signed out. That is
 * why the default below tests for undefined: with ?? a null would become "u1" as well.
 */
function rig(
  o: { userId?: string | null; sharedByMe?: PackModel[]; load?: () => Promise<PackRemote[]> } = {},
) {
  const analytics = new RecordingAnalytics();
  const pushed: { location: string; extra: unknown }[] = [];
  let refreshes = 0;
  let refreshFails = false;
  const notifier = new FriendlyPacksNotifier(o.load ?? (async () => [set('CatsByAnna')]));
  // The controller is made on demand, so a test can first let the load finish or switch the
  // refresh to failing; the constructor already starts that refresh.
  const make = () =>
    new FriendlyPacksController({
      friendlyPacks: notifier,
      userId: o.userId === undefined ? 'u1' : o.userId,
      sharedByMe: o.sharedByMe ?? [],
      analytics,
      push: async (location, extra) => {
        pushed.push({ location, extra });
      },
      refreshNativePacks: async () => {
        // The call is counted before it can throw, so failed refreshes are included in the number.
        refreshes++;
        if (refreshFails) throw new Error('offline');
      },
      createFriendlyPack: async () => {},
    });
  return {
    analytics,
    pushed,
    notifier,
    make,
    // A getter reads the counter at the time of the check; a plain property would keep the 0 it
    // had when the rig was returned.
    get refreshes() {
      return refreshes;
    },
    failRefresh() {
      refreshFails = true;
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which is enough for loads and
 * refreshes that wait on nothing but promises.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FriendlyPacksController', () => {
  it('maps the legacy list into the state with the shared-by-me packs and the session', async () => {
    const mine = model(5, { telegramId: 'CatsByAnna', shareStatus: 'sharedByMe' });
    const r = rig({ sharedByMe: [mine] });
    // Lets the notifier's load finish first, so the controller's very first state is already the
    // data.
    await settle();
    const c = r.make();
    expect(c.state).toEqual({
      status: 'data',
      value: friendlyPacksState([set('CatsByAnna')], [mine], true),
    });
    expect(r.refreshes).toBe(1);
    r.notifier.invalidate();
    // There is no wait before this check: invalidating has to reach the controller as loading
    // synchronously.
    expect(c.state.status).toBe('loading');
    await settle();
    expect(c.state.status).toBe('data');
  });

  it('signed out: empty and unauthorized at once, and no native refresh', async () => {
    // This load never settles, so the data state can't come from the notifier; it has to come from
    // the controller's own signed-out branch.
    const r = rig({ userId: null, load: () => new Promise(() => {}) });
    const c = r.make();
    expect(c.state).toEqual({ status: 'data', value: friendlyPacksState([], [], false) });
    expect(r.refreshes).toBe(0);
  });

  it('a failed native refresh is only logged', async () => {
    const r = rig();
    r.failRefresh();
    const c = r.make();
    // Gives the rejected refresh time to reach the controller's catch, where the event is logged.
    await settle();
    expect(r.analytics.events.map((e) => e.name)).toContain('CommunityPacksRefreshFailed');
    expect(c.state.status).toBe('data');
  });

  it('a failed legacy list is the error state; retry loads it again', async () => {
    let fail = true;
    const r = rig({
      load: async () => {
        // The flag is read at each load, so clearing it later makes the retry succeed with the
        // same notifier.
        if (fail) throw new Error('500');
        return [set('a')];
      },
    });
    await settle();
    const c = r.make();
    expect(c.state.status).toBe('error');
    fail = false;
    c.onRetry();
    await settle();
    expect(c.state.status).toBe('data');
    expect(r.analytics.events.map((e) => e.name)).toContain('Retry');
  });

  it.each([
    {
      name: 'a legacy set the user shares opens its own pack page',
      // This name equals the Telegram id of the shared pack set up below, so the push carries that
      // pack's local id, 5.
      tap: (c: FriendlyPacksController) => c.onPackClicked(set('CatsByAnna')),
      pushed: { location: '/my_packs/sticker_pack', extra: 5 },
      params: { type: 'friendly', kind: 'video/image', isMy: true },
    },
    {
      name: 'any other legacy set opens the friendly pack page, its name encoded',
      // The slash becomes %2F and the percent sign %25, which keeps the whole name in one path
      // segment.
      tap: (c: FriendlyPacksController) => c.onPackClicked(set('a/b%c')),
      pushed: { location: '/friendly_packs/a%2Fb%25c', extra: undefined },
      params: { type: 'friendly', kind: 'video/image', isMy: false },
    },
    {
      name: 'a shared-with-me pack opens the own pack page',
      tap: (c: FriendlyPacksController) => c.onSharedWithMePackClicked(model(9)),
      pushed: { location: '/my_packs/sticker_pack', extra: 9 },
      params: { type: 'friendly', kind: 'shared_with_me', isMy: false },
    },
    {
      name: 'a native pack the user owns opens the own pack page',
      tap: (c: FriendlyPacksController) =>
        c.onNativePackClicked(model(11, { communityRole: 'owner' })),
      pushed: { location: '/my_packs/sticker_pack', extra: 11 },
      params: { type: 'friendly', kind: 'native', isMy: true },
    },
    {
      name: "another owner's native pack opens the member's page",
      tap: (c: FriendlyPacksController) =>
        c.onNativePackClicked(model(12, { communityRole: 'member' })),
      pushed: { location: '/community_pack/12', extra: undefined },
      params: { type: 'friendly', kind: 'native', isMy: false },
    },
  ])('$name', async ({ tap, pushed, params }) => {
    const mine = model(5, { telegramId: 'CatsByAnna', shareStatus: 'sharedByMe' });
    const r = rig({ sharedByMe: [mine] });
    // The first row depends on this wait: a tap on a set the user shares navigates only when the
    // state holds data.
    await settle();
    await tap(r.make());
    // Comparing the whole list also proves that a tap pushes exactly one page.
    expect(r.pushed).toEqual([pushed]);
    expect(r.analytics.events.find((e) => e.name === 'StickerPackClicked')?.params).toEqual(params);
  });
});
