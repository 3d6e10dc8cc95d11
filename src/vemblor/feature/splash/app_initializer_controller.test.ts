/*
 * Drives AppInitializerController through start-up with recording fakes and checks what it calls,
 * logs and navigates to. The fakes built by setUp append to shared arrays, so one list shows the
 * order across steps, telemetry and navigation. Time is simulated: a single counter feeds the
 * clock, and advance moves it along with the fake timers, which have to be installed before the
 * controller starts. Tests end the animation before or after init, because the normal hand-over
 * needs both. The groups cover that hand-over, steps that hang or fail, and the version and
 * migration gates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '@/platform/clock/clock';
import {
  AppInitializerController,
  AppInitializerState,
  type AppInitializerSteps,
} from './app_initializer_controller';

type Logged = [string, Record<string, unknown>];
/**
 * The promise stays pending for good, so a step built on it can be left behind only through the
 * controller's time limit.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * The overrides are spread last and replace the recording default, so an overridden step leaves no
 * entry of its own in calls unless the override pushes one.
 */
function setUp(overrides: Partial<AppInitializerSteps> = {}) {
  let now = 0;
  // Date.now and the injected clock read the same counter, so durations come out as exact numbers
  // whichever of the two is asked.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  const clock = { now: () => now, monotonic: () => now };
  const calls: string[] = [];
  const logged: Logged[] = [];
  const errors: string[] = [];
  const step = (name: string) => (): Promise<void> => {
    calls.push(name);
    return Promise.resolve();
  };
  const steps: AppInitializerSteps = {
    openDatabase: step('database'),
    sweepLeftoverFiles: step('sweep'),
    preloadMyPacks: () => void calls.push('preloadMyPacks'),
    initAnalytics: step('analytics'),
    // A minimum of '0' counts as no minimum, so the version check passes by default without
    // comparing versions.
    downloadMinSupportedVersion: () => Promise.resolve('0'),
    activatedMinSupportedVersion: () => '0',
    readAppVersion: () => Promise.resolve('2.14.1'),
    appVersion: '2.14.1',
    initSession: step('session'),
    initMonetization: step('monetization'),
    reportAppVersionIfChanged: step('versionReport'),
    bootstrapFavorites: step('favorites'),
    installStickerHooks: () => void calls.push('hooks'),
    needsMigration: () => Promise.resolve(false),
    logActivationLaunch: () => void calls.push('activation'),
    startDeepLinks: () => void calls.push('deepLinks'),
    syncIfSignedIn: () => void calls.push('sync'),
    preloadData: () => void calls.push('preload'),
    repairStickerFiles: step('repair'),
    runReauthGuard: () => void calls.push('authGuard'),
    ...overrides,
  };
  const marks: string[] = [];
  const controller = new AppInitializerController({
    steps,
    analytics: {
      logString: (name, params = {}) => void logged.push([name, { ...params }]),
      logError: (name) => void errors.push(name),
    },
    startupClock: {
      // The prefix keeps the announcement of a step apart from the step's own entry, which shows
      // that a step was entered even when its work records nothing.
      enterStep: (s) => void calls.push(`enter ${s}`),
      mark: (m) => void marks.push(m),
      analyticsReady: () => void calls.push('analyticsReady'),
      tags: { launch_id: 'L', plan_step: 'A' },
    },
    foreground: () => true,
    navigate: (loc) => void calls.push(`navigate ${loc}`),
    completeInitializer: () => void calls.push('complete'),
    onSplashCompleted: () => void calls.push('splashCompleted'),
    onDatabaseRefused: (e) => void calls.push(`refused ${String(e)}`),
    // Without this fake the controller would fall back to ColdStartTelemetry.usable and the call
    // would not appear in the list.
    coldStartUsable: () => void calls.push('usable'),
    clock,
    timers: systemTimers,
  });
  return {
    controller,
    calls,
    logged,
    errors,
    marks,
    // Gives the parameters of the first event with that name, or undefined when none was logged,
    // which is how tests assert absence.
    event: (name: string) => logged.find(([n]) => n === name)?.[1],
    navigations: () => calls.filter((c) => c.startsWith('navigate')),
    advance: async (ms: number) => {
      // The counter moves before the timers fire, so a callback that reads the clock sees the end
      // of the interval. Advancing by 0 just lets settled promises and due timers run.
      now += ms;
      await vi.advanceTimersByTimeAsync(ms);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Takes off the Date.now spy that setUp installs, so the next test starts from its own counter
  // at 0.
  vi.restoreAllMocks();
});

describe('AppInitializerController hand-over', () => {
  it('runs the steps in order and hands over when the animation ends after them', async () => {
    const t = setUp();
    await t.controller.init();
    expect(t.navigations()).toEqual([]);
    // Deep links start as soon as the steps are done; only navigation waits for the animation.
    expect(t.calls).toContain('deepLinks');
    t.controller.onAnimationFinished();
    // 'versionReport' stands before 'enter favorites' although it is not awaited, because its call
    // runs synchronously up to the push. 'complete' must precede the navigation, since other flows
    // await that gate.
    expect(t.calls).toEqual([
      'enter database',
      'database',
      'sweep',
      'preloadMyPacks',
      'enter analytics',
      'analytics',
      'analyticsReady',
      'enter version_check',
      'enter session',
      'session',
      'enter monetization',
      'monetization',
      'versionReport',
      'enter favorites',
      'favorites',
      'hooks',
      'enter migration',
      'activation',
      'usable',
      'deepLinks',
      'sync',
      'preload',
      'repair',
      'authGuard',
      'complete',
      'navigate /my_packs',
      'splashCompleted',
    ]);
    expect(t.controller.state.equals(new AppInitializerState(true, true, false))).toBe(true);
  });

  it('opens the database first and stops there when it cannot be used', async () => {
    const refusal = new Error('damaged');
    const t = setUp({ openDatabase: () => Promise.reject(refusal) });
    // The animation has already ended here, so the missing navigation comes from the refused
    // database alone. The sweep is missing too, as it starts only after a successful open.
    t.controller.onAnimationFinished();
    await t.controller.init();
    expect(t.calls).toEqual(['enter database', 'refused Error: damaged']);
  });

  it('starts reading the pack list once the database is open, before the other steps end', async () => {
    const t = setUp({ initAnalytics: never });
    // Not awaited, because init cannot finish while the analytics step hangs and no time passes.
    void t.controller.init();
    await t.advance(0);
    expect(t.calls).toEqual([
      'enter database',
      'database',
      'sweep',
      'preloadMyPacks',
      'enter analytics',
    ]);
  });

  it('hands over at the end of the steps when the animation ended first, once', async () => {
    const t = setUp();
    t.controller.onAnimationFinished();
    expect(t.navigations()).toEqual([]);
    await t.controller.init();
    // The second call returns at once on the initStarted flag, so no step or hand-over repeats.
    await t.controller.init();
    expect(t.navigations()).toEqual(['navigate /my_packs']);
    expect(t.calls.filter((c) => c === 'splashCompleted')).toHaveLength(1);
    const i = t.calls.indexOf('navigate /my_packs');
    // With the animation already over, the hand-over happens inside the end of init, ahead of the
    // deep links. When the animation ends later, the order is reversed.
    expect(t.calls.slice(i - 1, i + 3)).toEqual([
      'complete',
      'navigate /my_packs',
      'splashCompleted',
      'deepLinks',
    ]);
  });

  it('sends the summary with durations, fell-back steps and the outcome', async () => {
    const t = setUp({
      initSession: async () => {
        // The step moves the clock itself while it runs: 120 ms pass inside the session step and
        // none elsewhere, so session_ms and total_ms are both 120.
        await t.advance(120);
      },
    });
    await t.controller.init();
    expect(t.event('StartupSteps')).toEqual({
      launch_id: 'L',
      plan_step: 'A',
      database_ms: 0,
      analytics_ms: 0,
      version_check_ms: 0,
      session_ms: 120,
      monetization_ms: 0,
      favorites_ms: 0,
      migration_ms: 0,
      total_ms: 120,
      fell_back: 'none',
      outcome: 'usable',
      foreground: 1,
    });
  });
});

describe('AppInitializerController time limits', () => {
  it.each([
    ['analytics', 'initAnalytics', 5000],
    ['monetization', 'initMonetization', 5000],
  ] as const)('goes on after the %s step hangs for its limit', async (step, key, limit) => {
    const t = setUp({ [key]: () => never<void>() });
    const done = t.controller.init();
    // Earlier steps take no simulated time, so the limit counts from 0: at 4999 ms nothing has
    // timed out, and one more millisecond triggers the fallback.
    await t.advance(limit - 1);
    expect(t.event('StartupStepTimeout')).toBeUndefined();
    await t.advance(1);
    await done;
    expect(t.event('StartupStepTimeout')).toEqual({
      launch_id: 'L',
      plan_step: 'A',
      step,
      limit_ms: limit,
    });
    expect(t.event('StartupSteps')?.['fell_back']).toBe(step);
    t.controller.onAnimationFinished();
    expect(t.navigations()).toEqual(['navigate /my_packs']);
  });

  it.each([
    ['analytics', 'initAnalytics', 'StartupAnalyticsInitFailed'],
    ['monetization', 'initMonetization', 'StartupMonetizationInitFailed'],
    ['session', 'initSession', 'StartupSessionInitFailed'],
    ['favorites', 'bootstrapFavorites', 'StartupFavoritesFailed'],
    ['migration', 'needsMigration', 'StartupMigrationCheckFailed'],
  ] as const)(
    'logs a failing %s step and goes on as its fallback would',
    async (step, key, error) => {
      // Exactly one error is expected per failure. For the migration check the fallback is false,
      // so start-up still reaches the pack list.
      const t = setUp({ [key]: () => Promise.reject(new Error('boom')) });
      await t.controller.init();
      t.controller.onAnimationFinished();
      expect(t.errors).toEqual([error]);
      expect(t.event('StartupSteps')?.['fell_back']).toBe(step);
      expect(t.navigations()).toEqual(['navigate /my_packs']);
    },
  );

  it('lets the stored minimum decide when the download is slow, and opens force update once when it answers late', async () => {
    // Assigned only when the controller asks for the download, so it must not be called before
    // init has reached the version check.
    let answer!: (v: string) => void;
    const t = setUp({
      downloadMinSupportedVersion: () => new Promise<string>((r) => (answer = r)),
      // 2.14.1 compares as 2141, which is not below 2140, so the stored value lets start-up
      // continue after 3000 ms.
      activatedMinSupportedVersion: () => '2140',
    });
    const done = t.controller.init();
    await t.advance(3000);
    await done;
    expect(t.event('StartupSteps')?.['fell_back']).toBe('version_check');
    t.controller.onAnimationFinished();
    expect(t.navigations()).toEqual(['navigate /my_packs']);
    // The late answer compares as 2150, above 2141, so force update opens on top of the hand-over
    // that already happened.
    answer('2.15.0');
    await t.advance(0);
    expect(t.navigations()).toEqual(['navigate /my_packs', 'navigate /force_update']);
    expect(t.event('ForceUpdateGateTriggered')).toMatchObject({
      source: 'download',
      minVersion: 2150,
    });
  });

  it('stops at the stored minimum when the download is slow and the stored value is too new', async () => {
    const t = setUp({
      downloadMinSupportedVersion: () => never<string>(),
      activatedMinSupportedVersion: () => '2150',
    });
    const done = t.controller.init();
    await t.advance(3000);
    await done;
    // Force update opens without waiting for the animation, which has not ended in this test.
    expect(t.navigations()).toEqual(['navigate /force_update']);
    expect(t.event('ForceUpdateGateTriggered')?.['source']).toBe('stored');
  });
});

describe('AppInitializerController gates', () => {
  it('opens force update for 2.14.1 under a minimum of 2150 and never completes the gate', async () => {
    const t = setUp({ downloadMinSupportedVersion: () => Promise.resolve('2150') });
    await t.controller.init();
    // Ending the animation must not add a second navigation: force update has been shown and
    // initialization was never marked complete.
    t.controller.onAnimationFinished();
    expect(t.navigations()).toEqual(['navigate /force_update']);
    expect(t.event('ForceUpdateGateTriggered')).toEqual({
      currentVersion: '2.14.1',
      currentVersionInt: 2141,
      minVersion: 2150,
      source: 'download',
    });
    expect(t.event('StartupSteps')?.['outcome']).toBe('force_update');
    expect(t.calls).not.toContain('complete');
    expect(t.calls).not.toContain('session');
    expect(t.marks).toEqual(['gate', 'navigate']);
  });

  // '0' is turned away before any comparison, while 'garbage' gets as far as the comparison and
  // still must not block start-up.
  it.each([['0'], [''], ['garbage']])('sets no gate for a minimum of %j', async (min) => {
    const t = setUp({ downloadMinSupportedVersion: () => Promise.resolve(min) });
    await t.controller.init();
    expect(t.event('ForceUpdateGateTriggered')).toBeUndefined();
    expect(t.event('StartupSteps')?.['outcome']).toBe('usable');
  });

  it('goes to the migration screen, and hands over normally when the migration ends', async () => {
    const t = setUp({ needsMigration: () => Promise.resolve(true) });
    await t.controller.init();
    expect(t.navigations()).toEqual(['navigate /migration_progress']);
    expect(t.event('StartupSteps')?.['outcome']).toBe('migration');
    expect(t.controller.state.needsMigration).toBe(true);
    // Work that follows start-up is held back until the migration ends, and init returns without
    // it.
    expect(t.calls).not.toContain('deepLinks');

    t.controller.onMigrationFinished();
    // The repeated call is ignored because initialization is already marked complete, so the gate
    // completes once.
    t.controller.onMigrationFinished();
    expect(t.navigations()).toEqual(['navigate /migration_progress', 'navigate /my_packs']);
    expect(t.calls.filter((c) => c === 'complete')).toHaveLength(1);
    expect(t.calls).toEqual(
      expect.arrayContaining([
        'deepLinks',
        'sync',
        'preload',
        'repair',
        'authGuard',
        'splashCompleted',
      ]),
    );
  });

  it('navigates again over the same controller when a new splash ends after a logout', async () => {
    const t = setUp();
    await t.controller.init();
    t.controller.onAnimationFinished();
    // Each animation end hands over again once initialization is complete, while the start-up
    // steps are not rerun.
    t.controller.onAnimationFinished();
    expect(t.navigations()).toEqual(['navigate /my_packs', 'navigate /my_packs']);
    expect(t.calls.filter((c) => c === 'session')).toHaveLength(1);
  });
});
