/*
 * Checks how points, corners and strokes pass between a layer's local space and the canvas. One
 * matrix can be inverted and must give the same point back; the other cannot, and there strokes
 * have to survive unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../models/geometry_types';
import { Matrix4 } from '../models/matrix4';
import { Stroke } from '../models/stroke';
import {
  matrixScale,
  strokeToLocal,
  toCanvas,
  toLocal,
  transformedCorners,
} from './layer_geometry';

/**
 * Works out to (x, y) → (40 − 2.5y, −12 + 2.5x), so (7, −3) lands on (47.5, 5.5).
 */
const turned = Matrix4.translation(40, -12)
  .multiplied(Matrix4.fromList([0, 1, 0, 0, -1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]))
  .scaled(2.5, 2.5, 1);
/**
 * Both plane columns are zero, so there is no inverse and the scale is 0.
 */
const flat = Matrix4.identity().scaled(0, 0, 1);
const stroke = new Stroke({ id: 's', points: [{ x: 10, y: 20 }], color: 0xffffffff, width: 10 });

describe('layer geometry', () => {
  it('maps points to a layer and back through a turned, scaled and moved matrix', () => {
    const p = { x: 7, y: -3 };
    const back = toLocal(turned, toCanvas(turned, p))!;
    expect([back.x, back.y].map((v) => Number(v.toFixed(9)))).toEqual([7, -3]);
    expect(toCanvas(turned, p)).toEqual({ x: 40 + 7.5, y: -12 + 17.5 });
    expect(matrixScale(turned)).toBeCloseTo(2.5, 12);
    expect(transformedCorners(Matrix4.translation(5, 5), new Rect(0, 0, 2, 1))).toEqual([
      { x: 5, y: 5 },
      { x: 7, y: 5 },
      { x: 7, y: 6 },
      { x: 5, y: 6 },
    ]);
  });

  it('has no local point under a flat matrix, and keeps a stroke as it is there', () => {
    expect(toLocal(flat, { x: 1, y: 1 })).toBeNull();
    const kept = strokeToLocal(stroke, flat);
    expect([kept.points, kept.width]).toEqual([stroke.points, 10]);
  });

  // The inverse takes (10, 20) to ((10 − 10) / 2, 20 / 2) = (0, 10), and width 10 becomes 5.
  it('brings a stroke into the layer with its width divided by the scale', () => {
    const local = strokeToLocal(stroke, Matrix4.translation(10, 0).scaled(2, 2, 1));
    expect([local.points, local.width, local.id]).toEqual([[{ x: 0, y: 10 }], 5, 's']);
  });
});
