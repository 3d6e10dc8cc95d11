import type { Argb } from '@/ui_kit/theme/app_colors';
import { stickerFontFamily, type TextStyle } from '@/ui_kit/theme/app_text_styles';
import type { TextAlign } from '@/vemblor/service/sticker_source/drawable_text';

const WHITE: Argb = 0xffffffff;

/** The one style of text stickers: white Rubik Black, 50 units, lines as tall as the font. */
export const TEXT_STICKER_STYLE: TextStyle = Object.freeze({
  fontFamily: stickerFontFamily,
  fontSize: 50,
  fontWeight: 900,
  height: 1.0,
  color: WHITE,
  decorationColor: WHITE,
});

/** The text sheet's state; a constant. */
export interface TextEditorState {
  readonly textStyle: TextStyle;
  readonly textColor: Argb;
  readonly textAlign: TextAlign;
}

export const TEXT_EDITOR_STATE: TextEditorState = Object.freeze({
  textStyle: TEXT_STICKER_STYLE,
  textColor: WHITE,
  textAlign: 'center',
});
