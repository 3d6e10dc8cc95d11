/*
 * Renders the splash screen around a real AppInitializerController whose steps are stubs, and
 * checks when and how often it hands over to My packs. `setUp` gathers what the controller and the
 * screen do into the `calls`, `errors` and `marks` arrays, which the tests read after moving a
 * fake clock with `advance`. The hand-over needs both the end of the steps and the end of the 3 s
 * animation, so the tests look shortly before and after the later of the two. The last block calls
 * `captureBackground` directly, without a screen.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '@/platform/clock/clock';
import { CapturedBackground, QoxBumperRun } from '@/ui_kit/backgrounds';
import { AppInitializerController, type AppInitializerSteps } from './app_initializer_controller';
import {
  AppInitializerScreen,
  captureBackground,
  type SplashStartup,
} from './app_initializer_screen';

const resolved = () => Promise.resolve();

function setUp(
  options: {
    sessionDone?: Promise<void>;
    capture?: () => Promise<void>;
    takeSplashRun?: () => QoxBumperRun | undefined;
    prepare?: () => () => void;
  } = {},
) {
  const calls: string[] = [];
  const errors: string[] = [];
  const marks: string[] = [];
  const steps: AppInitializerSteps = {
    openDatabase: resolved,
    preloadMyPacks: () => undefined,
    initAnalytics: resolved,
    // '0' sets no minimum in isAppVersionTooOld, so the version check does not hold up the
    // hand-over.
    downloadMinSupportedVersion: () => Promise.resolve('0'),
    activatedMinSupportedVersion: () => '0',
    readAppVersion: () => Promise.resolve('2.14.1'),
    appVersion: '2.14.1',
    // The one step a test can hold open; without `sessionDone` it resolves at once like the
    // others.
    initSession: () => options.sessionDone ?? resolved(),
    initMonetization: resolved,
    reportAppVersionIfChanged: resolved,
    bootstrapFavorites: resolved,
    installStickerHooks: () => undefined,
    needsMigration: () => Promise.resolve(false),
    logActivationLaunch: () => undefined,
    startDeepLinks: () => undefined,
    syncIfSignedIn: () => undefined,
    preloadData: () => undefined,
    repairStickerFiles: resolved,
    sweepLeftoverFiles: resolved,
    runReauthGuard: () => undefined,
  };
  const controller = new AppInitializerController({
    steps,
    analytics: { logString: () => undefined, logError: (name) => void errors.push(name) },
    startupClock: {
      enterStep: () => undefined,
      mark: (m) => void marks.push(m),
      analyticsReady: () => undefined,
      tags: {},
    },
    foreground: () => true,
    navigate: (location) => void calls.push(`navigate ${location}`),
    completeInitializer: () => void calls.push('complete'),
    onSplashCompleted: () => void calls.push('splashCompleted'),
    onDatabaseRefused: () => undefined,
    coldStartUsable: () => undefined,
    clock: { now: () => Date.now(), monotonic: () => Date.now() },
    timers: systemTimers,
  });
  let created = 0;
  const startup: SplashStartup = {
    // The screen reads this getter on every render, so the counter lets the first read alone start
    // the steps; later reads get the same running controller.
    get appInitializerController() {
      if (created++ === 0) void controller.init();
      return controller;
    },
    // The screen's own marks are told apart from the controller's by the prop below.
    startupClock: { mark: () => undefined },
    takeSplashRun: options.takeSplashRun,
  };
  // `capture` is passed in every case, so the splash makes no CaptureAhead here. An absent
  // `prepare` stays undefined, and the screen's default then applies.
  render(
    <AppInitializerScreen
      startup={startup}
      startupClock={{ mark: (m) => void marks.push(`screen ${m}`) }}
      capture={options.capture ?? resolved}
      prepare={options.prepare}
    />,
  );
  return { calls, errors, marks, controller };
}

/**
 * The async form lets promise callbacks run between timers, which the chain of awaited steps
 * needs; `act` applies the React updates they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Date and performance are faked together with the timers, so the controller's clock and a run's
  // `startedAt` move in step with `advance`.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
afterEach(() => {
  // Unmounting comes first, so that what the screen cancels on leaving still meets the fake timers
  // it was made with.
  cleanup();
  vi.useRealTimers();
});

describe('AppInitializerScreen hand-over', () => {
  it.each([
    ['the steps end long before the animation', 0, 3_000],
    ['the steps end after the animation', 5_000, 5_000],
  ])('%s: My packs opens once, at %i ms of steps, %i ms', async (_, stepsMs, expectedMs) => {
    // A promise runs its executor at once, so this is assigned before the timer below can call it.
    // With 0 ms of steps it stays unassigned and no timer is set.
    let finishSession!: () => void;
    const sessionDone =
      stepsMs === 0 ? undefined : new Promise<void>((resolve) => (finishSession = resolve));
    if (stepsMs > 0) setTimeout(() => finishSession(), stepsMs);
    const t = setUp({ sessionDone });

    // For the 3,000 ms row this looks at 2,900 ms and then at 3,100 ms; for the 5,000 ms row at
    // 4,900 and 5,100.
    await advance(expectedMs - 100);
    expect(t.calls).toEqual([]);
    await advance(200);
    expect(t.calls).toEqual(['complete', 'navigate /my_packs', 'splashCompleted']);
    await advance(5_000);
    expect(t.calls.filter((c) => c === 'navigate /my_packs')).toHaveLength(1);
  });

  it('carries on with the splash drawn while loading, once: a later splash runs its own 3 s', async () => {
    // A run that began 2.5 s ago, while the application loaded.
    const boot = new QoxBumperRun();
    // Set back by 2,500 ms, the run has 500 ms of its 3 s left, so 700 ms are enough for the first
    // splash.
    boot.startedAt = performance.now() - 2_500;
    let left: QoxBumperRun | undefined = boot;
    // The array is filled from left to right: the old value is read before `left` is cleared, so
    // the first call gives the run and later ones undefined.
    const takeSplashRun = () => [left, (left = undefined)][0];
    const first = setUp({ takeSplashRun });
    await advance(700);
    expect(first.calls).toContain('navigate /my_packs');
    cleanup();
    const later = setUp({ takeSplashRun });
    await advance(2_800);
    expect(later.calls).toEqual([]);
    await advance(400);
    expect(later.calls).toContain('navigate /my_packs');
  });

  it('reports the end of the animation, then of the capture, before handing over', async () => {
    const t = setUp();
    await advance(3_100);
    expect(t.marks.filter((m) => m.startsWith('screen'))).toEqual([
      'screen animation',
      'screen capture',
    ]);
    expect(t.controller.state.isAnimationCompleted).toBe(true);
  });

  it('readies the first page once while it is shown, and lets that go when it leaves', async () => {
    const events: string[] = [];
    const t = setUp({
      prepare: () => {
        // `navigate` merely records the route here, so the screen stays mounted after the
        // hand-over and the release waits for `cleanup`.
        events.push('prepare');
        return () => void events.push('release');
      },
    });
    await advance(3_100);
    expect(t.calls).toContain('navigate /my_packs');
    expect(events).toEqual(['prepare']);
    cleanup();
    expect(events).toEqual(['prepare', 'release']);
  });

  it('logs a failed capture and still hands over', async () => {
    // The splash catches the rejection, passes it to the controller for logging, and then still
    // calls `onAnimationFinished`.
    const t = setUp({ capture: () => Promise.reject(new Error('no canvas')) });
    await advance(3_100);
    expect(t.errors).toEqual(['SplashBackgroundCaptureFailed']);
    expect(t.calls).toContain('navigate /my_packs');
  });
});

describe('captureBackground', () => {
  it.each([
    ['an element that is not a repaint boundary', () => document.createElement('div')],
    ['no element', () => null],
  ])('leaves the captured picture alone for %s', async (_, element) => {
    const earlier = new Uint8Array([1, 2, 3]);
    CapturedBackground.set(earlier);
    await captureBackground(element());
    expect(CapturedBackground.bytes).toBe(earlier);
    // The slot is shared by the whole module, so it is emptied again for whatever test follows.
    CapturedBackground.set(null);
  });
});
