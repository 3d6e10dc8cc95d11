/** What a set name may hold; Telegram allows no other characters. */
const NAME = '([A-Za-z0-9_]+)';

// Tried in this order; each may stand anywhere in a pasted text.
const LINK_PATTERNS: readonly RegExp[] = [
  new RegExp(`(?:https?://)?t\\.me/addstickers/${NAME}`, 'i'),
  new RegExp(`tg://addstickerpack/?\\?name=${NAME}`, 'i'),
  new RegExp(`tg://addstickers/?\\?set=${NAME}`, 'i'),
];

/** Telegram's longest sticker-set name. */
const MAX_SET_NAME_LENGTH = 64;

const BARE_NAME = /^[A-Za-z0-9_]{1,64}$/;

/** The sticker-set name inside a Telegram sticker link somewhere in `input`, or null. */
export function parseTelegramPackUrl(input: string): string | null {
  const text = input.trim();
  if (text === '') return null;
  for (const pattern of LINK_PATTERNS) {
    const match = pattern.exec(text);
    if (match) return match[1]!;
  }
  return null;
}

/**
 * The set name of a link, or the input itself when it is a bare set name; else null. A link
 * whose name is longer than any set name Telegram gives is no pack link either.
 */
export function parseTelegramPackSlug(input: string): string | null {
  const fromLink = parseTelegramPackUrl(input);
  if (fromLink !== null) return fromLink.length <= MAX_SET_NAME_LENGTH ? fromLink : null;
  const text = input.trim();
  return BARE_NAME.test(text) ? text : null;
}
