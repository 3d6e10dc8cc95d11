import { CANVAS_SIDE } from '../models/editor_config';
import { Matrix4 } from '../models/matrix4';
import { transformMatrix } from '../models/layer';
import type { Stroke } from '../models/stroke';
import { strokeKind, type CanvasLayersPainter, type StrokeKind } from './canvas_layers_painter';
import { pixelBox, type Canvas2D, type PixelBox } from './draw_safely';

/** A canvas of the on-screen canvas's size that the frame painter keeps. */
interface Kept {
  readonly canvas: OffscreenCanvas;
  readonly ctx: OffscreenCanvasRenderingContext2D;
}

/** The layers under the live stroke, and how many they are. */
interface Under extends Kept {
  count: number;
}

/**
 * Paints the editor's document onto its on-screen canvas, frame after frame, and only what a
 * frame changes. A whole paint goes through every layer and every stroke, and keeps a picture
 * of the layers a brush stroke lies above. While a stroke is drawn, a frame repaints only the
 * boxes along the stroke and along the one before: that picture, the stroke, then the layers
 * above it. A brush stroke that ends is added to the picture when it is all that changed.
 *
 * Every pixel is the one a whole paint gives, from the same drawing calls over the same
 * pixels. A clip cuts only what it cuts cleanly (images, and layers drawn whole on a canvas of
 * their own); a stroke or a text is drawn whole, on a spare canvas when it lies above the
 * stroke, so that only the boxes of it reach the screen.
 */
export class CanvasFramePainter {
  private last: {
    readonly painter: CanvasLayersPainter;
    readonly key: string;
    readonly canvas: unknown;
  } | null = null;
  private under: Under | null = null;
  private spare: Kept | null = null;
  /** The on-screen canvas, heard for a lost context coming back blank. */
  private screen: EventTarget | null = null;
  /** Where the canvas may differ from the whole paint of the document without a live stroke. */
  private dirty: readonly PixelBox[] = [];

  /**
   * Paints the painter's document into `ctx` at the canvas's size, through the view's zoom
   * (`viewTransform`, none for the fitted canvas); nothing when nothing changed.
   */
  paint(ctx: Canvas2D, painter: CanvasLayersPainter, viewTransform: Matrix4 | null): void {
    const { width, height } = ctx.canvas;
    const key = `${width}×${height}|${viewTransform?.toArray().join(',') ?? ''}`;
    const before = this.last;
    const sameView = before !== null && before.key === key && before.canvas === ctx.canvas;
    if (sameView && !painter.shouldRepaint(before.painter)) return;
    this.last = { painter, key, canvas: ctx.canvas };
    this.watch(ctx.canvas);
    const view = viewTransform ?? Matrix4.identity();
    const under = this.under;
    if (!sameView || under === null) {
      this.paintWhole(ctx, painter, view);
    } else if (
      painter.documentDiffers(before.painter) &&
      !this.addLastStroke(painter, before.painter, view, under)
    ) {
      this.paintWhole(ctx, painter, view);
    } else {
      this.paintBoxes(ctx, painter, view, under);
    }
  }

  /** Lets go of the kept canvases. */
  dispose(): void {
    this.release();
    this.watch(null);
    this.last = null;
    this.dirty = [];
  }

  /**
   * A canvas whose context the browser took back (to free memory, or with its GPU) comes
   * back blank: the next frame then paints whole, and the picture under the stroke anew.
   */
  private readonly forget = () => {
    this.last = null;
  };

  private watch(screen: EventTarget | null): void {
    if (screen === this.screen) return;
    this.screen?.removeEventListener('contextrestored', this.forget);
    screen?.addEventListener('contextrestored', this.forget);
    this.screen = screen;
  }

  private release(): void {
    for (const kept of [this.under, this.spare]) {
      if (kept !== null) kept.canvas.width = kept.canvas.height = 0;
    }
    this.under = this.spare = null;
  }

