// Relative, not through "@/": the dev server's local backend reads the title limit from this
// module, and the dev server loads its plugins without the application's import aliases.
import { cutToWholeCharacters } from '../../../../data/graphemes.ts';

/** Telegram sticker-set titles hold 1 to 64 characters (code points). */
export const TELEGRAM_TITLE_MAX = 64;

export function codePointLength(text: string): number {
  return [...text].length;
}

/**
 * How many code points a typed own-pack title may have, so that with the attribution postfix
 * (empty when branding is off) it still fits a Telegram title.
 */
export function ownPackTitleLimit(postfix: string): number {
  return Math.max(1, TELEGRAM_TITLE_MAX - codePointLength(postfix));
}

/**
 * The text cut to at most `limit` code points, on whole characters: an emoji sequence that does
 * not fit goes whole (a rainbow flag never becomes a white one).
 */
export function clampCodePoints(text: string, limit: number): string {
  return cutToWholeCharacters(text, limit, 'codePoints');
}

/**
 * The title a dialog may confirm: the trimmed text, or null when it is blank or too long. An
 * unchanged existing name is accepted as it is, even when it is longer than new names may be.
 */
export function acceptedPackTitle(text: string, limit: number, existing?: string): string | null {
  const trimmed = text.trim();
  if (trimmed.length === 0) return null;
  if (codePointLength(trimmed) <= limit) return trimmed;
  return existing !== undefined && trimmed === existing.trim() ? trimmed : null;
}
