/*
 * Takes one interstitial from consent to display and keeps the next one loading. `init` asks for
 * consent and starts the SDK; the SDK's success callback then creates the ad and requests the
 * first load. From there the ad's callbacks and the retry timers all lead back to `loadAd`, which
 * lets one load run at a time. The retry policy is shared state: failures advance it, while a
 * loaded, closed or undisplayable ad resets it. `dispose` is final, since nothing clears the flag
 * it sets.
 */
import { Subject, type Observable } from 'rxjs';
import { isMissingPluginError } from '@/platform/telegram_auth/telegram_auth_plugin';
import {
  ADS_SDK_NO_FILL,
  type AdsSdk,
  type AdsSdkError,
  type AdsSdkImpressionData,
  type AdsSdkInitListener,
  type AdsSdkInterstitial,
  type AdsSdkInterstitialListener,
} from '@/platform/ads/ads_sdk';
import type { Timers } from '@/platform/clock/clock';
import type { AnalyticsLogger } from '../../analytics/analytics_logger';
import { AnalyticsEvent as E } from '../../analytics/analytics_events';
import { runtimeTypeName } from '../../analytics/error_kinds';
import type { AdManager } from './ad_manager';
import type { AdsConsentClient } from './ads_consent_client';
import { adsBuildSettings, type AdsBuildSettings } from './ads_settings';

/** A pending timer of the manager. */
export interface AdRetryHandle {
  cancel(): void;
}

/**
 * The callback must not run before the factory returns: it clears the manager's stored handle, and
 * the assignment that follows would put the spent handle back.
 */
export type AdRetryTimerFactory = (delayMs: number, callback: () => void) => AdRetryHandle;

/** A one-shot timer of the injected timers. */
export class TimerAdRetryHandle implements AdRetryHandle {
  private readonly cancelTimer: () => void;

  constructor(timers: Timers, delayMs: number, callback: () => void) {
    // The injected `setTimeout` returns a function that cancels the timer, not an id.
    this.cancelTimer = timers.setTimeout(callback, delayMs);
  }

  cancel(): void {
    this.cancelTimer();
  }
}

export const AD_RECOVERY_DELAY_MS = 600_000;
export const AD_NO_FILL_DELAY_MS = 600_000;

/** Back-off of failed loads: 2, 4, 8, 16 and 32 s, then none (the 600 s recovery). */
export class AdLoadRetryPolicy {
  readonly maxTransientAttempts = 5;
  readonly baseDelayMs = 2_000;
  /**
   * Not reached with five attempts, whose longest delay is 2000 × 2^4 = 32 000 ms; a sixth would
   * be cut from 64 000 to 60 000.
   */
  readonly maxDelayMs = 60_000;
  readonly recoveryDelayMs = AD_RECOVERY_DELAY_MS;
  readonly noFillDelayMs = AD_NO_FILL_DELAY_MS;
  /**
   * The number of delays handed out since the last reset; the manager also logs it.
   */
  attempt = 0;

  /**
   * Returns the next delay and advances the counter: attempt 0 gives 2000 and becomes 1, attempt 4
   * gives 32 000 and becomes 5. After that it returns null, without changing anything, until
   * `reset`.
   */
  nextDelay(): number | null {
    if (this.attempt >= this.maxTransientAttempts) return null;
    const delay = Math.min(this.baseDelayMs * 2 ** this.attempt, this.maxDelayMs);
    this.attempt += 1;
    return delay;
  }

  reset(): void {
    this.attempt = 0;
  }
}

/** The SDK's interstitial callbacks the manager reacts to (ad information changes are not). */
export type InterstitialAdListener = Omit<AdsSdkInterstitialListener, 'onAdInfoChanged'>;

/** One interstitial of the ad unit, as the manager drives it. */
export interface InterstitialAdClient {
  loadAd(): Promise<void>;
  isAdReady(): Promise<boolean>;
  showAd(): Promise<void>;
  setListener(listener: InterstitialAdListener): void;
  dispose(): Promise<void>;
}

/** Forwards to one SDK interstitial of the ad unit; the show names no placement. */
export class LevelPlayInterstitialAdClient implements InterstitialAdClient {
  private readonly ad: AdsSdkInterstitial;

  /**
   * Creates the SDK's ad object at once, so the manager builds this client only after the SDK has
   * started.
   */
  constructor(sdk: AdsSdk, adUnitId: string) {
    this.ad = sdk.createInterstitialAd(adUnitId);
  }

