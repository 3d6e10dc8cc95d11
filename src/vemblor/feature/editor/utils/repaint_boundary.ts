import type { Canvas2D } from '@/sticker_editor';

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** An area of the screen that can be painted again, at any scale, into an offscreen canvas. */
export interface RepaintBoundary {
  /** The area's laid-out size in logical pixels. */
  readonly size: LogicalSize;
  /** Paints the area in its logical coordinates (the canvas is already scaled). */
  paint(ctx: Canvas2D): void;
}

/**
 * Marks one on-screen area so that code outside the view can render what it shows: the view
 * attaches its painters while mounted and detaches them when it goes away.
 */
export class RepaintBoundaryKey {
  private boundary: RepaintBoundary | null = null;

  /** Attaches the area; the answer detaches it again. */
  attach(boundary: RepaintBoundary): () => void {
    this.boundary = boundary;
    return () => {
      if (this.boundary === boundary) this.boundary = null;
    };
  }

  get current(): RepaintBoundary | null {
    return this.boundary;
  }
}
