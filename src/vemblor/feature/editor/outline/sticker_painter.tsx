/*
 * Turns the outline editor's state into canvas painting and pointer input. One paint callback
 * draws the border and then the sticker, and serves both the on-screen canvas and the object
 * attached to the renderer key. Pointer positions are converted to the area's coordinates and
 * handed to the parent's callbacks; no stroke is stored here, so an erasure shows up only once the
 * parent passes it back in the props.
 */
import { useCallback, useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { Point } from '../utils/image_utils';
import type { Canvas2D } from '@/sticker_editor';
import type { RepaintBoundaryKey } from '../utils/repaint_boundary';
import { CanvasView } from './canvas_view';
import type { BorderErasePath, CurrentDrawing, DrawableImage } from './outline_state';
import {
  paintEraserCursor,
  paintOutline,
  paintSticker,
  type OutlinePaint,
} from './sticker_painters';
import styles from './outline.module.css';

export interface OutlineStickerPainterProps {
  readonly rendererKey: RepaintBoundaryKey;
  /** The area's side in logical pixels. */
  readonly side: number;
  readonly drawableImage: DrawableImage;
  /** Null when there is no border. */
  readonly outlinePoints: readonly Point[] | null;
  readonly outlineColour: string | null;
  readonly outlineWidth: number;
  readonly erasedPaths: readonly BorderErasePath[];
  readonly currentDrawing: CurrentDrawing | null;
  readonly eraserWidth: number;
  readonly isErasing: boolean;
  readonly onEraseStart: (position: Point) => void;
  /**
   * Also called while the pointer merely hovers, so it can arrive with no erasure started.
   */
  readonly onEraseUpdate: (position: Point) => void;
  readonly onEraseEnd: () => void;
}

/**
 * The drawing area's painted content: the border (below) and the sticker (above), which is
 * also what the renderer key renders again for Apply; while erasing, a pointer layer over
 * the whole area with the eraser's ring.
 */
export function OutlineStickerPainter(props: OutlineStickerPainterProps) {
  const {
    side,
    drawableImage,
    outlinePoints,
    outlineColour,
    outlineWidth,
    erasedPaths,
    currentDrawing,
    eraserWidth,
  } = props;
  const paint = useCallback(
    (ctx: Canvas2D) => {
      // Null points become an empty list, on which paintOutline returns early, leaving just the
      // sticker.
      const outline: OutlinePaint = {
        points: outlinePoints ?? [],
        colour: outlineColour,
        outlineWidth,
        transform: drawableImage.transform,
        erasedPaths,
        current: currentDrawing,
        eraserWidth,
      };
      paintOutline(ctx, outline);
      paintSticker(ctx, drawableImage);
    },
    [
      outlinePoints,
      outlineColour,
      outlineWidth,
      drawableImage,
      erasedPaths,
      currentDrawing,
      eraserWidth,
    ],
  );
  // Lets the attached object, which is made once per renderer key, use the newest paint and side
  // instead of those from the render that attached it.
  const latest = useRef({ paint, side });
  useEffect(() => {
    latest.current = { paint, side };
  }, [paint, side]);
  const { rendererKey } = props;
  useEffect(
    () =>
      rendererKey.attach({
        get size() {
          return { width: latest.current.side, height: latest.current.side };
        },
        paint: (ctx) => latest.current.paint(ctx),
      }),
    [rendererKey],
  );
  const cursor = useCallback(
    (ctx: Canvas2D) => paintEraserCursor(ctx, currentDrawing, eraserWidth),
    [currentDrawing, eraserWidth],
  );
  const local = (e: ReactPointerEvent<HTMLDivElement>): Point => {
    // Measured at each event, so a moved layout does not skew the result: clientX 130 over a left
    // edge at 30 gives x 100.
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  return (
    <>
      <CanvasView side={side} paint={paint} testId="outline_sticker_canvas" />
      {props.isErasing ? (
        <div
          className={styles.eraseInput}
          data-testid="outline_erase_input"
          onPointerDown={(e) => {
            // With capture, moves and the release still arrive here after the pointer leaves the
            // layer, so a stroke that ends outside it reaches onEraseEnd.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            props.onEraseStart(local(e));
          }}
          onPointerMove={(e) => props.onEraseUpdate(local(e))}
          onPointerUp={() => props.onEraseEnd()}
          onPointerCancel={() => props.onEraseEnd()}
        >
          <CanvasView side={side} paint={cursor} />
        </div>
      ) : null}
    </>
  );
}