  loadAd(): Promise<void> {
    return this.ad.loadAd();
  }

  isAdReady(): Promise<boolean> {
    return this.ad.isAdReady();
  }

  showAd(): Promise<void> {
    return this.ad.showAd();
  }

  setListener(listener: InterstitialAdListener): void {
    // The SDK's listener type also has `onAdInfoChanged`, which is filled with a no-op here.
    this.ad.setListener({ ...listener, onAdInfoChanged: () => undefined });
  }

  dispose(): Promise<void> {
    return this.ad.dispose();
  }
}

export interface IronSourceAdManagerOptions {
  readonly timers: Timers;
  readonly consent: AdsConsentClient;
  readonly settings?: AdsBuildSettings;
  readonly retryPolicy?: AdLoadRetryPolicy;
  readonly interstitialFactory?: (adUnitId: string) => InterstitialAdClient;
  readonly retryTimerFactory?: AdRetryTimerFactory;
}

const MAX_CONSENT_BRIDGE_ATTEMPTS = 5;

/** 400 ms × 2^attempt, at most 5 s: 0.4, 0.8, 1.6, 3.2 and 5 s. */
export function consentBridgeRetryDelay(attempt: number): number {
  // `attempt` counts from 0; for 4 the product is 6400, which the cap cuts to 5000.
  return Math.min(400 * 2 ** attempt, 5_000);
}

/**
 * Makes a log text from whatever was thrown or reported. An `Error` with an empty message gives
 * its name, and an SDK error object gives code and message, such as "509: no fill", where `String`
 * would print only "[object Object]".
 */
function text(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'object' && error !== null && 'errorMessage' in error) {
    const e = error as AdsSdkError;
    return `${e.errorCode}: ${e.errorMessage}`;
  }
  return String(error);
}

/**
 * The ads SDK behind `AdManager`: asks for consent first (retrying while the native side is not
 * ready, waiting for an activity when there is none), starts the SDK, keeps one interstitial
 * loaded under a back-off, shows it on request, publishes whether each show displayed and
 * reports ad revenue. Failures are logged and absorbed, except a failed readiness query.
 */
export class IronSourceAdManager implements AdManager, AdsSdkInitListener {
  readonly consent: AdsConsentClient;
  readonly retryPolicy: AdLoadRetryPolicy;
  private readonly timers: Timers;
  private readonly settings: AdsBuildSettings;
  private readonly interstitialFactory: (adUnitId: string) => InterstitialAdClient;
  private readonly retryTimerFactory: AdRetryTimerFactory;
  private pendingLoadRetry: AdRetryHandle | null = null;
  /**
   * Set by `loadAd` and cleared by the loaded callback, the failed callback or a throwing load
   * call. While it is set, further load requests are dropped.
   */
  private loadInFlight = false;
  /**
   * Numbers the load requests, so that a result event can be matched with its request in the
   * analytics.
   */
  private requestId = 0;
  private lastLoadReason = 'none';
  private disposed = false;
  /**
   * Set only by the SDK's success callback, not when the start call returns.
   */
  private initialized = false;
  private initInFlight = false;
  private consentAttempts = 0;
  private pendingConsentRetry: AdRetryHandle | null = null;
  /**
   * Set when consent found no activity; only then does an attach call start a new consent request.
   */
  private waitingForActivity = false;
  private waitingLogged = false;
  /**
   * Remembers an attach call that came during a running start, so it can be replayed when that
   * start ends.
   */
  private activityAttachPending = false;
  private activityHandlerInstalled = false;
  private interstitial: InterstitialAdClient | null = null;
  private readonly outcomes = new Subject<boolean>();
  /**
   * The placement of the latest show request, kept for the impression report, as the SDK is not
   * told about it.
   */
  private currentPlacement = 'unspecified';

  constructor(
    private readonly analytics: AnalyticsLogger,
    private readonly sdk: AdsSdk,
    options: IronSourceAdManagerOptions,
  ) {
    this.timers = options.timers;
    this.consent = options.consent;
    this.settings = options.settings ?? adsBuildSettings();
    this.retryPolicy = options.retryPolicy ?? new AdLoadRetryPolicy();
    this.interstitialFactory =
      options.interstitialFactory ?? ((unit) => new LevelPlayInterstitialAdClient(sdk, unit));
    this.retryTimerFactory =
      options.retryTimerFactory ??
      ((delay, callback) => new TimerAdRetryHandle(this.timers, delay, callback));
  }

