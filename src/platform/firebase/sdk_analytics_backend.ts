import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import type { AnalyticsBackend, AnalyticsParams } from './analytics_backend';

type AnalyticsSdk = typeof import('firebase/analytics');

/**
 * Analytics of a configured default app over the Firebase JS SDK. Null when the SDK says
 * this browser cannot run it (no IndexedDB, no cookies, an extension page...); the caller then
 * keeps events locally.
 */
export async function createSdkAnalyticsBackend(
  app: FirebaseApp,
  loadSdk: () => Promise<AnalyticsSdk> = () => import('firebase/analytics'),
): Promise<AnalyticsBackend | null> {
  const sdk = await loadSdk();
  if (!(await sdk.isSupported())) return null;
  return new SdkAnalyticsBackend(sdk, sdk.getAnalytics(app));
}

class SdkAnalyticsBackend implements AnalyticsBackend {
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly analytics: Analytics,
  ) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.sdk.setAnalyticsCollectionEnabled(this.analytics, enabled);
  }
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.sdk.logEvent(this.analytics, name, { ...params });
  }
  async setUserId(id: string | null): Promise<void> {
    this.sdk.setUserId(this.analytics, id);
  }
  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.sdk.setUserProperties(this.analytics, { [name]: value });
  }
  /** The web SDK's nearest equivalent of the app-instance id: the Analytics client id. */
  async appInstanceId(): Promise<string | null> {
    try {
      return await this.sdk.getGoogleAnalyticsClientId(this.analytics);
    } catch {
      return null;
    }
  }
}
