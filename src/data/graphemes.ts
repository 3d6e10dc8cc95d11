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
