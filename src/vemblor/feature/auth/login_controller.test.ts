/*
 * Runs LoginController.login with the real router, session manager, Telegram login and backend
 * sign-in wired to a local backend, and with memory stores in place of the device's. The
 * successful runs check the stored session and where the user ends up. The failing runs each spoil
 * one step of the chain, by a fault or a changed verification answer, and check that the error
 * reaches the dialog and that no session remains. A listener on the overlay closes error dialogs,
 * without which a failing login would not return.
 */
import { isValidElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { systemClock, systemTimers } from '@/platform/clock/clock';
import { authUser } from '@/platform/firebase/auth';
import { LocalBackendAuth } from '@/platform/firebase/local_backend_auth';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { localTelegramLoginUrl } from '@/platform/telegram_auth/local_telegram_login';
import { TelegramAuthWeb } from '@/platform/telegram_auth/telegram_auth_plugin';
import { setDialogTime } from '@/ui_kit';
import { AuthApi, createHttpClient, HttpFailure } from '@/vemblor_api';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import { startLocalBackend, type LocalBackend } from '@/testing/servers/local_backend';
import { FirebaseAuthExchangeService } from '@/vemblor/service/auth/firebase_auth_exchange_service';
import { makeRouter, RecordingLogger } from '@/vemblor/service/navigation/testing/router_fixture';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { MemorySessionUsers } from '@/vemblor/service/session_manager/testing/session_fakes';
import { TelegramAuth, TelegramAuthError } from '@/vemblor/service/telegram_auth/telegram_auth';
import {
  LoginController,
  LoginStateError,
  TelegramReauthAccountMismatch,
} from './login_controller';

let backend: LocalBackend;
beforeAll(() => {
  // The loading dialog's 400 ms minimum is the kit's to test; here every task counts as long.
  let t = 0;
  // Each reading of the monotonic clock is 1000 ms after the one before, so a task measured
  // between two readings lasts at least 1000 ms, well over the 400 ms minimum.
  setDialogTime({
    clock: { now: () => Date.now(), monotonic: () => (t += 1_000) },
    timers: systemTimers,
  });
});
// The dialog time is shared by the whole module, so the system clock and timers are put back once
// the tests are done.
afterAll(() => setDialogTime({ clock: systemClock, timers: systemTimers }));
beforeEach(async () => {
  backend = await startLocalBackend();
});
afterEach(() => backend.close());

function setUp() {
  const { router } = makeRouter();
  // Starts away from My packs, so a login that navigates can be told from one that stays.
  router.go('/explore');
  const auth = new LocalBackendAuth({
    baseUrl: backend.baseUrl,
    secure: new MemorySecureStore(),
    storageKey: 'firebase_auth.ludrimax',
  });
  const client = createHttpClient({ connectProbe: nodeConnectProbe });
  const exchange = new FirebaseAuthExchangeService(
    new AuthApi(client, backend.baseUrl),
    new RecordingLogger(),
    () => auth,
  );
  // Stands for the stored session text. The getter below reads this variable on each access, so
  // the session manager sees what setSession or clear left last.
  let stored: string | undefined;
  const users = new MemorySessionUsers();
  const session = new SessionManager(
    {
      get session() {
        return stored;
      },
      setSession: async (v) => {
        stored = v;
      },
      clear: async () => {
        stored = undefined;
      },
    },
    users,
  );
  const telegram = new TelegramAuth(
    new TelegramAuthWeb({ loginServiceUrl: localTelegramLoginUrl(backend.baseUrl) }),
  );
  const signInApi = new AuthApi(client, backend.baseUrl);
  // Joins the steps the way the controller expects them: Telegram gives an ID token, the backend
  // verifies it, the custom token from that answer signs the backend app in, and the session is
  // saved last.
  const controller = new LoginController({
    telegramLogin: () => telegram.login(),
    verifyTelegramIdToken: (t) => signInApi.verifyTelegramIdToken(t),
    signInOnLudrimax: (t) => exchange.signInWithCustomTokenOnLudrimax(t),
    saveSession: (u) => session.login(u),
    router,
  });
  // The error dialog waits for the user: the test reads what it shows and closes it.
  const shownErrors: unknown[] = [];
  // Called on overlay changes, including the one a close causes, so the stack may be empty by
  // then. The loading dialog is left alone, since it ends with its task.
  router.overlay.subscribe(() => {
    const top = router.overlay.top;
    if (top === undefined || top.name === 'loading_dialog') return;
    // Builds the dialog's element without rendering it; the error is read from its props.
    const element = top.build();
    if (isValidElement<{ error?: unknown }>(element)) shownErrors.push(element.props.error);
    // Lets the awaited showErrorDialog finish, after which login answers false.
    top.close();
  });
  return { controller, router, session, users, auth, shownErrors };
}

/** The verification answers the local tester's answer with these members changed. */
function verifyAnswers(changes: {
  userId?: unknown;
  custom_token?: string | ((b: LocalBackend) => string);
  user?: unknown;
}): (b: LocalBackend) => void {
  // Returns a function because the table of cases is built before beforeEach has started a
  // backend; the running one is passed in by the test.
  return (b) => {
    // The custom token is taken out because it may be a function, which has to be called with the
    // backend first. The other members overwrite the defaults as they are, so user: undefined
    // removes the user from the answer.
    const { custom_token: token, ...rest } = changes;
    const answer: Record<string, unknown> = {
      token: 't',
      userId: 1000001,
      custom_token: b.identity.customToken('1000001'),
      user: { id: 1000001, name: 'Local Tester' },
      ...rest,
    };
    // Only undefined keeps the default token. An empty text is a change like any other, which the
    // case without a custom token relies on.
    if (token !== undefined) answer['custom_token'] = typeof token === 'string' ? token : token(b);
    // Status 200 gets the answer past the HTTP client, so the failure has to come from the
    // controller's own checks.
    b.controls.fault('POST', '/auth/providers/telegram/verify', { status: 200, body: answer });
  };
}

describe('LoginController.login against the local backend', () => {
  it('signs in through Telegram, the backend check and the backend app, then goes to My packs', async () => {
    const w = setUp();
    expect(await w.controller.login()).toBe(true);
    expect(w.session.session.toJson()).toEqual({
      userId: '1000001',
      telegramUserId: 1000001,
      userName: null,
    });
    expect(w.users.rows.value).toMatchObject({ id: '1000001', telegramUserId: 1000001 });
    expect(w.auth.currentUser).toEqual(authUser({ uid: '1000001' }));
    expect(w.router.currentLocation).toBe('/my_packs');
    expect(w.shownErrors).toEqual([]);
  });

  it('a re-authentication into the expected account stays where it is', async () => {
    const w = setUp();
    expect(
      await w.controller.login({ expectedTelegramUserId: 1000001, navigateAfterLogin: false }),
    ).toBe(true);
    expect(w.router.currentLocation).toBe('/explore');
    expect(w.auth.currentUser?.uid).toBe('1000001');
  });

  it('a sign-in the router waits for clears its flag instead of navigating', async () => {
    const w = setUp();
    // With this flag set, login resets it and leaves the navigation to the router's waiting flow.
    w.router.isLoginInProgress = true;
    expect(await w.controller.login()).toBe(true);
    expect(w.router.isLoginInProgress).toBe(false);
    expect(w.router.currentLocation).toBe('/explore');
  });

  it.each<[string, (b: LocalBackend) => void, unknown]>([
    [
      'the Telegram login is refused',
      (b) =>
        b.controls.fault('POST', '/local-telegram/v1/login', {
          status: 400,
          body: { error: 'Login cancelled' },
        }),
      new TelegramAuthError('Login cancelled'),
    ],
    [
      'another Telegram account than the expected one logs in',
      (b) => {
        // The login now yields 4242 while 1000001 is expected. The controller compares the two
        // before it uses the custom token, so the backend app is not signed in.
        b.telegramLoginAccount = { id: 4242, name: 'Someone Else' };
      },
      new TelegramReauthAccountMismatch(),
    ],
    [
      'the backend refuses the token',
      (b) => b.controls.fault('POST', '/auth/providers/telegram/verify', { status: 401 }),
      expect.any(HttpFailure),
    ],
    [
      'the answer has no user',
      verifyAnswers({ user: undefined }),
      new LoginStateError('Telegram SDK verification returned no user'),
    ],
    [
      'the verified user id holds letters',
      verifyAnswers({ userId: 'u1', user: { id: 'tg12a', name: 'X' } }),
      new LoginStateError('Telegram SDK verification returned an invalid user id'),
    ],
    [
      'the answer carries no custom token',
      verifyAnswers({ custom_token: '' }),
      new LoginStateError('Telegram SDK verification returned no Firebase token'),
    ],
    [
      'the backend app refuses the custom token',
      verifyAnswers({ custom_token: 'forged' }),
      new LoginStateError('Telegram Firebase authentication failed'),
    ],
    [
      'the backend app signs in as someone else',
      verifyAnswers({ custom_token: (b) => b.identity.customToken('31337') }),
      new LoginStateError('Telegram Firebase authentication failed'),
    ],
  ])(
    'fails when %s: the error dialog shows why and nothing is stored',
    async (_, arrange, error) => {
      const w = setUp();
      arrange(backend);
      // The default answer matches this expected id, so a row fails through its own change and not
      // through the account comparison. The id 'tg12a' fails sooner still, as it is not made of
      // digits.
      expect(await w.controller.login({ expectedTelegramUserId: 1000001 })).toBe(false);
      // Errors are compared by content and not by identity, so the table can hold newly made ones.
      // The list also shows that there was exactly one error dialog.
      expect(w.shownErrors).toEqual([error]);
      expect(w.session.isLoggedIn()).toBe(false);
      expect(w.users.rows.value).toBeNull();
      expect(w.router.currentLocation).toBe('/explore');
      // Neither the loading dialog nor the error dialog may be left on the overlay.
      expect(w.router.overlay.entries).toHaveLength(0);
    },
  );
});
