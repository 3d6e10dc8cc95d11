/*
 * Checks the Market pack page's controller against a fake Telegram read, and how a route's extra
 * becomes an opened pack. The rig builds a controller from a given pack and records the set names
 * read, the links launched and the events logged. The tests don't call the load themselves: they
 * build the controller, wait with `settle`, and then look at the state and the records.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { deferred } from '@/testing/deferred';
import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import { MarketPackOpen } from '@/vemblor/service/market/market_pack_open';
import { marketPackOpenFromExtra } from '@/vemblor/service/navigation/route_extras';
import { MarketPackDetailedController } from './market_pack_detailed_controller';

const sticker = (n: number) => new StickerRemote({ fileId: `f${n}`, uniqueFileId: `u${n}` });
/**
 * The default author applies when the argument is left out; an explicit null makes a pack without
 * an author.
 */
const pack = (count: number, authorId: string | null = 'a1') =>
  new PackRemote({
    packId: 'happy_cats',
    packTitle: 'Happy Cats',
    stickers: Array.from({ length: count }, (_, i) => sticker(i)),
    authorId,
  });
/**
 * A zero timeout fires after the pending promise callbacks, so a read that answers at once has
 * reached the state by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * By default the read answers with twelve stickers and no author, so an author seen afterwards
 * must come from the given pack.
 */
function rig(
  given: PackRemote,
  read: () => Promise<PackRemote | null> = async () => pack(12, null),
) {
  const analytics = new RecordingAnalytics();
  const reads: string[] = [];
  const launched: string[] = [];
  const controller = new MarketPackDetailedController(given, {
    analytics,
    // The comma expression records the name first, then returns the read's promise.
    readSet: (name) => (reads.push(name), read()),
    base: {
      analytics,
      router: {
        showLoginBottomSheet: async () => true,
        currentLocation: '/market',
        isLoadingDialogOpen: false,
      },
      session: { isLoggedIn: () => false },
      timers: { delay: async () => undefined },
      launchTelegramUrl: async (url) => (launched.push(url), true),
    },
  });
  // A state without data gives -1, so it can't be mistaken for a pack of 0 stickers.
  const count = () => controller.data?.pack.getStickers().length ?? -1;
  return { controller, analytics, reads, launched, count };
}

describe('MarketPackDetailedController', () => {
  it.each([
    [0, ['happy_cats'], 12],
    [1, ['happy_cats'], 12],
    [2, [], 2],
    [3, [], 3],
  ])('opened with %i stickers reads the set %j and shows %i', async (given, reads, shown) => {
    const t = rig(pack(given));
    // Checked before anything is awaited: the given pack is on show without waiting for the read.
    expect(t.count()).toBe(given);
    await settle();
    expect(t.reads).toEqual(reads);
    expect(t.count()).toBe(shown);
    // The Market's author survives the Telegram read.
    expect(t.controller.data?.pack.remote.authorId).toBe('a1');
  });

  it('keeps the preview when Telegram cannot give the set, without an error', async () => {
    const t = rig(pack(1), async () => null);
    await settle();
    expect(t.controller.state.status).toBe('data');
    expect(t.count()).toBe(1);
  });

  it('drops a set that arrives after the page closed', async () => {
    const answer = deferred<PackRemote | null>();
    const t = rig(pack(1), () => answer.promise);
    // Lets the read start and hang on the unresolved promise, so the page closes in the middle of
    // it.
    await settle();
    t.controller.dispose();
    answer.resolve(pack(12));
    await settle();
    expect(t.count()).toBe(1);
  });

  it.each([
    [
      'a known author',
      'a1',
      { pack_id: 'happy_cats', author_entry_point: 'AVAILABLE', author_id: 'a1' },
    ],
    ['no author', null, { pack_id: 'happy_cats', author_entry_point: 'ANONYMOUS' }],
  ])('logs the opening with %s', (_c, author, params) => {
    // No wait is needed, as the constructor logs this event itself.
    const t = rig(pack(3, author));
    expect(t.analytics.events).toEqual([{ name: 'MarketPackDetailOpened', params }]);
  });

  it('opens the set in Telegram for a signed-out user', async () => {
    const t = rig(pack(3));
    await t.controller.openInTelegram();
    // The last event is taken because the opening was logged before it.
    expect(t.analytics.events.at(-1)).toEqual({
      name: 'OpenInTelegram',
      params: { type: 'market', pack_id: 'happy_cats' },
    });
    expect(t.launched).toEqual(['tg://addstickers?set=happy_cats']);
  });
});

describe('MarketPackOpen.fromExtra', () => {
  it.each([
    [
      'a home section',
      new MarketPackOpen(pack(1), 'market_home', 'trending', 3),
      { source: 'market_home', home_section: 'trending', home_position: 3 },
    ],
    ['another list', new MarketPackOpen(pack(1), 'market_list'), { source: 'market_list' }],
    ['a bare pack', pack(1), {}],
  ])('from %s', (_c, extra, params) => {
    const open = marketPackOpenFromExtra(extra);
    expect(open?.pack.packId).toBe('happy_cats');
    expect(open?.analyticsParams).toEqual(params);
  });
});
