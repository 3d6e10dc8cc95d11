import type { DecodedImage } from '@/platform/image/image_types';
import { cssColor, type Argb } from '@/ui_kit/theme/app_colors';
import type { Rect } from '../models/geometry_types';
import { drawSafely, type Canvas2D } from './draw_safely';
import type { PictureArt } from './picture_art';

/** Draws the whole image into the rectangle, smoothly filtered; nothing for a released image. */
export function drawImageInto(c: Canvas2D, image: DecodedImage, dst: Rect): void {
  const bitmap = image.bitmap;
  if (bitmap === null) return;
  c.imageSmoothingEnabled = true;
  c.imageSmoothingQuality = 'high';
  c.drawImage(bitmap, 0, 0, image.width, image.height, dst.left, dst.top, dst.width, dst.height);
}

/**
 * A picture into `dst`: recoloured when both its art and a colour are given (the shape's
 * area filled with the colour at full opacity, the top drawn over it), else as it is.
 */
export function paintPicture(
  c: Canvas2D,
  dst: Rect,
  art: PictureArt | null,
  picture: DecodedImage,
  color: Argb | null,
): void {
  if (art === null || color === null) {
    drawImageInto(c, picture, dst);
    return;
  }
  drawSafely(
    c,
    true,
    (layer) => {
      drawImageInto(layer, art.shape, dst);
      layer.globalCompositeOperation = 'source-in';
      layer.fillStyle = cssColor((color | 0xff000000) >>> 0);
      layer.fillRect(dst.left, dst.top, dst.width, dst.height);
    },
    { bounds: dst },
  );
  drawImageInto(c, art.top, dst);
}
