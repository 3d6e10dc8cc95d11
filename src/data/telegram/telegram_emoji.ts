import { graphemesOf } from '../graphemes.ts';

/** What Telegram gets when a text holds no usable emoji. */
export const FALLBACK_EMOJI = '\u{1F642}';

const KEYCAP = '\u20E3';
const VARIATION_SELECTOR = '\uFE0F';

const PICTOGRAPHIC_START = /^\p{Extended_Pictographic}/u;
const KEYCAP_SEQUENCE = /^[0-9#*]\uFE0F?\u20E3$/u;
const SKIN_TONE = /^[\u{1F3FB}-\u{1F3FF}]$/u;

let rgi: RegExp | null = null;

/**
 * One whole emoji of Unicode's recommended set. Built at run time, since the `v` flag is newer
 * than the language level the build targets, and at its first use rather than when the module
 * loads: building it takes some 15 ms, which the start-up's first task would otherwise carry.
 */
function rgiEmoji(): RegExp {
  rgi ??= new RegExp('^\\p{RGI_Emoji}$', 'v');
  return rgi;
}

/** Whether one user-perceived character is a whole emoji (sequences included). */
function isEmoji(grapheme: string): boolean {
  return (
    rgiEmoji().test(grapheme) || KEYCAP_SEQUENCE.test(grapheme) || PICTOGRAPHIC_START.test(grapheme)
  );
}

/**
 * One emoji that Telegram accepts for a sticker: the first whole emoji of the text (flags,
 * skin tones, joined families and keycaps stay whole); a keycap missing its variation
 * selector gets it; a text without one, or a skin tone on its own, gives 🙂.
 */
export function cleanTelegramEmoji(text: string): string {
  let found: string | null = null;
  for (const { segment } of graphemesOf(text)) {
    if (isEmoji(segment)) {
      found = segment;
      break;
    }
  }
  if (found === null || SKIN_TONE.test(found)) return FALLBACK_EMOJI;
  const points = [...found];
  if (points.length === 2 && /^[0-9#*]$/.test(points[0]!) && points[1] === KEYCAP) {
    return points[0]! + VARIATION_SELECTOR + KEYCAP;
  }
  return found;
}
