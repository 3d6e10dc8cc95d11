import { cssFontFamily, fontStack } from '../theme/app_text_styles';

/** What a text's layout depends on, in the kit's `TextStyle` terms. */
export interface MeasuredStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  readonly letterSpacing?: number;
}

export interface TextBlockSize {
  /** The longest line's width. */
  readonly width: number;
  /** All lines at the style's line height. */
  readonly height: number;
  /** Each line's own width, in order. */
  readonly lineWidths: readonly number[];
}

/**
 * The faces bundled with the app, brought in only when text is measured or drawn in them.
 * Each declares its scripts' ranges, so the browser fetches a file only for the characters
 * it draws.
 */
const BUNDLED_FONTS: Readonly<Record<string, () => Promise<unknown>>> = {
  Rubik: () => import('@fontsource/rubik/900.css'),
  Inter: () =>
    Promise.all([import('@fontsource/inter/400.css'), import('@fontsource/inter/700.css')]),
  // Every weight the app's texts use, text stickers' Black included.
  'Noto Sans Devanagari': () =>
    Promise.all([
      import('@fontsource/noto-sans-devanagari/400.css'),
      import('@fontsource/noto-sans-devanagari/700.css'),
      import('@fontsource/noto-sans-devanagari/900.css'),
    ]),
};

/** The style as a canvas or CSS `font`, with the theme's whole font list. */
export function cssFont(style: MeasuredStyle, textScale = 1): string {
  return `${style.fontWeight} ${style.fontSize * textScale}px ${cssFontFamily(style.fontFamily)}`;
}

/**
 * Makes the style's fonts ready for `text`: the bundled faces of every family of its list
 * are declared, then the browser loads those that hold the text's characters, and the first
 * family's face for Latin letters, whose metrics a layout reads. Measuring or drawing before
 * that would use a fallback, or draw boxes where the system has no font for the script.
 */
export async function ensureFontLoaded(style: MeasuredStyle, text = 'A'): Promise<void> {
  await Promise.all(fontStack(style.fontFamily).map((family) => BUNDLED_FONTS[family]?.()));
  if (typeof document === 'undefined' || !document.fonts) return;
  await document.fonts.load(cssFont(style), `Hg${text}`);
}

let context: OffscreenCanvasRenderingContext2D | null = null;

function measuringContext(): OffscreenCanvasRenderingContext2D {
  context ??= new OffscreenCanvas(1, 1).getContext('2d');
  if (context === null) throw new Error('No 2D canvas to measure text with');
  return context;
}

/**
 * Lays the text out without a width limit, one line per line break: the longest line's
 * width by the lines' total height, both grown by the text scale (the device's font size).
 */
export function measureTextBlock(text: string, style: MeasuredStyle, textScale = 1): TextBlockSize {
  const ctx = measuringContext();
  ctx.font = cssFont(style, textScale);
  ctx.letterSpacing = `${(style.letterSpacing ?? 0) * textScale}px`;
  const lines = text.split(/\r\n|\r|\n/);
  const lineWidths = lines.map((line) => ctx.measureText(line).width);
  return {
    width: Math.max(0, ...lineWidths),
    height: lines.length * style.fontSize * style.height * textScale,
    lineWidths,
  };
}

/**
 * Lays the text out as the page does, wrapped at `maxWidth` (words that do not fit on a line
 * of their own are broken anywhere, down to one character per line at zero width): the height
 * of all its lines, grown by the text scale. Needs a document; the font must be loaded.
 */
export function measureWrappedHeight(
  text: string,
  style: MeasuredStyle,
  maxWidth: number,
  textScale = 1,
  direction: 'ltr' | 'rtl' | 'auto' = 'auto',
): number {
  const el = document.createElement('div');
  el.dir = direction;
  el.textContent = text;
  Object.assign(el.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    left: '-100000px',
    top: '0',
    boxSizing: 'content-box',
    width: `${Math.max(0, maxWidth)}px`,
    padding: '0',
    margin: '0',
    border: '0',
    font: cssFont(style, textScale),
    lineHeight: `${style.fontSize * style.height * textScale}px`,
    letterSpacing: `${(style.letterSpacing ?? 0) * textScale}px`,
    whiteSpace: 'normal',
    overflowWrap: 'anywhere',
  });
  document.body.appendChild(el);
  try {
    return el.getBoundingClientRect().height;
  } finally {
    el.remove();
  }
}
