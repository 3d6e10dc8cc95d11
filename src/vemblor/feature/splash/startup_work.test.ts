/*
 * Checks the work done around start-up by handing each function plain stub dependencies and
 * comparing what they were asked to do. The favorites and version tests record calls in one array,
 * so the order of the calls is checked as well as their presence. Several cases make a dependency
 * fail and expect a logged error instead of a rejection, with the "done" marker left unset. The
 * last block runs StartupSteps itself under fake timers, through a time-out and an answer that
 * comes after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemTimers } from '@/platform/clock/clock';
import { StartupSteps } from './startup_steps';
import {
  bootstrapFavoritesPack,
  repairMissingStickerFiles,
  reportAppVersionIfChanged,
  type FavoritesBootstrapDeps,
} from './startup_work';

/**
 * The defaults describe a first signed-in start: nothing healed, nothing bootstrapped. An override
 * replaces a stub together with its recording, so an overridden call is missing from the expected
 * lists.
 */
function favorites(overrides: Partial<FavoritesBootstrapDeps> = {}) {
  const calls: string[] = [];
  const deps: FavoritesBootstrapDeps = {
    isLoggedIn: true,
    title: 'My Favorite Stickers | via @VemblorApp_bot',
    healed: false,
    setHealed: () => Promise.resolve(void calls.push('setHealed')),
    bootstrapped: false,
    setBootstrapped: () => Promise.resolve(void calls.push('setBootstrapped')),
    healFavoritesPack: () => Promise.resolve(void calls.push('heal')),
    // `push` answers the new length, so this records the call and resolves to true, meaning a pack
    // was created.
    getOrCreateFavoritesPack: () => Promise.resolve(calls.push('getOrCreate') > 0),
    // The length is truthy, so `&&` gives 2, the number of packs removed.
    removeEmptyFavoritesPack: () => Promise.resolve(calls.push('removeEmpty') && 2),
    log: (name, params) => void calls.push(`${name} ${JSON.stringify(params)}`),
    logError: (name) => void calls.push(`error ${name}`),
    ...overrides,
  };
  return { deps, calls };
}

describe('bootstrapFavoritesPack', () => {
  const fail = () => Promise.reject(new Error('db'));
  // Healing and creation fail independently: after a failed heal `setHealed` is skipped but the
  // pack is still created, and after a failed creation `setBootstrapped` is skipped. A pack that
  // already existed sets the marker without a FavoritesPackCreated event.
  it.each([
    [
      'a first signed-in start',
      {},
      [
        'heal',
        'setHealed',
        'getOrCreate',
        'FavoritesPackCreated {"source":"bootstrap"}',
        'setBootstrapped',
      ],
    ],
    ['a later signed-in start', { healed: true, bootstrapped: true }, []],
    [
      'an existing pack',
      { healed: true, getOrCreateFavoritesPack: () => Promise.resolve(false) },
      ['setBootstrapped'],
    ],
    [
      'a signed-out start',
      { isLoggedIn: false },
      ['removeEmpty', 'FavoritesPackLeftoverRemoved {"count":2}'],
    ],
    [
      'a signed-out start with nothing left over',
      { isLoggedIn: false, removeEmptyFavoritesPack: () => Promise.resolve(0) },
      [],
    ],
    [
      'a failing heal',
      { healFavoritesPack: fail },
      [
        'error FavoritesPackBootstrapFailed',
        'getOrCreate',
        'FavoritesPackCreated {"source":"bootstrap"}',
        'setBootstrapped',
      ],
    ],
    [
      'a failing creation',
      { healed: true, getOrCreateFavoritesPack: fail },
      ['error FavoritesPackBootstrapFailed'],
    ],
    [
      'a failing removal',
      { isLoggedIn: false, removeEmptyFavoritesPack: fail },
      ['error FavoritesPackBootstrapFailed'],
    ],
  ] as const)('handles %s', async (_n, overrides, expected) => {
    const t = favorites(overrides);
    await bootstrapFavoritesPack(t.deps);
    expect(t.calls).toEqual(expected);
  });
});

describe('reportAppVersionIfChanged', () => {
  it.each([
    ['a new version', 'u1', '2.14.1|Android', '2.15.0', ['report u1', 'store 2.15.0|Android']],
    ['the same version', 'u1', '2.15.0|Android', '2.15.0', []],
    ['a signed-out user', null, undefined, '2.15.0', []],
  ])('reports %s', async (_n, userId, stored, version, expected) => {
    // One list for both stubs shows that the version is stored after the report, not before it.
    const calls: string[] = [];
    await reportAppVersionIfChanged({
      userId,
      version,
      stored,
      reportAppVersion: (id) => Promise.resolve(calls.push(`report ${id}`)),
      store: (v) => Promise.resolve(void calls.push(`store ${v}`)),
      logError: (n) => void calls.push(n),
    });
    expect(calls).toEqual(expected);
  });

  it('keeps the stored value when the backend fails, so the next start tries again', async () => {
    const store = vi.fn(() => Promise.resolve());
    const logError = vi.fn();
    await reportAppVersionIfChanged({
      userId: 'u1',
      version: '2.15.0',
      stored: undefined,
      reportAppVersion: () => Promise.reject(new Error('503')),
      store,
      logError,
    });
    // Storing the value here would make AppVersionReport.valueToReport answer null at the next
    // start, and the version would go unreported.
    expect(store).not.toHaveBeenCalled();
    expect(logError.mock.calls[0]?.[0]).toBe('AppVersionReportFailed');
  });
});

