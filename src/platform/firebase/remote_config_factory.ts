import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfigBackend } from './remote_config';
import { LocalRemoteConfig, servedValuesFromJson } from './remote_config_local';

export interface RemoteConfigBackendOptions {
  /** The SDK app of the default Firebase app; null when no project is configured. */
  readonly sdkApp: FirebaseApp | null;
  /**
   * The values the local stand-in serves, as a JSON object (for example the build setting
   * `VITE_REMOTE_CONFIG_VALUES`); ignored with a real project.
   */
  readonly localServedJson?: string | null;
}

/**
 * The remote configuration of the default app: the SDK's for a configured project (its
 * module is loaded only then), the local stand-in otherwise.
 */
export async function createRemoteConfigBackend(
  options: RemoteConfigBackendOptions,
): Promise<RemoteConfigBackend> {
  if (options.sdkApp !== null) {
    const { createFirebaseRemoteConfig } = await import('./remote_config_firebase');
    return createFirebaseRemoteConfig(options.sdkApp);
  }
  return new LocalRemoteConfig({ served: servedValuesFromJson(options.localServedJson) });
}
