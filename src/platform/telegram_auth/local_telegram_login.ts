// Kept free of imports: the local backend (in the dev server's process) reads it too.

/** Where the local backend serves its Telegram login. */
export const LOCAL_TELEGRAM_LOGIN_PATH = '/local-telegram/v1/login';

/** The local Telegram login service of a local backend. */
export function localTelegramLoginUrl(backendUrl: string): string {
  return backendUrl.replace(/\/+$/, '') + LOCAL_TELEGRAM_LOGIN_PATH;
}
