/*
 * Runs PublishPackFlow against in-memory fakes and checks both ways into publishing: the button
 * press and the promo. The rig builds a flow whose router, pack store, counter and delay either
 * record what they were asked or answer from options. Tests then compare the locations pushed, the
 * dialogs opened, the errors shown and the analytics events. The fake router's answer to a push
 * stands for the user's choice, so one `chosen` function scripts a whole path through several
 * screens.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { S } from '@/vemblor/generated/l10n';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import {
  FAB_SELECTOR_LOCATION,
  PROMO_SELECTOR_LOCATION,
  PUBLISH_PROMO_LOCATION,
  PublishPackFlow,
} from './publish_pack_flow';

const s = new S();
/**
 * Holds just the fields these tests need, hence the cast. An explicit null for telegramId stays
 * null, since a default parameter replaces only undefined; model(1, 10) gets the set name "set_1".
 */
const model = (id: number, stickers: number, telegramId: string | null = `set_${id}`) =>
  ({
    pack: { id, telegramId, isVideo: false, title: `Pack ${id}` },
    stickers: Array.from({ length: stickers }, (_, i) => ({ id: i })),
  }) as unknown as PackModel;

/**
 * With no options, login succeeds, one pack of 10 stickers exists, the promo count is 0, nothing
 * lies over the tabs and a pushed screen closes without a result.
 */
function rig(
  o: {
    login?: boolean;
    chosen?: (location: string) => unknown;
    packs?: PackModel[];
    count?: number;
    publish?: boolean;
    canPop?: boolean;
  } = {},
) {
  const analytics = new RecordingAnalytics();
  const pushed: string[] = [];
  const errors: { title?: string; body?: string }[] = [];
  const dialogs: PackModel[] = [];
  const packs = o.packs ?? [model(1, 10)];
  let count = o.count ?? 0;
  let canPop = o.canPop ?? false;
  const delays: number[] = [];
  let onDelay: () => void = () => undefined;
  const flow = new PublishPackFlow({
    analytics,
    router: {
      requireLogin: async () => o.login ?? true,
      // Records the location first, then answers for that screen; undefined plays a screen closed
      // without a choice.
      push: async <T>(location: string) => (pushed.push(location), o.chosen?.(location) as T),
      showErrorDialog: async (e = {}) => void errors.push({ title: e.title, body: e.body }),
      canPop: () => canPop,
    },
    packs: {
      getPackItemModelById: async (id) => packs.find((p) => p.pack.id === id) ?? null,
      getLocalPacksItemModels: async () => packs,
    },
    showPublishDialog: async (m) => (dialogs.push(m), o.publish),
    promoCount: { read: () => count, write: (n) => void (count = n) },
    // Resolves without real waiting; the hook runs in between, so a test can change the world
    // exactly while the flow waits.
    delay: async (ms) => (delays.push(ms), onDelay()),
    texts: () => s,
  });
  return {
    flow,
    analytics,
    pushed,
    errors,
    dialogs,
    delays,
    // A function, because the flow's writes reassign the local variable; returning the number
    // itself would freeze it at its starting value.
    count: () => count,
    names: () => analytics.events.map((e) => e.name),
    whileWaiting: (f: () => void) => (onDelay = f),
    setCanPop: (v: boolean) => (canPop = v),
  };
}

