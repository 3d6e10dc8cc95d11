/*
 * Asks a signed-in user to prove their identity again and turns the outcome into a ReauthResult.
 * The authenticator picks one provider, drives the matching operation of ReauthAuthOps, then
 * refreshes the ID token before reporting success. The operations read the current user from
 * Firebase at call time, so a sign-in that swaps the account half-way is noticed by comparing
 * uids. Dismissals come back as cancelled; other problems become failed, and those that arrive as
 * exceptions are also logged. The nonce and hash helpers serve the Apple request.
 */
import { AppleAuthorizationError, type AppleSignIn } from '@/platform/apple_sign_in/apple_sign_in';
import { AuthError, type AuthCredential, type FirebaseAuth } from '@/platform/firebase/auth';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { Session } from '@/vemblor/service/session_manager/session_manager';
import {
  ReauthResult,
  type AccountReauthenticator,
  type ReauthAuthOps,
  type ReauthUser,
} from './account_reauthenticator';

const APPLE = 'apple.com';
const GOOGLE = 'google.com';

/** Re-authenticates with the provider the account uses: Apple, then Google, else Telegram. */
export class FirebaseAccountReauthenticator implements AccountReauthenticator {
  constructor(
    private readonly analytics: Pick<AnalyticsLogger, 'logString'>,
    private readonly ops: ReauthAuthOps,
  ) {}

  /**
   * False when nobody is signed in. The test mirrors the branches of reauthenticate, where
   * Telegram is what remains once Apple and Google are ruled out, so a new provider has to be
   * added in both places.
   */
  get opensTelegram(): boolean {
    const user = this.ops.currentUser;
    return user !== null && !usesSystemSheet(user);
  }

  async reauthenticate(): Promise<ReauthResult> {
    const user = this.ops.currentUser;
    if (user === null) return ReauthResult.failed;
    // Kept before the first await, because the Telegram login can replace the current user and the
    // comparison further down needs the original uid.
    const uid = user.uid;
    try {
      if (user.providerIds.has(APPLE)) {
        // A null code counts as failed, not cancelled: closing the Apple sheet arrives as a thrown
        // AppleAuthorizationError with the code 'canceled', handled in the catch.
        const code = await this.ops.reauthenticateApple();
        if (code === null) return ReauthResult.failed;
        await this.ops.forceRefreshToken();
        return ReauthResult.success({ appleAuthorizationCode: code });
      }
      if (user.providerIds.has(GOOGLE)) {
        if (!(await this.ops.reauthenticateGoogle())) return ReauthResult.cancelled;
        await this.ops.forceRefreshToken();
        return ReauthResult.success();
      }
      if ((await this.ops.reauthenticateTelegram()) !== true) return ReauthResult.cancelled;
      // The Telegram sign-in may have ended on another backend account.
      if (this.ops.currentUser?.uid !== uid) return ReauthResult.failed;
      await this.ops.forceRefreshToken();
      return ReauthResult.success();
    } catch (e) {
      // Cancelling is an ordinary outcome and is returned without an analytics event. The other
      // errors are logged once under a stage name and end as failed, so the caller works with
      // results instead of exceptions.
      if (e instanceof AppleAuthorizationError) {
        if (e.code === 'canceled') return ReauthResult.cancelled;
        this.logFailure('apple', e);
      } else if (e instanceof AuthError) {
        this.logFailure('firebase', e);
      } else {
        this.logFailure('unknown', e);
      }
      return ReauthResult.failed;
    }
  }

  private logFailure(stage: string, error: unknown): void {
    // Sends the error's name, not its message. Null is tested separately because typeof null would
    // give 'object'.
    const errorType = error instanceof Error ? error.name : error === null ? 'Null' : typeof error;
    this.analytics.logString(AnalyticsEvent.AccountDeletionReauthFailed, { stage, errorType });
  }
}

function usesSystemSheet(user: ReauthUser): boolean {
  return user.providerIds.has(APPLE) || user.providerIds.has(GOOGLE);
}

export const NONCE_CHARSET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._';

/**
 * 32 characters, each uniform over the 65 of the set: bytes of 195 (3 × 65) and above are
 * thrown away, so no character is likelier than another.
 */
export function generateNonce(
  random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b),
  length = 32,
): string {
  // The limit must stay at or below 256 for the rejection to work: a set of 86 characters would
  // give 258, let all bytes through and make some characters likelier. As it stands, byte 70 gives
  // 70 % 65 = 5, the letter F.
  const limit = NONCE_CHARSET.length * 3;
  let out = '';
  // About a quarter of the bytes (61 of 256) are dropped, so one batch seldom fills the text and a
  // fresh batch is drawn until it does.
  while (out.length < length) {
    for (const b of random(new Uint8Array(length))) {
      if (b >= limit) continue;
      out += NONCE_CHARSET[b % NONCE_CHARSET.length];
      if (out.length === length) break;
    }
  }
  return out;
}

/** The lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Padding keeps two digits per byte: 10 becomes '0a', not 'a', so the result has 64 characters.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export interface FirebaseReauthAuthOpsDeps {
  /** The backend app's authentication; throws while that app is not initialised. */
  auth(): FirebaseAuth;
  session(): Session;
  readonly login: {
    login(request: {
      expectedTelegramUserId?: number | null;
      navigateAfterLogin?: boolean;
    }): Promise<boolean>;
    obtainGoogleReauthCredential(): Promise<AuthCredential | null>;
  };
  readonly apple: AppleSignIn;
}

/** The re-authentication operations over the backend app's authentication and the sign-in. */
export class FirebaseReauthAuthOps implements ReauthAuthOps {
  constructor(private readonly d: FirebaseReauthAuthOpsDeps) {}

  /**
   * Folds two cases into null, an app that is not initialised (auth() throws) and an app with no
   * user, so the methods below need a single check.
   */
  private get firebaseAuth(): FirebaseAuth | null {
    try {
      const auth = this.d.auth();
      return auth.currentUser === null ? null : auth;
    } catch {
      return null;
    }
  }

  get currentUser(): ReauthUser | null {
    const user = this.firebaseAuth?.currentUser ?? null;
    if (user === null) return null;
    return { uid: user.uid, providerIds: new Set(user.providerIds) };
  }

  reauthenticateTelegram(): Promise<boolean> {
    return this.d.login.login({
      expectedTelegramUserId: this.d.session().telegramUserId,
      navigateAfterLogin: false,
    });
  }

  /**
   * False covers both a missing user and a missing credential, and the authenticator reports
   * either as cancelled. An error from Firebase is not caught here and reaches the catch of
   * reauthenticate.
   */
  async reauthenticateGoogle(): Promise<boolean> {
    const auth = this.firebaseAuth;
    if (auth === null) return false;
    const credential = await this.d.login.obtainGoogleReauthCredential();
    if (credential === null) return false;
    await auth.reauthenticateWithCredential(credential);
    return true;
  }

  async reauthenticateApple(): Promise<string | null> {
    if (this.firebaseAuth === null) return null;
    const nonce = generateNonce();
    const hashedNonce = await sha256Hex(nonce);
    const credential = await this.d.apple.getAppleIdCredential({ hashedNonce });
    return credential.authorizationCode;
  }

  /**
   * Passing true asks for a new token even if the cached one is still valid. Errors stay inside,
   * since a throw would make reauthenticate report a completed re-authentication as failed.
   */
  async forceRefreshToken(): Promise<void> {
    try {
      await this.firebaseAuth?.getIdToken(true);
    } catch {
      // The next request renews the token itself.
    }
  }
}
