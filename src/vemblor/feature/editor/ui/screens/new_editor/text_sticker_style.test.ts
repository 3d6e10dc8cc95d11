import { describe, expect, it } from 'vitest';
import { StrokeStyle } from '@/sticker_editor';
import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import { textStickerStyle, type MeasureText } from './text_sticker_style';

const outline = new StrokeStyle({ enabled: true, color: 0xffffffff, width: 6, join: 'round' });

/** Lays a text out as `perSize` units wide per unit of font size (one line, square height). */
const measuring =
  (perSize: number): MeasureText =>
  (_text: string, style: TextStyle) => ({
    width: perSize * style.fontSize,
    height: style.fontSize,
  });

describe('textStickerStyle', () => {
  it.each([
    // 50 on a 400-wide screen is 64 canvas units; 436 (448 less the outline) still fits.
    ['a short word on a 400-wide screen', 400, measuring(2), 64],
    ['a word just within 436', 400, measuring(436 / 64), 64],
    ['a word twice too long', 400, measuring((2 * 436) / 64), 32],
    ['an unknown screen width', 0, measuring(1), 50],
  ])('%s', (_, screenWidth, measure, size) => {
    const style = textStickerStyle('Hi', outline, 'ltr', 512, screenWidth, measure);
    expect(style.fontSize).toBeCloseTo(size, 9);
    expect([style.fontFamily, style.fontWeight, style.height, style.color]).toEqual([
      'Rubik',
      900,
      1,
      0xffffffff,
    ]);
  });

  it('without an outline the whole 448 is the limit', () => {
    const style = textStickerStyle(
      'Hi',
      new StrokeStyle({ enabled: false, width: 6 }),
      'ltr',
      512,
      400,
      measuring(448 / 64),
    );
    expect(style.fontSize).toBeCloseTo(64, 9);
  });
});
