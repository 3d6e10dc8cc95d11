import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError } from '@/platform/firebase/auth';
import { LOCAL_GOOGLE_ACCOUNTS } from '@/platform/google_sign_in/local_google_sign_in';
import {
  LOGIN_CODE_TTL_MS,
  ManualBackendClock,
  startLocalBackend,
  type LocalBackend,
} from '@/testing/servers/local_backend';
import { HttpFailure, JsonShapeError, UserModel } from '@/vemblor_api';
import { TelegramAuthError } from '@/vemblor/service/telegram_auth/telegram_auth';
import { TelegramLinkConflict } from '@/vemblor/service/telegram_auth/telegram_link_conflict';
import { COMPLETED_TOKEN_MEMORY, type LoginController } from './login_controller';
import { LoginFailure, loginFailureParams, loginFailureStage } from './login_failures';
import { instantLoadingDialogs } from './testing/dialog_time';
import { loginRig, TEST_SITE_ORIGIN, type LoginRig } from './testing/login_rig';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

instantLoadingDialogs();

let backend: LocalBackend;
let backendClock: ManualBackendClock;
beforeEach(async () => {
  backendClock = new ManualBackendClock(Date.now());
  backend = await startLocalBackend({ clock: backendClock });
});
afterEach(() => {
  vi.restoreAllMocks();
  return backend.close();
});

/** The completion step that every Telegram path goes through. */
function singleFlight(c: LoginController, idToken: string): Promise<boolean> {
  return (
    c as unknown as {
      completeTelegramLoginSingleFlight(t: string, e: number | null): Promise<boolean>;
    }
  ).completeTelegramLoginSingleFlight(idToken, null);
}

function failureParams(rig: LoginRig): Record<string, unknown>[] {
  return rig.analytics.paramsOf('ConfirmLoginFailed') as Record<string, unknown>[];
}

/** The failure of a 200 answer that declares JSON and is none. */
function malformedAnswer(text: string) {
  return expect.objectContaining({
    name: 'HttpFailure',
    kind: 'malformed',
    answer: expect.objectContaining({ status: 200, data: text }),
  });
}

/** Nothing of a session reached the phone or the backend app. */
function expectSignedOut(rig: LoginRig) {
  expect(rig.session.session.userId).toBeNull();
  expect(rig.users.rows.value).toBeNull();
  expect(rig.auth.currentUser).toBeNull();
  expect(rig.synced).toEqual([]);
}

/** Signs in with Google through the controller (the plain local account by default). */
async function googleSession(rig: LoginRig) {
  expect(await rig.controller.loginWithGoogle()).toBe(true);
  return rig.session.session;
}

