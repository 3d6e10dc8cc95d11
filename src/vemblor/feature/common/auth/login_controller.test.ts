/*
 * Tests what the login controller keeps across its sign-in roads, on a local backend with a
 * hand-moved clock. The Telegram part counts verify requests to show that callers with the same
 * token share one verification, that completed tokens are remembered up to a limit, and that
 * results held by the native side are recovered once. The last part signs in over an existing
 * session and checks when the previous account is ended.
 */
import { describe, expect, it } from 'vitest';
import type { LocalBackend, ManualBackendClock } from '@/testing/servers/local_backend';
import { LOCAL_GOOGLE_ACCOUNTS } from '@/platform/google_sign_in/local_google_sign_in';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import { COMPLETED_TOKEN_MEMORY, type LoginController } from './login_controller';
import { loginRig, type LoginRig } from './testing/login_rig';
import { failureParams, loginSuite } from './testing/login_suite';

// The controller's own part: the one flight every Telegram token passes, the recovery of
// results that arrived with no login waiting, and what holds for every road (each road is
// tested beside this file, in the file named after it).
let backend: LocalBackend;
/**
 * Moved by hand so that tokens made for the same user get different times.
 */
let backendClock: ManualBackendClock;
const { codeFor } = loginSuite((started, clock) => {
  backend = started;
  backendClock = clock;
});

/** The completion step that every Telegram path goes through. */
function singleFlight(c: LoginController, idToken: string): Promise<boolean> {
  // The cast describes the method by hand, so the compiler will not notice when its name or
  // parameters change in the controller.
  return (
    c as unknown as {
      completeTelegramLoginSingleFlight(t: string, e: number | null): Promise<boolean>;
    }
  ).completeTelegramLoginSingleFlight(idToken, null);
}

