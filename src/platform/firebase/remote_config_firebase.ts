/*
 * Adapts the Firebase Remote Config SDK to the `RemoteConfigBackend` interface. The factory loads
 * the SDK, takes the app's instance and returns an object whose members work on that one instance,
 * so defaults and settings assigned to it govern later fetches and reads. Real-time key changes
 * flow through an Observable over the same instance.
 */
import type { FirebaseApp } from 'firebase/app';
import { Observable } from 'rxjs';
import type { RemoteConfigBackend, RemoteConfigFetchStatus } from './remote_config';

const STATUS: Record<string, RemoteConfigFetchStatus> = {
  'no-fetch-yet': 'noFetchYet',
  success: 'success',
  failure: 'failure',
  throttle: 'throttle',
};

/**
 * Remote Config of a real Firebase project. The SDK module is loaded only here, so the
 * default run with local stand-ins never loads it.
 */
export async function createFirebaseRemoteConfig(app: FirebaseApp): Promise<RemoteConfigBackend> {
  const sdk = await import('firebase/remote-config');
  const rc = sdk.getRemoteConfig(app);
  // Each subscription registers its own SDK listener; the unsubscribe function that
  // `onConfigUpdate` returns becomes the teardown, so unsubscribing ends the listening.
  const updates = new Observable<ReadonlySet<string>>((subscriber) =>
    sdk.onConfigUpdate(rc, {
      next: (update) => subscriber.next(update.getUpdatedKeys()),
      error: (error) => subscriber.error(error),
      complete: () => subscriber.complete(),
    }),
  );
  return {
    setDefaults(defaults) {
      rc.defaultConfig = { ...defaults };
      return Promise.resolve();
    },
    setSettings(settings) {
      rc.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMs,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
      };
      return Promise.resolve();
    },
    fetchAndActivate: () => sdk.fetchAndActivate(rc),
    activate: () => sdk.activate(rc),
    getString: (key) => sdk.getString(rc, key),
    getBool: (key) => sdk.getBoolean(rc, key),
    getInt: (key) => {
      const n = sdk.getNumber(rc, key);
      // Truncates toward zero, so -4.7 gives -4; a non-finite number such as Infinity becomes 0.
      return Number.isFinite(n) ? Math.trunc(n) : 0;
    },
    getSource: (key) => sdk.getValue(rc, key).getSource(),
    getAll: () =>
      Object.fromEntries(Object.entries(sdk.getAll(rc)).map(([k, v]) => [k, v.asString()])),
    // A getter reads the instance on each access; a plain property would freeze the value held at
    // creation.
    get lastFetchStatus() {
      return STATUS[rc.lastFetchStatus] ?? 'failure';
    },
    get lastFetchTimeMs() {
      // The SDK reports -1 until a fetch has succeeded.
      return rc.fetchTimeMillis >= 0 ? rc.fetchTimeMillis : null;
    },
    configUpdates: updates,
  };
}
