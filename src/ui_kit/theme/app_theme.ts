/*
 * Assembles the theme object from the shared `appColors`: the token objects, the primary swatch
 * and ready values for the app bar and buttons. `shared` builds the base, and `AppTheme.light`
 * lays its own values over it. Each read of `light` makes new text styles, durations and swatch
 * around the same frozen colours, so code that depends on identity has to hold on to one result.
 */
import { appColors, withAlpha, withOpacity, type AppColors, type Argb } from './app_colors';
import { AppBorders, type BorderSide } from './app_decorations';
import { AppDurations, AppTextStyles, appFontFamily } from './app_text_styles';

/**
 * The index type accepts any number, but `primarySwatchOf` fills only 50 and the hundreds up to
 * 800; other shades read as undefined at run time.
 */
export type PrimarySwatch = { readonly primary: Argb } & { readonly [shade: number]: Argb };

export interface AppThemeData {
  /**
   * Holds the same instances as `colors`, `textStyles` and `durations` below, in that order.
   */
  readonly extensions: readonly [AppColors, AppTextStyles, AppDurations];
  readonly colors: AppColors;
  readonly textStyles: AppTextStyles;
  readonly durations: AppDurations;
  readonly primarySwatch: PrimarySwatch;
  readonly primaryColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly visualDensity: 'standard';
  readonly appBar: { readonly backgroundColor: Argb; readonly iconColor: Argb };
  readonly textButton: { readonly padding: Insets };
  readonly outlinedButton: {
    readonly backgroundColor: Argb;
    readonly padding: Insets;
    readonly borderRadius: number;
    readonly side: BorderSide;
  };
  readonly fontFamily: string;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Shade 50 at 5 %, shades 100 to 800 at alpha round(shade / 1000 × 255); there is no 900. */
export function primarySwatchOf(primary: Argb): PrimarySwatch {
  const swatch: Record<number, Argb> & { primary: Argb } = { primary };
  swatch[50] = withOpacity(primary, 0.05);
  for (let shade = 100; shade <= 800; shade += 100) {
    // The red, green and blue stay those of `primary`; only the alpha varies. Shade 500 gives 0.5
    // × 255 = 127.5, rounded to 128.
    swatch[shade] = withAlpha(primary, Math.round((shade / 1000) * 255));
  }
  return swatch;
}

function shared(): AppThemeData {
  const textStyles = new AppTextStyles(appColors);
  const durations = new AppDurations();
  return {
    extensions: [appColors, textStyles, durations],
    colors: appColors,
    textStyles,
    durations,
    primarySwatch: primarySwatchOf(appColors.primary),
    primaryColor: appColors.primary,
    scaffoldBackgroundColor: 0xffffffff,
    visualDensity: 'standard',
    appBar: { backgroundColor: appColors.background, iconColor: 0xdd000000 },
    textButton: { padding: { left: 16, top: 0, right: 16, bottom: 0 } },
    outlinedButton: {
      backgroundColor: 0xffffffff,
      padding: { left: 24, top: 16, right: 24, bottom: 16 },
      borderRadius: 12,
      side: new AppBorders(appColors).elementBorder,
    },
    fontFamily: appFontFamily,
  };
}

export const AppTheme = {
  get light(): AppThemeData {
    // The spread must come first, so that the fields after it win: the scaffold's white from
    // `shared` becomes the background colour here.
    return {
      ...shared(),
      primaryColor: appColors.primary,
      scaffoldBackgroundColor: appColors.background,
    };
  },
};
