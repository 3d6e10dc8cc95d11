/*
 * Drives the ad moments by sending application events to a `MonetizationManager` wired to real
 * triggers, and checks which placements reach the ad manager and which analytics events are
 * logged. `setUp` builds that graph around one shared set of preferences, session, analytics and
 * ad manager, and returns the parts a test may change midway. Browse and task-completion work can
 * outlast the awaited `addEvent`, so those tests advance the fake timers by 0 ms before looking at
 * results. Handing the same `World` to a second `setUp` plays a restart: stored values survive,
 * in-memory counts do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock, systemTimers } from '@/platform/clock/clock';
import { LocalAdsSdk } from '@/platform/ads/local_ads_sdk';
import { ScriptedAdsConsentPlugin } from '@/platform/ads/testing/scripted_ads_consent';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { AppEvent, EventManager } from '../../event_management/event_manager';
import { Preferences } from '../../storage/preferences/preferences';
import { MonetizationConfig, type MonetizationConfigFields } from '../monetization_config';
import type { AdManager } from './ad_manager';
import { parseRegionFromLocale } from './ad_eligibility';
import { PluginAdsConsentClient } from './ads_consent_client';
import { BrowseAdTrigger, type BrowseAdOrPayChoice } from './browse_ad_trigger';
import { IronSourceAdManager } from './iron_source_ad_manager';
import { MonetizationManager } from './monetization_manager';
import { PacedAdManager } from './paced_ad_manager';
import { TaskCompletionAdTrigger } from './task_completion_ad_trigger';

/**
 * Records each `showAd` request before answering, even while `ready` is false. An empty `shows`
 * therefore proves that the caller never asked, not merely that no ad appeared.
 */
class FakeAds implements AdManager {
  /**
   * Drives both the readiness query and the answer of `showAd`; tests flip it between events.
   */
  ready = true;
  shows: string[] = [];
  inits = 0;
  init = () => {
    this.inits += 1;
    return Promise.resolve();
  };
  /**
   * Read anew at each access, so a change of `ready` counts from the next query on.
   */
  get isReady() {
    return Promise.resolve(this.ready);
  }
  showAd(placement: string) {
    this.shows.push(placement);
    return Promise.resolve(this.ready);
  }
  dispose = () => undefined;
}

/**
 * The storage that outlives one `setUp`; `prefs` reads and writes through `kv`.
 */
interface World {
  prefs: Preferences;
  kv: MemoryKeyValueStore;
}

/**
 * Keys are the names used in storage, not the preference names: `app_launch_count` here is what
 * `prefs.get('appLaunchCount')` reads. Booleans are stored as `bool` entries and numbers as `int`.
 */
function world(stored: Record<string, number | boolean> = {}): World {
  const kv = new MemoryKeyValueStore(
    Object.entries(stored).map(
      ([k, v]) =>
        [
          k,
          typeof v === 'boolean' ? { type: 'bool', value: v } : { type: 'int', value: v },
        ] as const,
    ),
  );
  return { kv, prefs: new Preferences(kv, new MemorySecureStore(), systemClock) };
}

/**
 * Without options the user is signed in, the region is DE (not an excluded one), the storage is
 * empty and the ad manager is a ready `FakeAds`. Settings missing from `fields` are left to
 * `MonetizationConfig`, so several tests below rest on its defaults.
 */