describe('Telegram native sign-in', () => {
  it('verifies the token, signs the backend app in as that user, stores the session and lands on My packs', async () => {
    const rig = loginRig(backend, { utm: { source: 'ads', campaign: 'winter' } });
    await rig.preferences.set('pendingTelegramLink', true);
    await rig.preferences.set('pendingPublishPackDbId', 7);
    rig.telegramAnswers(rig.telegramToken(501, 'Tina'));
    expect(await rig.controller.login()).toBe(true);
    expect(rig.session.session).toMatchObject({ userId: '501', telegramUserId: 501 });
    expect(rig.savedUsers).toEqual([
      new UserModel({
        id: '501',
        name: 'Tina',
        username: null,
        imageUrl: null,
        telegramUserId: 501,
      }),
    ]);
    expect(rig.auth.currentUser?.uid).toBe('501');
    expect(rig.analytics.paramsOf('LogIn')).toEqual([
      { provider: 'telegram', source: 'ads', campaign: 'winter' },
    ]);
    expect(rig.analytics.paramsOf('ConfirmLoginSuccess')).toEqual([
      { type: 'telegram_sdk', provider: 'telegram', coldStart: 'false' },
    ]);
    expect(rig.analytics.loggedInAs).toEqual(['501']);
    expect(rig.crashUsers).toEqual(['501']);
    expect(rig.events).toEqual(['userLoggedIn']);
    expect([rig.synced.length, rig.preloads.length]).toEqual([1, 1]);
    expect(rig.preferences.get('pendingTelegramLink')).toBe(false);
    expect(rig.preferences.get('pendingPublishPackDbId')).toBeUndefined();
    expect(rig.router.currentLocation).toBe('/my_packs');
  });

  it('verifies one token once for two callers: true to the first, false to the second, a failure to both', async () => {
    const rig = loginRig(backend);
    const token = rig.telegramToken(502);
    const answers = await Promise.all([
      singleFlight(rig.controller, token),
      singleFlight(rig.controller, token),
    ]);
    expect(answers).toEqual([true, false]);
    expect(rig.verifyCalls()).toHaveLength(1);

    backend.controls.fault('POST', '/auth/providers/telegram/verify', { status: 500 });
    backendClock.advance(1000);
    const bad = rig.telegramToken(502, 'Again');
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
    for (const t of younger.slice(0, -1)) await singleFlight(rig.controller, t);
    expect(await singleFlight(rig.controller, first)).toBe(false);
    expect(rig.verifyCalls()).toHaveLength(COMPLETED_TOKEN_MEMORY);
    await singleFlight(rig.controller, younger.at(-1)!);
    expect(await singleFlight(rig.controller, first)).toBe(true);
    expect(rig.verifyCalls()).toHaveLength(COMPLETED_TOKEN_MEMORY + 2);
  });

  it('answers true without navigating when the recovery completed the token first', async () => {
    const rig = loginRig(backend);
    const token = rig.telegramToken(505);
    rig.channel.held = { idToken: token, error: null };
    await rig.controller.recoverPendingTelegramLogin();
    expect(rig.router.currentLocation).toBe('/my_packs');
    expect(rig.analytics.paramsOf('ConfirmLoginSuccess')).toEqual([
      { type: 'telegram_sdk', provider: 'telegram', coldStart: 'true' },
    ]);
    rig.router.go(routeTo('explore'));
    rig.telegramAnswers(token);
    expect(await rig.controller.login()).toBe(true);
    expect(rig.router.currentLocation).toBe('/explore');
    expect(rig.verifyCalls()).toHaveLength(1);
  });

  it('with navigateAfterLogin false stays; a waiting pack or a waiting sheet decides otherwise', async () => {
    const rig = loginRig(backend);
    rig.telegramAnswers(rig.telegramToken(506));
    expect(await rig.controller.login({ navigateAfterLogin: false })).toBe(true);
    expect(rig.router.currentLocation).toBe('/explore');

    await rig.preferences.setPendingPackId('pack a/b');
    backendClock.advance(1000);
    rig.telegramAnswers(rig.telegramToken(506));
    expect(await rig.controller.login()).toBe(true);
    expect(rig.links).toEqual([`${TEST_SITE_ORIGIN}packs/pack%20a%2Fb`]);
    expect(rig.router.currentLocation).toBe('/explore');
    expect(rig.preferences.pendingPackId).toBe('pack a/b');

    await rig.preferences.setPendingPackId(null);
    rig.router.isLoginInProgress = true;
    backendClock.advance(1000);
    rig.telegramAnswers(rig.telegramToken(506));
    expect(await rig.controller.login()).toBe(true);
    expect(rig.router.isLoginInProgress).toBe(false);
    expect(rig.router.currentLocation).toBe('/explore');
  });

  it('a second login makes the first fail as superseded (stage "sdk", the toast)', async () => {
    const rig = loginRig(backend);
    const first = rig.controller.login();
    await vi.waitFor(() => expect(rig.channel.startLogins).toBe(1));
    rig.telegramAnswers(rig.telegramToken(507));
    const second = rig.controller.login();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(failureParams(rig)).toEqual([
      {
        type: 'telegram_sdk',
        provider: 'telegram',
        stage: 'sdk',
        errorType: 'TelegramAuthError',
        errorMessage: 'TelegramAuthError(Superseded by new login())',
      },
    ]);
    expect(rig.emergencies.map((e) => e.context)).toEqual([
      '[LoginController] telegram_sdk login failed',
    ]);
    expect(rig.toasts()).toEqual(['Oops, something went wrong. Please try again.']);
    expect(rig.session.session.userId).toBe('507');
  });

  it('a re-authentication that reaches another Telegram account fails and keeps the session', async () => {
    const rig = loginRig(backend);
    rig.telegramAnswers(rig.telegramToken(508));
    await rig.controller.login();
    rig.telegramAnswers(rig.telegramToken(509));
    expect(
      await rig.controller.login({ expectedTelegramUserId: 508, navigateAfterLogin: false }),
    ).toBe(false);
    expect(rig.session.session).toMatchObject({ userId: '508', telegramUserId: 508 });
    expect(failureParams(rig)[0]).toMatchObject({
      stage: 'unknown',
      errorType: 'TelegramReauthAccountMismatch',
    });
  });

  it('a sign-in over a session without a Telegram id cannot swap the account', async () => {
    const rig = loginRig(backend);
    const google = await googleSession(rig);
    const signIns = () =>
      backend.controls.requestsTo('POST', '/local-auth/v1/sign-in-with-custom-token').length;
    rig.telegramAnswers(rig.telegramToken(510));
    expect(await rig.controller.login({ navigateAfterLogin: false })).toBe(false);
    expect(failureParams(rig).at(-1)).toMatchObject({ errorType: 'TelegramReauthAccountMismatch' });
    expect(signIns()).toBe(0);
    expect(rig.session.session).toEqual(google);
    expect(rig.auth.currentUser?.uid).toBe(google.userId);
    expect(rig.savedUsers).toHaveLength(1);
  });

  it.each([
    ['a Google-only session', 'google', 'invalidState', 'session'],
    ['another Telegram account', 'telegram', 'accountMismatch', 'unknown'],
  ] as const)(
    'a late result over %s is only reported',
    async (_name, signedInWith, reason, stage) => {
      const rig = loginRig(backend);
      if (signedInWith === 'google') await googleSession(rig);
      else {
        rig.telegramAnswers(rig.telegramToken(511));
        await rig.controller.login();
      }
      const before = rig.session.session;
      rig.router.go(routeTo('explore'));
      rig.channel.held = { idToken: rig.telegramToken(512), error: null };
      await rig.controller.recoverPendingTelegramLogin();
      expect(rig.session.session).toEqual(before);
      expect(rig.router.currentLocation).toBe('/explore');
      const failed = rig.analytics.errorsOf('ConfirmLoginFailed');
      expect(failed.at(-1)).toBeInstanceOf(LoginFailure);
      expect((failed.at(-1) as LoginFailure).reason).toBe(reason);
      expect(failureParams(rig).at(-1)).toMatchObject({ type: 'telegram_sdk_recovery', stage });
      expect(rig.toasts()).toEqual([]);
    },
  );

  it('a failing drain is reported as "telegram_sdk_recovery" and the next request starts a new worker', async () => {
    const rig = loginRig(backend);
    rig.channel.consumeError = new Error('native side broke');
    await expect(rig.controller.recoverPendingTelegramLogin()).resolves.toBeUndefined();
    expect(failureParams(rig)).toEqual([
      expect.objectContaining({
        type: 'telegram_sdk_recovery',
        errorMessage: 'Error: native side broke',
      }),
    ]);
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

  /** The verification answers the answer for user 514 with these members changed. */
  const answering =
    (changes: Record<string, unknown>, customTokenUid: string | null = '514') =>
    (b: LocalBackend) => {
      const answer: Record<string, unknown> = {
        token: 't',
        userId: 514,
        ...(customTokenUid === null
          ? {}
          : { custom_token: b.identity.customToken(customTokenUid) }),
        user: { id: 514, name: 'N' },
        ...changes,
      };
      b.controls.fault('POST', '/auth/providers/telegram/verify', { status: 200, body: answer });
    };
  const raw = (body: string, type: string) => (b: LocalBackend) =>
    b.controls.fault('POST', '/auth/providers/telegram/verify', {
      status: 200,
      body,
      headers: { 'content-type': type },
    });

  it.each<[string, (b: LocalBackend, rig: LoginRig) => void, unknown]>([
    [
      'the Telegram login is refused',
      (_b, rig) => (rig.channel.onStart = () => ({ idToken: null, error: 'Login cancelled' })),
      new TelegramAuthError('Login cancelled'),
    ],
    [
      'another Telegram account than the expected one logs in',
      (_b, rig) => rig.telegramAnswers(rig.telegramToken(4242)),
      new LoginFailure('accountMismatch'),
    ],
    [
      'the backend refuses the token',
      (b) => b.controls.fault('POST', '/auth/providers/telegram/verify', { status: 401 }),
      expect.any(HttpFailure),
    ],
    [
      'the answer has no user',
      answering({ user: undefined }),
      new LoginFailure('invalidState', 'Telegram SDK verification returned no user'),
    ],
    [
      'the verified user id holds letters',
      answering({ user: { id: '12a', name: 'X' } }),
      new LoginFailure('invalidState', 'Telegram SDK verification returned an invalid user id'),
    ],
    [
      'the answer carries no custom token',
      answering({}, null),
      new LoginFailure('invalidState', 'Telegram SDK verification returned no Firebase token'),
    ],
    [
      'the backend app refuses the custom token',
      answering({ custom_token: 'forged' }),
      new LoginFailure('invalidState', 'Telegram Firebase authentication failed'),
    ],
    [
      'the backend app signs in as someone else',
      answering({}, '31337'),
      new LoginFailure('invalidState', 'Telegram Firebase authentication failed'),
    ],
    [
      'the answer is malformed JSON',
      raw('{"user": {', 'application/json'),
      malformedAnswer('{"user": {'),
    ],
    [
      'the answer is an HTML page',
      raw('<html><body>Welcome</body></html>', 'text/html'),
      new JsonShapeError('answer', 'an object', '<html><body>Welcome</body></html>'),
    ],
  ])(
    'fails when %s: the toast, the failure reported, nothing stored',
    async (_, arrange, error) => {
      const rig = loginRig(backend);
      rig.telegramAnswers(rig.telegramToken(514));
      arrange(backend, rig);
      expect(await rig.controller.login({ expectedTelegramUserId: 514 })).toBe(false);
      expect(rig.toasts()).toEqual(['Oops, something went wrong. Please try again.']);
      expect(rig.analytics.errorsOf('ConfirmLoginFailed')).toEqual([error]);
      expectSignedOut(rig);
      expect(rig.router.currentLocation).toBe('/explore');
      expect(rig.router.overlay.entries).toHaveLength(0);
    },
  );
});

describe('the failure report', () => {
  it.each([
    [new TelegramAuthError('x'), 'sdk'],
    [new HttpFailure('connectionError', null, { method: 'POST', url: '/p' }), 'verify'],
    [new AuthError('auth/invalid-credential', 'no'), 'firebase'],
    [new LoginFailure('invalidState', 'x'), 'session'],
    [new LoginFailure('accountMismatch'), 'unknown'],
    [new LoginFailure('missingValue', 'The login token'), 'unknown'],
    [new TypeError('x'), 'unknown'],
  ])('%s is of the stage %s', (error, stage) => {
    expect(loginFailureStage(error)).toBe(stage);
  });

  it('cuts texts to 100 characters and reports an HTTP failure without an answer as status 0', async () => {
    const rig = loginRig(backend);
    rig.channel.onStart = () => ({ idToken: null, error: 'e'.repeat(150) });
    await rig.controller.login();
    backend.controls.fault('POST', '/auth/providers/telegram/verify', { close: true });
    rig.telegramAnswers(rig.telegramToken(515));
    await rig.controller.login();
    const [sdk, verify] = failureParams(rig);
    expect(sdk!['errorMessage']).toBe(`TelegramAuthError(${'e'.repeat(82)}`);
    expect(verify).toMatchObject({ stage: 'verify', statusCode: 0, responseBody: '' });
    expect(typeof verify!['dioType']).toBe('string');

    const failure = new HttpFailure(
      'status',
      { status: 502, data: { error: 'r'.repeat(150) }, headers: {} },
      { method: 'POST', url: '/p' },
    );
    const params = loginFailureParams('code', failure);
    expect(params).toMatchObject({ type: 'code', provider: 'code', statusCode: 502 });
    expect(String(params['responseBody'])).toHaveLength(100);
  });
});

/** The one-time code the bot answers "/login" with, for that Telegram account. */
async function codeFor(account: { id: number; name: string }) {
  const res = await fetch(`${backend.baseUrl}/local-bot/console/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...backend.devHeaders },
    body: JSON.stringify({ account }),
  });
  return ((await res.json()) as { code: string }).code;
}

describe('confirming a login token', () => {
  async function confirm(rig: LoginRig, kind: 'code' | 'deeplink' = 'code') {
    const outcome: { error?: unknown; success?: true } = {};
    await rig.controller.confirmLogin(
      kind,
      (error) => void (outcome.error = error),
      () => void (outcome.success = true),
    );
    return outcome;
  }

  it.each([
    ['Coder ', 'Coder'],
    ['   ', 'Telegram 601'],
  ])('a confirmed code named %j signs in with the display name %j', async (name, displayName) => {
    const rig = loginRig(backend);
    await rig.preferences.setLoginToken(await codeFor({ id: 601, name }));
    expect(await confirm(rig)).toEqual({ success: true });
    expect(rig.session.session).toMatchObject({ userId: '601', telegramUserId: 601 });
    expect(rig.auth.currentUser).toMatchObject({ uid: '601', displayName });
    expect(await rig.preferences.loginToken()).toBeUndefined();
    expect(rig.analytics.paramsOf('ConfirmLoginSuccess')).toEqual([
      { type: 'code', provider: 'code' },
    ]);
    expect(rig.guardRuns).toEqual([]);
  });

  it('a failed exchange still stores the session, then starts the forced guard', async () => {
    const rig = loginRig(backend);
    backend.controls.fault('POST', '/auth/firebase-token', { status: 500, times: Infinity });
    await rig.preferences.setLoginToken(await codeFor({ id: 602, name: 'Ex' }));
    expect(await confirm(rig, 'deeplink')).toEqual({ success: true });
    expect(rig.session.session.userId).toBe('602');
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
      expect(await rig.preferences.loginToken()).toBe(code);
      expect(failureParams(rig).at(-1)).toMatchObject({
        type: 'code',
        stage: 'verify',
        statusCode: status,
      });
      expect(rig.emergencies.at(-1)?.context).toBe('[LoginController] confirmLogin failed');
    },
  );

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

  it('without a stored token fails as a missing value', async () => {
    const rig = loginRig(backend);
    const { error } = await confirm(rig);
    expect(error).toBeInstanceOf(LoginFailure);
    expect((error as LoginFailure).reason).toBe('missingValue');
    expect((error as Error).name).toBe('MissingValueError');
  });

  it('opens a waiting invite before a waiting pack, and forgets links older than one hour', async () => {
    let now = Date.UTC(2026, 5, 1);
    const rig = loginRig(backend, { clock: { now: () => now, monotonic: () => now } });
    const signInWithCode = async (id: number) => {
      await rig.preferences.setLoginToken(await codeFor({ id, name: 'L' }));
      await confirm(rig);
    };
    await rig.preferences.setPendingPackId('p1');
    await rig.preferences.setPendingCommunityInviteToken('inv/1');
    await signInWithCode(606);
    expect(rig.links).toEqual([`${TEST_SITE_ORIGIN}community/invite/inv%2F1`]);
    expect([rig.preferences.pendingPackId, rig.preferences.pendingCommunityInviteToken]).toEqual([
      undefined,
      undefined,
    ]);

    await rig.preferences.setPendingPackId('p2');
    await signInWithCode(606);
    expect(rig.links.at(-1)).toBe(`${TEST_SITE_ORIGIN}packs/p2`);
    expect(rig.preferences.pendingPackId).toBe('p2');

    now += 3_600_001;
    await signInWithCode(606);
    expect(rig.links).toHaveLength(2);
  });
});

describe('linking Telegram', () => {
  /** Signs in with Google, then starts a link whose bot login Telegram user `id` confirms. */
  async function startLink(rig: LoginRig, id: number, packDbId?: number) {
    await googleSession(rig);
    await rig.controller.connectTelegram({ publishPackDbId: packDbId ?? null });
    const url = new URL(rig.launched.at(-1)!);
    await fetch(`${backend.baseUrl}/local-bot/console/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...backend.devHeaders },
      body: JSON.stringify({ token: url.searchParams.get('token'), account: { id, name: 'T' } }),
    });
  }

  async function confirmLink(rig: LoginRig) {
    const outcome: { error?: unknown; packDbId?: number | null } = {};
    await rig.controller.confirmTelegramLink(
      (error) => void (outcome.error = error),
      (packDbId) => void (outcome.packDbId = packDbId),
    );
    expect(rig.preferences.get('pendingTelegramLink')).toBe(false);
    expect(rig.preferences.get('pendingPublishPackDbId')).toBeUndefined();
    return outcome;
  }

  it('links the Telegram account that started the bot and hands back the waiting pack', async () => {
    const rig = loginRig(backend);
    await startLink(rig, 701, 42);
    expect(rig.preferences.get('pendingTelegramLink')).toBe(true);
    expect(rig.preferences.get('pendingPublishPackDbId')).toBe(42);
    expect(await confirmLink(rig)).toEqual({ packDbId: 42 });
    expect(rig.session.session.telegramUserId).toBe(701);
    expect(await rig.preferences.loginToken()).toBeUndefined();
    expect(rig.analytics.names()).toContain('ConfirmTelegramLinkSuccess');
  });

  it.each([
    ['the text "123"', { status: 200, body: { telegramUserId: '123' } }, 123],
    ['the text "12a"', { status: 200, body: { telegramUserId: '12a' } }, LoginFailure],
    ['no id', { status: 200, body: {} }, LoginFailure],
    ['409', { status: 409, body: { code: 'telegram_already_linked' } }, TelegramLinkConflict],
    ['500', { status: 500, body: { code: 'boom' } }, HttpFailure],
  ] as const)('a link answered with %s', async (_name, fault, expected) => {
    const rig = loginRig(backend);
    await startLink(rig, 702, 5);
    backend.controls.fault('POST', '/v2/auth/link', fault);
    const outcome = await confirmLink(rig);
    if (typeof expected === 'number') {
      expect(outcome).toEqual({ packDbId: 5 });
      expect(rig.session.session.telegramUserId).toBe(expected);
    } else {
      expect(outcome.error).toBeInstanceOf(expected);
      expect(rig.session.session.telegramUserId).toBeNull();
      expect(rig.analytics.paramsOf('ConfirmTelegramLinkFailed')).toEqual([
        { errorType: (outcome.error as Error).name },
      ]);
    }
  });

  it("the backend's 409 for another account's Telegram arrives as TelegramLinkConflict", async () => {
    const rig = loginRig(backend);
    backend.signIn({ id: 703, name: 'Owner' });
    await startLink(rig, 703);
    expect((await confirmLink(rig)).error).toBeInstanceOf(TelegramLinkConflict);
  });

  it('without a token fails with its message and still clears the waiting keys', async () => {
    const rig = loginRig(backend);
    await rig.preferences.set('pendingTelegramLink', true);
    await rig.preferences.set('pendingPublishPackDbId', 3);
    const { error } = await confirmLink(rig);
    expect((error as Error).message).toBe('no pending Telegram login token to link');
  });

  it('a bot that could not be opened shows the failure dialog and leaves no link waiting', async () => {
    const rig = loginRig(backend, { launchTelegramUrl: async () => false });
    await googleSession(rig);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await rig.controller.connectTelegram({ publishPackDbId: 9 });
    expect(warned.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(
        /^\[LoginController\] connectTelegram failed\n[\s\S]* LoginStateError: The bot could not be opened\n/,
      ),
    ]);
    expect(rig.preferences.get('pendingTelegramLink')).toBe(false);
    expect(rig.preferences.get('pendingPublishPackDbId')).toBeUndefined();
    expect(rig.analytics.names()).toContain('ConnectTelegramFailed');
    expect(rig.dialogs.map((d) => d.props['body'])).toEqual([
      'Oops, something went wrong. Please try again.',
    ]);
  });
});

