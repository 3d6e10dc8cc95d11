/*
 * Drives the controller of an own pack's page through a rig and checks its state, its calls and
 * its logged events. `setUp` starts a page with a first pack value, or null for none, and takes
 * overrides for single dependencies. The page loads by itself after that, so most tests wait for
 * `settled` before they look. Later changes are sent through `t.pack` and `t.errors`, while
 * `t.calls` keeps navigation and service calls in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommunityApiException } from '@/vemblor_api';
import { MarketSubmission } from '@/vemblor_api/models/market_models';
import { stickerRow } from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import { PackNotFoundError } from './my_pack_detailed_controller';
import { disposePages, model, settled, setUp } from './testing/my_pack_page_rig';

afterEach(disposePages);

describe('MyPackDetailedController: state', () => {
  it('a pack that does not exist ends in the page error, not an endless load', async () => {
    const t = setUp(null);
    await settled();
    // The null value settles the first-value promise as a model would, so the load goes on and
    // finds no pack. The error carries the page's pack id, here 7.
    expect(t.controller.state).toEqual({ status: 'error', error: new PackNotFoundError(7) });
    // A pack that turns up later shows.
    t.pack.next(model());
    // The missing pack did not end the subscription to the rows, so a later model replaces the
    // error with data at once.
    expect(t.controller.state.status).toBe('data');
  });

  it('a deleted pack row is the same error', () => {
    // No wait is needed: the constructor subscribes to the rows and takes the first value during
    // `setUp`. A row marked deleted goes the same way as null.
    const t = setUp(model({ isDeleted: true }));
    expect(t.controller.state.status).toBe('error');
  });

  // A new row value builds a fresh state. It carries the known submission over, so the page keeps
  // something to show, but sets `marketStatusLoaded` back to false and empties the upload errors.
  it('loads the Market status of a pack with a set; row changes reset it and the errors', async () => {
    const submission = new MarketSubmission('s7', 'approved', 'Cats', 3, false, 1, null, null, 1);
    const t = setUp(model({ telegramId: 's7' }), { submission: async () => submission });
    await settled();
    expect(t.controller.data?.marketSubmission).toBe(submission);
    expect(t.controller.data?.marketStatusLoaded).toBe(true);
    t.errors.next(new Map([['1', 'botBlocked']]));
    expect(t.controller.data?.stickerErrors).toEqual(new Map([['1', 'botBlocked']]));
    t.pack.next(model({ telegramId: 's7' }, [stickerRow(), stickerRow({ id: 2 })]));
    expect(t.controller.data?.marketSubmission).toBe(submission);
    expect(t.controller.data?.marketStatusLoaded).toBe(false);
    expect(t.controller.data?.stickerErrors.size).toBe(0);
  });

  // A pack without a set name leaves `loadMarketStatus` before the request, so the flag stays
  // false. A rejected request ends in its catch, which sets the flag and leaves the submission
  // null.
  it('without a set there is no Market request; a failed one still counts as loaded', async () => {
    const asked = vi.fn(async () => null);
    const t = setUp(model(), { submission: asked });
    await settled();
    expect(asked).not.toHaveBeenCalled();
    expect(t.controller.data?.marketStatusLoaded).toBe(false);
    const failing = setUp(model({ telegramId: 's7' }), {
      submission: () => Promise.reject(new Error('offline')),
    });
    await settled();
    expect(failing.controller.data?.marketStatusLoaded).toBe(true);
    expect(failing.controller.data?.marketSubmission).toBeNull();
  });

  // The load runs once from `setUp` and once from the explicit call. The `favoritesOpened` flag,
  // set at the first, holds the second back, so one event with the count of 2 stickers remains.
  it('the favourites pack logs its opening once per controller', async () => {
    const t = setUp(model({ source: 'favorites' }, [stickerRow(), stickerRow({ id: 2 })]));
    await settled();
    await t.controller.loadData();
    expect(t.events().filter(([n]) => n === 'OpenedFavoritesPack')).toEqual([
      ['OpenedFavoritesPack', { sticker_count: 2 }],
    ]);
  });

  it('signed out: the sign-in sheet opens on load', async () => {
    const t = setUp(model(), { loggedIn: false });
    await settled();
    expect(t.calls).toContain('loginSheet');
  });
});

describe('MyPackDetailedController: a community pack read again from the server', () => {
  // These fields make the pack a native community one with a server id, which `refreshFromServer`
  // needs before it asks for a sync.
  const shared = { communityMode: 'native', communityRole: 'owner', firestorePackId: 'p1' };

  it('as the page loads and on each pull; a pack of the phone alone never', async () => {
    const t = setUp(model(shared));
    await settled();
    // This first sync comes from the load itself; the pull below adds the second.
    expect(t.calls).toEqual(['sync p1']);
    await t.controller.onRefresh();
    expect(t.calls).toEqual(['sync p1', 'sync p1']);
    expect(t.events()).toContainEqual(['PullToRefresh', { type: 'own' }]);
    // A plain pack yields no server id, so both the load and the pull return before the sync.
    const own = setUp(model());
    await settled();
    await own.controller.onRefresh();
    expect(own.calls).toEqual([]);
  });

  it('once for triggers that meet, and again after it ended', async () => {
    // Each sync stays open until the test calls its stored resolver, which lets several triggers
    // meet while one read is in flight.
    const answers: (() => void)[] = [];
    const sync = vi.fn(() => new Promise<void>((r) => answers.push(r)));
    const t = setUp(model(shared), { syncCommunityPack: sync });
    // The page opens as the controller loads, and a pull comes before the answer.
    const page = [t.controller.refreshFromServer(), t.controller.onRefresh()];
    await settled();
    // The load, the direct call and the pull all get the one promise kept in `refreshing`, so the
    // server is asked once.
    expect(sync).toHaveBeenCalledTimes(1);
    // Ending the read clears `refreshing`. Without that, the later call would get the finished
    // promise back and no second sync would start.
    answers[0]!();
    await Promise.all(page);
    const later = t.controller.refreshFromServer();
    await settled();
    expect(sync).toHaveBeenCalledTimes(2);
    answers[1]!();
    await later;
  });

  it.each([
    [
      'the service’s refusal',
      new CommunityApiException({ code: 'network' }),
      { events: [['CommunityPackRefreshFailed', { code: 'network' }]], errors: [] },
    ],
    [
      'any other failure',
      new TypeError('bug'),
      { events: [], errors: ['CommunityPackRefreshFailed'] },
    ],
  ])('a failed read (%s) is logged and the page keeps its copy', async (_n, error, logged) => {
    const t = setUp(model(shared), { syncCommunityPack: () => Promise.reject(error) });
    await settled();
    await t.controller.onRefresh();
    // The load and the pull each fail once, so the expected entries appear twice. A refusal of the
    // service is logged as an event with its code, anything else as an error.
    expect(t.events().filter(([n]) => n === 'CommunityPackRefreshFailed')).toEqual([
      ...logged.events,
      ...logged.events,
    ]);
    expect(t.analytics.errors.map((e) => e.name)).toEqual([...logged.errors, ...logged.errors]);
    expect(t.controller.data?.model.pack.firestorePackId).toBe('p1');
  });
});

describe('MyPackDetailedController: actions', () => {
  it('a sticker opens the pager with the rows, the position and the set', async () => {
    const t = setUp(model());
    const rows = [stickerRow({ id: 2 }), stickerRow({ id: 1 })];
    await t.controller.onStickerPressed(rows, 1, 's7');
    expect(t.calls).toEqual(['push /my_packs/sticker_pack/sticker_detailed']);
  });

  // The order matters: the page is popped, the event logged, and the new pack started after a
  // delay of 300. `create {}` shows that no pack id is passed, so the sticker does not go into the
  // full pack.
  it('the full-pack banner closes the page first, then starts a new pack', async () => {
    const t = setUp(model());
    await t.controller.onCreateNewPackPressed();
    expect(t.calls).toEqual(['pop', 'create {}']);
    expect(t.events()).toContainEqual(['CreatePackClicked', { shared: 'not_shared' }]);
  });

  // The rejection is caught inside the method, so the awaited call resolves; the failure shows
  // only in the dialog and the error log.
  it('a failed removal from the favourites says so', async () => {
    const t = setUp(model({ source: 'favorites' }), { deleteFails: true });
    await t.controller.removeStickerFromFavorites(stickerRow());
    expect(t.calls).toEqual(['genericError']);
    expect(t.analytics.errors.map((e) => e.name)).toEqual(['RemoveFromFavoritesFailed']);
  });
});
