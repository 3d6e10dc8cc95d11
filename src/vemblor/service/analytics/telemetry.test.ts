import { afterEach, describe, expect, it } from 'vitest';
import type { Clock } from '@/platform/clock/clock';
import type { KvValue } from '@/platform/kv/key_value_store';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import type { PackageInfo } from '@/platform/package_info/package_info';
import type { SecureStore } from '@/platform/secure/secure_store';
import { Preferences } from '../storage/preferences/preferences';
import { ActivationFunnel, ActivationStep } from './activation_funnel';
import type { AnalyticsLogger, EventParams } from './analytics_logger';
import { configureAppVersionSource, readAppVersion } from './app_version';
import { SaveCompletionTracker } from './save_completion_tracker';

const noSecrets = {
  read: async () => null,
  containsKey: async () => false,
} as unknown as SecureStore;

function funnelAt(launchCount: number | undefined, state?: string) {
  const initial: [string, KvValue][] = [];
  // An undefined count leaves the key out of the store, which is a different case from a stored 0.
  if (launchCount !== undefined)
    initial.push(['app_launch_count', { type: 'int', value: launchCount }]);
  if (state !== undefined)
    initial.push(['activation_first_session_state', { type: 'string', value: state }]);
  const events: [string, EventParams | undefined][] = [];
  // Records events in the array returned to the test. Only logString exists here, hence the cast
  // below; a funnel calling another logger method would fail.
  const logger = { logString: (name: string, params?: EventParams) => events.push([name, params]) };
  const prefs = new Preferences(new MemoryKeyValueStore(initial), noSecrets);
  return { events, funnel: new ActivationFunnel(logger as unknown as AnalyticsLogger, prefs) };
}

describe('ActivationFunnel', () => {
  it.each([
    ['the first launch', 1, undefined, 'true'],
    ['a fresh install before counting', undefined, undefined, 'true'],
    ['the third launch', 3, undefined, 'false'],
    ['the third launch of a first-session install', 3, 'first', 'false'],
    ['a signed-out returning install', 0, 'returning', 'false'],
  ])('on %s sends first_session %s', (_name, count, state, expected) => {
    const { events, funnel } = funnelAt(count, state);
    funnel.logStep(ActivationStep.exportSuccess);
    // Compares the whole list, so a second event would fail the test. The flag is expected as
    // text, not as a boolean.
    expect(events).toEqual([
      [
        'ActivationFunnel',
        { step: 'export_success', platform: 'android', first_session: expected },
      ],
    ]);
  });
});

describe('SaveCompletionTracker', () => {
  // Reads t at the time of each call, so raising t moves the time on. Both tests share it, which
  // is harmless because a tracker measures from its own creation.
  const clock: Clock & { t: number } = { t: 1000, now: () => 0, monotonic: () => clock.t };

  it('drops the oldest id for a 201st distinct id and none for a known one', () => {
    const tracker = new SaveCompletionTracker(clock);
    for (let id = 1; id <= 200; id++) tracker.track(id);
    // The list is full, but id 1 is already in it, so nothing is dropped. Its time is renewed
    // while its place stays the oldest.
    tracker.track(1);
    expect(tracker.pendingSaves.size).toBe(200);
    expect(tracker.pendingSaves.has(1)).toBe(true);
    // Drops id 1 although it was tracked last, because a Map keeps a key's first position when it
    // is set again. Ids 2 and 3 now lead.
    tracker.track(201);
    expect(tracker.pendingSaves.size).toBe(200);
    expect([...tracker.pendingSaves.keys()].slice(0, 2)).toEqual([2, 3]);
    expect(tracker.pendingSaves.has(1)).toBe(false);
  });

  it('restamps a known id in place', () => {
    const tracker = new SaveCompletionTracker(clock);
    tracker.track(5);
    tracker.track(6);
    // The tracker began at 1000, so the next save is stamped 1250 - 1000 = 250.
    clock.t += 250;
    tracker.track(5);
    expect([...tracker.pendingSaves]).toEqual([
      [5, { trackedAtMs: 250 }],
      [6, { trackedAtMs: 0 }],
    ]);
  });
});

describe('readAppVersion', () => {
  afterEach(() => configureAppVersionSource(null));

  it('answers "unknown" on failure, tries again, then caches the version', async () => {
    let loads = 0;
    let fail = true;
    configureAppVersionSource({
      load: async (): Promise<PackageInfo> => {
        // Counted before the throw, so failed loads count as well.
        loads++;
        if (fail) throw new Error('not readable');
        return { appName: 'a', packageName: 'p', version: '2.10.0', buildNumber: '1' };
      },
    });
    expect(await readAppVersion()).toBe('unknown');
    fail = false;
    expect(await readAppVersion()).toBe('2.10.0');
    expect(await readAppVersion()).toBe('2.10.0');
    // One failed load and one good one; the third read was answered without loading.
    expect(loads).toBe(2);
  });
});
