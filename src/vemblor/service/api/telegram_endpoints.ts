import { TELEGRAM_ENDPOINTS, type BotApiEndpoints } from '@/serverless/telegram_api';

/**
 * The Bot API's addresses of this build (`VITE_TELEGRAM_API_BASE_URL` for methods,
 * `VITE_TELEGRAM_FILE_BASE_URL` for downloads); Telegram's public endpoint where unset.
 */
export function telegramEndpointsFromSettings(
  settings: Readonly<Record<string, unknown>> = import.meta.env,
): BotApiEndpoints {
  const read = (name: string, fallback: string) => {
    const v = settings[name];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
  };
  return {
    apiBaseUrl: read('VITE_TELEGRAM_API_BASE_URL', TELEGRAM_ENDPOINTS.apiBaseUrl),
    fileBaseUrl: read('VITE_TELEGRAM_FILE_BASE_URL', TELEGRAM_ENDPOINTS.fileBaseUrl),
  };
}
