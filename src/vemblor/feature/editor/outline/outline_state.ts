import { copyWith, ownFieldsEqual, identical } from '@/data/value_equality';
import type { DecodedImage } from '@/platform/image/image_types';
import type { Matrix4 } from '@/sticker_editor';
import type { Point } from '../utils/image_utils';
import type { OutlineSwitcherOption } from '@/vemblor/service/sticker_source/outline_switcher_option';

export const OUTLINE_WIDTH_MIN = 4;
export const OUTLINE_WIDTH_MAX = 20;
export const OUTLINE_WIDTH_START = 10;
export const ERASER_WIDTH_MIN = 1;
export const ERASER_WIDTH_MAX = 100;
export const ERASER_WIDTH_START = 24;

/** The picture shown and where its pixels go in the drawing area; compared by identity. */
export class DrawableImage {
  constructor(
    readonly image: DecodedImage,
    readonly transform: Matrix4,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** A vector path in the drawing area's coordinates: subpaths of connected points. */
export class ErasePath {
  private readonly parts: Point[][] = [];

  moveTo(p: Point): void {
    this.parts.push([p]);
  }

  lineTo(p: Point): void {
    if (this.parts.length === 0) this.parts.push([]);
    this.parts[this.parts.length - 1]!.push(p);
  }

  get subpaths(): readonly (readonly Point[])[] {
    return this.parts;
  }
}

/** One finished erasure of the border, with the eraser width it was drawn with. */
export class BorderErasePath {
  constructor(
    readonly path: ErasePath,
    readonly width: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BorderErasePath &&
      // Each erasure draws a path of its own: the same path is the same object.
      ownFieldsEqual(this, other, { path: identical })
    );
  }
}

/** The erasure being drawn: its growing path and the pointer's latest position. */
export interface CurrentDrawing {
  readonly path: ErasePath;
  readonly position: Point;
}

/**
 * The border editor's state: an immutable value, replaced whole on every change, compared with
 * `valueEquals` (the lists element by element, the drawable image by identity).
 */
export interface OutlineState {
  readonly drawableImage: DrawableImage;
  readonly outlineOption: OutlineSwitcherOption;
  readonly outlinePath: readonly Point[];
  readonly outlineWidth: number;
  readonly isEraserSelected: boolean;
  readonly eraserWidth: number;
  /** Finished erasures, oldest first. */
  readonly erasedPaths: readonly BorderErasePath[];
}

export const OutlineState = {
  initial(drawableImage: DrawableImage): OutlineState {
    return Object.freeze({
      drawableImage,
      outlineOption: 'white',
      outlinePath: Object.freeze([]),
      outlineWidth: OUTLINE_WIDTH_START,
      isEraserSelected: false,
      eraserWidth: ERASER_WIDTH_START,
      erasedPaths: Object.freeze([]),
    });
  },

  /** A copy with `changes`; the lists it is given are copied and frozen. */
  copyWith(state: OutlineState, changes: Partial<OutlineState>): OutlineState {
    return copyWith(state, {
      ...changes,
      ...(changes.outlinePath && { outlinePath: Object.freeze([...changes.outlinePath]) }),
      ...(changes.erasedPaths && { erasedPaths: Object.freeze([...changes.erasedPaths]) }),
    });
  },

  canUndoErase(state: OutlineState): boolean {
    return state.erasedPaths.length > 0;
  },

  /** The eraser works only while it is on and there is a border to erase. */
  isErasing(state: OutlineState): boolean {
    return state.isEraserSelected && state.outlineOption !== 'none';
  },
};
