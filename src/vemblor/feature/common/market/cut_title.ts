import { graphemeSegmenter } from '@/data/graphemes';

/**
 * A server title for a place that shows it inside running text: its first line, at most `max`
 * characters as a reader counts them (an emoji or a letter with its marks is one), with "…"
 * when anything was cut.
 */
export function cutTitle(title: string, max: number): string {
  const firstLine = title.split(/\r?\n/, 1)[0] ?? '';
  const lines = firstLine !== title.replace(/\s+$/, '');
  const graphemes = graphemeSegmenter();
  const parts = graphemes
    ? Array.from(graphemes.segment(firstLine), (g) => g.segment)
    : Array.from(firstLine);
  if (parts.length <= max && !lines) return firstLine;
  return parts.slice(0, max).join('').trimEnd() + '…';
}