describe('the publish button', () => {
  it.each([
    ['10 stickers opens the dialog', model(1, 10), null],
    [
      '9 stickers cannot be published',
      model(1, 9),
      { title: "Can't Publish", body: 'Pack needs at least 10 stickers to be published' },
    ],
    [
      'no Telegram set',
      model(1, 12, null),
      {
        title: s.generic_error_dialog_Title,
        body: 'Pack must be synced to Telegram before publishing to Market',
      },
    ],
  ])('a pack of %s', async (_c, pack, error) => {
    // The selector answers with id 1, which is the id each of the three packs carries, so the
    // outcome depends on the pack's own checks.
    const t = rig({ packs: [pack], chosen: () => 1, publish: true });
    await t.flow.onFabPressed();
    expect(t.pushed).toEqual([FAB_SELECTOR_LOCATION]);
    expect(t.errors).toEqual(error === null ? [] : [error]);
    expect(t.dialogs).toHaveLength(error === null ? 1 : 0);
    // The start event is the last one here because the publish dialog answers true; any other
    // answer would add an abort event after it.
    if (error === null) {
      expect(t.analytics.events.at(-1)).toEqual({
        name: 'MarketPublishStart',
        params: {
          entry_point: 'explore_fab',
          packId: 'set_1',
          stickersCount: 10,
          isVideo: false,
          submission_type: 'creator',
        },
      });
    }
  });

  it.each([
    ['the selector closed without a pack', undefined, 'pack_selector'],
    ['the dialog cancelled', 1, 'publish_confirm_dialog'],
  ])('%s is an abort', async (_c, chosen, step) => {
    const t = rig({ chosen: () => chosen, publish: false });
    await t.flow.onFabPressed();
    expect(t.analytics.events.at(-1)).toEqual({
      name: 'MarketPublishAborted',
      params: { step, entry_point: 'explore_fab' },
    });
  });

  it('stops when sign-in is refused or the button went away meanwhile', async () => {
    const refused = rig({ login: false });
    await refused.flow.onFabPressed();
    const gone = rig();
    await gone.flow.onFabPressed(() => false);
    // A refused login and a vanished button both stop before the selector opens, yet the press
    // itself is logged because that happens ahead of the login request.
    expect([refused.pushed, gone.pushed]).toEqual([[], []]);
    expect(refused.names()).toEqual(['ExplorePublishFabPressed']);
  });
});

describe('the publish promo', () => {
  it.each([
    ['shown for the first time', {}, true],
    ['shown the second time', { count: 1 }, true],
    ['already shown twice', { count: 2 }, false],
    ['no pack of 10 stickers', { packs: [model(1, 9), model(2, 3)] }, false],
    ['a screen over the tabs', { canPop: true }, false],
  ])('%s', async (_c, o, shown) => {
    const t = rig(o);
    await t.flow.maybeShowPromo(
      () => true,
      () => true,
    );
    expect(t.pushed).toEqual(shown ? [PUBLISH_PROMO_LOCATION] : []);
    // The counter rises only when the promo was really pushed: a count of 1 becomes 2, while 2
    // stays 2.
    expect(t.count()).toBe(((o as { count?: number }).count ?? 0) + (shown ? 1 : 0));
    if (shown) expect(t.delays).toEqual([1000]);
  });

  it('is not shown when the user leaves Explore or opens a screen during the wait', async () => {
    for (const leave of ['tab', 'screen'] as const) {
      const t = rig();
      let explore = true;
      // The first checks come after the delay, so either change made during it must keep the promo
      // from being pushed.
      t.whileWaiting(() => (leave === 'tab' ? (explore = false) : t.setCanPop(true)));
      await t.flow.maybeShowPromo(
        () => true,
        () => explore,
      );
      expect(t.pushed).toEqual([]);
    }
  });

  it.each([
    ['accepted', true, ['PublishPromoShown', 'PublishPromoAccepted']],
    ['dismissed', false, ['PublishPromoShown', 'PublishPromoDismissed']],
    ['closed by back', undefined, ['PublishPromoShown', 'PublishPromoDismissed']],
  ])('raises the counter when %s', async (_c, result, events) => {
    // A count of 1 is still below the limit of 2. The promo screen gets the row's result and the
    // selector gets undefined, so an accepted promo ends at the selector.
    const t = rig({ count: 1, chosen: (l) => (l === PUBLISH_PROMO_LOCATION ? result : undefined) });
    await t.flow.maybeShowPromo(
      () => true,
      () => true,
    );
    expect(t.count()).toBe(2);
    expect(t.names()).toEqual(events);
    // The event carries the count read before the increment, hence 1 although the counter ends at
    // 2.
    expect(t.analytics.events[0]?.params).toEqual({ show_count: 1 });
    expect(t.pushed).toEqual(
      result === true
        ? [PUBLISH_PROMO_LOCATION, PROMO_SELECTOR_LOCATION]
        : [PUBLISH_PROMO_LOCATION],
    );
  });

  it('leads an accepted promo and a chosen pack to the publish dialog, without the button events', async () => {
    // One function answers both screens: true accepts the promo, then 1 picks the pack in the
    // selector.
    const t = rig({ chosen: (l) => (l === PUBLISH_PROMO_LOCATION ? true : 1), publish: true });
    await t.flow.maybeShowPromo(
      () => true,
      () => true,
    );
    expect(t.dialogs.map((m) => m.pack.id)).toEqual([1]);
    expect(t.names()).not.toContain('MarketPublishStart');
  });
});