  /** One event per show that reached the display callbacks: displayed or not. */
  get displayOutcomes(): Observable<boolean> {
    return this.outcomes.asObservable();
  }

  async init(): Promise<void> {
    // Installed once, and before consent is asked, so an activity that attaches during the request
    // is noticed. Repeated `init` calls keep the same handler.
    if (!this.activityHandlerInstalled && !this.disposed) {
      this.activityHandlerInstalled = true;
      this.consent.setActivityAttachedHandler(() => this.onActivityAttached());
    }
    await this.initSdk();
  }

  private async initSdk(): Promise<void> {
    // Start attempts come from `init`, the consent timer and the attach call; this guard keeps
    // them from overlapping or repeating a finished start.
    if (this.initialized || this.disposed || this.initInFlight) return;
    this.initInFlight = true;
    try {
      let answer;
      try {
        answer = await this.consent.requestConsent();
      } catch (e) {
        // Only a missing plugin is worth a timed retry; any other failure goes to the outer catch
        // and is logged as an init error.
        if (isMissingPluginError(e)) {
          this.scheduleConsentBridgeRetry(e);
          return;
        }
        throw e;
      }
      if (!answer.activityReady) {
        // No timer is set here: the next attempt comes from an attach call or another `init`.
        this.waitingForActivity = true;
        if (!this.waitingLogged) {
          this.waitingLogged = true;
          this.analytics.logString(E.AdConsentWaitingForActivity);
        }
        return;
      }
      // The native side has given a full answer, so a later bridge failure gets all five retries
      // again.
      this.consentAttempts = 0;
      this.waitingForActivity = false;
      // An error message alone does not stop the start; `canRequestAds` decides that below.
      if (answer.errorMessage !== null) {
        this.analytics.logString(E.AdsConsentUpdateFailed, {
          error: answer.errorMessage,
          canRequestAds: answer.canRequestAds,
        });
      }
      if (!answer.canRequestAds) {
        this.analytics.logString(E.AdsConsentBlocked);
        return;
      }
      this.sdk.addImpressionDataListener((data) => this.handleImpression(data));
      // The outcome arrives through `onInitSuccess` or `onInitFailed` on this object, so the event
      // below means only that the start was requested.
      await this.sdk.init({ appKey: this.settings.appKey, userId: '' }, this);
      this.analytics.logString(E.IronSourceInitStarted);
    } catch (e) {
      this.analytics.logString(E.AdInitError, { error: text(e), errorType: runtimeTypeName(e) });
    } finally {
      // Must be cleared before the replay below: `onActivityAttached` would otherwise see a
      // running start and set the attach call aside again.
      this.initInFlight = false;
      if (this.activityAttachPending) {
        this.activityAttachPending = false;
        this.onActivityAttached();
      }
    }
  }

  /**
   * Once the SDK runs, an attached activity changes nothing. During a start the call is kept for
   * later, and otherwise it matters only if consent was waiting for an activity.
   */
  private onActivityAttached(): void {
    if (this.initialized || this.disposed) return;
    if (this.initInFlight) {
      this.activityAttachPending = true;
      return;
    }
    if (this.waitingForActivity) void this.initSdk();
  }

  private scheduleConsentBridgeRetry(error: unknown): void {
    if (this.disposed) return;
    // Reached on the sixth failure in a row: the first request and five retries have all found no
    // plugin.
    if (this.consentAttempts >= MAX_CONSENT_BRIDGE_ATTEMPTS) {
      this.analytics.logString(E.AdConsentBridgeUnavailable, {
        error: text(error),
        attempts: this.consentAttempts,
      });
      return;
    }
    // The delay uses the count before the increment and the event the count after it, so the first
    // failure logs attempt 1 with 400 ms.
    const delay = consentBridgeRetryDelay(this.consentAttempts);
    this.consentAttempts += 1;
    this.analytics.logString(E.AdConsentBridgeNotReady, {
      attempt: this.consentAttempts,
      delayMs: delay,
    });
    this.pendingConsentRetry?.cancel();
    this.pendingConsentRetry = this.retryTimerFactory(delay, () => {
      this.pendingConsentRetry = null;
      void this.initSdk();
    });
  }

  onInitSuccess(): void {
    // The SDK may answer after `dispose`; no ad should be created then.
    if (this.disposed) return;
    this.initialized = true;
    this.analytics.logString(E.LevelPlayInitSuccess);
    this.setupAdInstances();
  }

