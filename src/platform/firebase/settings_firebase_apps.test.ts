/*
 * Checks how SettingsFirebaseApps turns settings into app handles, using the real firebase/app
 * module rather than a fake. The cases cover apps without settings, a configured one, one whose
 * setting holds an error, and names held from construction. The SDK keeps its apps in a registry
 * shared by all cases, so they are deleted after each one.
 */
import { deleteApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FIREBASE_APP, LUDRIMAX_FIREBASE_APP, type FirebaseOptions } from './firebase_apps';
import type { FirebaseSetting } from './firebase_settings';
import { SettingsFirebaseApps, sdkAppOf } from './settings_firebase_apps';

const options: FirebaseOptions = {
  apiKey: 'test-key',
  appId: '1:123:web:abc',
  messagingSenderId: '123',
  projectId: 'ludrimax',
};

afterEach(async () => {
  await Promise.all(getApps().map((a) => deleteApp(a)));
});

describe('SettingsFirebaseApps', () => {
  it('gives local stand-ins for unconfigured apps without loading the SDK', async () => {
    // The spy wraps the real import, so a call would succeed unnoticed; only the last expectation
    // shows that none was made.
    const loadSdk = vi.fn(() => import('firebase/app'));
    const apps = new SettingsFirebaseApps(new Map(), { loadSdk });
    const main = await apps.initializeApp();
    const backend = await apps.initializeApp(LUDRIMAX_FIREBASE_APP);
    expect(main).toEqual({ name: DEFAULT_FIREBASE_APP, options: null, isLocal: true });
    expect(backend.isLocal).toBe(true);
    expect(sdkAppOf(main)).toBeNull();
    expect(apps.apps().map((a) => a.name)).toEqual([DEFAULT_FIREBASE_APP, LUDRIMAX_FIREBASE_APP]);
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('initialises a configured app through the SDK, once, under its name', async () => {
    const apps = new SettingsFirebaseApps(new Map([[LUDRIMAX_FIREBASE_APP, { options }]]));
    // Being configured is not enough: app() knows a name only after initializeApp has finished for
    // it.
    expect(apps.app(LUDRIMAX_FIREBASE_APP)).toBeUndefined();
    // Both calls start before either finishes, so the second must join the pending creation; a
    // creation of its own would give another handle and fail toBe.
    const [a, b] = await Promise.all([
      apps.initializeApp(LUDRIMAX_FIREBASE_APP),
      apps.initializeApp(LUDRIMAX_FIREBASE_APP),
    ]);
    expect(a).toBe(b);
    expect(a).toMatchObject({ name: 'ludrimax', isLocal: false, options });
    expect(await apps.initializeApp(LUDRIMAX_FIREBASE_APP)).toBe(a);
    const sdkApp = sdkAppOf(a);
    expect(sdkApp?.name).toBe('ludrimax');
    expect(sdkApp?.options.projectId).toBe('ludrimax');
    // One SDK app after three calls; the count relies on the cleanup after earlier cases.
    expect(getApps()).toHaveLength(1);
    // The default app has no options here: a stand-in next to the real one.
    expect((await apps.initializeApp()).isLocal).toBe(true);
  });

  it('fails clearly for a misconfigured app and can be asked again', async () => {
    const settings = new Map<string, FirebaseSetting>([
      [DEFAULT_FIREBASE_APP, { error: 'VITE_FIREBASE_DEFAULT_OPTIONS: not valid JSON' }],
    ]);
    const apps = new SettingsFirebaseApps(settings);
    await expect(apps.initializeApp()).rejects.toThrow(
      'Firebase app "[DEFAULT]" is misconfigured: VITE_FIREBASE_DEFAULT_OPTIONS: not valid JSON',
    );
    expect(apps.apps()).toEqual([]);
    // The rejected attempt is no longer pending, so this call runs the check anew and fails in the
    // same way.
    await expect(apps.initializeApp()).rejects.toThrow('misconfigured');
  });

  it('can hold unconfigured apps from the start', () => {
    const apps = new SettingsFirebaseApps(new Map(), { initialized: [DEFAULT_FIREBASE_APP] });
    expect(apps.app()?.isLocal).toBe(true);
    expect(
      () =>
        new SettingsFirebaseApps(new Map([[DEFAULT_FIREBASE_APP, { options }]]), {
          initialized: [DEFAULT_FIREBASE_APP],
        }),
    ).toThrow('is configured');
  });
});
