/*
 * Runs the real ad manager and consent client against a scripted consent plugin and a local ads
 * SDK, under fake timers. The tests follow the manager's life: consent and SDK start, the load and
 * retry cycle, showing, impressions and disposal. Most of them read the outcome from the recorded
 * analytics events and from the request counts of the two fakes. Advancing the clock by 0 ms lets
 * promise callbacks and zero-delay timers run without reaching any retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '@/platform/clock/clock';
import { LocalAdsSdk, type LocalAdsSdkOptions } from '@/platform/ads/local_ads_sdk';
import {
  ScriptedAdsConsentPlugin,
  type ConsentStep,
} from '@/platform/ads/testing/scripted_ads_consent';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { PluginAdsConsentClient } from './ads_consent_client';
import { IronSourceAdManager } from './iron_source_ad_manager';

/**
 * Any code other than the SDK's no-fill code takes the back-off path.
 */
const transient = { errorCode: 1158, errorMessage: 'network' };
/**
 * Has to match the SDK's no-fill constant, which sends the manager straight to the 600 s wait.
 */
const noFill = { errorCode: 509, errorMessage: 'no fill' };

/**
 * Builds a fresh manager with its fakes. Without consent steps the scripted plugin lets ads
 * through, which the load-cycle tests rely on.
 */
function setUp(
  options: { consent?: ConsentStep[]; sdk?: Omit<LocalAdsSdkOptions, 'timers'> } = {},
) {
  const analytics = new RecordingAnalytics();
  const plugin = new ScriptedAdsConsentPlugin().script(...(options.consent ?? []));
  const sdk = new LocalAdsSdk({ timers: systemTimers, ...options.sdk });
  const manager = new IronSourceAdManager(analytics, sdk, {
    timers: systemTimers,
    consent: new PluginAdsConsentClient(plugin),
  });
  return { analytics, plugin, sdk, manager };
}

/** The delays of the scheduled load retries, with their reasons. */
function retries(analytics: RecordingAnalytics) {
  return analytics
    .named('InterstitialAdLoadRetryScheduled')
    .map((e) => [e.params['attempt'], e.params['delayMs'], e.params['reason']]);
}

beforeEach(() => {
  // Installed before each test builds its manager, so the retry delays run on the fake clock and
  // pass at once.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('IronSourceAdManager consent and start', () => {
  it('retries a missing consent bridge after 0.4, 0.8, 1.6, 3.2 and 5 s, then gives up', async () => {
    // Six steps cover the first request and its five retries.
    const t = setUp({ consent: Array<ConsentStep>(6).fill('missing') });
    await t.manager.init();
    for (const delay of [400, 800, 1600, 3200, 5000]) {
      const before = t.plugin.requests;
      // Stopping 1 ms short and then adding that 1 ms proves the exact delay, not just that a
      // retry came.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(t.plugin.requests).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.plugin.requests).toBe(before + 1);
    }
    expect(t.analytics.named('AdConsentBridgeNotReady').map((e) => e.params)).toEqual([
      { attempt: 1, delayMs: 400 },
      { attempt: 2, delayMs: 800 },
      { attempt: 3, delayMs: 1600 },
      { attempt: 4, delayMs: 3200 },
      { attempt: 5, delayMs: 5000 },
    ]);
    expect(t.analytics.named('AdConsentBridgeUnavailable')[0]?.params).toMatchObject({
      attempts: 5,
    });
    // Far beyond the longest consent delay of 5 s, so a further retry would have shown up in the
    // count.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.plugin.requests).toBe(6);
    expect(t.sdk.initRequests).toEqual([]);
  });

  it('waits for an activity and starts once the native side attaches one', async () => {
    const t = setUp({ consent: [{ activityReady: false }, { activityReady: false }] });
    // `init` resolves although nothing has started; the manager now waits for the attach call
    // instead of a timer.
    await t.manager.init();
    expect(t.analytics.names).toEqual(['AdConsentWaitingForActivity']);
    t.plugin.nativeCall('activityAttached');
    await vi.advanceTimersByTimeAsync(0);
    // Still no activity: asked once more, logged once only.
    expect(t.plugin.requests).toBe(2);
    expect(t.analytics.named('AdConsentWaitingForActivity')).toHaveLength(1);
    // Both scripted answers are used up, so the third request gets the plugin's default, which
    // allows ads.
    t.plugin.nativeCall('activityAttached');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.plugin.requests).toBe(3);
    expect(t.sdk.initRequests).toEqual([{ appKey: 'localads0', userId: '' }]);
    expect(t.analytics.names).toContain('LevelPlayInitSuccess');
  });

  it('re-checks at once when the activity attaches while consent is being asked', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The first answer is held open through `answer`, so the attach call can arrive while the
    // request is still running.
    const t = setUp({
      consent: [() => new Promise((resolve) => (answer = resolve)), { canRequestAds: true }],
    });
    const init = t.manager.init();
    await vi.advanceTimersByTimeAsync(0);
    t.plugin.nativeCall('activityAttached');
    // The attach call is only remembered at this point; a second request must not overlap the
    // first.
    expect(t.plugin.requests).toBe(1);
    answer({ activityReady: false });
    await init;
    // `init` waits for the first request only; the repeated check is started without being
    // awaited, so it needs this extra turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.plugin.requests).toBe(2);
    expect(t.sdk.initRequests).toHaveLength(1);
  });

  // Each row gives one consent step and the exact list of events expected from `init`. An ordinary
  // error is not taken for a missing bridge, so it is logged without a retry.
  it.each([
    ['refused consent', { canRequestAds: false }, ['AdsConsentBlocked']],
    [
      'consent with an error message',
      { canRequestAds: false, errorMessage: 'form failed' },
      ['AdsConsentUpdateFailed', 'AdsConsentBlocked'],
    ],
    ['a failing channel', new Error('channel broke'), ['AdInitError']],
  ])('leaves ads off after %s', async (_name, step, events) => {
    const t = setUp({ consent: [step] });
    await t.manager.init();
    expect(t.analytics.names).toEqual(events);
    expect(t.sdk.initRequests).toEqual([]);
    // No interstitial was ever created, so a show answers false without asking the SDK.
    expect(await t.manager.showAd('sticker_created')).toBe(false);
    expect(t.analytics.names.slice(-2)).toEqual(['ShowAd', 'ShowAdNotReady']);
  });

  it('logs a failed SDK start and retries nothing', async () => {
    const t = setUp({ sdk: { init: { errorCode: 7, errorMessage: 'bad key' } } });
    await t.manager.init();
    // The failed start leaves the manager uninitialized, so a second explicit `init` goes through
    // consent and start again and logs a second failure.
    await t.manager.init();
    expect(t.analytics.named('LevelPlayInitFailed')).toHaveLength(2);
    // The interstitial is created only after a successful start.
    expect(t.sdk.interstitials).toEqual([]);
  });
});

