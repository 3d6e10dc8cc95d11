/** The attribution a new pack's title carries on Telegram. */
export const PACK_TITLE_POSTFIX = ' | via @VemblorApp_bot';

/** The product's web domain, which older packs name in their attribution. */
export const WEB_DOMAIN = 'vemblor.app';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A trailing "| via @VemblorApp_bot" (or the web site), in any case and spacing.
const POSTFIX_PATTERN = new RegExp(
  `\\s*\\|\\s*via\\s+(?:@VemblorApp_bot|${escapeRegExp(WEB_DOMAIN)})\\s*$`,
  'i',
);

/** The pack title as shown, without its trailing attribution. */
export function displayPackTitle(title: string): string {
  return title.replace(POSTFIX_PATTERN, '');
}
