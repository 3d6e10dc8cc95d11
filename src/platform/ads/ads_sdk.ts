/**
 * The ads mediation SDK as the application uses it: one start, an impression listener and
 * interstitial ad objects per ad unit. Each platform brings its own implementation; the local
 * one serves tests and the default run and never touches a network.
 */
export interface AdsSdk {
  /** Starts the SDK; the outcome arrives through the listener. */
  init(request: AdsSdkInitRequest, listener: AdsSdkInitListener): Promise<void>;
  addImpressionDataListener(listener: (data: AdsSdkImpressionData) => void): void;
  createInterstitialAd(adUnitId: string): AdsSdkInterstitial;
}

export interface AdsSdkInitRequest {
  readonly appKey: string;
  readonly userId: string;
}

/** What the SDK reports of a successful start; the application reads nothing of it. */
export type AdsSdkConfiguration = Readonly<Record<string, unknown>>;

export interface AdsSdkInitListener {
  onInitSuccess(configuration: AdsSdkConfiguration): void;
  onInitFailed(error: AdsSdkError): void;
}

/** A failure reported by the SDK. Code 509 on a load means that no ad was available. */
export interface AdsSdkError {
  readonly errorCode: number;
  readonly errorMessage: string;
  readonly adUnitId?: string | null;
}

/** The SDK's load-failure code for "no ad available" (no fill). */
export const ADS_SDK_NO_FILL = 509;

/** Revenue data of one displayed ad; every field may be absent. */
export interface AdsSdkImpressionData {
  readonly revenue?: number | null;
  readonly adNetwork?: string | null;
  readonly adFormat?: string | null;
  readonly mediationAdUnitName?: string | null;
  readonly mediationAdUnitId?: string | null;
  readonly precision?: string | null;
}

export interface AdsSdkInterstitialListener {
  onAdLoaded(): void;
  onAdLoadFailed(error: AdsSdkError): void;
  onAdDisplayed(): void;
  onAdDisplayFailed(error: AdsSdkError): void;
  onAdClicked(): void;
  onAdClosed(): void;
  onAdInfoChanged(): void;
}

/** One interstitial ad object of an ad unit. */
export interface AdsSdkInterstitial {
  loadAd(): Promise<void>;
  isAdReady(): Promise<boolean>;
  /** Shows the loaded ad; whether it appeared comes through the listener. */
  showAd(): Promise<void>;
  setListener(listener: AdsSdkInterstitialListener): void;
  dispose(): Promise<void>;
}

/** Renders a shown ad full screen and resolves when the user closed it. */
export type AdPresenter = () => Promise<void>;
