import { CanvasView } from './canvas_view';
import { paintBackgroundGrid } from './sticker_painters';

/** The checkerboard behind the sticker; it is never part of what Apply renders. */
export function BackgroundGrid(props: { readonly side: number }) {
  return <CanvasView side={props.side} paint={gridPaint} testId="outline_background_grid" />;
}

const gridPaint = (ctx: Parameters<typeof paintBackgroundGrid>[0], side: number) =>
  paintBackgroundGrid(ctx, side, side);
