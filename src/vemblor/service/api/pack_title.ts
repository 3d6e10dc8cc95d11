import type { ServiceLocator } from '../di/service_locator';
import { SessionManager } from '../session_manager/session_manager';
import { Preferences } from '../storage/preferences/preferences';

/** The attribution a new pack's title carries on Telegram. */
export const PACK_TITLE_POSTFIX = ' | via @VemblorApp_bot';

// A trailing "| via @VemblorApp_bot" (or the web site), in any case and spacing.
const POSTFIX_PATTERN = /\s*\|\s*via\s+(@VemblorApp_bot|vemblor\.app)\s*$/i;

/**
 * A new pack's title with the bot's attribution, unless the user switched branding off
 * (which can only be known once the session and the settings are wired).
 */
export function withVemblorPackPostfix(title: string, locator: ServiceLocator): string {
  if (locator.isRegistered(SessionManager) && locator.get(Preferences).removePackBranding) {
    return title;
  }
  return `${title}${PACK_TITLE_POSTFIX}`;
}

/** The pack title as shown, without its trailing attribution. */
export function displayPackTitle(title: string): string {
  return title.replace(POSTFIX_PATTERN, '');
}
