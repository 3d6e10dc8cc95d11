import { ownFieldsEqual } from '@/data/value_equality';
import type { DecodedImage } from '@/platform/image/image_types';
import type { Offset, Rect } from '../../core/models/geometry_types';
import type { Matrix4 } from '../../core/models/matrix4';
import type { Stroke } from '../../core/models/stroke';
import { describeOwnValue } from '../../core/models/value_text';

/** One measurement of where the photo's visible pixels are, in its own local space. */
export class PhotoBounds {
  constructor(
    /** The inputs the measurement was made from; only its equality with other keys matters. */
    readonly key: string,
    readonly rect: Rect,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PhotoBounds && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnValue<PhotoBounds>('PhotoBounds', this, { rect: String });
  }
}

const NO_IMAGES: ReadonlyMap<string, DecodedImage> = new Map();

/** Changes for `copyWith`: a nullable field takes a function, so it can be set back to none. */
export interface EditorCanvasStateChanges {
  readonly currentStroke?: () => Stroke | null;
  readonly viewTransform?: () => Matrix4 | null;
  readonly eraserCursorPosition?: () => Offset | null;
  readonly decodedImages?: ReadonlyMap<string, DecodedImage>;
  readonly photoBounds?: () => PhotoBounds | null;
}

/** What the canvas itself shows beside the document: the live stroke, the zoom, the cursor. */
export class EditorCanvasState {
  constructor(
    /** The stroke being drawn, in canvas coordinates. */
    readonly currentStroke: Stroke | null = null,
    /** Zoom and pan of the view, canvas to document coordinates; none is the identity. */
    readonly viewTransform: Matrix4 | null = null,
    /** Where the eraser cursor is, in view coordinates; only while erasing or restoring. */
    readonly eraserCursorPosition: Offset | null = null,
    /** Pictures the canvas decoded itself, by layer id. */
    readonly decodedImages: ReadonlyMap<string, DecodedImage> = NO_IMAGES,
    /** The last measurement of the photo. */
    readonly photoBounds: PhotoBounds | null = null,
  ) {}

  copyWith(c: EditorCanvasStateChanges): EditorCanvasState {
    return new EditorCanvasState(
      c.currentStroke ? c.currentStroke() : this.currentStroke,
      c.viewTransform ? c.viewTransform() : this.viewTransform,
      c.eraserCursorPosition ? c.eraserCursorPosition() : this.eraserCursorPosition,
      c.decodedImages ?? this.decodedImages,
      c.photoBounds ? c.photoBounds() : this.photoBounds,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EditorCanvasState &&
      ownFieldsEqual(this, other, {
        // The cursor compares by ===, so that 0 and −0 are one place, as in `offsetsEqual`.
        eraserCursorPosition: (a, b) =>
          a === b || (a !== null && b !== null && a.x === b.x && a.y === b.y),
        // One decoding is one picture.
        decodedImages: (a, b) => a.size === b.size && [...a].every(([k, v]) => b.get(k) === v),
      })
    );
  }

  toString(): string {
    return describeOwnValue<EditorCanvasState>('EditorCanvasState', this, {
      viewTransform: (m) => (m === null ? null : m.toArray()),
      eraserCursorPosition: (p) => (p === null ? null : `Offset(${p.x}, ${p.y})`),
    });
  }
}
