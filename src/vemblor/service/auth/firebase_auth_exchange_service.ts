import { systemTimers, type Timers } from '@/platform/clock/clock';
import type { AuthUser, FirebaseAuth } from '@/platform/firebase/auth';
import { isHttpFailure, jsonText, type JsonObject } from '@/vemblor_api';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import { AnalyticsEvent } from '../analytics/analytics_events';

/** How long the exchange waits before its one retry. */
export const EXCHANGE_RETRY_DELAY_MS = 1_000;

/**
 * `action`, tried once more after a second when it failed without any answer from the server
 * (no connection, a time-out, a cancel); an answer with an error status, and every other
 * failure, ends it at once, as does a failure of the second try.
 */
export async function retryFirebaseExchangeOnce<T>(
  action: () => Promise<T>,
  onRetry: (error: unknown) => void,
  timers: Timers = systemTimers,
): Promise<T> {
  try {
    return await action();
  } catch (error) {
    if (!isHttpFailure(error) || !error.isNoAnswer) throw error;
    onRetry(error);
    await timers.delay(EXCHANGE_RETRY_DELAY_MS);
    return action();
  }
}

/** What the exchange needs of the backend's sign-in API. */
export interface ExchangeAuthApi {
  exchangeForFirebaseToken(token: string): Promise<JsonObject>;
}

/**
 * Turns a Telegram login into a session of the backend app "ludrimax", which the backend,
 * its document store and its file storage trust: the login token is exchanged for a custom
 * token at the backend, and the backend app signs in with it. Every outcome is logged; every
 * failure answers null and leaves the wording to the caller.
 */
export class FirebaseAuthExchangeService {
  constructor(
    private readonly authApi: ExchangeAuthApi,
    private readonly analytics: Pick<AnalyticsLogger, 'logString'>,
    /** The backend app's authentication; throws when that app was never initialised. */
    private readonly ludrimaxAuth: () => FirebaseAuth,
    private readonly timers: Timers = systemTimers,
  ) {}

  async signInOnLudrimax(telegramLoginToken: string): Promise<AuthUser | null> {
    if (telegramLoginToken === '') return null;
    let customToken: string;
    try {
      const answer = await retryFirebaseExchangeOnce(
        () => this.authApi.exchangeForFirebaseToken(telegramLoginToken),
        (error) =>
          this.analytics.logString(AnalyticsEvent.FirebaseExchangeRetry, { error: String(error) }),
        this.timers,
      );
      customToken = textOf(answer['custom_token']);
      // The uid only tells that the backend answered for someone.
      if (customToken === '' || textOf(answer['uid']) === '') {
        this.failed('empty_token');
        return null;
      }
    } catch (error) {
      this.failed('exchange_error', error);
      return null;
    }
    return this.signInWithCustomTokenOnLudrimax(customToken);
  }

  async signInWithCustomTokenOnLudrimax(customToken: string): Promise<AuthUser | null> {
    if (customToken === '') return null;
    let auth: FirebaseAuth;
    try {
      auth = this.ludrimaxAuth();
    } catch {
      this.failed('ludrimax_app_missing');
      return null;
    }
    try {
      const user = await auth.signInWithCustomToken(customToken);
      this.analytics.logString(
        AnalyticsEvent.FirebaseExchangeSuccess,
        user ? { uid: user.uid } : {},
      );
      return user;
    } catch (error) {
      this.failed('signin_error', error);
      return null;
    }
  }

  private failed(reason: string, error?: unknown): void {
    this.analytics.logString(
      AnalyticsEvent.FirebaseExchangeFailed,
      error === undefined ? { reason } : { reason, error: String(error) },
    );
  }
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : jsonText(v);
}
