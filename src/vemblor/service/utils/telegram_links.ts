import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import { AnalyticsEvent, type AnalyticsEventName } from '../analytics/analytics_events';
import { runtimeTypeName } from '../analytics/error_kinds';

/** Where Telegram's links open in a browser. */
export const TELEGRAM_WEB_BASE = 'https://t.me';

/**
 * The web address to try when a Telegram link does not open: web links as they are, the
 * sticker-set and user links of the tg: scheme as their t.me forms; null for anything else.
 */
export function telegramWebFallbackUrl(url: string): string | null {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    return null;
  }
  const scheme = uri.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'https' || scheme === 'http') return url;
  if (scheme !== 'tg') return null;
  // In a tg: address the "host" is the first thing after "//", which URL keeps in hostname.
  const host = uri.hostname.toLowerCase();
  const query = uri.searchParams;
  if (host === 'addstickers' || host === 'addstickerpack') {
    const set = query.get('set') ?? query.get('name');
    return set ? `${TELEGRAM_WEB_BASE}/addstickers/${encodeURIComponent(set)}` : null;
  }
  if (host === 'resolve') {
    const domain = query.get('domain') ?? firstPathSegment(uri);
    if (!domain) return null;
    const start = query.get('start');
    const tail = start !== null ? `?start=${encodeURIComponent(start)}` : '';
    return `${TELEGRAM_WEB_BASE}/${encodeURIComponent(domain)}${tail}`;
  }
  return null;
}

function firstPathSegment(uri: URL): string | null {
  const segment = uri.pathname.split('/').find((s) => s !== '');
  return segment === undefined ? null : decodeURIComponent(segment);
}

/**
 * Opens a Telegram link; when Telegram does not take it, its web form. Answers whether
 * something opened. Never fails.
 */
export async function launchTelegramUrlString(
  url: string,
  launcher: UrlLauncher,
  analytics: Pick<AnalyticsLogger, 'logString'>,
): Promise<boolean> {
  const log = (name: AnalyticsEventName, params: Record<string, string>) => {
    try {
      analytics.logString(name, params);
    } catch {
      // Reporting never stops the link.
    }
  };
  try {
    if (await launcher.launch(url)) return true;
  } catch {
    // Telegram refused; the web form follows.
  }
  const fallback = telegramWebFallbackUrl(url);
  if (fallback === null) {
    log(AnalyticsEvent.TelegramLaunchFailed, { reason: 'no_fallback' });
    return false;
  }
  log(AnalyticsEvent.TelegramLaunchFallback, { fallback });
  try {
    return await launcher.launch(fallback);
  } catch (e) {
    log(AnalyticsEvent.TelegramLaunchFailed, { reason: runtimeTypeName(e) });
    return false;
  }
}
