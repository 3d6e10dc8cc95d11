import type { Point } from '../utils/image_utils';
import { drawSafely, type Canvas2D } from '@/sticker_editor';
import type { Matrix4 } from '@/sticker_editor';
import type { BorderErasePath, CurrentDrawing, DrawableImage, ErasePath } from './outline_state';

/** The kit's ink colour, for the eraser's cursor ring. */
export const INK = '#01070c';
const GRID_GREY = 'rgba(158, 158, 158, 0.1)';
const GRID_SQUARE = 'rgba(158, 158, 158, 0.4)';
export const GRID_CELLS = 30;

/** The sticker at its fitting transform, smoothly filtered. */
export function paintSticker(ctx: Canvas2D, drawable: DrawableImage): void {
  const bitmap = drawable.image.bitmap;
  if (bitmap === null) return;
  drawSafely(ctx, false, (c) => {
    drawable.transform.applyTo(c);
    c.imageSmoothingEnabled = true;
    c.imageSmoothingQuality = 'medium';
    c.drawImage(bitmap, 0, 0);
  });
}

export interface OutlinePaint {
  /** Outline points in image pixels; empty before they arrive or with no border. */
  readonly points: readonly Point[];
  /** CSS colour of the border; null for none. */
  readonly colour: string | null;
  readonly outlineWidth: number;
  readonly transform: Matrix4;
  readonly erasedPaths: readonly BorderErasePath[];
  readonly current: CurrentDrawing | null;
  readonly eraserWidth: number;
}

function tracePath(c: Canvas2D, path: ErasePath): void {
  c.beginPath();
  for (const part of path.subpaths) {
    part.forEach((p, i) => (i === 0 ? c.moveTo(p.x, p.y) : c.lineTo(p.x, p.y)));
  }
}

function erase(c: Canvas2D, path: ErasePath, width: number): void {
  c.save();
  c.globalCompositeOperation = 'destination-out';
  c.strokeStyle = '#000';
  c.lineWidth = width;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  tracePath(c, path);
  c.stroke();
  c.restore();
}

/**
 * The border: a round dot of the border width at every outline point, on a layer of its own
 * from which the erasures are then cleared (in the drawing area's own coordinates), so that
 * erasing never touches the sticker.
 */
export function paintOutline(ctx: Canvas2D, p: OutlinePaint): void {
  if (p.colour === null || p.points.length === 0) return;
  const scale = p.transform.entry(0) || 1;
  drawSafely(ctx, true, (layer) => {
    drawSafely(layer, false, (c) => {
      p.transform.applyTo(c);
      c.strokeStyle = p.colour!;
      c.lineWidth = p.outlineWidth / scale;
      c.lineCap = 'round';
      c.lineJoin = 'bevel';
      c.beginPath();
      // A zero-length subpath with round caps is drawn as a dot of the line width.
      for (const pt of p.points) {
        c.moveTo(pt.x, pt.y);
        c.lineTo(pt.x, pt.y);
      }
      c.stroke();
    });
    for (const erased of p.erasedPaths) erase(layer, erased.path, erased.width);
    if (p.current !== null) erase(layer, p.current.path, p.eraserWidth);
  });
}

/** A ring of the eraser's width around the pointer while an erasure is drawn. */
export function paintEraserCursor(
  ctx: Canvas2D,
  current: CurrentDrawing | null,
  eraserWidth: number,
): void {
  if (current === null) return;
  ctx.save();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(current.position.x, current.position.y, eraserWidth / 2, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
}

/** A 30 × 30 checkerboard over a light grey wash. */
export function paintBackgroundGrid(ctx: Canvas2D, width: number, height: number): void {
  ctx.save();
  ctx.fillStyle = GRID_GREY;
  ctx.fillRect(0, 0, width, height);
  const cell = width / GRID_CELLS;
  ctx.fillStyle = GRID_SQUARE;
  let a = 1;
  for (let row = 0; row < GRID_CELLS; row++) {
    ctx.beginPath();
    for (let col = 0; col < GRID_CELLS; col += 2) ctx.rect(col * cell, 0, cell, cell);
    ctx.fill();
    ctx.translate(cell * a, cell);
    a = -a;
  }
  ctx.restore();
}
