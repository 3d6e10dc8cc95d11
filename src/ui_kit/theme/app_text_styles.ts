import { appColors, type AppColors, type Argb } from './app_colors';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  /** In logical pixels; absent means the font's own spacing. */
  readonly letterSpacing?: number;
  readonly color: Argb;
  readonly decorationColor: Argb;
}

export const appFontFamily = 'Inter';

/** The bundled face of text stickers (drawn in its Black weight). */
export const stickerFontFamily = 'Rubik';

/**
 * Fonts for the scripts the app's families lack, tried after them: the bundled Devanagari
 * font for Hindi. A phone may have none of its own, so a script left to the system's fonts
 * can come out as empty boxes, on screen and in saved stickers.
 */
export const appFallbackFontFamilies: readonly string[] = ['Noto Sans Devanagari'];

/** The bundled families a text in `family` is drawn with, in the order they are tried. */
export function fontStack(family: string): readonly string[] {
  return [family, ...appFallbackFontFamilies.filter((f) => f !== family)];
}

/**
 * The one font list of every text, on the page and on a canvas: the family, then the
 * script fallbacks, then any sans-serif.
 */
export function cssFontFamily(family: string): string {
  return `${fontStack(family)
    .map((name) => `'${name}'`)
    .join(', ')}, sans-serif`;
}

/** The system's colour-emoji fonts, tried before any other for a text of emoji. */
export const appEmojiFontFamilies: readonly string[] = [
  'Noto Color Emoji',
  'Apple Color Emoji',
  'Segoe UI Emoji',
];

/** The font list of emoji drawn as pictures or shown as pickable cells. */
export function cssEmojiFontFamily(): string {
  return `${appEmojiFontFamilies.map((name) => `'${name}'`).join(', ')}, sans-serif`;
}

export const textStyleNames = [
  'header1',
  'header2',
  'header3',
  'body',
  'bodyCondensed',
  'label',
  'caption',
  'button',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

/** The text styles of the theme; each getter builds a fresh style, the tokens never change. */
export class AppTextStyles {
  constructor(readonly colors: AppColors = appColors) {}

  private shared(size: number, weight: number, height: number, letterSpacing?: number): TextStyle {
    const style: TextStyle = {
      fontFamily: appFontFamily,
      fontSize: size,
      fontWeight: weight,
      height,
      color: this.colors.textPrimary,
      decorationColor: this.colors.textPrimary,
    };
    return letterSpacing === undefined ? style : { ...style, letterSpacing };
  }

  get header1(): TextStyle {
    return this.shared(32, 700, 1.25, -0.64);
  }
  get header2(): TextStyle {
    return this.shared(24, 700, 32 / 24, -0.48);
  }
  get header3(): TextStyle {
    return this.shared(16, 700, 1.25, -0.32);
  }
  get body(): TextStyle {
    return this.shared(16, 400, 1.5, -0.32);
  }
  get bodyCondensed(): TextStyle {
    return { ...this.body, letterSpacing: -0.32 };
  }
  get label(): TextStyle {
    return this.shared(12, 700, 16 / 12, 0.48);
  }
  get caption(): TextStyle {
    return this.shared(10, 700, 1.2, 0.4);
  }
  get button(): TextStyle {
    return this.shared(16, 700, 1.5);
  }

  /** Text styles switch at once during a theme change. */
  lerp(_other: unknown, _t: number): AppTextStyles {
    return this;
  }
}

/** Carries no values; present so durations are read like the other tokens. */
export class AppDurations {
  lerp(_other: unknown, _t: number): AppDurations {
    return this;
  }
}
