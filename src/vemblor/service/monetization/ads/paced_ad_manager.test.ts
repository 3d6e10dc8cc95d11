/*
 * Checks the ad pacing rules at two levels: the pure function decideAdPacing over a table of
 * facts, and PacedAdManager.showAd around a fake inner manager. Each table row overrides a set of
 * facts that passes all the rules and compares the decision. The showAd tests build a fresh
 * manager with setUp, choose through the fake's next field how a show ends, then read the answer,
 * the logged events or the stored preferences. Time is faked around each test, so a display wait
 * ends when the test advances the clock.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '@/platform/clock/clock';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { Preferences } from '../../storage/preferences/preferences';
import { MonetizationConfig, type MonetizationConfigFields } from '../monetization_config';
import {
  adPacingDayKey,
  AdPacingDecision,
  decideAdPacing,
  PacedAdManager,
  type DisplayReportingAdManager,
  type PacingFacts,
} from './paced_ad_manager';

/**
 * Date counts months from zero, so this is 15 March 2026 at noon local time, with the day key
 * 20260315.
 */
const NOW = new Date(2026, 2, 15, 12, 0, 0);
/**
 * The caps and the interval come from the MonetizationConfig defaults. The cases below expect a
 * refusal at 2 ads in the session, at 6 in the day, and within 180 s of the last ad.
 */
const pacing = { adPacingEnabled: true, adFirstSessionGrace: true };

describe('decideAdPacing', () => {
  // These facts pass every rule, so a refusal in a row comes from that row's own overrides.
  const base: PacingFacts = {
    config: new MonetizationConfig(pacing),
    firstSession: false,
    foreground: true,
    lastShownAtMs: 0,
    now: NOW,
    storedDayKey: 0,
    countOnStoredDay: 0,
    shownThisSession: 0,
  };
  const config = (fields: Partial<MonetizationConfigFields>) =>
    new MonetizationConfig({ ...pacing, ...fields });
  const yesterday = adPacingDayKey(new Date(2026, 2, 14));
  const today = adPacingDayKey(NOW);

  // Rows that break two rules at once pin the order of the checks: 2 ads this session together
  // with 6 today must answer sessionCap, not dailyCap. The last rows mark the edge of the
  // interval: 100,000 ms is below 180,000 and refused, while exactly 180,000 ms is enough.
  it.each<[string, Partial<PacingFacts>, AdPacingDecision]>([
    [
      'the hold-out group, even with pacing off',
      { config: config({ adsHoldout: true, adPacingEnabled: false }) },
      'holdout',
    ],
    [
      'pacing off, whatever else holds',
      { config: config({ adPacingEnabled: false }), foreground: false, firstSession: true },
      'allowed',
    ],
    [
      'the background before the first session',
      { foreground: false, firstSession: true },
      'background',
    ],
    [
      'the first session with its grace',
      { firstSession: true, shownThisSession: 9 },
      'firstSession',
    ],
    [
      'the first session without grace',
      { config: config({ adFirstSessionGrace: false }), firstSession: true },
      'allowed',
    ],
    [
      'the session cap before the day cap',
      { shownThisSession: 2, storedDayKey: today, countOnStoredDay: 6 },
      'sessionCap',
    ],
    [
      'the day cap before the interval',
      { storedDayKey: today, countOnStoredDay: 6, lastShownAtMs: NOW.getTime() - 1000 },
      'dailyCap',
    ],
    ["yesterday's count", { storedDayKey: yesterday, countOnStoredDay: 6 }, 'allowed'],
    ['an ad 100 s ago (interval 180 s)', { lastShownAtMs: NOW.getTime() - 100_000 }, 'interval'],
    ['an ad 180 s ago', { lastShownAtMs: NOW.getTime() - 180_000 }, 'allowed'],
    ['no ad ever', { lastShownAtMs: 0 }, 'allowed'],
  ])('decides %s', (_name, facts, decision) => {
    expect(decideAdPacing({ ...base, ...facts })).toBe(decision);
  });

  // Month and day keep their two places: 2026 × 10000 + 1 × 100 + 5 is 20260105, and 23:59 still
  // belongs to the 5th.
  it('keys the local day as its digits', () => {
    expect(adPacingDayKey(new Date(2026, 0, 5, 23, 59))).toBe(20260105);
  });
});