describe('Google sign-in', () => {
  it.each([0, 1, 2])('stores local account %i as plain text, a blank name as "User"', async (i) => {
    const account = LOCAL_GOOGLE_ACCOUNTS[i]!;
    const rig = loginRig(backend, { chooseGoogle: async () => account });
    expect(await rig.controller.loginWithGoogle()).toBe(true);
    const uid = rig.auth.currentUser!.uid;
    expect(rig.auth.currentUser!.providerIds).toEqual(['google.com']);
    const expected = account.displayName!.trim() === '' ? 'User' : account.displayName;
    expect(rig.savedUsers).toEqual([
      new UserModel({
        id: uid,
        name: expected!,
        username: null,
        imageUrl: null,
        telegramUserId: null,
      }),
    ]);
    expect(rig.session.session).toMatchObject({ userId: uid, telegramUserId: null });
    expect(rig.analytics.paramsOf('ConfirmLoginSuccess')).toEqual([
      { type: 'google', provider: 'google' },
    ]);
    expect(rig.router.currentLocation).toBe('/explore');
  });

  it('a closed picker answers false silently; the picker shows on every sign-in', async () => {
    let picks = 0;
    const rig = loginRig(backend, {
      chooseGoogle: async () => (++picks === 1 ? null : LOCAL_GOOGLE_ACCOUNTS[0]!),
    });
    expect(await rig.controller.loginWithGoogle()).toBe(false);
    expect(rig.analytics.paramsOf('LoginCanceled')).toEqual([{ provider: 'google' }]);
    expect(rig.toasts()).toEqual([]);
    expect(failureParams(rig)).toEqual([]);
    expect(await rig.controller.loginWithGoogle()).toBe(true);
    expect(picks).toBe(2);
  });

  it('a Google account without an ID token fails as stage "session" with the toast', async () => {
    const rig = loginRig(backend, {
      googleSignIn: () => ({
        signOut: async () => {},
        signIn: async () => ({
          id: '1',
          email: 'a@b.c',
          displayName: null,
          photoUrl: null,
          authentication: async () => ({ idToken: '', accessToken: 'x' }),
        }),
      }),
    });
    expect(await rig.controller.loginWithGoogle()).toBe(false);
    expect(failureParams(rig)).toEqual([
      expect.objectContaining({ type: 'google', provider: 'google', stage: 'session' }),
    ]);
    expect(rig.toasts()).toHaveLength(1);
    expectSignedOut(rig);
  });

  it('gives a credential that re-authenticates the signed-in account, or none when cancelled', async () => {
    let cancel = false;
    const rig = loginRig(backend, {
      chooseGoogle: async () => (cancel ? null : LOCAL_GOOGLE_ACCOUNTS[0]!),
    });
    await googleSession(rig);
    const credential = await rig.controller.obtainGoogleReauthCredential();
    await expect(rig.auth.reauthenticateWithCredential(credential!)).resolves.toBeUndefined();
    cancel = true;
    expect(await rig.controller.obtainGoogleReauthCredential()).toBeNull();
    expect(rig.analytics.paramsOf('LoginCanceled')).toEqual([
      { provider: 'google', flow: 'reauth' },
    ]);
  });
});

describe('a sign-in of another account over the signed-in one', () => {
  const signIns = {
    'with a code': async (rig: LoginRig, id: number) => {
      await rig.preferences.setLoginToken(await codeFor({ id, name: `Coder ${id}` }));
      let failed: unknown = null;
      await rig.controller.confirmLogin(
        'code',
        (e) => void (failed = e),
        () => undefined,
      );
      expect(failed).toBeNull();
    },
    'with Google': async (rig: LoginRig, id: number) => {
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
      expect(rig.endedAccounts).toEqual([]);

      await signIns[how](rig, 1);

      const next = rig.session.session.userId!;
      expect(next).not.toBe('620');
      expect(rig.endedAccounts).toEqual([`620 for ${next}`]);
      expect(rig.auth.currentUser?.uid).toBe(next);
      expect(rig.crashUsers.at(-1)).toBe(next);
    },
  );

  it.each(Object.keys(signIns) as (keyof typeof signIns)[])(
    'signing in again %s as the same account ends nothing',
    async (how) => {
      const rig = loginRig(backend);
      await signIns[how](rig, 2);
      await signIns[how](rig, 2);
      expect(rig.endedAccounts).toEqual([]);
    },
  );
});