  private paintWhole(ctx: Canvas2D, painter: CanvasLayersPainter, view: Matrix4): void {
    const { width, height } = ctx.canvas;
    if (this.under?.canvas.width !== width || this.under.canvas.height !== height) {
      this.release();
      this.under = { ...keptCanvas(width, height, this.forget), count: 0 };
    }
    const under = this.under;
    under.count = layersUnder(painter);
    paintUnder(under, painter, view);
    copyWithin(ctx, under.canvas, null);
    onDocument(ctx, view, (c) => {
      painter.paintLive(c);
      painter.paintLayers(c, under.count, painter.layers.length);
    });
    this.dirty = liveBoxes(ctx, painter, view);
  }

  /** Repaints the boxes along the live stroke and along the last one. */
  private paintBoxes(
    ctx: Canvas2D,
    painter: CanvasLayersPainter,
    view: Matrix4,
    under: Under,
  ): void {
    const count = layersUnder(painter);
    const layers = painter.layers.length;
    if (under.count !== count) {
      under.count = count;
      // With every layer under the stroke and nothing else shown, the canvas is the picture.
      if (count === layers && this.dirty.length === 0) copyWithin(under.ctx, ctx.canvas, null);
      else paintUnder(under, painter, view);
    }
    const live = liveBoxes(ctx, painter, view);
    const boxes = joined(this.dirty, live);
    this.dirty = live;
    if (boxes.length === 0) return;
    let clean = true;
    for (let i = count; i < layers; i++) clean &&= painter.cutsCleanly(i);
    // A layer that a clip would not cut cleanly is drawn whole on the spare canvas.
    const target = clean ? ctx : this.spareCanvas(ctx.canvas.width, ctx.canvas.height).ctx;
    // What the spare canvas holds outside the boxes never reaches the screen.
    copyWithin(target, under.canvas, clean ? boxes : [boxes.reduce(union)]);
    onDocument(target, view, (c) => painter.paintLive(c));
    for (let i = count; i < layers;) {
      const cuts = painter.cutsCleanly(i);
      let end = i + 1;
      while (end < layers && painter.cutsCleanly(end) === cuts) end++;
      const from = i;
      const paint = (c: Canvas2D) => onDocument(c, view, (d) => painter.paintLayers(d, from, end));
      if (cuts) within(target, boxes, paint);
      else paint(target);
      i = end;
    }
    if (target !== ctx) copyWithin(ctx, target.canvas, boxes);
  }

  /**
   * Paints the stroke the document gained into the picture under the stroke, when the
   * document is the last one with one stroke more on the drawing at the picture's top, which
   * paints its strokes straight on the canvas; answers whether it did.
   */
  private addLastStroke(
    painter: CanvasLayersPainter,
    before: CanvasLayersPainter,
    view: Matrix4,
    under: Under,
  ): boolean {
    const top = under.count - 1;
    const layer = painter.layers[top];
    if (layer?.kind !== 'drawing' || layersUnder(painter) !== under.count) return false;
    if (!painter.appendsStrokeTo(before, top)) return false;
    return onDocument(under.ctx, view, (c) => {
      if (!painter.paintLastStrokeOf(c, top)) return false;
      transformMatrix(layer).applyTo(c);
      this.dirty = [...this.dirty, ...strokeBoxes(c, layer.strokes.at(-1)!)];
      return true;
    });
  }

  private spareCanvas(width: number, height: number): Kept {
    if (this.spare?.canvas.width !== width || this.spare.canvas.height !== height) {
      this.spare = keptCanvas(width, height, this.forget);
    }
    return this.spare;
  }
}

function keptCanvas(width: number, height: number, onRestored: () => void): Kept {
  const canvas = new OffscreenCanvas(width, height);
  canvas.addEventListener('contextrestored', onRestored);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('No 2D canvas for the editor canvas to keep');
  return { canvas, ctx };
}

/** What the live stroke lies above; where a brush stroke would, the likeliest next, without one. */
function layersUnder(painter: CanvasLayersPainter): number {
  return painter.layersUnder(kindOf(painter));
}

function kindOf(painter: CanvasLayersPainter): StrokeKind {
  const live = painter.currentStroke;
  return live === null ? 'brush' : strokeKind(live);
}

