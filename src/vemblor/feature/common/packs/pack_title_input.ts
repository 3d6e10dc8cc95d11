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

/** The text cut to at most `limit` code points (never inside a surrogate pair). */
export function clampCodePoints(text: string, limit: number): string {
  const points = [...text];
  return points.length <= limit ? text : points.slice(0, limit).join('');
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