describe('Telegram native sign-in', () => {
  it('verifies one token once for two callers: true to the first, false to the second, a failure to both', async () => {
    const rig = loginRig(backend);
    const token = rig.telegramToken(502);
    // Both calls start before either has finished, so the second meets a verification still under
    // way.
    const answers = await Promise.all([
      singleFlight(rig.controller, token),
      singleFlight(rig.controller, token),
    ]);
    // False here means that another caller completed the token, not that the sign-in failed.
    expect(answers).toEqual([true, false]);
    expect(rig.verifyCalls()).toHaveLength(1);

    // The fault has to be used up by the one shared request, since the retry below succeeds
    // without clearing it.
    backend.controls.fault('POST', '/auth/providers/telegram/verify', { status: 500 });
    backendClock.advance(1000);
    // A later time and another name make a token unlike the completed one, which would be answered
    // without a request and never meet the fault.
    const bad = rig.telegramToken(502, 'Again');
    // allSettled keeps both outcomes, where Promise.all would show only the first rejection.
    const outcomes = await Promise.allSettled([
      singleFlight(rig.controller, bad),
      singleFlight(rig.controller, bad),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(rig.verifyCalls()).toHaveLength(2);
    // A failed token is not remembered: it is verified again.
    expect(await singleFlight(rig.controller, bad)).toBe(true);
    expect(rig.verifyCalls()).toHaveLength(3);
  });

  it(`answers a completed token without a request until ${COMPLETED_TOKEN_MEMORY} younger ones completed`, async () => {
    const rig = loginRig(backend);
    const first = rig.telegramToken(504, 'First');
    expect(await singleFlight(rig.controller, first)).toBe(true);
    const younger: string[] = [];
    for (let i = 0; i < COMPLETED_TOKEN_MEMORY; i++) {
      backendClock.advance(1000); // a fresh token for each
      younger.push(rig.telegramToken(504, `Next ${i}`));
    }
    // Leaves out the last younger token, so the first one is still within the memory. Were the
    // memory 3, the first and two younger tokens would fill it.
    for (const t of younger.slice(0, -1)) await singleFlight(rig.controller, t);
    expect(await singleFlight(rig.controller, first)).toBe(false);
    // One request for the first token and one for each younger token completed so far add up to
    // the memory's size; asking for the first again added none.
    expect(rig.verifyCalls()).toHaveLength(COMPLETED_TOKEN_MEMORY);
    // This completion is the one that pushes the first token out.
    await singleFlight(rig.controller, younger.at(-1)!);
    expect(await singleFlight(rig.controller, first)).toBe(true);
    // Two more requests than before: one for the last younger token and one for the first, which
    // had been forgotten and is verified anew.
    expect(rig.verifyCalls()).toHaveLength(COMPLETED_TOKEN_MEMORY + 2);
  });

  it('answers true without navigating when the recovery completed the token first', async () => {
    const rig = loginRig(backend);
    const token = rig.telegramToken(505);
    // A result the native side kept while no login was waiting for it.
    rig.channel.held = { idToken: token, error: null };
    await rig.controller.recoverPendingTelegramLogin();
    expect(rig.router.currentLocation).toBe('/my_packs');
    expect(rig.analytics.paramsOf('ConfirmLoginSuccess')).toEqual([
      { type: 'telegram_sdk', provider: 'telegram', coldStart: 'true' },
    ]);
    // Moves away from the page the recovery opened, so a second navigation by the login would show
    // in the location.
    rig.router.go(routeTo('explore'));
    rig.telegramAnswers(token);
    // The token was already completed, yet the user is signed in, so the login as a whole still
    // answers true.
    expect(await rig.controller.login()).toBe(true);
    expect(rig.router.currentLocation).toBe('/explore');
    expect(rig.verifyCalls()).toHaveLength(1);
  });

  it('a failing drain is reported as "telegram_sdk_recovery" and the next request starts a new worker', async () => {
    const rig = loginRig(backend);
    rig.channel.consumeError = new Error('native side broke');
    // The recovery must resolve even when the drain fails; the error goes to analytics instead of
    // the caller.
    await expect(rig.controller.recoverPendingTelegramLogin()).resolves.toBeUndefined();
    expect(failureParams(rig)).toEqual([
      expect.objectContaining({
        type: 'telegram_sdk_recovery',
        errorMessage: 'Error: native side broke',
      }),
    ]);
    // The same controller is used again, to prove that a failed drain does not block later ones.
    rig.channel.consumeError = null;
    rig.channel.held = { idToken: rig.telegramToken(513), error: null };
    await rig.controller.recoverPendingTelegramLogin();
    expect(rig.session.session.userId).toBe('513');
  });

  it('logs an error result that arrived with no waiting login', async () => {
    const rig = loginRig(backend);
    rig.channel.held = { idToken: null, error: 'user closed Telegram' };
    await rig.controller.recoverPendingTelegramLogin();
    expect(rig.analytics.paramsOf('TelegramColdStartLoginFailed')).toEqual([
      { message: 'user closed Telegram' },
    ]);
  });
});

describe('a sign-in of another account over the signed-in one', () => {
  // Each road signs in by a number and checks its own success; a road added here is run by both
  // tables of tests below.
  const signIns = {
    'with a code': async (rig: LoginRig, id: number) => {
      await rig.preferences.setLoginToken(await codeFor({ id, name: `Coder ${id}` }));
      let failed: unknown = null;
      await rig.controller.confirmLogin(
        'code',
        (e) => void (failed = e),
        () => undefined,
      );
      // confirmLogin reports failure through its callback, so success has to be checked here or a
      // failed sign-in would go unnoticed.
      expect(failed).toBeNull();
    },
    'with Google': async (rig: LoginRig, id: number) => {
      // The number only picks one of the local accounts, wrapping round at the end of the list; it
      // is not the resulting uid.
      rig.googleAccount = LOCAL_GOOGLE_ACCOUNTS[id % LOCAL_GOOGLE_ACCOUNTS.length]!;
      expect(await rig.controller.loginWithGoogle()).toBe(true);
    },
  } as const;

  it.each(Object.keys(signIns) as (keyof typeof signIns)[])(
    'ends the account before %s, then signs the next one in, also on the backend app',
    async (how) => {
      const rig = loginRig(backend);
      rig.telegramAnswers(rig.telegramToken(620));
      await rig.controller.login();
      // The first sign-in has no account before it, so nothing may be ended yet.
      expect(rig.endedAccounts).toEqual([]);

      await signIns[how](rig, 1);

      // Read from the session because a Google uid is not known beforehand.
      const next = rig.session.session.userId!;
      expect(next).not.toBe('620');
      // The entry names the old account and the one it made way for, so the next user must already
      // be known when the old account is ended.
      expect(rig.endedAccounts).toEqual([`620 for ${next}`]);
      expect(rig.auth.currentUser?.uid).toBe(next);
      expect(rig.crashUsers.at(-1)).toBe(next);
    },
  );

  it.each(Object.keys(signIns) as (keyof typeof signIns)[])(
    'signing in again %s as the same account ends nothing',
    async (how) => {
      const rig = loginRig(backend);
      // The same number gives the same account both times, so the second sign-in replaces nobody.
      await signIns[how](rig, 2);
      await signIns[how](rig, 2);
      expect(rig.endedAccounts).toEqual([]);
    },
  );
});