function paintUnder(under: Under, painter: CanvasLayersPainter, view: Matrix4): void {
  const c = under.ctx;
  c.save();
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, under.canvas.width, under.canvas.height);
  c.restore();
  onDocument(c, view, (d) => painter.paintLayers(d, 0, under.count));
}

/**
 * Runs `draw` with the transform from document units to the canvas's pixels: its width over
 * 512, then the view's zoom; the canvas's state is put back afterwards.
 */
function onDocument<T>(ctx: Canvas2D, view: Matrix4, draw: (c: Canvas2D) => T): T {
  ctx.save();
  try {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const k = ctx.canvas.width / CANVAS_SIDE;
    ctx.scale(k, k);
    view.applyTo(ctx);
    return draw(ctx);
  } finally {
    ctx.restore();
  }
}

/** Runs `draw` clipped to the boxes, in pixels. */
function within(ctx: Canvas2D, boxes: readonly PixelBox[], draw: (c: Canvas2D) => void): void {
  ctx.save();
  try {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    for (const b of boxes) ctx.rect(b.x, b.y, b.w, b.h);
    ctx.clip();
    draw(ctx);
  } finally {
    ctx.restore();
  }
}

/** Puts `source`'s pixels in place of the canvas's, inside the boxes or (null) everywhere. */
function copyWithin(
  ctx: Canvas2D,
  source: CanvasImageSource & { width: number; height: number },
  boxes: readonly PixelBox[] | null,
): void {
  const all = { x: 0, y: 0, w: ctx.canvas.width, h: ctx.canvas.height };
  const box = boxes === null ? all : boxes.reduce<PixelBox>(union, boxes[0] ?? all);
  within(ctx, boxes ?? [all], (c) => {
    c.clearRect(box.x, box.y, box.w, box.h);
    c.drawImage(source, box.x, box.y, box.w, box.h, box.x, box.y, box.w, box.h);
  });
}

/** The canvas pixels the live stroke can touch; none without one. */
function liveBoxes(ctx: Canvas2D, painter: CanvasLayersPainter, view: Matrix4): PixelBox[] {
  const live = painter.currentStroke;
  return live === null ? [] : onDocument(ctx, view, (c) => strokeBoxes(c, live));
}

/** Points of a stroke boxed together: a short run keeps the boxes close to the stroke. */
const POINTS_PER_BOX = 2;

/** Room around a stroke's outline, in its units, beside the pixel `pixelBox` adds. */
const STROKE_MARGIN = 1;

/**
 * The canvas pixels a stroke in the current coordinates can touch, as boxes along it: each
 * holds a run of points with the one before and after, so every curve between points (which
 * stays inside its three points' hull) lies wholly in one box, widened by half the width.
 */
function strokeBoxes(ctx: Canvas2D, stroke: Stroke): PixelBox[] {
  const points = stroke.points;
  const margin = stroke.width / 2 + STROKE_MARGIN;
  const boxes: PixelBox[] = [];
  for (let start = 0; start < points.length; start += POINTS_PER_BOX) {
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    const end = Math.min(points.length, start + POINTS_PER_BOX + 1);
    for (let i = Math.max(0, start - 1); i < end; i++) {
      const p = points[i]!;
      [left, top] = [Math.min(left, p.x), Math.min(top, p.y)];
      [right, bottom] = [Math.max(right, p.x), Math.max(bottom, p.y)];
    }
    const box = pixelBox(ctx, {
      left: left - margin,
      top: top - margin,
      right: right + margin,
      bottom: bottom + margin,
    });
    if (box !== null) boxes.push(box);
  }
  return boxes;
}

/** The boxes of both, less those of `older` that one of `newer` holds. */
function joined(older: readonly PixelBox[], newer: readonly PixelBox[]): PixelBox[] {
  const holds = (a: PixelBox, b: PixelBox) =>
    a.x <= b.x && a.y <= b.y && a.x + a.w >= b.x + b.w && a.y + a.h >= b.y + b.h;
  return [...older.filter((b) => !newer.some((a) => holds(a, b))), ...newer];
}

function union(a: PixelBox, b: PixelBox): PixelBox {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    w: Math.max(a.x + a.w, b.x + b.w) - x,
    h: Math.max(a.y + a.h, b.y + b.h) - y,
  };
}
