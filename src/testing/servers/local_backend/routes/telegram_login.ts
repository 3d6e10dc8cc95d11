import { LOCAL_TELEGRAM_LOGIN_PATH } from '../../../../platform/telegram_auth/local_telegram_login.ts';
import { devControlRefusal, type DevControlsAccess } from '../dev_controls.ts';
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
 * where no native login exists: it answers a Telegram ID token for the chosen account (the
 * local tester unless a test chose another), which "/auth/providers/telegram/verify" accepts.
 * A request may name another account only as the development controls are used (with their
 * token, from no page or the app's own): naming one signs in as anyone, as the bot console's
 * login does.
 */
export function telegramLoginRoutes(
  chosen: () => TelegramAccount | null,
  devControls: DevControlsAccess,
): RouteModule {
  return (r, b) => {
    r.post(LOCAL_TELEGRAM_LOGIN_PATH, (ctx) => {
      const named = telegramAccountOf(ctx.body()['account']);
      if (named !== null) {
        const refused = devControlRefusal(ctx.headers, devControls);
        if (refused !== null) throw refused;
      }
      const account = named ?? chosen() ?? LOCAL_TELEGRAM_USER;
      const idToken = b.identity.issue('telegram', String(account.id), TELEGRAM_ID_TOKEN_TTL_S, {
        name: account.name,
        ...(account.username ? { username: account.username } : {}),
        jti: crypto.randomUUID(),
      });
      return ok({ idToken });
    });
  };
}