/**
 * Plays the inner manager with a scripted result. Set next before calling showAd, since it is read
 * when the show reaches this class.
 */
class FakeInner implements DisplayReportingAdManager {
  /**
   * A Subject does not replay, so an outcome emitted before the manager subscribes would be lost
   * and the show would end by timeout instead.
   */
  readonly outcomes = new Subject<boolean>();
  readonly displayOutcomes = this.outcomes.asObservable();
  /** What each show does: starts and reports, starts silently, or does not start. */
  next: 'display' | 'fail' | 'silent' | 'notReady' | 'throw' = 'display';
  /**
   * Placements that got past pacing; a refused show must leave this empty.
   */
  shows: string[] = [];
  init = () => Promise.resolve();
  get isReady() {
    return Promise.resolve(true);
  }
  dispose = vi.fn();
  showAd(placement: string): Promise<boolean> {
    this.shows.push(placement);
    switch (this.next) {
      case 'display':
      case 'fail':
        // Reported during the call, before it returns.
        this.outcomes.next(this.next === 'display');
        return Promise.resolve(true);
      case 'silent':
        return Promise.resolve(true);
      case 'notReady':
        return Promise.resolve(false);
      case 'throw':
        return Promise.reject(new Error('show broke'));
    }
  }
}

/**
 * The given fields replace the default pacing object as a whole, so a test that adds one field
 * spreads pacing in as well. Entries in stored use the raw storage keys and override the launch
 * count of 3, which puts the manager past its first session.
 */
function setUp(
  fields: Partial<MonetizationConfigFields> = pacing,
  stored: Record<string, number> = {},
) {
  const kv = new MemoryKeyValueStore(
    Object.entries({ app_launch_count: 3, ...stored }).map(
      ([k, v]) => [k, { type: 'int', value: v }] as const,
    ),
  );
  const prefs = new Preferences(kv, new MemorySecureStore(), {
    now: () => Date.now(),
    monotonic: () => 0,
  });
  const analytics = new RecordingAnalytics();
  const inner = new FakeInner();
  // Read through isForeground at each show, so toBackground also affects a manager that is already
  // built.
  let foreground = true;
  const manager = new PacedAdManager(inner, {
    loadConfig: () => Promise.resolve(new MonetizationConfig(fields)),
    preferences: prefs,
    analytics,
    clock: { now: () => Date.now(), monotonic: () => 0 },
    timers: systemTimers,
    isForeground: () => foreground,
  });
  return {
    manager,
    inner,
    prefs,
    analytics,
    toBackground: () => (foreground = false),
    // Pairs each event with its reason, or with its placement where there is none. Blocked events
    // carry both, and the reason wins.
    events: () =>
      analytics.events.map((e) => [e.name, e.params['reason'] ?? e.params['placement']]),
  };
}

