/*
 * Builds a complete catalogue entry from an emoji and a name, so a test spells out just the fields
 * it is about.
 */
import type { EmojiEntry } from './emoji_catalogue';

/**
 * Spreading goes by code point, not UTF-16 unit, so a waving hand with medium skin gives "1F44B
 * 1F3FD", the form the search's skin-tone check reads.
 */
const hex = (text: string) =>
  [...text].map((c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join(' ');

/** A fully-qualified catalogue entry for tests; `more` overrides any field. */
export function emojiEntry(
  emoji: string,
  name: string,
  more: Partial<EmojiEntry> = {},
): EmojiEntry {
  return {
    emoji,
    codePoints: hex(emoji),
    name,
    appleName: null,
    alternativeNames: [],
    group: 'Smileys & Emotion',
    subgroup: 'face-smiling',
    status: 'fully-qualified',
    shortcodes: [[], [], [], [], []],
    skinTone: null,
    ...more,
  };
}
