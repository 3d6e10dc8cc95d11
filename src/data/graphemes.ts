let segmenter: Intl.Segmenter | null | undefined;

/**
 * The platform's splitter of texts into user-perceived characters, null where it has none.
 * Made at its first use rather than when a module loads: making the first one loads the
 * platform's break rules, which holds up the start-up's first task for milliseconds.
 */
export function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  return segmenter;
}

/** The user-perceived characters of `text`, one after another. */
export function graphemesOf(text: string): Iterable<Intl.SegmentData> {
  const s = graphemeSegmenter();
  if (s === null) throw new Error('This platform cannot split a text into its characters');
  return s.segment(text);
}

/** What a length limit counts: Unicode code points, or the UTF-16 units of JavaScript strings. */
export type TextUnit = 'codePoints' | 'utf16Units';

/**
 * The longest start of `text` made of whole user-perceived characters that holds at most
 * `limit` of `unit`: an emoji sequence (a flag, a family) or a letter with its marks is kept or
 * left out whole, never cut into another character. Without the platform's splitter, code
 * points are the characters.
 */
export function cutToWholeCharacters(text: string, limit: number, unit: TextUnit): string {
  const s = graphemeSegmenter();
  const characters = s === null ? Array.from(text) : Array.from(s.segment(text), (g) => g.segment);
  let used = 0;
  let end = 0;
  for (const character of characters) {
    used += unit === 'utf16Units' ? character.length : Array.from(character).length;
    if (used > limit) break;
    end += character.length;
  }
  return text.slice(0, end);
}