describe('repairMissingStickerFiles', () => {
  // The last column tells whether the repair counts as finished: a run with failures or one cut
  // off at its cap leaves work over, so `setDone` is not called. Repaired files alone do not
  // prevent it, and a run with nothing to tell logs nothing.
  it.each([
    ['a clean complete run', { repaired: 0, failed: 0, truncated: false }, [], true],
    [
      'a run that repaired files',
      { repaired: 3, failed: 0, truncated: false },
      [{ repaired: 3, failed: 0, truncated: false }],
      true,
    ],
    [
      'a run stopped at its cap',
      { repaired: 300, failed: 0, truncated: true },
      [{ repaired: 300, failed: 0, truncated: true }],
      false,
    ],
    [
      'a run with failures',
      { repaired: 1, failed: 2, truncated: false },
      [{ repaired: 1, failed: 2, truncated: false }],
      false,
    ],
  ])('handles %s', async (_n, result, logged, done) => {
    const log = vi.fn();
    const setDone = vi.fn(() => Promise.resolve());
    await repairMissingStickerFiles({
      done: false,
      run: () => Promise.resolve(result),
      setDone,
      log,
      logError: vi.fn(),
    });
    // Compares the second argument of each log call, its parameters; the event name is not
    // checked.
    expect(log.mock.calls.map((c) => c[1])).toEqual(logged);
    expect(setDone).toHaveBeenCalledTimes(done ? 1 : 0);
  });

  // The same `run` stub serves both calls: with `done` set it must stay untouched, and without it
  // its rejection must end in `logError` rather than reach the caller.
  it('never runs again once done, and logs a failing run', async () => {
    const run = vi.fn(() => Promise.reject(new Error('io')));
    const logError = vi.fn();
    await repairMissingStickerFiles({ done: true, run, setDone: vi.fn(), log: vi.fn(), logError });
    expect(run).not.toHaveBeenCalled();
    await repairMissingStickerFiles({ done: false, run, setDone: vi.fn(), log: vi.fn(), logError });
    expect(logError.mock.calls[0]?.[0]).toBe('StickerFileRepairFailed');
  });
});

describe('StartupSteps', () => {
  // This clock stands still, so measured durations are 0; the time limit runs on `systemTimers`,
  // which the fake timers drive.
  const clock = { now: () => 0, monotonic: () => 0 };
  it('turns a synchronous throw into the fallback and hears a failure after the time-out', async () => {
    vi.useFakeTimers();
    try {
      const logged: string[] = [];
      const steps = new StartupSteps(
        { logString: (n) => void logged.push(n) },
        () => {
          // The step hook throws on every step, which shows that a failing hook does not stop the
          // step itself.
          throw new Error('hook');
        },
        {},
        clock,
        systemTimers,
      );
      const onError = vi.fn();
      expect(
        await steps.run(
          'a',
          () => {
            // Thrown before any promise exists; `run` turns it into a rejection, so it takes the
            // same path to the fallback and `onError`.
            throw new Error('sync');
          },
          () => 'fallback',
          1000,
          onError,
        ),
      ).toBe('fallback');
      expect(onError).toHaveBeenCalledTimes(1);

      let reject!: (e: Error) => void;
      // `run` calls the action before its first await, so `reject` is already assigned when this
      // statement ends. The promise is left pending to let the limit pass.
      const late = steps.run(
        'b',
        () => new Promise<string>((_r, j) => (reject = j)),
        () => 'fb',
        1000,
        onError,
      );
      await vi.advanceTimersByTimeAsync(1000);
      expect(await late).toBe('fb');
      // The result was settled by the time-out, so this late failure changes no value and adds no
      // second fallback; it still reaches `onError`, raising its count from 1 to 2.
      reject(new Error('late'));
      // Moving by 0 ms gives the rejection handler a chance to run before the count is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(onError).toHaveBeenCalledTimes(2);
      expect(logged).toEqual(['StartupStepTimeout']);
      steps.report(false, 'usable');
      // The first report closed the summary, so this one adds no event.
      steps.report(true, 'again');
      expect(logged).toEqual(['StartupStepTimeout', 'StartupSteps']);
      expect(steps.fellBack('b')).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
