/*
 * Exercises sign-in with Telegram's own login through the controller, with the rig scripting what
 * Telegram answers and the local backend verifying the tokens. The cases follow one path: token,
 * verification, account checks, custom-token sign-in, stored session, navigation. Each failing
 * case stops that path at some step and checks that the session on the phone is as it was before.
 * Results that arrive with no login waiting take the same path through
 * `recoverPendingTelegramLogin`, but are reported without a toast.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalBackend, ManualBackendClock } from '@/testing/servers/local_backend';
import { HttpFailure, JsonShapeError, UserModel } from '@/vemblor_api';
import { TelegramAuthError } from '@/vemblor/service/telegram_auth/telegram_auth';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import { LoginFailure } from './login_failures';
import { loginRig, TEST_SITE_ORIGIN, type LoginRig } from './testing/login_rig';
import {
  expectSignedOut,
  failureParams,
  googleSession,
  loginSuite,
  malformedAnswer,
} from './testing/login_suite';

// Telegram's own login: the token checked with the backend, the session stored, the user taken on.
let backend: LocalBackend;
let backendClock: ManualBackendClock;
loginSuite((started, clock) => {
  backend = started;
  backendClock = clock;
});

describe('Telegram native sign-in', () => {
  it('verifies the token, signs the backend app in as that user, stores the session and lands on My packs', async () => {
    const rig = loginRig(backend, { utm: { source: 'ads', campaign: 'winter' } });
    // Leftovers of an unfinished link. `login` clears them before it asks Telegram, so a later
    // resume does not try to confirm that link.
    await rig.preferences.set('pendingTelegramLink', true);
    await rig.preferences.set('pendingPublishPackDbId', 7);
    rig.telegramAnswers(rig.telegramToken(501, 'Tina'));
    expect(await rig.controller.login()).toBe(true);
    // The backend's user id is text, while the Telegram id is the number parsed from the verified
    // user's id: "501" gives 501.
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
    // The backend app's profile keeps the name, for what the phone shows offline.
    expect(rig.auth.currentUser).toMatchObject({ uid: '501', displayName: 'Tina' });
    // The rig's campaign data has no medium, so the event carries no such key.
    expect(rig.analytics.paramsOf('LogIn')).toEqual([
      { provider: 'telegram', source: 'ads', campaign: 'winter' },
    ]);
    expect(rig.analytics.paramsOf('ConfirmLoginSuccess')).toEqual([
      { type: 'telegram_sdk', provider: 'telegram', coldStart: 'false' },
    ]);
    expect(rig.analytics.loggedInAs).toEqual(['501']);
    expect(rig.crashUsers).toEqual(['501']);
    expect(rig.events).toEqual(['userLoggedIn']);
    // Synchronisation is awaited before `login` answers; the preload is only started.
    expect([rig.synced.length, rig.preloads.length]).toEqual([1, 1]);
    expect(rig.preferences.get('pendingTelegramLink')).toBe(false);
    expect(rig.preferences.get('pendingPublishPackDbId')).toBeUndefined();
    expect(rig.router.currentLocation).toBe('/my_packs');
  });

  // Three sign-ins of the same user share one rig. The location has to stay at `/explore`
  // throughout, since going to My packs is only the last choice in `navigateAfterNativeLogin`.
  it('with navigateAfterLogin false stays; a waiting pack or a waiting sheet decides otherwise', async () => {
    const rig = loginRig(backend);
    rig.telegramAnswers(rig.telegramToken(506));
    expect(await rig.controller.login({ navigateAfterLogin: false })).toBe(true);
    expect(rig.router.currentLocation).toBe('/explore');

    await rig.preferences.setPendingPackId('pack a/b');
    backendClock.advance(1000);
    rig.telegramAnswers(rig.telegramToken(506));
    expect(await rig.controller.login()).toBe(true);
    // The id is encoded as a single path segment: the space becomes `%20` and the slash `%2F`, so
    // "pack a/b" cannot split into two segments.
    expect(rig.links).toEqual([`${TEST_SITE_ORIGIN}packs/pack%20a%2Fb`]);
    expect(rig.router.currentLocation).toBe('/explore');
    // Handing the link over does not remove the id; that is left to the handler that opens the
    // pack, and the rig only records the link.
    expect(rig.preferences.pendingPackId).toBe('pack a/b');

    // The waiting pack has to go first: it is looked at before `isLoginInProgress`, and would end
    // the navigation step with the flag still set.
    await rig.preferences.setPendingPackId(null);
    rig.router.isLoginInProgress = true;
    backendClock.advance(1000);
    rig.telegramAnswers(rig.telegramToken(506));
    expect(await rig.controller.login()).toBe(true);
    // The flag is used up instead of navigating, so whatever was waiting for the login keeps its
    // place.
    expect(rig.router.isLoginInProgress).toBe(false);
    expect(rig.router.currentLocation).toBe('/explore');
  });

  it('a second login makes the first fail as superseded (stage "sdk", the toast)', async () => {
    const rig = loginRig(backend);
    const first = rig.controller.login();
    // The first login must have reached Telegram before the second starts, or there would be
    // nothing to supersede. Its answer is scripted only afterwards, so that the first one is still
    // waiting.
    await vi.waitFor(() => expect(rig.channel.startLogins).toBe(1));
    rig.telegramAnswers(rig.telegramToken(507));
    const second = rig.controller.login();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    // Only the superseded login is reported. The second goes on to store user 507.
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
    // Telegram answers as 509 while 508 is expected. The ids are compared before the custom token
    // is used, so neither the backend app nor the session changes.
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

  // No expected Telegram id is passed here, so that check lets the token through. What refuses it
  // is the comparison of the session's user id with the one the backend confirmed.
  it('a sign-in over a session without a Telegram id cannot swap the account', async () => {
    const rig = loginRig(backend);
    const google = await googleSession(rig);
    const signIns = () =>
      backend.controls.requestsTo('POST', '/local-auth/v1/sign-in-with-custom-token').length;
    rig.telegramAnswers(rig.telegramToken(510));
    expect(await rig.controller.login({ navigateAfterLogin: false })).toBe(false);
    expect(failureParams(rig).at(-1)).toMatchObject({ errorType: 'TelegramReauthAccountMismatch' });
    // Zero custom-token sign-ins shows that the refusal comes before the backend app could switch
    // users; afterwards it would already be signed in as someone else.
    expect(signIns()).toBe(0);
    expect(rig.session.session).toEqual(google);
    expect(rig.auth.currentUser?.uid).toBe(google.userId);
    expect(rig.savedUsers).toHaveLength(1);
  });

  // The two refusals come from different places. A session without a Telegram id is turned down
  // before the token is sent for verification. A session of user 511 passes 511 on as the expected
  // id, and the verified 512 then fails as a mismatch.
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
      // The Telegram sign-in above ended on My packs, so the router is moved away; otherwise a
      // wrong navigation there would go unnoticed.
      rig.router.go(routeTo('explore'));
      rig.channel.held = { idToken: rig.telegramToken(512), error: null };
      await rig.controller.recoverPendingTelegramLogin();
      expect(rig.session.session).toEqual(before);
      expect(rig.router.currentLocation).toBe('/explore');
      const failed = rig.analytics.errorsOf('ConfirmLoginFailed');
      expect(failed.at(-1)).toBeInstanceOf(LoginFailure);
      expect((failed.at(-1) as LoginFailure).reason).toBe(reason);
      expect(failureParams(rig).at(-1)).toMatchObject({ type: 'telegram_sdk_recovery', stage });
      // Nobody asked for this login just now, so its failure goes to the reports and no toast
      // appears.
      expect(rig.toasts()).toEqual([]);
    },
  );

  /** The verification answers the answer for user 514 with these members changed. */
  const answering =
    (changes: Record<string, unknown>, customTokenUid: string | null = '514') =>
    (b: LocalBackend) => {
      // `changes` is spread last and so wins over the defaults; `user: undefined` drops the user
      // from the JSON. A null `customTokenUid` leaves the custom token out, and another uid yields
      // a valid token for the wrong user while `userId` stays 514.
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
  // Sends the body as it stands with its own content type, for answers that are not well-formed
  // JSON objects.
  const raw = (body: string, type: string) => (b: LocalBackend) =>
    b.controls.fault('POST', '/auth/providers/telegram/verify', {
      status: 200,
      body,
      headers: { 'content-type': type },
    });

  // Each row gives the case's name, how to arrange it, and the exact error to be reported. The
  // last two custom-token rows end in the same message by different ways: a forged token gives no
  // user at all, while the one for "31337" signs in a user whose uid is not the confirmed one, who
  // is then signed out again.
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
      // Runs after the valid answer for 514 is set, so a row can replace that answer as well as
      // the backend's.
      arrange(backend, rig);
      // Expecting 514 is what makes the row with user 4242 fail; in rows that get as far as the
      // comparison with 514 it passes, and a later step fails.
      expect(await rig.controller.login({ expectedTelegramUserId: 514 })).toBe(false);
      expect(rig.toasts()).toEqual(['Oops, something went wrong. Please try again.']);
      expect(rig.analytics.errorsOf('ConfirmLoginFailed')).toEqual([error]);
      expectSignedOut(rig);
      expect(rig.router.currentLocation).toBe('/explore');
      // The loading dialog has to be gone after a failure too, since the error is caught inside
      // the task it runs.
      expect(rig.router.overlay.entries).toHaveLength(0);
    },
  );
});
