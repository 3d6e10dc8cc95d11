import { StrokeStyle } from '@/sticker_editor';
import { measureTextBlock } from '@/ui_kit/text_layout/text_measure';
import { appFontFamily, type TextStyle } from '@/ui_kit/theme/app_text_styles';
import type { OutlineSwitcherOption } from '@/vemblor/service/sticker_source/outline_switcher_option';
import { TEXT_STICKER_STYLE as TEXT_STICKER_BASE } from '../text_editor/text_editor_state';

export { TEXT_STICKER_BASE };

export type MeasureText = (text: string, style: TextStyle) => { width: number; height: number };

/**
 * The style of a text sticker's words: 50 logical pixels on the phone's screen in canvas
 * units, shrunk until the words, laid out without a width limit, fit in seven eighths of the
 * canvas less the outline on both sides. Lines break only at the text's own line breaks, so
 * the direction does not change the extent.
 */
export function textStickerStyle(
  text: string,
  stroke: StrokeStyle,
  _direction: 'ltr' | 'rtl',
  canvasWidth: number,
  screenWidth: number,
  measure: MeasureText = measureTextBlock,
): TextStyle {
  let size = screenWidth > 0 ? (canvasWidth * 50) / screenWidth : 50;
  const allowance = stroke.enabled ? stroke.width * 2 : 0;
  const limit = (canvasWidth * 7) / 8 - allowance;
  const laidOut = measure(text, { ...TEXT_STICKER_BASE, fontSize: size });
  const extent = Math.max(laidOut.width, laidOut.height);
  if (extent > limit && extent > 0) size = (size * limit) / extent;
  return { ...TEXT_STICKER_BASE, fontSize: size };
}

/** The outline of a text sticker's words, by the option of the outline switcher. */
export const OUTLINE_BY_OPTION: Readonly<Record<OutlineSwitcherOption, StrokeStyle>> = {
  black: new StrokeStyle({ enabled: true, color: 0xff000000, width: 6, join: 'round' }),
  white: new StrokeStyle({ enabled: true, color: 0xffffffff, width: 6, join: 'round' }),
  none: new StrokeStyle({ enabled: false, color: 0xffffffff, width: 0, join: 'round' }),
};

/** The style and outline of words added with the Add tool. */
export const ADDED_TEXT_STYLE: TextStyle = {
  fontFamily: appFontFamily,
  fontSize: 48,
  fontWeight: 700,
  height: 1.2,
  color: 0xffffffff,
  decorationColor: 0xffffffff,
};
export const ADDED_TEXT_OUTLINE = new StrokeStyle({
  enabled: true,
  color: 0xff000000,
  width: 6,
  join: 'round',
});
