/*
 * Decides whether an ad may show now and wraps an inner ad manager so that its shows obey that
 * decision. PacedAdManager.showAd gathers the configuration, stored counters and session state
 * into PacingFacts, and decideAdPacing turns them into one decision without side effects. An
 * allowed show reserves a session slot, waits for the inner manager's display outcome, and then
 * either records the ad in the preferences or returns the slot. With pacing off and no hold-out,
 * shows go straight to the inner manager and leave the counters alone.
 */
import type { Observable } from 'rxjs';
import type { Clock, Timers } from '@/platform/clock/clock';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle_source';
import type { AnalyticsLogger } from '../../analytics/analytics_logger';
import { AnalyticsEvent as E } from '../../analytics/analytics_events';
import type { Preferences } from '../../storage/preferences/preferences';
import type { MonetizationConfig } from '../monetization_config';
import type { AdManager } from './ad_manager';

/** The outcome of the pacing rules; the name is what is logged. */
export const AdPacingDecision = {
  allowed: 'allowed',
  holdout: 'holdout',
  background: 'background',
  firstSession: 'firstSession',
  sessionCap: 'sessionCap',
  dailyCap: 'dailyCap',
  interval: 'interval',
} as const;
export type AdPacingDecision = (typeof AdPacingDecision)[keyof typeof AdPacingDecision];

/** The inner manager: an `AdManager` that also tells whether each show displayed. */
export interface DisplayReportingAdManager extends AdManager {
  /**
   * Outcomes carry no placement, so a waiting show takes the next one as its own. Running paced
   * shows one at a time keeps two waits from sharing an outcome.
   */
  readonly displayOutcomes: Observable<boolean>;
}

export type PacingPreferences = Pick<Preferences, 'get' | 'set'>;

export const AD_DISPLAY_CONFIRMATION_MS = 5_000;

/** Year × 10000 + month × 100 + day, in local time: 20260315 for 15 March 2026. */
export function adPacingDayKey(t: Date): number {
  // getMonth counts from zero, hence the + 1: 20260000 + 300 + 15 gives 20260315.
  return t.getFullYear() * 10_000 + (t.getMonth() + 1) * 100 + t.getDate();
}

export interface PacingFacts {
  readonly config: MonetizationConfig;
  readonly firstSession: boolean;
  readonly foreground: boolean;
  /**
   * Epoch milliseconds; 0 means no ad has been recorded.
   */
  readonly lastShownAtMs: number;
  readonly now: Date;
  readonly storedDayKey: number;
  /**
   * Belongs to storedDayKey and says nothing about today unless that key is today's.
   */
  readonly countOnStoredDay: number;
  readonly shownThisSession: number;
}

/** The first rule that applies decides. */
export function decideAdPacing(f: PacingFacts): AdPacingDecision {
  const c = f.config;
  // Must stay ahead of the pacing switch, so that the hold-out group is refused even with pacing
  // off.
  if (c.adsHoldout) return AdPacingDecision.holdout;
  if (!c.adPacingEnabled) return AdPacingDecision.allowed;
  if (!f.foreground) return AdPacingDecision.background;
  if (c.adFirstSessionGrace && f.firstSession) return AdPacingDecision.firstSession;
  if (f.shownThisSession >= c.adMaxPerSession) return AdPacingDecision.sessionCap;
  // A count stored under another day is worth 0 today, so no reset at midnight is needed.
  const today = f.storedDayKey === adPacingDayKey(f.now) ? f.countOnStoredDay : 0;
  if (today >= c.adMaxPerDay) return AdPacingDecision.dailyCap;
  // With an interval of 180 s, an ad 100 s ago refuses (100,000 < 180,000) and one exactly 180 s
  // ago does not.
  if (f.lastShownAtMs > 0 && f.now.getTime() - f.lastShownAtMs < c.adMinIntervalSeconds * 1000) {
    return AdPacingDecision.interval;
  }
  return AdPacingDecision.allowed;
}

/** Resumed, or not known yet, counts as the foreground. */
export function isResumed(state: AppLifecycleState | null | undefined): boolean {
  return state === 'resumed' || state === null || state === undefined;
}

export interface PacedAdManagerOptions {
  readonly loadConfig: () => Promise<MonetizationConfig>;
  readonly preferences: PacingPreferences;
  readonly analytics: AnalyticsLogger;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly isForeground: () => boolean;
  readonly displayTimeoutMs?: number;
}

/**
 * After drop the result stays pending for good, so a caller must either await it or drop it, not
 * drop and then await.
 */
type DisplayWait = { readonly result: Promise<boolean | 'timeout'>; readonly drop: () => void };

/**
 * The ad manager the ad moments use. With pacing on (or in the hold-out group) every show must
 * pass the pacing rules, runs one at a time, and counts only once the ad really displayed; the
 * day's count and the last ad's time are kept in the preferences across launches.
 */
export class PacedAdManager implements AdManager {
  /**
   * Counts displayed ads plus the one under way; it lives in memory and starts at 0 with each
   * manager.
   */
  private shownThisSession = 0;
  /**
   * Settled at the first showAd and then kept, so a later change of the launch count cannot end
   * the grace midway.
   */
  private firstSession: boolean | null = null;
  private showInFlight = false;
  private shownThisLaunch = false;
  private readonly displayTimeoutMs: number;

