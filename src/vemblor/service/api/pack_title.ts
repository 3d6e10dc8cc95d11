import { PACK_TITLE_POSTFIX } from '@/data/telegram/pack_title';
import type { ServiceLocator } from '../di/service_locator';
import { SessionManager } from '../session_manager/session_manager';
import { Preferences } from '../storage/preferences/preferences';

export { displayPackTitle, PACK_TITLE_POSTFIX } from '@/data/telegram/pack_title';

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
