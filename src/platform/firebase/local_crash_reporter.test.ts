/*
 * Checks how the reporter tells that the run before crashed, and what it keeps and prints of the
 * errors it is given. A run is one reporter, and runs follow each other by sharing a memory store,
 * where the next one finds the markers the last one left. Lifecycle changes set by hand act out
 * the app going to the background or being closed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KvValue } from '../kv/key_value_store';
import { MemoryKeyValueStore } from '../kv/memory_key_value_store';
import { ManualLifecycleSource } from '../lifecycle/manual_lifecycle_source';
import type { CrashReport } from './crash_reporter';
import { FATAL_MARKER_KEY, LocalCrashReporter, RUNNING_MARKER_KEY } from './local_crash_reporter';

/**
 * Starts a run over the given store. Printing is off unless warn is passed, and the clock stands
 * at 1234, the time expected in the kept reports.
 */
function launch(
  store: MemoryKeyValueStore,
  lifecycle = new ManualLifecycleSource(),
  warn: ((m: string) => void) | null = null,
) {
  const reporter = new LocalCrashReporter({
    store: async () => store,
    lifecycle,
    warn,
    clock: { now: () => 1234, monotonic: () => 0 },
  });
  return { reporter, lifecycle };
}

const report = (over: Partial<CrashReport> = {}): CrashReport => ({
  error: 'Boom',
  fatal: false,
  information: [],
  ...over,
});

describe('LocalCrashReporter: crashed on previous launch', () => {
  // Each row acts out one run and says whether the next one should call it crashed. Only paused
  // and detached take the running marker away, so a run that does nothing leaves it set, and
  // hidden on the way back already restores it. A fatal report sets a second marker that a clean
  // exit does not remove.
  it.each<[string, (r: LocalCrashReporter, l: ManualLifecycleSource) => Promise<void>, boolean]>([
    ['the page died in the foreground', async () => {}, true],
    ['the app was closed (pagehide)', async (_r, l) => l.set('detached'), false],
    [
      'the app went to the background and was killed there',
      async (_r, l) => l.set('paused'),
      false,
    ],
    [
      'the app came back from the background and died',
      async (_r, l) => (l.set('paused'), l.set('hidden'), l.set('inactive'), l.set('resumed')),
      true,
    ],
    [
      'a fatal report, then a clean exit',
      async (r, l) => (await r.recordError(report({ fatal: true })), l.set('detached')),
      true,
    ],
    [
      'a non-fatal report, then a clean exit',
      async (r, l) => (await r.recordError(report()), l.set('detached')),
      false,
    ],
  ])('%s → %s', async (_name, run, crashed) => {
    const store = new MemoryKeyValueStore();
    const first = launch(store);
    // Waiting for the answer also waits until the reporter has written its marker and follows the
    // lifecycle; a change made earlier could miss its listener.
    expect(await first.reporter.didCrashOnPreviousLaunch()).toBe(false);
    await run(first.reporter, first.lifecycle);
    first.reporter.dispose();
    const next = launch(store);
    expect(await next.reporter.didCrashOnPreviousLaunch()).toBe(crashed);
    // The answer is about the run before; the launch after a crash starts clean.
    next.lifecycle.set('detached');
    // The second run cleared the fatal marker as it started and the running marker on detach, so
    // the third finds neither.
    expect(await launch(store).reporter.didCrashOnPreviousLaunch()).toBe(false);
  });

  it('sets no marker for a launch in the background', async () => {
    const store = new MemoryKeyValueStore();
    const { reporter } = launch(store, new ManualLifecycleSource('paused'));
    await reporter.didCrashOnPreviousLaunch();
    expect(store.containsKey(RUNNING_MARKER_KEY)).toBe(false);
  });

  it('reads markers left by an earlier run', async () => {
    const fatal: [string, KvValue][] = [[FATAL_MARKER_KEY, { type: 'bool', value: true }]];
    const { reporter } = launch(new MemoryKeyValueStore(fatal));
    expect(await reporter.didCrashOnPreviousLaunch()).toBe(true);
  });
});

describe('LocalCrashReporter: reports', () => {
  it('keeps reports with the custom keys and user of their moment, the newest 50', async () => {
    const { reporter } = launch(new MemoryKeyValueStore());
    await reporter.setCustomKey('editor_open', true);
    await reporter.recordError(report({ error: 'first', information: ['event: X'] }));
    await reporter.setCustomKey('editor_open', false);
    await reporter.setUserIdentifier('u42');
    expect(reporter.reports[0]).toEqual({
      error: 'first',
      fatal: false,
      information: ['event: X'],
      time: 1234,
      customKeys: { editor_open: true },
      userIdentifier: null,
    });
    // With the report above that makes 61, so the 11 oldest go: first and e0 to e9. That leaves
    // e10 to e59.
    for (let i = 0; i < 60; i++) await reporter.recordError(report({ error: `e${i}` }));
    expect(reporter.reports).toHaveLength(50);
    expect(reporter.reports[0]?.error).toBe('e10');
    expect(reporter.reports.at(-1)?.customKeys).toEqual({ editor_open: false });
    expect(reporter.reports.at(-1)?.userIdentifier).toBe('u42');
  });

  it('prints a warning unless told not to', async () => {
    const warn = vi.fn();
    const { reporter } = launch(new MemoryKeyValueStore(), undefined, warn);
    await reporter.recordError(
      report({ reason: 'while saving', information: ['a: 1'], stack: 'at x' }),
    );
    await reporter.recordError(report({ printDetails: false }));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      '[CrashReporter] Non-fatal error: Boom\nreason: while saving\na: 1\nat x',
    );
  });

  it('keeps nothing while collection is off', async () => {
    const { reporter } = launch(new MemoryKeyValueStore());
    // A report made while collection is off is dropped, not held back until it is on again.
    await reporter.setCollectionEnabled(false);
    await reporter.recordError(report());
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(report({ error: 'kept' }));
    expect(reporter.reports.map((r) => r.error)).toEqual(['kept']);
  });
});
