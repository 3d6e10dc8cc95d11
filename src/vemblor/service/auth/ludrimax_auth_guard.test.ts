/*
 * Checks when the guard stays quiet, when it opens the re-login dialog and what each way of
 * closing it leaves behind. `setUp` wires a guard to a fake clock, hand-drawn frames and mutable
 * state that stands for the session, the stored stamp, the router location and the backend app's
 * user. A test starts a run, draws frames until the dialog's resolver turns up in `dialogs`, calls
 * it with a choice and then awaits the run. Awaiting the run before answering the dialog would
 * never finish.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import { FakeClock } from '@/testing/fake_clock';
import { FakeFrameSource } from '@/testing/fake_frames';
import { RecordingLogger } from '@/vemblor/service/navigation/testing/router_fixture';
import { Session, type SessionFields } from '../session_manager/session_manager';
import {
  isLudrimaxReauthCoolingDown,
  isSplashLocation,
  LudrimaxAuthGuard,
  type LoginOptions,
} from './ludrimax_auth_guard';
import type { ReloginSyncChoice } from './relogin_sync_choice';

/**
 * Months count from zero in `Date.UTC`, so this is noon on 1 May 2026.
 */
const NOW = Date.UTC(2026, 4, 1, 12);
const DAY = 86_400_000;
const SIGNED_IN: SessionFields = { userId: '555', telegramUserId: 555 };

interface Options {
  readonly session?: SessionFields;
  readonly authenticatedAs?: string | null;
  readonly stamp?: number | null;
  readonly location?: string;
  /** The user whose session the backend ended and the phone is signing out. */
  readonly ending?: string | null;
  /** What the sign-in does besides answering true: by default it signs the backend app in. */
  readonly login?: (options: LoginOptions) => Promise<boolean>;
}

function setUp(o: Options = {}) {
  const clock = new FakeClock(NOW);
  const frames = new FakeFrameSource();
  const logger = new RecordingLogger();
  const initializer = deferred<void>();
  const dialogs: ((choice: ReloginSyncChoice) => void)[] = [];
  const logins: LoginOptions[] = [];
  // The guard's callbacks read and write this one object, so a test can change the session,
  // location or ending user in the middle of a run.
  const w = {
    clock,
    frames,
    logger,
    initializer,
    dialogs,
    logins,
    stamp: o.stamp ?? null,
    location: o.location ?? '/my_packs',
    uid: o.authenticatedAs ?? null,
    session: new Session(o.session ?? SIGNED_IN),
    ending: o.ending ?? null,
    initializerAwaited: false,
  };
  const guard = new LudrimaxAuthGuard({
    session: () => w.session,
    sessionEnding: (userId) => w.ending === userId,
    authState: { isAuthenticatedAs: async (userId) => w.uid !== null && w.uid === userId },
    analytics: logger,
    promptedAt: () => w.stamp,
    setPromptedAt: async (value) => {
      w.stamp = value;
    },
    clock,
    initializerDone: () => {
      w.initializerAwaited = true;
      return initializer.promise;
    },
    currentLocation: () => w.location,
    frames,
    showReloginSyncDialog: () =>
      new Promise<ReloginSyncChoice>((resolve) => {
        // The dialog stays open until the test calls the stored resolver with a choice.
        dialogs.push(resolve);
      }),
    login:
      o.login ??
      (async (options) => {
        logins.push(options);
        // Signing the backend app in as the session's user is what lets a later run find nothing
        // to ask. A `login` passed in the options replaces this, and then neither `logins` nor
        // `uid` changes.
        w.uid = (o.session ?? SIGNED_IN).userId ?? null;
        return true;
      }),
  });
  // The spread copies plain values such as `stamp` and `location` as they are now, so later
  // changes must be read and made through `state`. The arrays, fakes and initializer are the same
  // objects on both.
  return { ...w, guard, state: w };
}

