import { systemTimers, type Timers } from '../clock/clock';
import type {
  AdPresenter,
  AdsSdk,
  AdsSdkError,
  AdsSdkImpressionData,
  AdsSdkInitListener,
  AdsSdkInitRequest,
  AdsSdkInterstitial,
  AdsSdkInterstitialListener,
} from './ads_sdk';

/** How a start ends: a success, a reported failure, or no callback at all. */
export type LocalInitOutcome = 'success' | 'silent' | AdsSdkError;
/** How one load ends: loaded, a reported failure (509: no fill), no callback, or a throw. */
export type LocalLoadOutcome = 'loaded' | 'silent' | 'throws' | AdsSdkError;
/** How one show ends: displayed (then closed), a display failure, no callback, or a throw. */
export type LocalShowOutcome = 'displayed' | 'silent' | 'throws' | AdsSdkError;

export interface LocalAdsSdkOptions {
  readonly timers?: Timers;
  /** How long a load takes before its outcome arrives. */
  readonly loadDelayMs?: number;
  readonly init?: LocalInitOutcome;
  /**
   * Draws a displayed ad and resolves when the user closed it. Without one a displayed ad
   * stays open until `closeAd` is called.
   */
  readonly present?: AdPresenter;
  /** The impression reported for each displayed ad; none reports nothing. */
  readonly impression?: AdsSdkImpressionData | null;
  /** Told whenever an interstitial gets a loaded ad or gives it up (shown or disposed). */
  readonly onLoadedChange?: (loaded: boolean) => void;
}

/** The load delay of the default run: long enough to see that ads load in the background. */
export const LOCAL_AD_LOAD_DELAY_MS = 1_500;

/**
 * An ads SDK without a network. Every load and show takes the next scripted outcome (loaded
 * and displayed when nothing is scripted), so tests can produce each case the real SDK can;
 * in the default run shown ads are drawn by the presenter as a full-screen card.
 */
export class LocalAdsSdk implements AdsSdk {
  readonly initRequests: AdsSdkInitRequest[] = [];
  readonly interstitials: LocalInterstitial[] = [];
  private readonly impressionListeners: ((data: AdsSdkImpressionData) => void)[] = [];
  private readonly loadScript: LocalLoadOutcome[] = [];
  private readonly showScript: LocalShowOutcome[] = [];
  private initListener: AdsSdkInitListener | null = null;
  /** Makes every readiness query fail with this error; null answers normally. */
  readinessError: unknown = null;
  readonly timers: Timers;
  readonly loadDelayMs: number;

  constructor(private readonly options: LocalAdsSdkOptions = {}) {
    this.timers = options.timers ?? systemTimers;
    this.loadDelayMs = options.loadDelayMs ?? 0;
  }

  init(request: AdsSdkInitRequest, listener: AdsSdkInitListener): Promise<void> {
    this.initRequests.push(request);
    this.initListener = listener;
    const outcome = this.options.init ?? 'success';
    if (outcome === 'success') listener.onInitSuccess({});
    else if (outcome !== 'silent') listener.onInitFailed(outcome);
    return Promise.resolve();
  }

  /** Reports a start outcome later, for a start scripted as 'silent'. */
  finishInit(outcome: 'success' | AdsSdkError): void {
    if (outcome === 'success') this.initListener?.onInitSuccess({});
    else this.initListener?.onInitFailed(outcome);
  }

  addImpressionDataListener(listener: (data: AdsSdkImpressionData) => void): void {
    this.impressionListeners.push(listener);
  }

  createInterstitialAd(adUnitId: string): AdsSdkInterstitial {
    const ad = new LocalInterstitial(adUnitId, this);
    this.interstitials.push(ad);
    return ad;
  }

  /** Outcomes for the next loads, in order. */
  scriptLoads(...outcomes: LocalLoadOutcome[]): void {
    this.loadScript.push(...outcomes);
  }

  /** Outcomes for the next shows, in order. */
  scriptShows(...outcomes: LocalShowOutcome[]): void {
    this.showScript.push(...outcomes);
  }

