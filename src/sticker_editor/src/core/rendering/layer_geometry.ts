import { CANVAS_SIDE } from '../models/editor_config';
import { Rect, type Offset, type Size } from '../models/geometry_types';
import type { Layer, TextLayer } from '../models/layer';
import { Matrix4 } from '../models/matrix4';
import type { Stroke } from '../models/stroke';
import { layoutText } from './text_layout';

/** The uniform scale of a transform: the length of its first column in the plane. */
export function matrixScale(m: Matrix4): number {
  return Math.hypot(m.entry(0), m.entry(1));
}

/** The point (x, y, 0) through the matrix. */
export function toCanvas(m: Matrix4, p: Offset): Offset {
  return m.transformPoint(p.x, p.y);
}

/** The point through the matrix's inverse; null when the matrix cannot be inverted. */
export function toLocal(m: Matrix4, p: Offset): Offset | null {
  const inverse = m.inverted();
  return inverse === null ? null : inverse.transformPoint(p.x, p.y);
}

/** The rectangle's corners through the matrix: top left, top right, bottom right, bottom left. */
export function transformedCorners(m: Matrix4, r: Rect): Offset[] {
  return [
    toCanvas(m, { x: r.left, y: r.top }),
    toCanvas(m, { x: r.right, y: r.top }),
    toCanvas(m, { x: r.right, y: r.bottom }),
    toCanvas(m, { x: r.left, y: r.bottom }),
  ];
}

/**
 * Where an image of `image` size is drawn in the canvas: the largest rectangle of its
 * aspect ratio, centred. An image with a zero side fills the canvas.
 */
export function fittedImageRect(image: Size, canvas: Size = CANVAS): Rect {
  if (image.width <= 0 || image.height <= 0)
    return Rect.fromLTWH(0, 0, canvas.width, canvas.height);
  const a = image.width / image.height;
  if (a > canvas.width / canvas.height) {
    const h = canvas.width / a;
    return Rect.fromLTWH(0, (canvas.height - h) / 2, canvas.width, h);
  }
  const w = canvas.height * a;
  return Rect.fromLTWH((canvas.width - w) / 2, 0, w, canvas.height);
}

export const CANVAS: Size = { width: CANVAS_SIDE, height: CANVAS_SIDE };

/**
 * The stroke in a layer's local space: points through the inverse (unchanged where it has
 * none), width divided by the layer's scale (unchanged at scale 0), round cap and join.
 */
export function strokeToLocal(stroke: Stroke, m: Matrix4): Stroke {
  const inverse = m.inverted();
  const scale = matrixScale(m);
  return stroke.copyWith({
    points: stroke.points.map((p) => (inverse === null ? p : inverse.transformPoint(p.x, p.y))),
    width: scale !== 0 ? stroke.width / scale : stroke.width,
    cap: 'round',
    join: 'round',
  });
}

/** Where a text layer's box starts: its layout centred on the canvas centre. */
export function textOrigin(
  layout: { width: number; height: number },
  canvas: Size = CANVAS,
): Offset {
  return { x: (canvas.width - layout.width) / 2, y: (canvas.height - layout.height) / 2 };
}

/** The text's box in its local space, grown on every side by an enabled outline's width. */
export function textLocalRect(layer: TextLayer): Rect {
  const layout = layoutText(layer.text, layer.style, CANVAS_SIDE);
  const origin = textOrigin(layout);
  const box = Rect.fromLTWH(origin.x, origin.y, layout.width, layout.height);
  const grow = layer.stroke.enabled && layer.stroke.width > 0 ? layer.stroke.width : 0;
  return box.inflate(grow);
}

/**
 * A layer's box in its local space: the fitted photo, the text box or the fitted picture;
 * null for the drawing layer and where the size is not known.
 */
export function layerLocalRect(
  layer: Layer,
  pictureSizes: ReadonlyMap<string, Size>,
  photoSize: Size | null,
): Rect | null {
  switch (layer.kind) {
    case 'base':
      return photoSize === null ? null : fittedImageRect(photoSize);
    case 'text':
      return textLocalRect(layer);
    case 'image': {
      const size = pictureSizes.get(layer.id);
      return size === undefined ? null : fittedImageRect(size);
    }
    case 'drawing':
      return null;
  }
}