function setUp(
  fields: Partial<MonetizationConfigFields>,
  options: {
    world?: World;
    ads?: AdManager;
    signedIn?: boolean;
    locale?: string;
    choice?: BrowseAdOrPayChoice;
  } = {},
) {
  const w = options.world ?? world();
  const analytics = new RecordingAnalytics();
  const ads = options.ads ?? new FakeAds();
  // `isLoggedIn` looks up `signedIn` on this same object at each call, so a test signs the user in
  // by assigning to the returned session.
  const session = { signedIn: options.signedIn ?? true, isLoggedIn: () => session.signedIn };
  const loadConfig = () => Promise.resolve(new MonetizationConfig(fields));
  const readRegion = () => parseRegionFromLocale(options.locale ?? 'de_DE');
  const dialogs: string[] = [];
  const toasts: string[] = [];
  const browse = new BrowseAdTrigger({
    loadConfig,
    session,
    preferences: w.prefs,
    adManager: ads,
    analytics,
    readRegion,
    // Answers at once and with the same choice at each opening; `dialogs` counts the openings.
    openDialog: () => {
      dialogs.push('browse');
      return Promise.resolve(options.choice ?? 'watchAd');
    },
  });
  const taskCompletion = new TaskCompletionAdTrigger({
    loadConfig,
    session,
    preferences: w.prefs,
    adManager: ads,
    analytics,
    readRegion,
    clock: systemClock,
  });
  const manager = new MonetizationManager({
    analytics,
    adManager: ads,
    loadConfig,
    preferences: w.prefs,
    session,
    browse,
    taskCompletion,
    toast: (text) => toasts.push(text),
  });
  return { manager, analytics, ads, session, dialogs, toasts, world: w, browse, taskCompletion };
}

/**
 * The cast holds only for tests that run on a `FakeAds`; with another ad manager this gives
 * undefined.
 */
const shows = (ads: AdManager) => (ads as FakeAds).shows;

beforeEach(() => {
  // Fakes `Date` as well as the timers, so advancing the timers also ages an armed moment.
  vi.useFakeTimers();
  // Noon local time: the longest advance below, 11 minutes, stays within the same day.
  vi.setSystemTime(new Date(2026, 2, 15, 12));
});
afterEach(() => {
  // Without this the frozen clock would leak into whatever runs next in the same process.
  vi.useRealTimers();
});