  /** Closes the ad on screen, as the user's close button does. */
  closeAd(): void {
    for (const ad of this.interstitials) ad.close();
  }

  /** Every interstitial's loads so far. */
  get loadCount(): number {
    return this.interstitials.reduce((n, ad) => n + ad.loads, 0);
  }

  get showCount(): number {
    return this.interstitials.reduce((n, ad) => n + ad.shows, 0);
  }

  /** Sends impression data as the SDK does after an ad appeared. */
  reportImpression(data: AdsSdkImpressionData): void {
    for (const listener of this.impressionListeners) listener(data);
  }

  nextLoad(): LocalLoadOutcome {
    return this.loadScript.shift() ?? 'loaded';
  }

  nextShow(): LocalShowOutcome {
    return this.showScript.shift() ?? 'displayed';
  }

  get presenter(): AdPresenter | undefined {
    return this.options.present;
  }

  get impression(): AdsSdkImpressionData | null {
    return this.options.impression ?? null;
  }

  loadedChanged(loaded: boolean): void {
    this.options.onLoadedChange?.(loaded);
  }
}

export class LocalInterstitial implements AdsSdkInterstitial {
  private listener: AdsSdkInterstitialListener | null = null;
  private loaded = false;
  private open = false;
  private disposed = false;
  loads = 0;
  shows = 0;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: LocalAdsSdk,
  ) {}

  setListener(listener: AdsSdkInterstitialListener): void {
    this.listener = listener;
  }

  loadAd(): Promise<void> {
    this.loads += 1;
    const outcome = this.sdk.nextLoad();
    if (outcome === 'throws') return Promise.reject(new Error('Local ad load threw'));
    const deliver = () => {
      if (this.disposed) return;
      if (outcome === 'loaded') {
        this.setLoaded(true);
        this.listener?.onAdLoaded();
      } else if (outcome !== 'silent') {
        this.listener?.onAdLoadFailed({ ...outcome, adUnitId: outcome.adUnitId ?? this.adUnitId });
      }
    };
    // Without a delay the outcome follows the call at once, though never during it.
    if (this.sdk.loadDelayMs > 0) this.sdk.timers.setTimeout(deliver, this.sdk.loadDelayMs);
    else queueMicrotask(deliver);
    return Promise.resolve();
  }

  isAdReady(): Promise<boolean> {
    if (this.sdk.readinessError !== null) return Promise.reject(this.sdk.readinessError);
    return Promise.resolve(this.loaded && !this.open && !this.disposed);
  }

  showAd(): Promise<void> {
    this.shows += 1;
    const outcome = this.sdk.nextShow();
    if (outcome === 'throws') return Promise.reject(new Error('Local ad show threw'));
    if (!this.loaded) {
      this.listener?.onAdDisplayFailed({ errorCode: 1036, errorMessage: 'No ad loaded' });
      return Promise.resolve();
    }
    this.setLoaded(false);
    if (outcome === 'silent') return Promise.resolve();
    if (outcome !== 'displayed') {
      this.listener?.onAdDisplayFailed(outcome);
      return Promise.resolve();
    }
    // Reported during the call, as the real SDK may: callers must be listening already.
    this.open = true;
    this.listener?.onAdDisplayed();
    const impression = this.sdk.impression;
    if (impression !== null) this.sdk.reportImpression(impression);
    const present = this.sdk.presenter;
    if (present) {
      void present().then(
        () => this.close(),
        () => this.close(),
      );
    }
    return Promise.resolve();
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    if (!this.disposed) this.listener?.onAdClosed();
  }

  /** The user tapped the ad. */
  click(): void {
    if (this.open) this.listener?.onAdClicked();
  }

  dispose(): Promise<void> {
    this.setLoaded(false);
    this.disposed = true;
    this.listener = null;
    return Promise.resolve();
  }

  private setLoaded(loaded: boolean): void {
    if (this.loaded === loaded) return;
    this.loaded = loaded;
    this.sdk.loadedChanged(loaded);
  }
}
