import type { DecodedImage } from '@/platform/image/image_types';
import type { Matrix4 } from '@/sticker_editor';
import type { Point } from '../utils/image_utils';
import type { OutlineSwitcherOption } from '../ui/widgets/outline_switcher_option';

export const OUTLINE_WIDTH_MIN = 4;
export const OUTLINE_WIDTH_MAX = 20;
export const OUTLINE_WIDTH_START = 10;
export const ERASER_WIDTH_MIN = 1;
export const ERASER_WIDTH_MAX = 100;
export const ERASER_WIDTH_START = 24;

/** The picture shown and where its pixels go in the drawing area. */
export interface DrawableImage {
  readonly image: DecodedImage;
  readonly transform: Matrix4;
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
      other instanceof BorderErasePath && other.path === this.path && other.width === this.width
    );
  }
}

/** The erasure being drawn: its growing path and the pointer's latest position. */
export interface CurrentDrawing {
  readonly path: ErasePath;
  readonly position: Point;
}

type Fields = Omit<OutlineState, 'canUndoErase' | 'isErasing' | 'copyWith' | 'equals'>;

const sameList = <T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean) =>
  a === b || (a.length === b.length && a.every((v, i) => eq(v, b[i]!)));

/** The border editor's state: an immutable value, replaced whole on every change. */
export class OutlineState {
  readonly drawableImage: DrawableImage;
  readonly outlineOption: OutlineSwitcherOption;
  readonly outlinePath: readonly Point[];
  readonly outlineWidth: number;
  readonly isEraserSelected: boolean;
  readonly eraserWidth: number;
  readonly erasedPaths: readonly BorderErasePath[];

  constructor(fields: Fields) {
    this.drawableImage = fields.drawableImage;
    this.outlineOption = fields.outlineOption;
    this.outlinePath = Object.freeze([...fields.outlinePath]);
    this.outlineWidth = fields.outlineWidth;
    this.isEraserSelected = fields.isEraserSelected;
    this.eraserWidth = fields.eraserWidth;
    this.erasedPaths = Object.freeze([...fields.erasedPaths]);
  }

  static initial(drawableImage: DrawableImage): OutlineState {
    return new OutlineState({
      drawableImage,
      outlineOption: 'white',
      outlinePath: [],
      outlineWidth: OUTLINE_WIDTH_START,
      isEraserSelected: false,
      eraserWidth: ERASER_WIDTH_START,
      erasedPaths: [],
    });
  }

  get canUndoErase(): boolean {
    return this.erasedPaths.length > 0;
  }

  /** The eraser works only while it is on and there is a border to erase. */
  get isErasing(): boolean {
    return this.isEraserSelected && this.outlineOption !== 'none';
  }

  copyWith(changes: Partial<Fields>): OutlineState {
    return new OutlineState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OutlineState &&
      other.drawableImage.image === this.drawableImage.image &&
      other.drawableImage.transform.equals(this.drawableImage.transform) &&
      other.outlineOption === this.outlineOption &&
      sameList(other.outlinePath, this.outlinePath, (a, b) => a.x === b.x && a.y === b.y) &&
      other.outlineWidth === this.outlineWidth &&
      other.isEraserSelected === this.isEraserSelected &&
      other.eraserWidth === this.eraserWidth &&
      sameList(other.erasedPaths, this.erasedPaths, (a, b) => a.equals(b))
    );
  }
}