describe('the sticker-created moment', () => {
  it('shows at every third sticker of a process, counting in memory only', async () => {
    const w = world();
    const fields = { onStickerCreatedCount: 3, persistStickerCreatedCount: false };
    const t = setUp(fields, { world: w });
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await t.manager.addEvent(AppEvent.stickerCreated));
    // The count runs 1, 2, 3, shows and starts over, so the fourth sticker is 1 again.
    expect(answers).toEqual([false, false, true, false]);
    expect(shows(t.ads)).toEqual(['sticker_created']);
    // The stored count is kept even with persistence off, and the show reset it too: 3 became 0,
    // then the fourth sticker made it 1.
    expect(w.prefs.get('stickersCreatedForAd')).toBe(1);
    // A restart: the stored count kept growing, the process count starts at 0.
    const again = setUp(fields, { world: w });
    expect(await again.manager.addEvent(AppEvent.stickerCreated)).toBe(false);
    expect(await again.manager.addEvent(AppEvent.stickerCreated)).toBe(false);
    // Stored 1 plus two stickers is 3, which would be due if it decided; the new process has
    // counted only 2, so both answers were false.
    expect(w.prefs.get('stickersCreatedForAd')).toBe(3);
  });

  it('keeps a persisted count across restarts until an ad was shown', async () => {
    const w = world();
    const fields = { onStickerCreatedCount: 3, persistStickerCreatedCount: true };
    const first = setUp(fields, { world: w });
    await first.manager.addEvent(AppEvent.stickerCreated);
    await first.manager.addEvent(AppEvent.stickerCreated);
    const second = setUp(fields, { world: w });
    // Two stickers from the first manager plus this one make 3, though this manager has seen a
    // single event.
    expect(await second.manager.addEvent(AppEvent.stickerCreated)).toBe(true);
    expect(w.prefs.get('stickersCreatedForAd')).toBe(0);
  });

  it('gives a signed-out user no moment unless ads are on for them; signing in does', async () => {
    const fields = { onStickerCreatedCount: 1 };
    const t = setUp(fields, { signedIn: false });
    expect(await t.manager.addEvent(AppEvent.stickerCreated)).toBe(false);
    // With a threshold of 1 the next sticker is due whether or not the signed-out one was counted,
    // so this checks the session alone.
    t.session.signedIn = true;
    expect(await t.manager.addEvent(AppEvent.stickerCreated)).toBe(true);
    const open = setUp({ ...fields, showAdsForUnauthorized: true }, { signedIn: false });
    expect(await open.manager.addEvent(AppEvent.stickerCreated)).toBe(true);
  });

  it('logs a due moment without a ready ad', async () => {
    const ads = new FakeAds();
    ads.ready = false;
    const t = setUp({ onStickerCreatedCount: 1 }, { ads });
    expect(await t.manager.addEvent(AppEvent.stickerCreated)).toBe(false);
    // The moment must come due for this event to be logged; a sticker below the threshold would
    // leave the list empty.
    expect(t.analytics.events).toEqual([
      { name: 'MonetizationNotReady', params: { adsReady: false } },
    ]);
  });

  it('runs with monetization off only in debug mode, with a toast of the count', async () => {
    const fields = { onStickerCreatedCount: 2, isMonetizationEnabled: false };
    const off = setUp(fields);
    await off.manager.addEvent(AppEvent.stickerCreated);
    expect(off.toasts).toEqual([]);
    // Gets a world of its own, so the sticker sent to `off` does not count towards the threshold
    // of 2 here.
    const debug = setUp(fields, { world: world({ app_debug_mode: true }) });
    expect(await debug.manager.addEvent(AppEvent.stickerCreated)).toBe(false);
    expect(await debug.manager.addEvent(AppEvent.stickerCreated)).toBe(true);
    // The number is what remains to the threshold: 2 - 1 = 1, then 2 - 2 = 0.
    expect(debug.toasts).toEqual([
      'Show Ad: false, add will be shown in 1',
      'Show Ad: true, add will be shown in 0',
    ]);
  });

  // Uses the real pacing and SDK managers over a local SDK, so the error has to travel through
  // both before the moment handles it.
  it('answers false and logs the error when the SDK fails its readiness query', async () => {
    const analytics = new RecordingAnalytics();
    const sdk = new LocalAdsSdk({ timers: systemTimers });
    const w = world({ app_launch_count: 5 });
    const inner = new IronSourceAdManager(analytics, sdk, {
      timers: systemTimers,
      consent: new PluginAdsConsentClient(new ScriptedAdsConsentPlugin()),
    });
    const paced = new PacedAdManager(inner, {
      loadConfig: () => Promise.resolve(new MonetizationConfig({ onStickerCreatedCount: 1 })),
      preferences: w.prefs,
      analytics,
      clock: systemClock,
      timers: systemTimers,
      isForeground: () => true,
    });
    const t = setUp({ onStickerCreatedCount: 1 }, { ads: paced, world: w });
    await t.manager.init();
    // Lets pending start-up work finish before the SDK is made to fail.
    await vi.advanceTimersByTimeAsync(0);
    // Set after `init`, so start-up succeeds and the failure belongs to the readiness query of the
    // event.
    sdk.readinessError = new Error('readiness broke');
    const review = { onStickerCreated: vi.fn() };
    const hub = new EventManager({ maybeShowPromo: () => undefined }, review, t.manager);
    expect(await hub.addEvent(AppEvent.stickerCreated)).toBe(false);
    // `t.analytics` is separate from the recorder given to the ad managers, so this entry comes
    // from the monetization side.
    expect(t.analytics.named('AdMomentFailed')).toEqual([
      { name: 'AdMomentFailed', params: { event: 'stickerCreated' }, error: sdk.readinessError },
    ]);
    // The failed ad must not cost the user the review step, which still runs, with null.
    expect(review.onStickerCreated).toHaveBeenCalledWith(null);
  });

  it('counts the launch and starts the ads at start-up', async () => {
    const w = world({ app_launch_count: 4 });
    const t = setUp({}, { world: w });
    await t.manager.init();
    expect(w.prefs.get('appLaunchCount')).toBe(5);
    expect((t.ads as FakeAds).inits).toBe(1);
  });
});

