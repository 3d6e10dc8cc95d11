import { LOCAL_TELEGRAM_LOGIN_PATH } from '../../../../platform/telegram_auth/local_telegram_login.ts';
import { ok } from '../http_kit.ts';
import type { RouteModule } from '../server.ts';
import { LOCAL_TELEGRAM_USER, telegramAccountOf } from './auth.ts';

/** A Telegram account the local login can sign in as. */
export interface TelegramAccount {
  readonly id: number;
  readonly name: string;
  readonly username?: string | null;
}

/** How long a Telegram ID token of the local login may wait for its verification. */
export const TELEGRAM_ID_TOKEN_TTL_S = 600;

/**
 * The stand-in for Telegram's own login, which the application's Telegram login channel uses
 * where no native login exists: it answers a Telegram ID token for the account the request
 * names, else for the chosen one (the local tester unless a test chose another), which
 * "/auth/providers/telegram/verify" accepts.
 */
export function telegramLoginRoutes(chosen: () => TelegramAccount | null): RouteModule {
  return (r, b) => {
    r.post(LOCAL_TELEGRAM_LOGIN_PATH, (ctx) => {
      const account = telegramAccountOf(ctx.body()['account']) ?? chosen() ?? LOCAL_TELEGRAM_USER;
      const idToken = b.identity.issue('telegram', String(account.id), TELEGRAM_ID_TOKEN_TTL_S, {
        name: account.name,
        ...(account.username ? { username: account.username } : {}),
        jti: crypto.randomUUID(),
      });
      return ok({ idToken });
    });
  };
}
