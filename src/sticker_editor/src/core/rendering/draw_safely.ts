export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** How an offscreen layer is put back onto the canvas below it. */
export interface LayerPaint {
  /** Opacity the whole layer is composited at; 1 when absent. */
  readonly alpha?: number;
  /** Compositing of the layer onto what is below; source-over when absent. */
  readonly composite?: GlobalCompositeOperation;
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
  const layer = new OffscreenCanvas(ctx.canvas.width, ctx.canvas.height);
  const layerCtx = layer.getContext('2d');
  if (layerCtx === null) throw new Error('No 2D canvas for the layer');
  layerCtx.setTransform(ctx.getTransform());
  try {
    draw(layerCtx);
  } finally {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = paint.alpha ?? 1;
    ctx.globalCompositeOperation = paint.composite ?? 'source-over';
    ctx.drawImage(layer, 0, 0);
    ctx.restore();
  }
}