describe('the browse moment', () => {
  const browseOn = { browseInterstitialEnabled: true };
  // Opens packs one after another and flushes after each, so the browse work of one opening
  // settles before the next is counted.
  const open = async (t: ReturnType<typeof setUp>, times: number) => {
    for (let i = 0; i < times; i++) {
      await t.manager.addEvent(AppEvent.marketPackOpened);
      await vi.advanceTimersByTimeAsync(0);
    }
  };

  // Opening 3 takes the session's single slot. Opening 6 is due again by count, but the cap of 1
  // is used up, and the refusal logs nothing: two event names remain.
  it('shows at the third opening and refuses the sixth with the session cap', async () => {
    const t = setUp(browseOn, { world: world({ app_launch_count: 3 }) });
    await t.manager.init();
    await open(t, 2);
    expect(shows(t.ads)).toEqual([]);
    await open(t, 1);
    expect(shows(t.ads)).toEqual(['market_pack_open']);
    await open(t, 3);
    expect(shows(t.ads)).toEqual(['market_pack_open']);
    expect(t.analytics.names).toEqual(['BrowseAdEligible', 'BrowseAdShown']);
    expect(t.analytics.events[0]!.params).toEqual({ pack_opens_in_session: 3, session_cap: 1 });
  });

  it('gives the slot back when no ad is ready, so the sixth opening tries again', async () => {
    const ads = new FakeAds();
    const t = setUp(browseOn, { ads, world: world({ app_launch_count: 3 }) });
    await t.manager.init();
    // Off for openings 1 to 3 and on again for 4 to 6. Openings 4 and 5 do not retry, since the
    // count alone decides when to try.
    ads.ready = false;
    await open(t, 3);
    ads.ready = true;
    await open(t, 3);
    expect(ads.shows).toEqual(['market_pack_open']);
    expect(t.analytics.names).toEqual([
      'BrowseAdEligible',
      'BrowseAdNotReady',
      'BrowseAdEligible',
      'BrowseAdShown',
    ]);
  });

  it('leaves the first launch alone with its grace', async () => {
    // `init` raises the stored 0 to 1 before the openings, so the session runs as launch 1;
    // openings 3 and 6 would otherwise be due.
    const t = setUp(browseOn, { world: world({ app_launch_count: 0 }) });
    await t.manager.init();
    await open(t, 6);
    expect(shows(t.ads)).toEqual([]);
  });

  // `en_US.UTF-8` splits into `en`, `US.UTF` and `8`, and the second part cut at its period gives
  // US. `419` is not two letters, so it yields no region, and no region is not excluded.
  it.each([
    ['ru_RU', 'RU', false],
    ['be-BY', 'BY', false],
    ['en_US.UTF-8', 'US', true],
    ['en', null, true],
    ['es_419', null, true],
  ])('reads locale %s as region %s (shown: %s)', async (locale, region, shown) => {
    expect(parseRegionFromLocale(locale)).toBe(region);
    const t = setUp(browseOn, { locale, world: world({ app_launch_count: 3 }) });
    await t.manager.init();
    await open(t, 3);
    expect(shows(t.ads)).toEqual(shown ? ['market_pack_open'] : []);
  });

  it('uses up the slot when the browse-ad dialog is dismissed, without an ad', async () => {
    const t = setUp(
      {
        ...browseOn,
        browseAdOrPayEnabled: true,
        browseAdSessionCap: 2,
        browseAdEveryNPackOpens: 1,
      },
      { choice: 'dismissed', world: world({ app_launch_count: 3 }) },
    );
    await t.manager.init();
    await open(t, 3);
    // Each opening is due, but two dismissals use up the cap of 2, so the third opening brings no
    // dialog.
    expect(t.dialogs).toHaveLength(2);
    expect(shows(t.ads)).toEqual([]);
    expect(t.analytics.names).toEqual([
      'BrowseAdEligible',
      'BrowseAdOrPayShown',
      'BrowseAdOrPayDismissed',
      'BrowseAdEligible',
      'BrowseAdOrPayShown',
      'BrowseAdOrPayDismissed',
    ]);
  });

  it('logs the control arm once when the browse moment is off', async () => {
    const t = setUp({});
    // Four openings give one entry: the control arm is logged once per session, not per opening.
    await open(t, 4);
    expect(t.analytics.events).toEqual([
      { name: 'BrowseAdControl', params: { browse_ad_arm: 'off' } },
    ]);
  });

  it('logs an escaping failure instead of throwing it at the event', async () => {
    const ads = new FakeAds();
    // An own property hides the class getter on this instance. The rejected promise is made only
    // when `isReady` is read, so nothing rejects before the trigger asks.
    Object.defineProperty(ads, 'isReady', { get: () => Promise.reject(new Error('sdk')) });
    const t = setUp(
      { ...browseOn, browseAdEveryNPackOpens: 1 },
      { ads, world: world({ app_launch_count: 3 }) },
    );
    await t.manager.init();
    // Already answered false; the failure surfaces in the flush below and is logged there.
    expect(await t.manager.addEvent(AppEvent.marketPackOpened)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.analytics.names).toEqual(['BrowseAdEligible', 'AdMomentFailed']);
  });
});