beforeEach(() => {
  // Covers Date as well as the timers: the manager's clock reads Date.now(), and its display wait
  // runs on the same faked time.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PacedAdManager.showAd', () => {
  it('passes shows straight through without pacing or hold-out, and counts nothing', async () => {
    const t = setUp({ adPacingEnabled: false });
    expect(await t.manager.showAd('sticker_created')).toBe(true);
    expect(t.manager.adShownThisLaunch).toBe(true);
    expect(t.analytics.events).toEqual([]);
    // The launch flag is set even without pacing, but the day's count stays at 0 because the
    // unpaced path skips recordShown.
    expect(t.prefs.get('adsShownOnDay')).toBe(0);
  });

  it('refuses every show of the hold-out group', async () => {
    const t = setUp({ adsHoldout: true });
    expect(await t.manager.showAd('browse')).toBe(false);
    expect(t.inner.shows).toEqual([]);
    expect(t.events()).toEqual([['AdPacingBlocked', 'holdout']]);
  });

  it.each([
    [1, false],
    [2, true],
  ])('with launch count %s the first-session grace allows: %s', async (launches, allowed) => {
    // The first session means a launch count below 2, so count 1 is refused under the grace and
    // count 2 is allowed.
    const t = setUp(pacing, { app_launch_count: launches });
    expect(await t.manager.showAd('x')).toBe(allowed);
  });

  it('refuses in the background', async () => {
    const t = setUp();
    t.toBackground();
    expect(await t.manager.showAd('x')).toBe(false);
    expect(t.events()).toEqual([['AdPacingBlocked', 'background']]);
  });

  it('records a displayed ad and refuses the third of the session; an undisplayed one frees its slot', async () => {
    // The fake clock stands still between these shows, so any positive interval would refuse c.
    // With 0 the test 0 < 0 fails and the session cap is what stops d.
    const t = setUp({ ...pacing, adMinIntervalSeconds: 0 });
    t.inner.next = 'fail';
    // The failed show takes a slot and returns it, so b and c bring the session count to 1 and 2,
    // and d meets the cap of 2.
    expect(await t.manager.showAd('a')).toBe(false);
    t.inner.next = 'display';
    expect(await t.manager.showAd('b')).toBe(true);
    expect(await t.manager.showAd('c')).toBe(true);
    expect(await t.manager.showAd('d')).toBe(false);
    expect(t.events()).toEqual([
      ['AdDisplayFailed', 'a'],
      ['AdPlacementNotShown', 'a'],
      ['AdPlacementShown', 'b'],
      ['AdPlacementShown', 'c'],
      ['AdPacingBlocked', 'sessionCap'],
    ]);
    expect([
      t.prefs.get('adsShownDay'),
      t.prefs.get('adsShownOnDay'),
      t.prefs.get('lastAdShownAtMs'),
    ]).toEqual([20260315, 2, NOW.getTime()]);
  });

  it("starts today's count afresh over yesterday's full day", async () => {
    // Six ads would fill the day, but they are stored under the 14th. On the 15th they count as 0,
    // and the new record starts at 1.
    const t = setUp(pacing, { ad_pacing_shown_day: 20260314, ad_pacing_shown_on_day: 6 });
    expect(await t.manager.showAd('x')).toBe(true);
    expect([t.prefs.get('adsShownDay'), t.prefs.get('adsShownOnDay')]).toEqual([20260315, 1]);
  });

  it('counts a show without any display callback as displayed after 5 s', async () => {
    const t = setUp();
    t.inner.next = 'silent';
    const result = t.manager.showAd('sticker_created');
    // One millisecond before the limit the show must still be pending with nothing logged; the
    // next step reaches 5,000 ms and settles it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(t.analytics.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(true);
    expect(t.events()).toEqual([
      ['AdDisplayUnconfirmed', 'sticker_created'],
      ['AdPlacementShown', 'sticker_created'],
    ]);
    expect(t.prefs.get('adsShownOnDay')).toBe(1);
  });

  it('answers false for a show that did not start, with nothing logged later', async () => {
    const t = setUp();
    t.inner.next = 'notReady';
    expect(await t.manager.showAd('x')).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.events()).toEqual([['AdPlacementNotShown', 'x']]);
    // A show that did not start must cancel its confirmation timer, or the timer would still be
    // pending here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses a second show while one is under way', async () => {
    const t = setUp();
    t.inner.next = 'silent';
    const first = t.manager.showAd('a');
    // Advancing by 0 ms lets pending promises run, so the first show gets past loading its
    // configuration and is waiting for its display when b arrives.
    await vi.advanceTimersByTimeAsync(0);
    expect(await t.manager.showAd('b')).toBe(false);
    expect(t.events()).toEqual([['AdPacingBlocked', 'inFlight']]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await first).toBe(true);
  });

  it('gives the slot back and passes on an error of the show', async () => {
    // With a cap of 1, a slot kept by the failed show would make b end in sessionCap.
    const t = setUp({ ...pacing, adMaxPerSession: 1 });
    t.inner.next = 'throw';
    await expect(t.manager.showAd('a')).rejects.toThrow('show broke');
    t.inner.next = 'display';
    expect(await t.manager.showAd('b')).toBe(true);
  });
});
