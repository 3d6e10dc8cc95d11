/*
 * Checks which implementation `DefaultFirebasePlatform` picks for a service, depending on how the
 * Firebase apps are set up. Each case prepares a `SettingsFirebaseApps`, with or without options
 * for an app, initialises it where needed and then asks the platform for services. An app with
 * options leads to the SDK side, an initialised one without them to the local side, and an
 * uninitialised one to an error.
 */
import { deleteApp, getApps, type FirebaseApp } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../kv/memory_key_value_store';
import type { AnalyticsBackend } from './analytics_backend';
import { DefaultFirebasePlatform } from './default_firebase_platform';
import { DEFAULT_FIREBASE_APP, LUDRIMAX_FIREBASE_APP } from './firebase_apps';
import { HttpFirestoreTransport } from './http_firestore_transport';
import { LocalFirestore } from './local_firestore';
import { SdkFirestore } from './sdk_firestore';
import { MemorySecureStore } from '../secure/memory_secure_store';
import { LocalAnalyticsBackend } from './local_analytics_backend';
import { LocalInstallations } from './local_installations';
import { createSdkAnalyticsBackend } from './sdk_analytics_backend';
import { SettingsFirebaseApps } from './settings_firebase_apps';

const options = {
  apiKey: 'test-key',
  appId: '1:123:web:abc',
  messagingSenderId: '123',
  projectId: 'vemblor-test',
};

afterEach(async () => {
  // The SDK keeps its apps in a registry shared by the whole module, so they are deleted here to
  // keep one case's app out of the next.
  await Promise.all(getApps().map((a) => deleteApp(a)));
});

function platform(
  apps: SettingsFirebaseApps,
  sdk?: ConstructorParameters<typeof DefaultFirebasePlatform>[0]['sdk'],
) {
  const store = new MemoryKeyValueStore();
  return new DefaultFirebasePlatform({
    apps,
    // The store is made once outside the callback, so every service of this platform shares the
    // same settings.
    platformStore: async () => store,
    ...(sdk ? { sdk } : {}),
  });
}

describe('DefaultFirebasePlatform', () => {
  it('asks for the default app before handing out its services', async () => {
    const apps = new SettingsFirebaseApps();
    const fb = platform(apps);
    // The refusal is thrown by the call itself and nothing is cached, so the same `fb` works once
    // the app is initialised below.
    expect(() => fb.analytics()).toThrow('not initialised');
    expect(() => fb.installations()).toThrow('not initialised');
    // Crash reports do not wait for any app: start-up failures must be reportable.
    expect(fb.crashReporter()).toBe(fb.crashReporter());
    await apps.initializeApp();
    expect(fb.analytics()).toBeInstanceOf(LocalAnalyticsBackend);
    expect(fb.analytics()).toBe(fb.analytics());
    expect(fb.installations()).toBeInstanceOf(LocalInstallations);
  });

  it('forwards to the SDK adapters of a configured default app', async () => {
    const apps = new SettingsFirebaseApps(new Map([[DEFAULT_FIREBASE_APP, { options }]]));
    await apps.initializeApp();
    const logEvent = vi.fn(async () => {});
    // Only `logEvent` exists on this fake, hence the cast; the case must not call any other method
    // of the backend.
    const sdkBackend = { logEvent } as unknown as AnalyticsBackend;
    const analytics = vi.fn(async (_app: FirebaseApp) => sdkBackend);
    const installations = vi.fn(async () => ({
      getId: async () => 'fid',
      getToken: async () => 't',
    }));
    const fb = platform(apps, { analytics, installations });
    // `analytics()` returns a wrapper before the fake adapter has resolved; awaiting `logEvent`
    // waits for the adapter and then for the forwarded call.
    await fb.analytics().logEvent('Opened', { a: 1 });
    expect(logEvent).toHaveBeenCalledWith('Opened', { a: 1 });
    expect(analytics.mock.calls[0]?.[0]?.options.projectId).toBe('vemblor-test');
    expect(await fb.installations().getId()).toBe('fid');
  });

  it('keeps events locally where the browser cannot run SDK analytics', async () => {
    const apps = new SettingsFirebaseApps(new Map([[DEFAULT_FIREBASE_APP, { options }]]));
    await apps.initializeApp();
    // Node has no IndexedDB or cookies: the real SDK says it is not supported.
    const fb = platform(apps, { analytics: (app) => createSdkAnalyticsBackend(app) });
    await fb.analytics().logEvent('Opened', {});
    // The factory resolves to null here, so the platform falls back to the same instance that
    // `localAnalytics()` returns, which is why the event can be read from it.
    expect(fb.localAnalytics().events).toEqual([{ name: 'Opened', params: {} }]);
  });

  it('reads the backend app’s documents through the SDK, the local backend or nothing', async () => {
    const configured = new SettingsFirebaseApps(new Map([[LUDRIMAX_FIREBASE_APP, { options }]]));
    await configured.initializeApp(LUDRIMAX_FIREBASE_APP);
    expect(platform(configured).firestore()).toBeInstanceOf(SdkFirestore);

    // Listed as initialised but without options, the backend app has a handle and no SDK app
    // behind it, which selects the local document store.
    const local = new SettingsFirebaseApps(new Map(), { initialized: [LUDRIMAX_FIREBASE_APP] });
    const store = new MemoryKeyValueStore();
    const withBackend = new DefaultFirebasePlatform({
      apps: local,
      platformStore: async () => store,
      secureStore: new MemorySecureStore(),
      localBackendUrl: 'http://127.0.0.1:9',
    });
    const documents = withBackend.firestore();
    expect(documents).toBe(withBackend.firestore());
    expect(documents).toBeInstanceOf(LocalFirestore);
    // No `firestoreTransport` is passed, so the backend URL decides; with neither, the platform
    // would use its unavailable transport.
    expect((documents as LocalFirestore).transport).toBeInstanceOf(HttpFirestoreTransport);
    expect(() => platform(new SettingsFirebaseApps()).firestore()).toThrow('not initialised');
  });
});