describe('the task-completion moments', () => {
  // Both the pacing setting and the switch of the finished task are needed; the tests below turn
  // off one at a time.
  const armed = { adPacingEnabled: true, adOnWhatsAppExport: true, adOnAddByLink: true };

  // The limit is inclusive: a moment exactly 10 minutes old still shows, one of 11 minutes is
  // dropped.
  it.each([
    ['5 minutes', 5 * 60_000, ['whatsapp_export']],
    ['exactly 10 minutes', 10 * 60_000, ['whatsapp_export']],
    ['11 minutes', 11 * 60_000, []],
  ])(
    'shows the export ad at a pack tap %s later, or drops it',
    async (_name, laterMs, expected) => {
      const t = setUp(armed);
      await t.manager.addEvent(AppEvent.whatsAppExportCompleted);
      await vi.advanceTimersByTimeAsync(laterMs);
      await t.manager.addEvent(AppEvent.myPackClicked);
      await vi.advanceTimersByTimeAsync(0);
      expect(shows(t.ads)).toEqual(expected);
      // The first own-pack opening always consumes the moment.
      await t.manager.addEvent(AppEvent.myPackClicked);
      await vi.advanceTimersByTimeAsync(0);
      // Unchanged after a second tap in all three cases: a shown moment does not fire twice, and
      // an expired one does not come back.
      expect(shows(t.ads)).toEqual(expected);
    },
  );

  it('lets the newer moment replace the older one', async () => {
    const t = setUp(armed);
    await t.manager.addEvent(AppEvent.whatsAppExportCompleted);
    await t.manager.addEvent(AppEvent.addByLinkSucceeded);
    await vi.advanceTimersByTimeAsync(0);
    await t.manager.addEvent(AppEvent.myPackClicked);
    await vi.advanceTimersByTimeAsync(0);
    // One moment is held at a time, so a single tap yields the later placement and the export is
    // lost rather than queued.
    expect(shows(t.ads)).toEqual(['add_by_link']);
    expect(t.analytics.events).toEqual([
      { name: 'AdPlacementEligible', params: { placement: 'add_by_link' } },
    ]);
  });

  it.each([
    ['pacing off', { ...armed, adPacingEnabled: false }],
    ['the switch off', { ...armed, adOnWhatsAppExport: false }],
  ])('never arms with %s', async (_name, fields) => {
    const t = setUp(fields);
    await t.manager.addEvent(AppEvent.whatsAppExportCompleted);
    await t.manager.addEvent(AppEvent.myPackClicked);
    await vi.advanceTimersByTimeAsync(0);
    expect(shows(t.ads)).toEqual([]);
  });

  it('logs a fired moment without a ready ad', async () => {
    const ads = new FakeAds();
    const t = setUp(armed, { ads });
    await t.manager.addEvent(AppEvent.addByLinkSucceeded);
    await vi.advanceTimersByTimeAsync(0);
    // Turned off after arming, so the result shows that readiness is asked at the tap, not when
    // the task finished.
    ads.ready = false;
    await t.manager.addEvent(AppEvent.myPackClicked);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.analytics.names).toEqual(['AdPlacementEligible', 'AdPlacementNotReady']);
  });
});
