import type { DecodedImage } from '@/platform/image/image_types';
import { StateError } from '../models/editor_errors';
import { Rect, type Size } from '../models/geometry_types';
import { IDENTITY_TRANSFORM, type BaseImageLayer } from '../models/layer';
import { CanvasLayersPainter } from './canvas_layers_painter';
import { canvas2d } from './layer_compositor';
import { CANVAS } from './layer_geometry';

/** A pixel counts as visible above this alpha (out of 255). */
export const VISIBLE_ALPHA = 8;

export interface VisiblePhotoBoundsArgs {
  readonly photo: BaseImageLayer;
  /** The image painted as the photo. */
  readonly source: DecodedImage;
  /** The photo as first loaded, for its restore strokes. */
  readonly original?: DecodedImage | null;
  readonly canvas?: Size;
  /** Raster pixels per document unit. */
  readonly resolution?: number;
}

/**
 * The rectangle of the photo's visible pixels in its own local space (after background
 * removal, erasing and restoring, wherever it has been moved), or (0, 0, 0, 0) when none is
 * visible. Measured on a raster of `resolution` pixels per unit, so to half a unit by default.
 */
export function visiblePhotoBounds({
  photo,
  source,
  original = null,
  canvas = CANVAS,
  resolution = 2,
}: VisiblePhotoBoundsArgs): Rect {
  const w = Math.ceil(canvas.width * resolution);
  const h = Math.ceil(canvas.height * resolution);
  const { ctx } = canvas2d(w, h, { willReadFrequently: true });
  ctx.scale(resolution, resolution);
  new CanvasLayersPainter({
    layers: [photo.copyWith({ transform: IDENTITY_TRANSFORM })],
    canvasSize: canvas,
    sourceImage: source,
    originalImage: original,
  }).paint(ctx);
  const data = ctx.getImageData(0, 0, w, h).data;
  if (data.length === 0) throw new StateError('No pixels to measure');
  let minX = w;
  let minY = h;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < h; y++) {
    const row = y * w * 4;
    for (let x = 0; x < w; x++) {
      if (data[row + x * 4 + 3]! <= VISIBLE_ALPHA) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      maxY = y;
    }
  }
  if (maxX < 0) return Rect.zero;
  return new Rect(
    minX / resolution,
    minY / resolution,
    (maxX + 1) / resolution,
    (maxY + 1) / resolution,
  );
}