  /**
   * Leaves `initialized` false, so a later `init` may try again; nothing is scheduled here.
   */
  onInitFailed(error: AdsSdkError): void {
    this.analytics.logString(E.LevelPlayInitFailed, { error: text(error) });
  }

  private setupAdInstances(): void {
    try {
      const ad = this.interstitialFactory(this.settings.interstitialAdUnitId);
      this.interstitial = ad;
      // Set before the first load, so that no result can arrive without a listener.
      ad.setListener({
        onAdLoaded: () => this.onAdLoaded(),
        onAdLoadFailed: (e) => this.onAdLoadFailed(e),
        onAdDisplayed: () => {
          this.analytics.logString(E.InterstitialAdOpened);
          this.reportDisplay(true);
        },
        onAdDisplayFailed: (e) => {
          this.analytics.logString(E.InterstitialAdShowFailed, { error: text(e) });
          this.reportDisplay(false);
          // Reset before loading, so the new request logs attempt 0 and its failures get the full
          // back-off.
          this.retryPolicy.reset();
          this.loadAd('display_failed');
        },
        onAdClicked: () => this.analytics.logString(E.InterstitialAdClicked),
        // Closing the ad is what triggers the next load after a successful display.
        onAdClosed: () => {
          this.analytics.logString(E.InterstitialAdClosed);
          this.retryPolicy.reset();
          this.loadAd('ad_closed');
        },
      });
      this.retryPolicy.reset();
      this.loadAd('initial');
    } catch (e) {
      this.analytics.logString(E.InterstitialAdSetupFailed, { error: text(e) });
    }
  }

  /**
   * The single way into a load. It does nothing after `dispose`, before the ad exists or while a
   * load is running; otherwise it replaces the pending retry, so that a retry and a direct request
   * do not both load.
   */
  private loadAd(reason: string): void {
    const ad = this.interstitial;
    if (this.disposed || ad === null || this.loadInFlight) return;
    this.pendingLoadRetry?.cancel();
    this.pendingLoadRetry = null;
    this.loadInFlight = true;
    this.lastLoadReason = reason;
    this.requestId += 1;
    this.analytics.logString(E.InterstitialAdLoadRequested, {
      requestId: this.requestId,
      reason,
      attempt: this.retryPolicy.attempt,
    });
    void this.performLoad(ad);
  }

  private async performLoad(ad: InterstitialAdClient): Promise<void> {
    try {
      // A normal return does not mean that the ad is loaded; the listener's callbacks report that
      // and clear the in-flight flag.
      await ad.loadAd();
    } catch (e) {
      // No callback is counted on after a throw, and with the flag still set the scheduled retry
      // would be dropped by `loadAd`.
      this.loadInFlight = false;
      this.analytics.logString(E.InterstitialAdLoadThrew, {
        error: text(e),
        requestId: this.requestId,
        loadReason: this.lastLoadReason,
      });
      this.scheduleTransientRetry();
    }
  }

  private onAdLoaded(): void {
    this.loadInFlight = false;
    this.retryPolicy.reset();
    this.analytics.logString(E.InterstitialAdReady, {
      requestId: this.requestId,
      loadReason: this.lastLoadReason,
    });
  }

  private onAdLoadFailed(error: AdsSdkError): void {
    this.loadInFlight = false;
    this.analytics.logString(E.InterstitialAdLoadFailed, {
      error: text(error),
      errorCode: error.errorCode,
      errorMessage: error.errorMessage,
      ...(error.adUnitId ? { adUnitId: error.adUnitId } : {}),
      requestId: this.requestId,
      loadReason: this.lastLoadReason,
    });
    // No-fill means that the SDK had no ad to offer, so it skips the short back-off and waits 600
    // s.
    if (error.errorCode === ADS_SDK_NO_FILL) this.scheduleNoFillRetry();
    else this.scheduleTransientRetry();
  }

  private scheduleTransientRetry(): void {
    // Advances the counter, so the attempt logged below already includes this failure: 1 goes with
    // 2000 ms.
    const delay = this.retryPolicy.nextDelay();
    if (delay !== null) {
      this.analytics.logString(E.InterstitialAdLoadRetryScheduled, {
        attempt: this.retryPolicy.attempt,
        delayMs: delay,
        reason: 'transient',
      });
      this.scheduleRetry(delay, 'transient_retry');
      return;
    }
    this.analytics.logString(E.InterstitialAdLoadRetriesExhausted, {
      attempts: this.retryPolicy.maxTransientAttempts,
      retryDelayMs: this.retryPolicy.recoveryDelayMs,
    });
    // The reset waits until the recovery timer fires, so the recovery load starts from attempt 0
    // and can back off five times again.
    this.scheduleRetry(this.retryPolicy.recoveryDelayMs, 'transient_recovery', true);
  }

