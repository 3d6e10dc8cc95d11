import type { Offset } from '../../core/models/geometry_types';
import { Matrix4 } from '../../core/models/matrix4';

export const sub = (a: Offset, b: Offset): Offset => ({ x: a.x - b.x, y: a.y - b.y });
export const length = (v: Offset): number => Math.hypot(v.x, v.y);
export const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);
export const mean = (points: readonly Offset[]): Offset => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});

/** The matrix that carries `from` onto `to`, turning by `rotation` and scaling by `scale` about it. */
export function pivotTransform(from: Offset, to: Offset, rotation: number, scale: number): Matrix4 {
  return Matrix4.translation(to.x, to.y)
    .rotatedZ(rotation)
    .scaled(scale, scale, 1)
    .translated(-from.x, -from.y);
}

/** The greatest length among the first three columns of the matrix (the view's zoom). */
export function maxAxisScale(m: Matrix4): number {
  let best = 0;
  for (let c = 0; c < 3; c++) {
    best = Math.max(best, Math.hypot(m.entry(c * 4), m.entry(c * 4 + 1), m.entry(c * 4 + 2)));
  }
  return best;
}

/** Distance of `p` to the segment from `a` to `b`. */
export function distanceToSegment(p: Offset, a: Offset, b: Offset): number {
  const d = sub(b, a);
  const dd = d.x * d.x + d.y * d.y;
  let nearest = a;
  if (dd !== 0) {
    const t = clamp(((p.x - a.x) * d.x + (p.y - a.y) * d.y) / dd, 0, 1);
    nearest = { x: a.x + t * d.x, y: a.y + t * d.y };
  }
  return length(sub(p, nearest));
}

/**
 * Where a point of the view lies in the document (512 units across the view's width) and on
 * the canvas (the document under the view's zoom and pan), and back.
 */
export class CanvasCoordinates {
  private _origin: Offset = { x: 0, y: 0 };
  private _displayScale = 1;

  /** `viewTransform`: the view's zoom and pan, canvas to document; none is the identity. */
  constructor(private readonly viewTransform: () => Matrix4 | null) {}

  /** View pixels per document unit. */
  get displayScale(): number {
    return this._displayScale;
  }

  /** The view's width / 512, on every layout. */
  updateLayout(scale: number): void {
    this._origin = { x: 0, y: 0 };
    this._displayScale = scale;
  }

  screenToDocument(p: Offset): Offset {
    return {
      x: (p.x - this._origin.x) / this._displayScale,
      y: (p.y - this._origin.y) / this._displayScale,
    };
  }

  /** The 512 × 512 coordinates in which the layers' matrices place them. */
  screenToCanvas(p: Offset): Offset {
    const d = this.screenToDocument(p);
    const inverse = this.viewTransform()?.inverted() ?? null;
    return inverse === null ? d : inverse.transformPoint(d.x, d.y);
  }

  canvasToScreen(p: Offset): Offset {
    const q = this.viewTransform()?.transformPoint(p.x, p.y) ?? p;
    return {
      x: q.x * this._displayScale + this._origin.x,
      y: q.y * this._displayScale + this._origin.y,
    };
  }
}
