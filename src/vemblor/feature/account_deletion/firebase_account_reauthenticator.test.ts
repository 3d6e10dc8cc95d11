/*
 * Runs the real re-authenticator and its real sign-in operations against a fake authentication,
 * login and session, then tests the nonce helpers on their own. The rig turns a few options into
 * one account and one outcome, and the fakes write their calls into a shared log. The tests
 * compare that log, the returned status and the recorded failure events.
 */
import { describe, expect, it } from 'vitest';
import { UnsupportedAppleSignIn } from '@/platform/apple_sign_in/apple_sign_in';
import { AuthError, authUser, googleCredential, type FirebaseAuth } from '@/platform/firebase/auth';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { Session } from '@/vemblor/service/session_manager/session_manager';
import {
  FirebaseAccountReauthenticator,
  FirebaseReauthAuthOps,
  generateNonce,
  NONCE_CHARSET,
  sha256Hex,
} from './firebase_account_reauthenticator';

function rig(
  options: {
    /**
     * Null means nobody is signed in; an empty list, also the default, is a user without provider
     * data.
     */
    providers?: string[] | null;
    googleRefused?: boolean;
    telegramAnswer?: boolean;
    /**
     * The uid that the fake login leaves signed in, for a Telegram sign-in that lands on an
     * account other than u1.
     */
    telegramEndsAs?: string;
  } = {},
) {
  const analytics = new RecordingAnalytics();
  const log: string[] = [];
  let uid: string | null = options.providers === null ? null : 'u1';
  const auth = {
    // A getter, so a uid changed during the login shows up when the user is read again afterwards.
    get currentUser() {
      return uid === null ? null : authUser({ uid, providerIds: options.providers ?? [] });
    },
    getIdToken: async (force?: boolean) => {
      log.push(`token ${String(force)}`);
      return 't';
    },
    reauthenticateWithCredential: async () => {
      log.push('credential');
      if (options.googleRefused) throw new AuthError('user-mismatch', 'another account');
    },
  } as unknown as FirebaseAuth;
  const ops = new FirebaseReauthAuthOps({
    auth: () => auth,
    session: () => new Session({ userId: 'u1', telegramUserId: 42 }),
    login: {
      login: async (request) => {
        // Records the id the login is bound to, 42 from the session, and the navigateAfterLogin
        // flag.
        log.push(`telegram ${request.expectedTelegramUserId} ${request.navigateAfterLogin}`);
        if (options.telegramEndsAs) uid = options.telegramEndsAs;
        return options.telegramAnswer ?? true;
      },
      obtainGoogleReauthCredential: async () => {
        log.push('google');
        return googleCredential('id', 'access');
      },
    },
    apple: new UnsupportedAppleSignIn(),
  });
  const reauth = new FirebaseAccountReauthenticator(analytics, ops);
  const failures = () =>
    analytics.events.filter((e) => e.name === 'AccountDeletionReauthFailed').map((e) => e.params);
  return { reauth, log, failures };
}

describe('FirebaseAccountReauthenticator', () => {
  // The log is compared in order. With both providers Apple is chosen and Google is not tried as a
  // fallback; on success the forced token refresh comes last.
  it.each([
    [
      'Apple with Google goes the Apple way, refused here',
      ['google.com', 'apple.com'],
      'failed',
      [],
      false,
    ],
    ['Google', ['google.com'], 'success', ['google', 'credential', 'token true'], false],
    [
      'no provider data goes through Telegram',
      [],
      'success',
      ['telegram 42 false', 'token true'],
      true,
    ],
    ['nobody signed in', null, 'failed', [], false],
  ] as const)('%s', async (_, providers, status, log, opensTelegram) => {
    const r = rig({ providers: providers === null ? null : [...providers] });
    expect(r.reauth.opensTelegram).toBe(opensTelegram);
    expect((await r.reauth.reauthenticate()).status).toBe(status);
    expect(r.log).toEqual(log);
  });

  it('an Apple account fails where Sign in with Apple refuses, logged as unknown', async () => {
    const r = rig({ providers: ['apple.com'] });
    expect((await r.reauth.reauthenticate()).status).toBe('failed');
    // The refusal is a plain Error, not an AuthError, and is logged under the stage unknown.
    expect(r.failures()).toEqual([{ stage: 'unknown', errorType: 'Error' }]);
  });

  it('a Google credential refused by the authentication fails with one firebase event', async () => {
    const r = rig({ providers: ['google.com'], googleRefused: true });
    expect((await r.reauth.reauthenticate()).status).toBe('failed');
    expect(r.failures()).toEqual([{ stage: 'firebase', errorType: 'AuthError' }]);
  });

  it.each([
    ['a closed Telegram sign-in is cancelled', { telegramAnswer: false }, 'cancelled'],
    ['a Telegram sign-in on another account fails', { telegramEndsAs: 'u2' }, 'failed'],
  ] as const)('%s', async (_, options, status) => {
    const r = rig({ providers: [], ...options });
    expect((await r.reauth.reauthenticate()).status).toBe(status);
    // The forced refresh belongs to success, so neither a closed sign-in nor the wrong account may
    // reach it.
    expect(r.log).not.toContain('token true');
  });
});

describe('the nonce', () => {
  // 10,000 nonces of 32 draw 320,000 characters, about 4,900 for each of the 65, so a missing one
  // would hardly be chance.
  it('10,000 nonces are 32 characters of the set, and every character turns up', () => {
    const seen = new Set<string>();
    const wrong: string[] = [];
    const shape = /^[A-Za-z0-9\-._]{32}$/;
    for (let i = 0; i < 10_000; i++) {
      const nonce = generateNonce();
      if (!shape.test(nonce)) wrong.push(nonce);
      for (const c of nonce) seen.add(c);
    }
    expect(wrong).toEqual([]);
    expect([...seen].every((c) => NONCE_CHARSET.includes(c))).toBe(true);
    expect(seen.size).toBe(65);
  });

  // 195 is 3 x 65, so each character has three accepted bytes; 195 to 255 would give 61 of them a
  // fourth. Here 195 and 255 are dropped, and 0, 64, 65 and 194 modulo 65 are 0, 64, 0 and 64,
  // which spells A_A_.
  it('throws bytes of 195 and above away, so no character is likelier', () => {
    const bytes = [195, 255, 0, 64, 65, 194];
    const nonce = generateNonce((b) => b.map((_, i) => bytes[i % bytes.length]!), 4);
    expect(nonce).toBe('A_A_');
  });

  // The digest of abc is a standard example; its bytes 01, 03 and 00 also show that a leading zero
  // is kept.
  it('hashes as lower-case hexadecimal SHA-256', async () => {
    expect(await sha256Hex('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
