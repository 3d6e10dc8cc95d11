import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import { cssFont } from '@/ui_kit/text_layout/text_measure';
import { CANVAS_SIDE } from '../models/editor_config';

export interface TextLine {
  readonly text: string;
  readonly width: number;
  /** From the layout's top to this line's alphabetic baseline. */
  readonly baseline: number;
}

/** Words laid out as the editor paints them: centred lines within a width limit. */
export interface TextLayout {
  readonly lines: readonly TextLine[];
  /** The longest line's width, at most the limit. */
  readonly width: number;
  /** All lines at the style's line height. */
  readonly height: number;
  readonly font: string;
  readonly letterSpacing: string;
}

let measuring: OffscreenCanvasRenderingContext2D | null = null;

function measuringContext(): OffscreenCanvasRenderingContext2D {
  measuring ??= new OffscreenCanvas(1, 1).getContext('2d');
  if (measuring === null) throw new Error('No 2D canvas to lay text out with');
  return measuring;
}

/** Greedy breaking at spaces; a word wider than the limit is broken between characters. */
function wrap(paragraph: string, maxWidth: number, width: (s: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (width(candidate) <= maxWidth || (line === '' && word === '')) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    let rest = word;
    while (width(rest) > maxWidth) {
      const chars = Array.from(rest);
      let n = 1;
      while (n < chars.length && width(chars.slice(0, n + 1).join('')) <= maxWidth) n++;
      lines.push(chars.slice(0, n).join(''));
      rest = chars.slice(n).join('');
    }
    line = rest;
  }
  lines.push(line);
  return lines;
}

/**
 * The one layout of a text layer, shared by the painter and the hit box: explicit line
 * breaks kept, lines broken to stay within `maxWidth` (the canvas side), each line centred,
 * line height the style's multiple of its size with the extra space shared between ascent
 * and descent in their proportion. The font must be loaded (`ensureFontLoaded`) beforehand.
 */
export function layoutText(text: string, style: TextStyle, maxWidth = CANVAS_SIDE): TextLayout {
  const ctx = measuringContext();
  const font = cssFont(style);
  const letterSpacing = `${style.letterSpacing ?? 0}px`;
  ctx.font = font;
  ctx.letterSpacing = letterSpacing;
  const width = (s: string) => ctx.measureText(s).width;
  const metrics = ctx.measureText('Hg');
  const ascent = metrics.fontBoundingBoxAscent ?? style.fontSize * 0.8;
  const descent = metrics.fontBoundingBoxDescent ?? style.fontSize * 0.2;
  const lineHeight = style.fontSize * style.height;
  const baselineInLine = ascent + descent > 0 ? (lineHeight * ascent) / (ascent + descent) : 0;
  const texts = text.split(/\r\n|\r|\n/).flatMap((p) => wrap(p, maxWidth, width));
  const lines = texts.map((t, i) => ({
    text: t,
    width: Math.min(width(t), maxWidth),
    baseline: i * lineHeight + baselineInLine,
  }));
  return {
    lines,
    width: Math.max(0, ...lines.map((l) => l.width)),
    height: lines.length * lineHeight,
    font,
    letterSpacing,
  };
}