describe('IronSourceAdManager load cycle', () => {
  it('backs off 2, 4, 8, 16, 32 s, pauses 600 s, then counts from 0 again', async () => {
    const t = setUp();
    // Seven failures: the initial load, five back-off retries and the recovery load.
    t.sdk.scriptLoads(...Array(7).fill(transient));
    await t.manager.init();
    // Lets the first load fail, so that the 2 s retry is already pending when the loop starts.
    await vi.advanceTimersByTimeAsync(0);
    for (const delay of [2_000, 4_000, 8_000, 16_000, 32_000, 600_000]) {
      const loads = t.sdk.loadCount;
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(t.sdk.loadCount).toBe(loads);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.sdk.loadCount).toBe(loads + 1);
    }
    // The last row comes from the seventh failure: the recovery load began with the counter at 0,
    // so the back-off starts over at 2 s. The 600 s pause has its own event and is missing from
    // this list.
    expect(retries(t.analytics)).toEqual([
      [1, 2000, 'transient'],
      [2, 4000, 'transient'],
      [3, 8000, 'transient'],
      [4, 16000, 'transient'],
      [5, 32000, 'transient'],
      [1, 2000, 'transient'],
    ]);
    expect(t.analytics.named('InterstitialAdLoadRetriesExhausted')[0]?.params).toEqual({
      attempts: 5,
      retryDelayMs: 600000,
    });
    const reasons = t.analytics.named('InterstitialAdLoadRequested').map((e) => e.params['reason']);
    expect(reasons).toEqual(['initial', ...Array(5).fill('transient_retry'), 'transient_recovery']);
  });

  it('waits 600 s after a no-fill that follows two transient failures, with the counter reset', async () => {
    const t = setUp();
    // The loads fail at 0 s and 2 s, and the no-fill comes at 6 s.
    t.sdk.scriptLoads(transient, transient, noFill, 'loaded');
    await t.manager.init();
    await vi.advanceTimersByTimeAsync(2_000 + 4_000);
    expect(t.sdk.loadCount).toBe(3);
    // Attempt 0 shows that the no-fill cleared the two failures counted before it.
    expect(retries(t.analytics).at(-1)).toEqual([0, 600000, 'no_fill']);
    await vi.advanceTimersByTimeAsync(599_999);
    expect(t.sdk.loadCount).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.sdk.loadCount).toBe(4);
    const last = t.analytics.named('InterstitialAdLoadRequested').at(-1)!;
    expect(last.params).toMatchObject({ reason: 'no_fill_retry', attempt: 0 });
    expect(t.analytics.names.at(-1)).toBe('InterstitialAdReady');
  });

  // A load call that throws brings no failure callback, so the manager has to release its
  // in-flight flag and schedule the retry itself.
  it('treats a throwing load call as a transient failure', async () => {
    const t = setUp();
    t.sdk.scriptLoads('throws');
    await t.manager.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.analytics.names).toContain('InterstitialAdLoadThrew');
    expect(retries(t.analytics)).toEqual([[1, 2000, 'transient']]);
  });

  it('shows a loaded ad, publishes the display and loads the next one when it closes', async () => {
    // The impression leaves out the format and the unit, so the expected record shows the
    // `unknown` fallbacks.
    const t = setUp({ sdk: { impression: { revenue: 0.01, adNetwork: 'net', precision: 'BID' } } });
    const outcomes: boolean[] = [];
    t.manager.displayOutcomes.subscribe((o) => outcomes.push(o));
    await t.manager.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(await t.manager.isReady).toBe(true);
    expect(await t.manager.showAd('market_pack_open')).toBe(true);
    expect(outcomes).toEqual([true]);
    // The placement is the one passed to `showAd`; the SDK's data does not carry it.
    expect(t.analytics.impressions).toEqual([
      {
        format: 'unknown',
        network: 'net',
        unit: 'unknown',
        params: { placement: 'market_pack_open', precision: 'BID' },
        value: 0.01,
      },
    ]);
    // The next load is tied to closing the ad, not to showing it.
    t.sdk.closeAd();
    await vi.advanceTimersByTimeAsync(0);
    const reasons = t.analytics.named('InterstitialAdLoadRequested').map((e) => e.params['reason']);
    expect(reasons).toEqual(['initial', 'ad_closed']);
  });

  it('publishes a failed display and loads again', async () => {
    const t = setUp();
    t.sdk.scriptShows({ errorCode: 3, errorMessage: 'cannot show' });
    const outcomes: boolean[] = [];
    t.manager.displayOutcomes.subscribe((o) => outcomes.push(o));
    await t.manager.init();
    await vi.advanceTimersByTimeAsync(0);
    // True although the display fails: the result says that the show call went through, and
    // `displayOutcomes` tells what became of it.
    expect(await t.manager.showAd('x')).toBe(true);
    expect(outcomes).toEqual([false]);
    expect(t.analytics.names).toContain('InterstitialAdShowFailed');
    expect(t.analytics.named('InterstitialAdLoadRequested').at(-1)?.params['reason']).toBe(
      'display_failed',
    );
  });

  it('lets a failing readiness query reach the caller, and catches it in a show', async () => {
    const t = setUp();
    await t.manager.init();
    await vi.advanceTimersByTimeAsync(0);
    // Both paths run the same readiness query: `isReady` passes the error on, `showAd` logs it and
    // returns false.
    t.sdk.readinessError = new Error('sdk broke');
    await expect(t.manager.isReady).rejects.toThrow('sdk broke');
    expect(await t.manager.showAd('x')).toBe(false);
    expect(t.analytics.names.at(-1)).toBe('ShowAdError');
  });
});