const flush = async () => {
  // Lets pending promise steps run without drawing a frame or moving the clock; twenty turns are a
  // fixed allowance, not a wait for completion.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Draws frames until the dialog is up; answers how many it took. */
async function framesUntilDialog(
  w: ReturnType<typeof setUp>,
  dialogs = 1,
  limit = 500,
): Promise<number> {
  await flush();
  let count = 0;
  while (w.dialogs.length < dialogs) {
    // Turns a guard that never asks into a clear failure; the default of 500 lies well above the
    // 122 frames of the longest splash wait.
    if (count >= limit) throw new Error(`no dialog after ${limit} frames`);
    await w.frames.draw();
    count += 1;
  }
  return count;
}

describe('LudrimaxAuthGuard', () => {
  // The stamp row sits one millisecond inside the cool-down: 86,399,999 is less than 86,400,000,
  // so the run logs the missing sign-in and stops there.
  it.each<[string, Options, string[]]>([
    ['nobody is signed in', { session: {} }, []],
    ['the backend app has the session user', { authenticatedAs: '555' }, []],
    ['the session has no Telegram id', { session: { userId: '555' } }, ['LudrimaxAuthMissing']],
    ['a prompt was stamped 86,399,999 ms ago', { stamp: NOW - (DAY - 1) }, ['LudrimaxAuthMissing']],
    ['the backend ended the session and the phone signs it out', { ending: '555' }, []],
  ])('stays quiet when %s', async (_, options, events) => {
    const w = setUp(options);
    // No frame is drawn and the initializer is never resolved, so this await ends only if the run
    // returns before either wait.
    await w.guard.run();
    expect(w.logger.names()).toEqual(events);
    expect(w.dialogs).toHaveLength(0);
    expect(w.state.initializerAwaited).toBe(false);
    expect(w.frames.hasWaiters).toBe(false);
  });

  it('logs whether the session could sign in with Telegram', async () => {
    const without = setUp({ session: { userId: '9' } });
    await without.guard.run();
    const withTelegram = setUp({ stamp: NOW });
    await withTelegram.guard.run();
    expect([without.logger.events[0], withTelegram.logger.events[0]]).toEqual([
      { name: 'LudrimaxAuthMissing', params: { has_telegram: false } },
      { name: 'LudrimaxAuthMissing', params: { has_telegram: true } },
    ]);
  });

  it('a prompt stamped 86,400,000 ms ago asks again, once the splash has handed over', async () => {
    // Exactly a day is no longer less than the cool-down, so the prompt is due again.
    const w = setUp({ stamp: NOW - DAY });
    void w.guard.run();
    await flush();
    expect(w.state.initializerAwaited).toBe(true);
    expect(w.frames.hasWaiters).toBe(false);
    w.initializer.resolve();
    // Off the splash the wait is two frames: the opening one and the closing one, with none in
    // between.
    expect(await framesUntilDialog(w)).toBe(2);
    expect(w.logger.events.at(-1)).toEqual({
      name: 'LudrimaxReauthPromptShown',
      params: { forced: false },
    });
  });

  it('a forced run ignores the stamp and does not wait for the initializer', async () => {
    // The initializer stays unresolved here, so a forced run that waited for it would run into the
    // frame limit.
    const w = setUp({ stamp: NOW });
    void w.guard.run({ force: true });
    expect(await framesUntilDialog(w)).toBe(2);
    expect(w.state.initializerAwaited).toBe(false);
    expect(w.logger.events.at(-1)).toEqual({
      name: 'LudrimaxReauthPromptShown',
      params: { forced: true },
    });
  });

  // A location that stays on the splash costs 1 opening frame, 120 counted ones and 1 closing
  // frame, 122 in all, after which the dialog opens anyway.
  it.each([
    ['never leaves "/"', '/', 122],
    ['stays on "/?x", which counts as the splash', '/?x', 122],
    ['is past the splash', '/my_packs', 2],
  ])('a router that %s (at "%s") shows the dialog after %i frames', async (_, location, frames) => {
    const w = setUp({ location });
    void w.guard.run({ force: true });
    expect(await framesUntilDialog(w)).toBe(frames);
  });

  it.each<[string, (w: ReturnType<typeof setUp>) => void]>([
    ['the backend ends the session', (w) => void (w.state.ending = '555')],
    ['the phone signs out', (w) => void (w.state.session = Session.empty)],
  ])('asks nothing when %s while it waits for the splash to go', async (_, end) => {
    const w = setUp({ location: '/' });
    const run = w.guard.run();
    await flush();
    w.initializer.resolve();
    for (let i = 0; i < 10; i++) await w.frames.draw();
    end(w);
    w.state.location = '/my_packs';
    // The first draw ends the splash loop and the second the closing wait, after which the guard
    // looks at the session again; the third is spare.
    for (let i = 0; i < 3; i++) await w.frames.draw();
    await flush();
    expect(w.dialogs).toHaveLength(0);
    await run;
    expect(w.logger.names()).toEqual(['LudrimaxAuthMissing']);
  });

  it('the dialog opens one frame after the router left the splash', async () => {
    const w = setUp({ location: '/' });
    void w.guard.run({ force: true });
    await flush();
    for (let i = 0; i < 10; i++) await w.frames.draw();
    w.state.location = '/my_packs';
    // The guard is inside the splash loop by now: one frame lets it see the new location, one more
    // is the closing frame.
    expect(await framesUntilDialog(w)).toBe(2);
  });

  it.each([
    ['/', true],
    ['/?x', true],
    ['/?from=push#top', true],
    ['/#a', true],
    ['/my_packs', false],
    ['/my_packs?next=/', false],
    ['', false],
  ])('"%s" is the splash route: %s', (location, splash) => {
    expect(isSplashLocation(location)).toBe(splash);
  });

  // A stamp ahead of the clock also cools down: for `NOW + 5` the difference is -5, which is below
  // a day.
  it.each([
    [null, NOW, false],
    [NOW - (DAY - 1), NOW, true],
    [NOW - DAY, NOW, false],
    [NOW + 5, NOW, true],
  ])('a prompt at %s cools down at %s: %s', (stamp, now, cooling) => {
    expect(isLudrimaxReauthCoolingDown(stamp, now)).toBe(cooling);
  });

  // The old stamp is two days back, so a changed value can only come from this run: "cancel"
  // writes the current time, the other two leave it alone.
  it.each<[ReloginSyncChoice, number | null, string[], LoginOptions[]]>([
    [
      'signIn',
      NOW - 2 * DAY,
      ['LudrimaxReauthPromptAccepted'],
      [{ expectedTelegramUserId: 555, navigateAfterLogin: false }],
    ],
    ['cancel', NOW, ['LudrimaxReauthPromptDismissed'], []],
    ['none', NOW - 2 * DAY, ['LudrimaxReauthPromptDismissed'], []],
  ])('closing the dialog with %s leaves the stamp %s', async (choice, stamp, events, logins) => {
    const w = setUp({ stamp: NOW - 2 * DAY });
    const run = w.guard.run({ force: true });
    await framesUntilDialog(w);
    w.clock.advance(0);
    w.dialogs[0]!(choice);
    await run;
    expect(w.state.stamp).toBe(stamp);
    // The first two events, the missing sign-in and the shown prompt, are the same for each
    // choice.
    expect(w.logger.names().slice(2)).toEqual(events);
    if (choice !== 'signIn') expect(w.logger.events.at(-1)!.params).toEqual({ by: choice });
    expect(w.logins).toEqual(logins);
  });

  it('two overlapping runs show one dialog: the second waits, then finds the sign-in done', async () => {
    const w = setUp();
    w.initializer.resolve();
    const first = w.guard.run();
    // Forced, so the cool-down cannot explain its silence; it ends because the first run's sign-in
    // made the user authenticated.
    const second = w.guard.run({ force: true });
    await framesUntilDialog(w);
    // The second run has not even looked yet.
    expect(w.logger.names()).toEqual(['LudrimaxAuthMissing', 'LudrimaxReauthPromptShown']);
    w.dialogs[0]!('signIn');
    await Promise.all([first, second]);
    await w.frames.draw();
    expect(w.dialogs).toHaveLength(1);
    expect(w.logins).toHaveLength(1);
    expect(w.logger.names()).toEqual([
      'LudrimaxAuthMissing',
      'LudrimaxReauthPromptShown',
      'LudrimaxReauthPromptAccepted',
    ]);
  });

  // "cancel" stamps the current time before the first run ends, so the queued run still logs the
  // missing sign-in but finds a prompt 0 ms old and stops.
  it('after a dismissed dialog an overlapping unforced run cools down instead of asking again', async () => {
    const w = setUp();
    w.initializer.resolve();
    const first = w.guard.run();
    const second = w.guard.run();
    await framesUntilDialog(w);
    w.dialogs[0]!('cancel');
    await Promise.all([first, second]);
    expect(w.dialogs).toHaveLength(1);
    expect(w.logger.names()).toEqual([
      'LudrimaxAuthMissing',
      'LudrimaxReauthPromptShown',
      'LudrimaxReauthPromptDismissed',
      'LudrimaxAuthMissing',
    ]);
  });

  it('a failing sign-in reaches the caller of that run; the next run still runs', async () => {
    const w = setUp({ login: async () => Promise.reject(new Error('dialog root gone')) });
    const first = w.guard.run({ force: true });
    const second = w.guard.run({ force: true });
    await framesUntilDialog(w);
    w.dialogs[0]!('signIn');
    await expect(first).rejects.toThrow('dialog root gone');
    // `dialogs` keeps the answered resolver, so the second run's dialog is the one that brings the
    // count to two. It opens because the queue swallows the first failure, which only that run's
    // caller sees.
    await framesUntilDialog(w, 2);
    w.dialogs[1]!('none');
    await second;
  });
});
