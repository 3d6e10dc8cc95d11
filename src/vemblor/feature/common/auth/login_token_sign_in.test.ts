/*
 * Runs the controller's confirmLogin against a local backend and looks at everything a
 * confirmation touches: the callback that ran, the session, the backend app's user, the stored
 * token, the analytics and the links handed on. Each test stores a token (or leaves it out),
 * confirms it through the shared helper and reads the effects from the rig. Two clocks are in
 * play: the backend's decides when a code expires, the rig's how old a waiting link is.
 */
import { describe, expect, it } from 'vitest';
import {
  LOGIN_CODE_TTL_MS,
  type LocalBackend,
  type ManualBackendClock,
} from '@/testing/servers/local_backend';
import { HttpFailure, JsonShapeError } from '@/vemblor_api';
import { LoginFailure } from './login_failures';
import { loginRig, TEST_SITE_ORIGIN, type LoginRig } from './testing/login_rig';
import { expectSignedOut, failureParams, loginSuite, malformedAnswer } from './testing/login_suite';

// A login token, from the bot's code or its link, confirmed with the backend into a session.
let backend: LocalBackend;
let backendClock: ManualBackendClock;
const { codeFor } = loginSuite((started, clock) => {
  backend = started;
  backendClock = clock;
});

describe('confirming a login token', () => {
  // Confirms whatever token is stored and gathers what the callbacks were told. confirmLogin
  // itself does not reject, so a failure shows up only as the error in this outcome.
  async function confirm(rig: LoginRig, kind: 'code' | 'deeplink' = 'code') {
    const outcome: { error?: unknown; success?: true } = {};
    await rig.controller.confirmLogin(
      kind,
      (error) => void (outcome.error = error),
      () => void (outcome.success = true),
    );
    return outcome;
  }

  // The trailing space is gone from the display name, and a name of nothing but spaces gives way
  // to one built from the Telegram id.
  it.each([
    ['Coder ', 'Coder'],
    ['   ', 'Telegram 601'],
  ])('a confirmed code named %j signs in with the display name %j', async (name, displayName) => {
    const rig = loginRig(backend);
    await rig.preferences.setLoginToken(await codeFor({ id: 601, name }));
    expect(await confirm(rig)).toEqual({ success: true });
    expect(rig.session.session).toMatchObject({ userId: '601', telegramUserId: 601 });
    expect(rig.auth.currentUser).toMatchObject({ uid: '601', displayName });
    // A successful confirmation clears the token, so the same code is not sent again.
    expect(await rig.preferences.loginToken()).toBeUndefined();
    expect(rig.analytics.paramsOf('ConfirmLoginSuccess')).toEqual([
      { type: 'code', provider: 'code' },
    ]);
    // The exchange worked, so the backend app is already signed in as the session's user and no
    // re-authentication is started.
    expect(rig.guardRuns).toEqual([]);
  });

  it('a failed exchange still stores the session, then starts the forced guard', async () => {
    const rig = loginRig(backend);
    // The fault holds for every call, so a repeated attempt at the exchange could not succeed
    // either.
    backend.controls.fault('POST', '/auth/firebase-token', { status: 500, times: Infinity });
    await rig.preferences.setLoginToken(await codeFor({ id: 602, name: 'Ex' }));
    expect(await confirm(rig, 'deeplink')).toEqual({ success: true });
    expect(rig.session.session.userId).toBe('602');
    // The session names user 602 while the backend app has nobody; this mismatch is what starts
    // the guard.
    expect(rig.auth.currentUser).toBeNull();
    expect(rig.guardRuns).toEqual([{ force: true }]);
  });

  it.each([
    ['wrong', async () => 'NOSUCH', 404, 'invalid_code'],
    [
      'used',
      async (rig: LoginRig) => {
        const code = await codeFor({ id: 603, name: 'U' });
        await rig.preferences.setLoginToken(code);
        await confirm(rig);
        // The first confirmation signed user 603 in. Without this logout the session check below
        // would see that user instead of the effect of the second attempt.
        await rig.session.logout();
        return code;
      },
      409,
      'code_used',
    ],
    [
      'expired',
      async () => {
        const code = await codeFor({ id: 604, name: 'E' });
        // Moving on by exactly the lifetime is enough: a code is expired at the limit itself, not
        // only after it.
        backendClock.advance(LOGIN_CODE_TTL_MS);
        return code;
      },
      410,
      'code_expired',
    ],
  ] as const)(
    'a %s code reaches the failure callback with the reason; the session is untouched and the code kept',
    async (_name, makeCode, status, reason) => {
      const rig = loginRig(backend);
      const code = await makeCode(rig);
      await rig.preferences.setLoginToken(code);
      const { error } = await confirm(rig);
      expect(error).toBeInstanceOf(HttpFailure);
      expect((error as HttpFailure).status).toBe(status);
      expect((error as HttpFailure).body).toMatchObject({ code: reason });
      expect(rig.session.session.userId).toBeNull();
      // The token is cleared only after the backend has confirmed it, so a refused code stays
      // stored.
      expect(await rig.preferences.loginToken()).toBe(code);
      expect(failureParams(rig).at(-1)).toMatchObject({
        type: 'code',
        stage: 'verify',
        statusCode: status,
      });
      expect(rig.emergencies.at(-1)?.context).toBe('[LoginController] confirmLogin failed');
    },
  );

  // The first case parses but carries no user, so the sign-in itself refuses it; the others are
  // refused for their shape or syntax. The number 605 as user id is not turned into the text
  // "605".
  it.each<[string, unknown, string, unknown]>([
    [
      'no user',
      { token: 't', userId: '605' },
      'application/json',
      new LoginFailure('missingValue', 'The confirmed user'),
    ],
    [
      'a numeric user id',
      { token: 't', userId: 605, user: { id: '605', name: 'N' } },
      'application/json',
      new JsonShapeError('userId', 'a text', 605),
    ],
    ['malformed JSON', '{"token": ', 'application/json', malformedAnswer('{"token": ')],
    [
      'an HTML page',
      '<html>ok</html>',
      'text/html',
      new JsonShapeError('answer', 'an object', '<html>ok</html>'),
    ],
  ])('an answer with %s fails with nothing stored', async (_name, body, type, expected) => {
    const rig = loginRig(backend);
    // The status is 200 in each case, so the failure can come only from the body.
    backend.controls.fault('POST', '/v2/auth/login/confirm', {
      status: 200,
      body,
      headers: { 'content-type': type },
    });
    await rig.preferences.setLoginToken('CODE');
    const { error } = await confirm(rig);
    expect(error).toEqual(expected);
    expectSignedOut(rig);
  });

  // Nothing is stored here, so the confirmation stops before it asks the backend.
  it('without a stored token fails as a missing value', async () => {
    const rig = loginRig(backend);
    const { error } = await confirm(rig);
    expect(error).toBeInstanceOf(LoginFailure);
    expect((error as LoginFailure).reason).toBe('missingValue');
    expect((error as Error).name).toBe('MissingValueError');
  });

  it('opens a waiting invite before a waiting pack, and forgets links older than one hour', async () => {
    // The test moves this time by hand, which makes the age of a waiting link exact.
    let now = Date.UTC(2026, 5, 1);
    const rig = loginRig(backend, { clock: { now: () => now, monotonic: () => now } });
    const signInWithCode = async (id: number) => {
      await rig.preferences.setLoginToken(await codeFor({ id, name: 'L' }));
      await confirm(rig);
    };
    await rig.preferences.setPendingPackId('p1');
    await rig.preferences.setPendingCommunityInviteToken('inv/1');
    await signInWithCode(606);
    // The slash in the token is escaped as %2F, so it stays one segment of the path.
    expect(rig.links).toEqual([`${TEST_SITE_ORIGIN}community/invite/inv%2F1`]);
    // Opening the invite also drops the waiting pack: p1 is not opened by a later sign-in.
    expect([rig.preferences.pendingPackId, rig.preferences.pendingCommunityInviteToken]).toEqual([
      undefined,
      undefined,
    ]);

    await rig.preferences.setPendingPackId('p2');
    await signInWithCode(606);
    expect(rig.links.at(-1)).toBe(`${TEST_SITE_ORIGIN}packs/p2`);
    // A pack opened by itself stays stored, which lets the last step test its age.
    expect(rig.preferences.pendingPackId).toBe('p2');

    // One millisecond past the hour. p2 was still stored before this sign-in, yet no third link is
    // opened.
    now += 3_600_001;
    await signInWithCode(606);
    expect(rig.links).toHaveLength(2);
  });
});
