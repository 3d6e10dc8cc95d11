import type { PluginListenerHandle } from '@capacitor/core';
import type { AdsConsentPlugin } from '@/platform/ads/ads_consent_plugin';

/** The native side's answer to a consent request. */
export interface AdsConsentResult {
  readonly canRequestAds: boolean;
  /** Whether the settings should offer the privacy-options form; the ad manager ignores it. */
  readonly privacyOptionsRequired: boolean;
  /** False when the native side had no activity to show the consent form on. */
  readonly activityReady: boolean;
  readonly errorMessage: string | null;
}

export class AdsConsentFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'AdsConsentFormatError';
  }
}

/**
 * Reads the reply map: only a real `true` allows ads, only a real `false` says the activity is
 * missing (an absent key counts as ready). A null reply reads as an empty map.
 */
export function adsConsentResultFromMap(reply: unknown): AdsConsentResult {
  const map = reply ?? {};
  if (typeof map !== 'object' || Array.isArray(map)) {
    throw new AdsConsentFormatError(`Consent reply is not a map: ${typeof map}`);
  }
  const m = map as Record<string, unknown>;
  const errorMessage = m['errorMessage'];
  if (errorMessage !== undefined && errorMessage !== null && typeof errorMessage !== 'string') {
    throw new AdsConsentFormatError('Consent reply "errorMessage" is not a string');
  }
  return {
    canRequestAds: m['canRequestAds'] === true,
    privacyOptionsRequired: m['privacyOptionsRequired'] === true,
    activityReady: m['activityReady'] !== false,
    errorMessage: errorMessage ?? null,
  };
}

/** The ads consent that the native side gathers; channel failures reach the caller unchanged. */
export interface AdsConsentClient {
  requestConsent(): Promise<AdsConsentResult>;
  isPrivacyOptionsRequired(): Promise<boolean>;
  showPrivacyOptions(): Promise<void>;
  /** Calls the handler for every native "activityAttached" call; none removes it. */
  setActivityAttachedHandler(handler: (() => void) | null): void;
}

/** The consent client over the "vemblor/ads_consent" channel. */
export class PluginAdsConsentClient implements AdsConsentClient {
  private listener: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly plugin: AdsConsentPlugin) {}

  async requestConsent(): Promise<AdsConsentResult> {
    return adsConsentResultFromMap(await this.plugin.requestConsent());
  }

  async isPrivacyOptionsRequired(): Promise<boolean> {
    return (await this.plugin.isPrivacyOptionsRequired()) === true;
  }

  showPrivacyOptions(): Promise<void> {
    return this.plugin.showPrivacyOptions();
  }

  setActivityAttachedHandler(handler: (() => void) | null): void {
    const previous = this.listener;
    this.listener = null;
    if (previous !== null) void previous.then((h) => h.remove()).catch(() => undefined);
    if (handler === null) return;
    this.listener = this.plugin.addListener('nativeCall', (call) => {
      if (call.method === 'activityAttached') handler();
    });
    // A channel without a native side has nothing to listen to; the ad manager retries consent.
    this.listener.catch(() => undefined);
  }
}
