import type { ImageCodec } from '@/platform/image/image_types';
import { canvas2d } from '@/sticker_editor';
import { cssEmojiFontFamily } from '@/ui_kit/theme/app_text_styles';

/** The size an emoji is drawn at when it becomes a picture. */
export const EMOJI_PICTURE_FONT_SIZE = 360;

/**
 * The emoji as a PNG: laid out at 360 pixels in the system's colour-emoji font, left to right
 * without a width limit, the picture as large as the laid-out text (each side rounded up).
 */
export async function emojiPicture(codec: ImageCodec, emoji: string): Promise<Uint8Array> {
  const font = `${EMOJI_PICTURE_FONT_SIZE}px ${cssEmojiFontFamily()}`;
  await document.fonts?.load(font, emoji).catch(() => []);
  const probe = canvas2d(1, 1).ctx;
  probe.font = font;
  const m = probe.measureText(emoji);
  const ascent = m.fontBoundingBoxAscent;
  const width = Math.max(1, Math.ceil(m.width));
  const height = Math.max(1, Math.ceil(ascent + m.fontBoundingBoxDescent));
  const { ctx } = canvas2d(width, height);
  ctx.font = font;
  ctx.direction = 'ltr';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(emoji, 0, ascent);
  const data = ctx.getImageData(0, 0, width, height).data;
  return codec.encodePng({ width, height, data });
}
