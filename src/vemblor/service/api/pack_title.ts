import { PACK_TITLE_POSTFIX } from '@/data/telegram/pack_title';
import type { Preferences } from '../storage/preferences/preferences';

export { displayPackTitle, PACK_TITLE_POSTFIX } from '@/data/telegram/pack_title';

/**
 * A new pack's title with the bot's attribution, unless the user switched branding off in
 * `settings` (none where no settings are wired: the attribution stays).
 */
export function withVemblorPackPostfix(
  title: string,
  settings: Pick<Preferences, 'get'> | null,
): string {
  if (settings?.get('removePackBranding')) return title;
  return `${title}${PACK_TITLE_POSTFIX}`;
}
