/*
 * Records a deletion straight in the local backend's data and then tries to sign in to that
 * account by Telegram, by Google and with a bot code. The first two roads must end in a dialog
 * that names the deletion, while the code road hands its failure to a callback. In each case
 * nobody may be left signed in.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_GOOGLE_ACCOUNTS } from '@/platform/google_sign_in/local_google_sign_in';
import type { LocalBackend } from '@/testing/servers/local_backend';
import { refusedForDeletion } from './login_failures';
import { loginRig, type LoginRig } from './testing/login_rig';
import { expectSignedOut, loginSuite } from './testing/login_suite';

// Signing back in to an account deleted on another phone, on each sign-in road, against the
// local backend as the deletion left it.
let backend: LocalBackend;
const { codeFor } = loginSuite((started) => {
  backend = started;
});

/** The account's deletion, as the backend records an accepted one. */
function deleted(uid: string): void {
  // The uid must be the one the sign-in will resolve to; for Telegram that is the user id as text,
  // so 521 is deleted as '521'.
  backend.store.data.deletions[`del-${uid}`] = {
    requestId: `del-${uid}`,
    uid,
    idempotencyKey: 'k',
    retentionPolicyVersion: backend.store.data.retentionPolicyVersion,
    requestedAt: 0,
  };
}

const BEING_DELETED = {
  title: 'Login Failed',
  body: "This account is being deleted, so it can't be used to sign in.",
};

/**
 * A refusal for deletion must not fall back to a toast. The last dialog is the one checked, as the
 * sign-in may have opened others before it.
 */
function expectToldPlainly(rig: LoginRig) {
  expect(rig.toasts()).toEqual([]);
  expect(rig.dialogs.at(-1)?.props).toMatchObject(BEING_DELETED);
  expectSignedOut(rig);
}

describe('signing in to an account under deletion', () => {
  it('with Telegram: refused, and the user is told the account is being deleted', async () => {
    deleted('521');
    const rig = loginRig(backend);
    rig.telegramAnswers(rig.telegramToken(521));
    expect(await rig.controller.login()).toBe(false);
    expectToldPlainly(rig);
  });

  it('with Google: the backend app refuses the account, and the user is told so', async () => {
    // A Google account's uid is known only after a sign-in, so a first rig signs in to learn it,
    // and a second one meets the deletion.
    const first = loginRig(backend, { chooseGoogle: async () => LOCAL_GOOGLE_ACCOUNTS[0]! });
    expect(await first.controller.loginWithGoogle()).toBe(true);
    deleted(first.auth.currentUser!.uid);
    const rig = loginRig(backend, { chooseGoogle: async () => LOCAL_GOOGLE_ACCOUNTS[0]! });
    expect(await rig.controller.loginWithGoogle()).toBe(false);
    expectToldPlainly(rig);
  });

  it('with a code from the bot: the confirmation is refused for the deletion', async () => {
    deleted('522');
    const rig = loginRig(backend);
    await rig.preferences.setLoginToken(await codeFor({ id: 522, name: 'Gone' }));
    let failure: unknown = null;
    // confirmLogin takes no login token as an argument, so it is put in the preferences first; the
    // failure comes through the callback, not as a rejection.
    await rig.controller.confirmLogin(
      'code',
      (e) => void (failure = e),
      () => undefined,
    );
    expect(refusedForDeletion(failure)).toBe(true);
    expectSignedOut(rig);
  });
});