  private scheduleNoFillRetry(): void {
    // Earlier transient failures are forgotten, so a transient failure after the pause starts
    // again at 2 s.
    this.retryPolicy.reset();
    this.analytics.logString(E.InterstitialAdLoadRetryScheduled, {
      attempt: 0,
      delayMs: this.retryPolicy.noFillDelayMs,
      reason: 'no_fill',
    });
    this.scheduleRetry(this.retryPolicy.noFillDelayMs, 'no_fill_retry');
  }

  /**
   * Keeps a single load retry pending: a new one cancels the one before it.
   */
  private scheduleRetry(delayMs: number, reason: string, resetTransientAttempts = false): void {
    if (this.disposed) return;
    this.pendingLoadRetry?.cancel();
    this.pendingLoadRetry = this.retryTimerFactory(delayMs, () => {
      // Cleared first, as the timer is spent and `loadAd` should find nothing left to cancel.
      this.pendingLoadRetry = null;
      if (resetTransientAttempts) this.retryPolicy.reset();
      this.loadAd(reason);
    });
  }

  /**
   * True means that the SDK's show call went through, not that the ad was displayed;
   * `displayOutcomes` reports that. A missing or unready ad and a thrown error both give false,
   * with different events.
   */
  async showAd(placement: string): Promise<boolean> {
    this.currentPlacement = placement;
    this.analytics.logString(E.ShowAd);
    try {
      const ad = this.interstitial;
      if (ad !== null && (await ad.isAdReady())) {
        await ad.showAd();
        return true;
      }
      this.analytics.logString(E.ShowAdNotReady);
      return false;
    } catch (e) {
      this.analytics.logString(E.ShowAdError, { error: text(e) });
      return false;
    }
  }

  /** A failure of the SDK's readiness query reaches the caller. */
  get isReady(): Promise<boolean> {
    return this.readiness();
  }

  /**
   * Runs and logs a fresh query on each read of `isReady`. Without an interstitial the answer is
   * false and the SDK is not asked.
   */
  private async readiness(): Promise<boolean> {
    const ad = this.interstitial;
    const ready = ad === null ? false : await ad.isAdReady();
    this.analytics.logString(E.AdReadyCheck, {
      initialized: this.initialized,
      interstitialAdExists: ad !== null,
      isReady: ready,
    });
    return ready;
  }

  private reportDisplay(shown: boolean): void {
    if (!this.outcomes.closed) this.outcomes.next(shown);
  }

  handleImpression(data: AdsSdkImpressionData): void {
    // Only missing revenue is skipped; an impression with a revenue of 0 is still reported.
    if (this.disposed || data.revenue === null || data.revenue === undefined) return;
    const network = data.adNetwork ?? 'unknown';
    const format = data.adFormat ?? 'unknown';
    // The readable unit name wins over the id, and `unknown` stands in when the SDK gives neither.
    const unit = data.mediationAdUnitName ?? data.mediationAdUnitId ?? 'unknown';
    this.analytics.logAdImpression(
      format,
      network,
      unit,
      {
        placement: this.currentPlacement,
        ...(data.precision !== null && data.precision !== undefined
          ? { precision: data.precision }
          : {}),
      },
      data.revenue,
    );
  }

  dispose(): void {
    // Set before the cleanup, so that load requests and retries from late callbacks stop at their
    // checks.
    this.disposed = true;
    // Subscribers get a completion, and a display reported later no longer reaches them.
    this.outcomes.complete();
    this.pendingLoadRetry?.cancel();
    this.pendingLoadRetry = null;
    this.pendingConsentRetry?.cancel();
    this.pendingConsentRetry = null;
    if (this.activityHandlerInstalled) this.consent.setActivityAttachedHandler(null);
    const ad = this.interstitial;
    // With the reference gone, a later `showAd` logs "not ready" and returns false instead of
    // using a disposed ad.
    this.interstitial = null;
    if (ad !== null) void ad.dispose().catch(() => undefined);
  }
}