  constructor(
    private readonly inner: DisplayReportingAdManager,
    private readonly o: PacedAdManagerOptions,
  ) {
    this.displayTimeoutMs = o.displayTimeoutMs ?? AD_DISPLAY_CONFIRMATION_MS;
  }

  /** Whether an ad was shown in this process. */
  get adShownThisLaunch(): boolean {
    return this.shownThisLaunch;
  }

  init(): Promise<void> {
    return this.inner.init();
  }

  get isReady(): Promise<boolean> {
    return this.inner.isReady;
  }

  dispose(): void {
    this.inner.dispose();
  }

  /**
   * Answers true when an ad displayed, or, without pacing, when the inner manager says so. Errors
   * from the configuration or the inner show reach the caller.
   */
  async showAd(placement: string): Promise<boolean> {
    const config = await this.o.loadConfig();
    const now = new Date(this.o.clock.now());
    const prefs = this.o.preferences;
    // From here to the flag set in pacedShow nothing awaits, so two overlapping calls cannot both
    // pass the checks.
    this.firstSession ??= prefs.get('appLaunchCount') < 2;
    const decision = decideAdPacing({
      config,
      firstSession: this.firstSession,
      foreground: this.o.isForeground(),
      lastShownAtMs: prefs.get('lastAdShownAtMs'),
      now,
      storedDayKey: prefs.get('adsShownDay'),
      countOnStoredDay: prefs.get('adsShownOnDay'),
      shownThisSession: this.shownThisSession,
    });
    const paced = config.adPacingEnabled || config.adsHoldout;
    if (!paced) {
      const shown = await this.inner.showAd(placement);
      if (shown) this.shownThisLaunch = true;
      return shown;
    }
    if (decision !== AdPacingDecision.allowed) {
      this.o.analytics.logString(E.AdPacingBlocked, { placement, reason: decision });
      return false;
    }
    // Checked after the rules, so the rule's reason is logged first: with a session cap of 1, a
    // second call during a show logs sessionCap, because the slot is already taken.
    if (this.showInFlight) {
      this.o.analytics.logString(E.AdPacingBlocked, { placement, reason: 'inFlight' });
      return false;
    }
    return this.pacedShow(placement, now);
  }

  private async pacedShow(placement: string, now: Date): Promise<boolean> {
    this.showInFlight = true;
    // Reserved before the outcome is known; each path without a display gives it back.
    this.shownThisSession += 1;
    // Must subscribe before the show starts, because the inner manager may report the display
    // before its showAd returns.
    const wait = this.waitForDisplay();
    try {
      const started = await this.inner.showAd(placement);
      let displayed = false;
      if (started) {
        const outcome = await wait.result;
        if (outcome === 'timeout') {
          this.o.analytics.logString(E.AdDisplayUnconfirmed, { placement });
          // No report in time counts as displayed, so a silent show still uses up the session and
          // day limits.
          displayed = true;
        } else {
          displayed = outcome;
        }
        if (!displayed) this.o.analytics.logString(E.AdDisplayFailed, { placement });
      } else {
        wait.drop();
      }
      // Uses the time taken before the show, so an ad requested just before midnight counts for
      // the day of the request.
      if (displayed) this.recordShown(now);
      else this.shownThisSession -= 1;
      this.o.analytics.logString(displayed ? E.AdPlacementShown : E.AdPlacementNotShown, {
        placement,
      });
      return displayed;
    } catch (e) {
      wait.drop();
      this.shownThisSession -= 1;
      throw e;
    } finally {
      // Cleared on success and failure alike; otherwise one failed show would block every later
      // paced show.
      this.showInFlight = false;
    }
  }

  /** Waits for the first display outcome from now on, at most the confirmation time. */
  private waitForDisplay(): DisplayWait {
    // The promise body runs at once, so the real drop has replaced this placeholder before the
    // function returns.
    let drop: () => void = () => undefined;
    const result = new Promise<boolean | 'timeout'>((resolve) => {
      const subscription = this.inner.displayOutcomes.subscribe((shown) => finish(shown));
      const cancelTimer = this.o.timers.setTimeout(() => finish('timeout'), this.displayTimeoutMs);
      function finish(value: boolean | 'timeout'): void {
        // Whichever comes first, outcome or timeout, shuts off the other.
        subscription.unsubscribe();
        cancelTimer();
        resolve(value);
      }
      drop = () => {
        subscription.unsubscribe();
        cancelTimer();
      };
    });
    return { result, drop };
  }

  private recordShown(now: Date): void {
    this.shownThisLaunch = true;
    const prefs = this.o.preferences;
    const key = adPacingDayKey(now);
    // A stored 20260315 with 1 becomes 2 on that day; a stored 20260314 with 6 becomes 1.
    const count = prefs.get('adsShownDay') === key ? prefs.get('adsShownOnDay') + 1 : 1;
    void prefs.set('adsShownOnDay', count);
    void prefs.set('adsShownDay', key);
    void prefs.set('lastAdShownAtMs', now.getTime());
  }
}
