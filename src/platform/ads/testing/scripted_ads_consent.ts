import { WebPlugin } from '@capacitor/core';
import {
  ADS_CONSENT_CHANNEL,
  missingPluginError,
  type AdsConsentPlugin,
  type NativeCall,
} from '../ads_consent_plugin';

/**
 * One answer to "requestConsent": the reply map (or null), 'missing' for the platform's
 * missing-plugin error, an Error to fail with, or a function for an answer that takes time.
 */
export type ConsentStep =
  Record<string, unknown> | null | 'missing' | Error | (() => Promise<unknown>);

/** The consent channel of a test: each request takes the next scripted answer. */
export class ScriptedAdsConsentPlugin extends WebPlugin implements AdsConsentPlugin {
  requests = 0;
  private readonly steps: ConsentStep[] = [];

  /** The answer once the script is used up. */
  constructor(private readonly fallback: ConsentStep = { canRequestAds: true }) {
    super();
  }

  script(...steps: ConsentStep[]): this {
    this.steps.push(...steps);
    return this;
  }

  async requestConsent(): Promise<unknown> {
    this.requests += 1;
    const step = this.steps.length > 0 ? this.steps.shift()! : this.fallback;
    if (step === 'missing') throw missingPluginError(ADS_CONSENT_CHANNEL);
    if (step instanceof Error) throw step;
    if (typeof step === 'function') return step();
    return step;
  }

  isPrivacyOptionsRequired(): Promise<unknown> {
    return Promise.resolve(null);
  }

  showPrivacyOptions(): Promise<void> {
    return Promise.reject(this.unavailable('No privacy options in tests'));
  }

  /** A call from the native side. */
  nativeCall(method: string): void {
    this.notifyListeners('nativeCall', { method } satisfies NativeCall);
  }
}
