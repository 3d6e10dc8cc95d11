/*
 * Checks the export button's height against text laid out by the browser. The expected numbers
 * come from 24 px lines, 64 px taken off the width, 24 px added to the height and a floor of 48.
 * Text and font are loaded first, since a fallback font could break the lines elsewhere.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ensureFontLoaded, measureWrappedHeight } from '@/ui_kit/text_layout/text_measure';
import { AppTextStyles } from '@/ui_kit/theme/app_text_styles';
import { S } from '@/vemblor/generated/l10n';
import { ExportPlatformsButton } from './atoms/buttons/export_platforms_button';

const style = new AppTextStyles().button;
let s: S;
let text: string;

beforeAll(async () => {
  s = await S.load('en');
  text = s.export_button_ExportTo(s.export_button_Telegram, s.export_button_WhatsApp);
  await ensureFontLoaded(style, text);
});

describe('ExportPlatformsButton.measureHeight', () => {
  it('measures in the bundled button font', () => {
    expect(document.fonts.check('700 16px "Inter"', text)).toBe(true);
  });

  it('gives 48 when the text fits on one line of 24 px', () => {
    // 380 − 64 leaves 316 px, enough for one line: 24 + 24 = 48, which is also the floor.
    expect(ExportPlatformsButton.measureHeight(s, 380, 1)).toBe(48);
  });

  it("gives the lines' height + 24 when the text wraps", () => {
    // "Export to Telegram or WhatsApp" is about 250 px wide in the button font.
    const twoLines = ExportPlatformsButton.measureHeight(s, 64 + 180, 1);
    expect(twoLines).toBe(2 * 24 + 24);
    const threeLines = ExportPlatformsButton.measureHeight(s, 64 + 90, 1);
    expect(threeLines).toBeGreaterThanOrEqual(3 * 24 + 24);
  });

  it('lays the text out at zero width below 64', () => {
    // Widths 40 and 64 both come down to max(0, width − 64) = 0, so they must give the same
    // height.
    const zero = measureWrappedHeight(text, style, 0, 1) + 24;
    expect(ExportPlatformsButton.measureHeight(s, 40, 1)).toBe(zero);
    expect(ExportPlatformsButton.measureHeight(s, 64, 1)).toBe(zero);
    expect(zero).toBeGreaterThan(10 * 24);
  });

  it("grows with a larger root font size (the page's text scaling)", () => {
    const root = document.documentElement;
    const before = root.style.fontSize;
    try {
      // The scale argument is left out so that the default reads the page's root font size: 24 /
      // 16 = 1.5, hence lines of 36 px.
      root.style.fontSize = '24px';
      // 1.5 × the text: it no longer fits on one line of 380 − 64 px, and its lines are taller.
      const scaled = ExportPlatformsButton.measureHeight(s, 380);
      root.style.fontSize = '16px';
      const normal = ExportPlatformsButton.measureHeight(s, 380);
      expect(normal).toBe(48);
      expect(scaled).toBeGreaterThan(normal);
      expect(scaled).toBe(2 * 36 + 24);
    } finally {
      // Restored in `finally` so that a failed check does not leave the page scaled.
      root.style.fontSize = before;
    }
  });
});
