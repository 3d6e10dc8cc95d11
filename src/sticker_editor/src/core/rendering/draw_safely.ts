export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** How an offscreen layer is put back onto the canvas below it. */
export interface LayerPaint {
  /** Opacity the whole layer is composited at; 1 when absent. */
  readonly alpha?: number;
  /** Compositing of the layer onto what is below; source-over when absent. */
  readonly composite?: GlobalCompositeOperation;
  /**
   * Where the action can draw, in the canvas's current coordinates: the layer then covers
   * only the whole pixels around it instead of the whole canvas.
   */
  readonly bounds?: { left: number; top: number; right: number; bottom: number };
}

/** A box of whole canvas pixels. */
export interface PixelBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The canvas pixels, whole, that a rectangle in the current coordinates can touch; null for none. */
export function pixelBox(ctx: Canvas2D, r: NonNullable<LayerPaint['bounds']>): PixelBox | null {
  const m = ctx.getTransform();
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [r.left, r.top],
    [r.right, r.top],
    [r.left, r.bottom],
    [r.right, r.bottom],
  ] as const) {
    xs.push(m.a * x + m.c * y + m.e);
    ys.push(m.b * x + m.d * y + m.f);
  }
  // One pixel more on each side for the antialiased edge.
  const x = Math.max(0, Math.floor(Math.min(...xs)) - 1);
  const y = Math.max(0, Math.floor(Math.min(...ys)) - 1);
  const right = Math.min(ctx.canvas.width, Math.ceil(Math.max(...xs)) + 1);
  const bottom = Math.min(ctx.canvas.height, Math.ceil(Math.max(...ys)) + 1);
  return right > x && bottom > y ? { x, y, w: right - x, h: bottom - y } : null;
}

/**
 * Runs a drawing action inside a save/restore bracket. With `withLayer` the action draws on
 * an offscreen layer of the canvas's size (with the canvas's current transform), which is
 * composited back afterwards with `paint`, so that clearing inside it (`destination-out`)
 * removes only what the action itself drew.
 */
export function drawSafely(
  ctx: Canvas2D,
  withLayer: boolean,
  draw: (ctx: Canvas2D) => void,
  paint: LayerPaint = {},
): void {
  if (!withLayer) {
    ctx.save();
    try {
      draw(ctx);
    } finally {
      ctx.restore();
    }
    return;
  }
  const box =
    paint.bounds === undefined
      ? { x: 0, y: 0, w: ctx.canvas.width, h: ctx.canvas.height }
      : pixelBox(ctx, paint.bounds);
  if (box === null) return;
  const layer = new OffscreenCanvas(box.w, box.h);
  const layerCtx = layer.getContext('2d');
  if (layerCtx === null) throw new Error('No 2D canvas for the layer');
  // Shifted by whole pixels only, so the layer holds exactly the pixels a full one would.
  layerCtx.setTransform(1, 0, 0, 1, -box.x, -box.y);
  const m = ctx.getTransform();
  layerCtx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
  try {
    draw(layerCtx);
  } finally {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = paint.alpha ?? 1;
    ctx.globalCompositeOperation = paint.composite ?? 'source-over';
    ctx.drawImage(layer, box.x, box.y);
    ctx.restore();
  }
}
