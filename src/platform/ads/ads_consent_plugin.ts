import {
  CapacitorException,
  ExceptionCode,
  registerPlugin,
  WebPlugin,
  type PluginListenerHandle,
} from '@capacitor/core';

/** The platform channel of the ads consent gathered by the native side. */
export const ADS_CONSENT_CHANNEL = 'vemblor/ads_consent';

/** A call the native side makes into the application, by method name ("activityAttached"). */
export interface NativeCall {
  readonly method: string;
}

/**
 * The channel's contract. "requestConsent" answers a map with "canRequestAds",
 * "privacyOptionsRequired", "activityReady" and "errorMessage" (or null);
 * "isPrivacyOptionsRequired" answers a bool (or null); native calls arrive as "nativeCall"
 * events.
 */
export interface AdsConsentPlugin {
  requestConsent(): Promise<unknown>;
  isPrivacyOptionsRequired(): Promise<unknown>;
  showPrivacyOptions(): Promise<void>;
  addListener(
    eventName: 'nativeCall',
    listener: (call: NativeCall) => void,
  ): Promise<PluginListenerHandle>;
}

/** The platform's error for a channel without a native handler (yet), for fakes to throw. */
export function missingPluginError(channel: string): CapacitorException {
  return new CapacitorException(
    `"${channel}" plugin is not implemented on this platform`,
    ExceptionCode.Unimplemented,
  );
}

/**
 * A browser has no consent form: ads may be requested, the page counts as the ready activity,
 * there are no privacy options to show.
 */
export class AdsConsentWeb extends WebPlugin implements AdsConsentPlugin {
  requestConsent(): Promise<unknown> {
    return Promise.resolve({
      canRequestAds: true,
      privacyOptionsRequired: false,
      activityReady: true,
    });
  }

  isPrivacyOptionsRequired(): Promise<unknown> {
    return Promise.resolve(false);
  }

  showPrivacyOptions(): Promise<void> {
    return Promise.reject(this.unavailable('Privacy options are not available in a browser'));
  }
}

/** The channel as registered with the native bridge; call once per page. */
export function registerAdsConsentPlugin(): AdsConsentPlugin {
  return registerPlugin<AdsConsentPlugin>(ADS_CONSENT_CHANNEL, { web: () => new AdsConsentWeb() });
}
