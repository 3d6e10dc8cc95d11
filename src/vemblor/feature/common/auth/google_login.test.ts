/*
 * Runs Google sign-in and re-authentication through the login controller against the local
 * backend, with the account picker replaced by a function. Each test builds its own rig on the
 * backend that loginSuite hands over, then reads the outcome from what the rig recorded: saved
 * users, session, analytics, toasts and route.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_GOOGLE_ACCOUNTS } from '@/platform/google_sign_in/local_google_sign_in';
import type { LocalBackend } from '@/testing/servers/local_backend';
import { UserModel } from '@/vemblor_api';
import { loginRig } from './testing/login_rig';
import { expectSignedOut, failureParams, googleSession, loginSuite } from './testing/login_suite';

// Google sign-in, and the Google credential that re-authenticates the signed-in account.
let backend: LocalBackend;
// The backend arrives through this callback, so it may be read only inside test bodies, not while
// the suites are being declared.
loginSuite((started) => {
  backend = started;
});

describe('Google sign-in', () => {
  it.each([0, 1, 2])('stores local account %i as plain text, a blank name as "User"', async (i) => {
    const account = LOCAL_GOOGLE_ACCOUNTS[i]!;
    const rig = loginRig(backend, { chooseGoogle: async () => account });
    expect(await rig.controller.loginWithGoogle()).toBe(true);
    const uid = rig.auth.currentUser!.uid;
    expect(rig.auth.currentUser!.providerIds).toEqual(['google.com']);
    // Follows the rule of the sign-in: a name that is blank after trimming is stored as "User",
    // and another name is kept.
    const expected = account.displayName!.trim() === '' ? 'User' : account.displayName;
    // Comparing the whole list also proves that the user was saved exactly once.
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
    // The first call closes the picker, and later calls choose the first account.
    const rig = loginRig(backend, {
      chooseGoogle: async () => (++picks === 1 ? null : LOCAL_GOOGLE_ACCOUNTS[0]!),
    });
    expect(await rig.controller.loginWithGoogle()).toBe(false);
    expect(rig.analytics.paramsOf('LoginCanceled')).toEqual([{ provider: 'google' }]);
    expect(rig.toasts()).toEqual([]);
    // A cancelled sign-in returns false from inside the guarded step instead of throwing, so
    // neither the failure report nor the toast is reached.
    expect(failureParams(rig)).toEqual([]);
    expect(await rig.controller.loginWithGoogle()).toBe(true);
    expect(picks).toBe(2);
  });

  it('a Google account without an ID token fails as stage "session" with the toast', async () => {
    const rig = loginRig(backend, {
      // Replaces the whole client, not just the chosen account, because this test has to control
      // the tokens the account gives.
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
    // The token is checked before the backend app is asked to sign in, so the failure must leave
    // no user and no session.
    expectSignedOut(rig);
  });

  it('gives a credential that re-authenticates the signed-in account, or none when cancelled', async () => {
    // The picker reads this flag at each call, so one signed-in rig can serve both the successful
    // and the cancelled request.
    let cancel = false;
    const rig = loginRig(backend, {
      chooseGoogle: async () => (cancel ? null : LOCAL_GOOGLE_ACCOUNTS[0]!),
    });
    await googleSession(rig);
    const credential = await rig.controller.obtainGoogleReauthCredential();
    // Obtaining the credential signs nothing in, so it is proved by using it on the current
    // account.
    await expect(rig.auth.reauthenticateWithCredential(credential!)).resolves.toBeUndefined();
    cancel = true;
    expect(await rig.controller.obtainGoogleReauthCredential()).toBeNull();
    // `flow` tells this cancellation from one during sign-in; the single entry also shows that the
    // successful request logged none.
    expect(rig.analytics.paramsOf('LoginCanceled')).toEqual([
      { provider: 'google', flow: 'reauth' },
    ]);
  });
});
