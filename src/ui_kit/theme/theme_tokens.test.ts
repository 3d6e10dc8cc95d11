/*
 * Pins the token values and how they are derived: slot order, interpolation, text styles, swatch
 * alphas, decorations and gradients. The expected colours and sizes are mostly written out as
 * literals, so a deliberate change to a token has to be made here as well. The tests share only
 * the frozen `appColors` and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, appColorSlots, appColors, cssColor } from './app_colors';
import { AppDecorations, AppGradients } from './app_decorations';
import { AppTheme } from './app_theme';
import { AppTextStyles } from './app_text_styles';

describe('theme tokens', () => {
  it('keeps 45 colour slots with the monogram swatches in slots 28 to 45', () => {
    expect(appColorSlots).toHaveLength(45);
    // Indexes count from 0, so slot 28 is index 27; six monograms of three slots each then fill 27
    // to 44.
    expect(appColorSlots.indexOf('monogram1Border')).toBe(27);
    expect(appColorSlots[44]).toBe('monogram6Ink');
  });

  it('interpolates colours slot by slot and ignores other extensions', () => {
    const other = new AppColors(
      Object.fromEntries(appColorSlots.map((s) => [s, 0xff000000])) as never,
    );
    // `toBe` checks that the very same instance comes back, not an equal copy.
    expect(appColors.lerp({}, 0.5)).toBe(appColors);
    expect(appColors.lerp(other, 0).values).toEqual(appColors.values);
    expect(appColors.lerp(other, 1).values).toEqual(other.values);
    // White surface to black at 0.5 gives 127.5 per channel, rounded to 128, which is 0x80. Both
    // alphas are 255, so the result stays opaque and takes the `#rrggbb` form.
    expect(cssColor(appColors.lerp(other, 0.5).surface)).toBe('#808080');
  });

  it('switches text styles at once and keeps body and bodyCondensed equal', () => {
    const styles = new AppTextStyles();
    expect(styles.lerp(new AppTextStyles(), 0.5)).toBe(styles);
    expect(styles.bodyCondensed).toEqual(styles.body);
    // Compared loosely because the height, 32 / 24, has no exact binary form.
    expect(styles.header2.fontSize * styles.header2.height).toBeCloseTo(32);
    expect(styles.button.letterSpacing).toBeUndefined();
  });

  it('has swatch shades 50 and 100 to 800 only', () => {
    const swatch = AppTheme.light.primarySwatch;
    const alpha = (shade: number) => (swatch[shade]! >>> 24) & 0xff;
    expect([50, 100, 300, 500, 700, 800].map(alpha)).toEqual([13, 26, 77, 128, 179, 204]);
    expect(swatch[900]).toBeUndefined();
    // Shows that `light` replaced the white scaffold colour set by `shared`.
    expect(AppTheme.light.scaffoldBackgroundColor).toBe(0xffefe9e9);
  });

  it('builds equal but distinct decorations and the two gradients', () => {
    const d = new AppDecorations(appColors);
    const shadow = (offsetY: number) => ({
      color: 0x26000000,
      offsetX: 0,
      offsetY,
      blurRadius: 8,
      spreadRadius: 0,
    });
    expect(d.cardDecoration).toEqual({
      color: 0xffffffff,
      borderRadius: 12,
      side: { width: 1, color: 0xffefe9e9 },
      shadows: [shadow(8), shadow(0)],
    });
    // The getter is read twice here, and each read must build its own object.
    expect(d.cardDecoration).not.toBe(d.cardDecoration);
    expect(new AppGradients(appColors).appBarGradient.colors.map(cssColor)).toEqual([
      '#efe9e9',
      '#efe9e9',
      'rgba(239, 233, 233, 0.8)',
      'rgba(239, 233, 233, 0)',
    ]);
  });
});
