/*
 * Hands the theme to React in two forms: as objects through a context, and as CSS custom
 * properties on a wrapping `div`. `AppThemeProvider` settles on one theme object and derives the
 * properties from it; the hooks read the same object from the context. Outside a provider the
 * hooks still give the light theme, but the `div` with the properties is absent. The font imports
 * cover weights 400 and 700, the two that the text styles use.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/700.css';
import { appColorSlots, cssColor, type AppColors } from './app_colors';
import {
  AppBorders,
  AppDecorations,
  AppGradients,
  cssVerticalGradient,
  cssShadows,
} from './app_decorations';
import { AppTheme, type AppThemeData } from './app_theme';
import {
  cssEmojiFontFamily,
  cssFontFamily,
  textStyleNames,
  type AppDurations,
  type AppTextStyles,
} from './app_text_styles';
import styles from './theme_delegate.module.css';

/** The handle every widget reads its tokens through; built fresh on each read. */
export class ThemeDelegate {
  constructor(private readonly theme: AppThemeData) {}
  get colors(): AppColors {
    return this.theme.colors;
  }
  get textStyles(): AppTextStyles {
    return this.theme.textStyles;
  }
  get durations(): AppDurations {
    return this.theme.durations;
  }
  get decorations(): AppDecorations {
    return new AppDecorations(this.theme.colors);
  }
  get gradients(): AppGradients {
    return new AppGradients(this.theme.colors);
  }
  get borders(): AppBorders {
    return new AppBorders(this.theme.colors);
  }
}

/**
 * The default is read once, when the module loads, so every consumer outside a provider shares one
 * theme object.
 */
const ThemeContext = createContext<AppThemeData>(AppTheme.light);

/**
 * Returns a new handle on each call, and its `decorations`, `gradients` and `borders` are new on
 * each read too. None of them suits a hook's dependency list; `colors`, `textStyles` and
 * `durations` keep their identity as long as the theme does.
 */
export function useAppTheme(): ThemeDelegate {
  return new ThemeDelegate(useContext(ThemeContext));
}

export function useTextStyles(): AppTextStyles {
  return useContext(ThemeContext).textStyles;
}

/**
 * Only capitals start a new part, so digits stay attached: `monogram1Border` becomes
 * `monogram1-border`. Renaming a slot or text style therefore renames its custom property, and
 * style sheets that use it must follow.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
}

/** The tokens as CSS custom properties (`--vm-color-text-primary`, `--vm-text-header1-size`, ...). */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const slot of appColorSlots)
    vars[`--vm-color-${kebab(slot)}`] = cssColor(theme.colors[slot]);
  vars['--vm-font-family'] = cssFontFamily(theme.fontFamily);
  vars['--vm-font-family-emoji'] = cssEmojiFontFamily();
  for (const name of textStyleNames) {
    const s = theme.textStyles[name];
    const p = `--vm-text-${kebab(name)}`;
    vars[`${p}-size`] = `${s.fontSize}px`;
    vars[`${p}-weight`] = String(s.fontWeight);
    // The height is a multiple of the font size, turned into pixels here: header1 gives 32 × 1.25
    // = `40px`. Rounding to four places drops floating-point noise from ratios such as 16 / 12,
    // and `Number` drops the trailing zeros.
    vars[`${p}-line-height`] = `${Number((s.fontSize * s.height).toFixed(4))}px`;
    // A style without spacing, such as `button`, still gets its property, so it cannot inherit a
    // value from an outer theme.
    vars[`${p}-letter-spacing`] = s.letterSpacing === undefined ? 'normal' : `${s.letterSpacing}px`;
  }
  const gradients = new AppGradients(theme.colors);
  vars['--vm-gradient-app-bar'] = cssVerticalGradient(gradients.appBarGradient);
  vars['--vm-gradient-bottom'] = cssVerticalGradient(gradients.bottomGradient);
  const card = new AppDecorations(theme.colors).cardDecoration;
  vars['--vm-card-shadow'] = cssShadows(card.shadows);
  const border = new AppBorders(theme.colors).elementBorder;
  vars['--vm-element-border'] = `${border.width}px solid ${cssColor(border.color)}`;
  return vars;
}

/**
 * Carries the theme and its CSS custom properties to everything below, including the overlay
 * host, which belongs inside it.
 */
export function AppThemeProvider({
  children,
  theme,
}: {
  children: ReactNode;
  theme?: AppThemeData;
}) {
  // `AppTheme.light` builds a new object on each read; the memo keeps one across renders, so
  // context consumers are not re-rendered and the properties not recomputed for nothing. A caller
  // that passes `theme` should likewise keep the same object between renders.
  const data = useMemo(() => theme ?? AppTheme.light, [theme]);
  const style = useMemo(() => themeCssVariables(data), [data]);
  return (
    <ThemeContext.Provider value={data}>
      <div data-vm-theme="light" className={styles.theme} style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
