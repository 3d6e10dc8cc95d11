/*
 * Builds a fresh in-memory platform in each test and checks both the services it offers and the
 * concrete pieces behind them. Stores are compared by identity and by their keys, since one
 * platform holds a settings store and a separate bookkeeping store. The remaining tests replace
 * defaults through options, then drive the result by hand.
 */
import { describe, expect, it } from 'vitest';
import { LUDRIMAX_FIREBASE_APP } from './firebase/firebase_apps';
import { LocalAnalyticsBackend } from './firebase/local_analytics_backend';
import { createLocalPlatform } from './local_platform';

describe('createLocalPlatform', () => {
  it('hands out one settings store, seeded as asked', async () => {
    const p = createLocalPlatform({
      keyValues: [['app_debug_mode', { type: 'bool', value: true }]],
    });
    const store = await p.keyValueStore();
    expect(store).toBe(await p.keyValueStore());
    expect(store).toBe(p.settings);
    expect(store.getBool('app_debug_mode')).toBe(true);
  });

  it('keeps the installation id and crash markers out of the settings that sign-out clears', async () => {
    const p = createLocalPlatform();
    const id = await p.firebase.installations().getId();
    await p.firebase.crashReporter().didCrashOnPreviousLaunch();
    // Clearing empties the settings store alone. The Firebase services write to platformSettings,
    // so the id read next must equal the earlier one.
    await (await p.keyValueStore()).clear();
    expect(await p.firebase.installations().getId()).toBe(id);
    expect(p.settings.keys()).toEqual([]);
    // Sorted so the check does not depend on which key was written first.
    expect([...p.platformSettings.keys()].sort()).toEqual([
      'crash_reporter.running',
      'installations.id',
    ]);
  });

  it('starts with both Firebase apps as stand-ins, or none when asked', async () => {
    const p = createLocalPlatform();
    expect(p.firebase.apps.apps().map((a) => [a.name, a.isLocal])).toEqual([
      ['[DEFAULT]', true],
      [LUDRIMAX_FIREBASE_APP, true],
    ]);
    expect(p.firebase.analytics()).toBeInstanceOf(LocalAnalyticsBackend);

    // An empty list is not nullish, so it replaces the default pair of apps instead of falling
    // back to it.
    const bare = createLocalPlatform({ firebaseApps: [] });
    expect(bare.firebase.apps.apps()).toEqual([]);
    await bare.firebase.apps.initializeApp(LUDRIMAX_FIREBASE_APP);
    expect(bare.firebase.apps.app(LUDRIMAX_FIREBASE_APP)?.isLocal).toBe(true);
  });

  it('lets tests drive the lifecycle and fixes package info and locale', async () => {
    const p = createLocalPlatform({
      lifecycle: 'paused',
      locales: ['pt-BR'],
      packageInfo: { version: '2.10.0' },
    });
    expect(p.lifecycle.current).toBe('paused');
    p.lifecycle.set('resumed');
    expect(p.lifecycle.current).toBe('resumed');
    expect(p.locale.current()).toBe('pt_BR');
    expect((await p.packageInfo.load()).version).toBe('2.10.0');
  });
});
