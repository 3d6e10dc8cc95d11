import {
  CapacitorException,
  ExceptionCode,
  registerPlugin,
  WebPlugin,
  type PluginListenerHandle,
} from '@capacitor/core';

export { LOCAL_TELEGRAM_LOGIN_PATH, localTelegramLoginUrl } from './local_telegram_login';

/** The platform channel of the native Telegram login. */
export const TELEGRAM_AUTH_CHANNEL = 'vemblor.app/telegram_auth';

/** The event the native side sends when a login ends, whether or not anyone waits for it. */
export const LOGIN_RESULT_EVENT = 'onLoginResult';

/**
 * The channel's contract. "startLogin" starts the native login and answers at once; its
 * outcome arrives later as an "onLoginResult" event whose payload should be a map
 * {"idToken", "error"} (each a text or null). "consumePendingLoginResult" answers such a map
 * that the native side held (a login that ended before the application process started), or
 * null.
 */
export interface TelegramAuthPlugin {
  startLogin(): Promise<void>;
  consumePendingLoginResult(): Promise<unknown>;
  addListener(
    eventName: typeof LOGIN_RESULT_EVENT,
    listener: (payload: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

/** The platform's error for a channel without a native handler: Capacitor's "not implemented". */
export function isMissingPluginError(error: unknown): boolean {
  return error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented;
}

/** A platform error: the native side (or its web stand-in) refused the call with a code. */
export function isPlatformError(error: unknown): error is CapacitorException {
  return error instanceof CapacitorException;
}

/** The Telegram account a local login signs in as, when the caller chooses one. */
export interface LocalTelegramAccount {
  readonly id: number;
  readonly name: string;
  readonly username?: string | null;
}

export interface TelegramAuthWebOptions {
  /**
   * The local Telegram login service ("…/local-telegram/v1/login" of the local backend). With
   * none, a browser cannot log in with Telegram.
   */
  readonly loginServiceUrl?: string | null;
  /** The account to log in as; the service's chosen account when absent. */
  readonly account?: LocalTelegramAccount | null;
  readonly fetch?: typeof fetch;
}

/**
 * A browser has no Telegram login of its own. Where a local login service is configured (the
 * default run and the tests), "startLogin" asks it for a Telegram ID token and delivers the
 * outcome as the native side would, as an "onLoginResult" event after the call has answered;
 * elsewhere "startLogin" is refused as unavailable. Nothing outlives the page, so there is
 * never a held result.
 */
export class TelegramAuthWeb extends WebPlugin implements TelegramAuthPlugin {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: TelegramAuthWebOptions = {}) {
    super();
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  startLogin(): Promise<void> {
    const url = this.options.loginServiceUrl;
    if (!url) {
      return Promise.reject(this.unavailable('Telegram login is not available in a browser'));
    }
    void this.loginAt(url).then((result) => this.notifyListeners(LOGIN_RESULT_EVENT, result));
    return Promise.resolve();
  }

  consumePendingLoginResult(): Promise<unknown> {
    return Promise.resolve(null);
  }

  private async loginAt(url: string): Promise<{ idToken: string | null; error: string | null }> {
    try {
      const account = this.options.account;
      const res = await this.fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(account ? { account } : {}),
      });
      const body = (await res.json().catch(() => null)) as Record<string, unknown> | null;
      const idToken = body?.['idToken'];
      if (res.ok && typeof idToken === 'string' && idToken !== '') return { idToken, error: null };
      const error = body?.['error'];
      return {
        idToken: null,
        error: typeof error === 'string' && error !== '' ? error : `Login answered ${res.status}`,
      };
    } catch (e) {
      return { idToken: null, error: `Telegram login service unreachable: ${String(e)}` };
    }
  }
}

/** The channel as registered with the native bridge; call once per page. */
export function registerTelegramAuthPlugin(web: TelegramAuthWeb): TelegramAuthPlugin {
  return registerPlugin<TelegramAuthPlugin>(TELEGRAM_AUTH_CHANNEL, { web: () => web });
}