describe('IronSourceAdManager impressions and disposal', () => {
  // Calls the handler directly, without `init`. With no show before it the placement is
  // `unspecified`, and without a unit name the unit id is used.
  it('skips an impression without revenue', () => {
    const t = setUp();
    t.manager.handleImpression({ adNetwork: 'net' });
    t.manager.handleImpression({ revenue: 0.5, mediationAdUnitId: 'unit-id' });
    expect(t.analytics.impressions).toEqual([
      {
        format: 'unknown',
        network: 'unknown',
        unit: 'unit-id',
        params: { placement: 'unspecified' },
        value: 0.5,
      },
    ]);
  });

  // Two managers, as each is disposed with a different timer pending: one with a consent retry,
  // the other with a load retry.
  it('fires no timer and logs no impression after dispose', async () => {
    const consentRetry = setUp({ consent: ['missing'] });
    await consentRetry.manager.init();
    consentRetry.manager.dispose();
    const loadRetry = setUp();
    loadRetry.sdk.scriptLoads(transient);
    await loadRetry.manager.init();
    await vi.advanceTimersByTimeAsync(0);
    loadRetry.manager.dispose();
    // Longer than the 600 s recovery, the longest delay the manager uses.
    await vi.advanceTimersByTimeAsync(700_000);
    expect(consentRetry.plugin.requests).toBe(1);
    expect(loadRetry.sdk.loadCount).toBe(1);
    loadRetry.manager.handleImpression({ revenue: 1 });
    expect(loadRetry.analytics.impressions).toEqual([]);
    // Proves that the timers were cancelled, not merely ignored when they fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});
