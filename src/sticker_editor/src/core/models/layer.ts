import {
  notShown,
  ownFieldsEqual,
  identical,
  withChanges,
  type FieldRules,
} from '@/data/value_equality';
import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import type { Argb } from '@/ui_kit/theme/app_colors';
import { CutoutSettings } from './editor_config';
import { Matrix4 } from './matrix4';
import { argbText, ShadowStyle, Stroke, StrokeStyle, strokesEqual } from './stroke';
import { describeOwnValue } from './value_text';

/** A layer's placement: 16 values of a 4 × 4 matrix in column-major order. */
export type Transform = readonly number[];

export const IDENTITY_TRANSFORM: Transform = Object.freeze(Matrix4.identity().toArray());

/** Where a new picture goes: half size, centred (translate 256 · scale 0.5 · translate −256). */
export const PICTURE_TRANSFORM: Transform = Object.freeze(
  Matrix4.identity().translated(256, 256).scaled(0.5, 0.5, 1).translated(-256, -256).toArray(),
);

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type BlendMode = 'srcOver';

export const transformsEqual = (a: Transform, b: Transform): boolean =>
  a === b || (a.length === b.length && a.every((v, i) => v === b[i]));

/** What every layer has, whatever its case. */
interface CommonFields {
  readonly id: string;
  readonly transform: Transform;
  readonly visible: boolean;
  readonly locked: boolean;
  readonly opacity: number;
  readonly eraserStrokes: readonly Stroke[];
}

type Optional<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;
type CommonDefaults = 'transform' | 'visible' | 'locked' | 'opacity' | 'eraserStrokes';

/**
 * How the fields every layer has compare where `valueEquals` would not: the matrix and the
 * opacity by `===`, so that 0 and −0 are one value.
 */
const COMMON_RULES: FieldRules<CommonFields> = {
  transform: transformsEqual,
  opacity: identical,
  eraserStrokes: strokesEqual,
};

export interface BaseImageFields extends CommonFields {
  readonly bytes: Uint8Array;
  readonly cutoutMask: null;
  readonly cutoutSettings: CutoutSettings;
}

/** The photo (or the transparent backdrop of a text sticker) at the bottom of the document. */
export class BaseImageLayer implements BaseImageFields {
  readonly kind = 'base';
  readonly id: string;
  readonly bytes: Uint8Array;
  readonly cutoutMask = null;
  readonly cutoutSettings: CutoutSettings;
  readonly transform: Transform;
  readonly visible: boolean;
  readonly locked: boolean;
  readonly opacity: number;
  readonly eraserStrokes: readonly Stroke[];

  constructor(f: Optional<BaseImageFields, CommonDefaults | 'cutoutMask' | 'cutoutSettings'>) {
    this.id = f.id;
    this.bytes = f.bytes;
    this.cutoutSettings = f.cutoutSettings ?? new CutoutSettings();
    this.transform = f.transform ?? IDENTITY_TRANSFORM;
    this.visible = f.visible ?? true;
    this.locked = f.locked ?? false;
    this.opacity = f.opacity ?? 1.0;
    this.eraserStrokes = f.eraserStrokes ?? [];
  }

  copyWith(
    c: Partial<Pick<BaseImageFields, 'bytes' | 'eraserStrokes' | 'transform'>>,
  ): BaseImageLayer {
    return withChanges(this, c, BaseImageLayer);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseImageLayer && ownFieldsEqual<BaseImageLayer>(this, other, COMMON_RULES)
    );
  }

  toString(): string {
    return describeOwnValue<BaseImageLayer>('Layer.base', this, { kind: notShown });
  }
}

export interface DrawingFields extends CommonFields {
  readonly strokes: readonly Stroke[];
}

/** The freehand drawing of the photo: brush strokes and the eraser strokes that cut into them. */
export class DrawingLayer implements DrawingFields {
  readonly kind = 'drawing';
  readonly id: string;
  readonly strokes: readonly Stroke[];
  readonly transform: Transform;
  readonly visible: boolean;
  readonly locked: boolean;
  readonly opacity: number;
  readonly eraserStrokes: readonly Stroke[];

  constructor(f: Optional<DrawingFields, CommonDefaults | 'strokes'>) {
    this.id = f.id;
    this.strokes = f.strokes ?? [];
    this.transform = f.transform ?? IDENTITY_TRANSFORM;
    this.visible = f.visible ?? true;
    this.locked = f.locked ?? false;
    this.opacity = f.opacity ?? 1.0;
    this.eraserStrokes = f.eraserStrokes ?? [];
  }

  copyWith(c: Partial<Pick<DrawingFields, 'strokes' | 'transform'>>): DrawingLayer {
    return withChanges(this, c, DrawingLayer);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DrawingLayer &&
      ownFieldsEqual<DrawingLayer>(this, other, { ...COMMON_RULES, strokes: strokesEqual })
    );
  }

  toString(): string {
    return describeOwnValue<DrawingLayer>('Layer.drawing', this, { kind: notShown });
  }
}

export interface TextFields extends CommonFields {
  /** Trimmed, never empty. */
  readonly text: string;
  readonly style: TextStyle;
  /** The outline. */
  readonly stroke: StrokeStyle;
  readonly shadow: ShadowStyle;
  readonly align: TextAlign;
}

/** Words on the sticker, laid out centred in their local space. */
export class TextLayer implements TextFields {
  readonly kind = 'text';
  readonly id: string;
  readonly text: string;
  readonly style: TextStyle;
  readonly transform: Transform;
  readonly visible: boolean;
  readonly locked: boolean;
  readonly opacity: number;
  readonly stroke: StrokeStyle;
  readonly shadow: ShadowStyle;
  readonly align: TextAlign;
  readonly eraserStrokes: readonly Stroke[];

  constructor(f: Optional<TextFields, CommonDefaults | 'shadow' | 'align'>) {
    this.id = f.id;
    this.text = f.text;
    this.style = f.style;
    this.transform = f.transform ?? IDENTITY_TRANSFORM;
    this.visible = f.visible ?? true;
    this.locked = f.locked ?? false;
    this.opacity = f.opacity ?? 1.0;
    this.stroke = f.stroke;
    this.shadow = f.shadow ?? new ShadowStyle();
    this.align = f.align ?? 'center';
    this.eraserStrokes = f.eraserStrokes ?? [];
  }

  copyWith(
    c: Partial<Pick<TextFields, 'text' | 'style' | 'stroke' | 'transform' | 'eraserStrokes'>>,
  ): TextLayer {
    return withChanges(this, c, TextLayer);
  }

  equals(other: unknown): boolean {
    return other instanceof TextLayer && ownFieldsEqual<TextLayer>(this, other, COMMON_RULES);
  }

  toString(): string {
    return describeOwnValue<TextLayer>('Layer.text', this, { kind: notShown });
  }
}

export interface ImageFields extends CommonFields {
  readonly bytes: Uint8Array;
  readonly blendMode: BlendMode;
  /** Encoded top image of a recolourable picture; set together with `tintShape` and `tint`. */
  readonly tintTop: Uint8Array | null;
  /** Encoded shape (mask) image of a recolourable picture. */
  readonly tintShape: Uint8Array | null;
  /** The recolouring colour as 32-bit ARGB. */
  readonly tint: Argb | null;
}

/** A picture, emoji or decoration; recolourable when it carries its top and shape images. */
export class ImageLayer implements ImageFields {
  readonly kind = 'image';
  readonly id: string;
  readonly bytes: Uint8Array;
  readonly transform: Transform;
  readonly visible: boolean;
  readonly locked: boolean;
  readonly opacity: number;
  readonly blendMode: BlendMode;
  readonly eraserStrokes: readonly Stroke[];
  readonly tintTop: Uint8Array | null;
  readonly tintShape: Uint8Array | null;
  readonly tint: Argb | null;

  constructor(
    f: Optional<ImageFields, CommonDefaults | 'blendMode' | 'tintTop' | 'tintShape' | 'tint'>,
  ) {
    this.id = f.id;
    this.bytes = f.bytes;
    this.transform = f.transform ?? PICTURE_TRANSFORM;
    this.visible = f.visible ?? true;
    this.locked = f.locked ?? false;
    this.opacity = f.opacity ?? 1.0;
    this.blendMode = f.blendMode ?? 'srcOver';
    this.eraserStrokes = f.eraserStrokes ?? [];
    this.tintTop = f.tintTop ?? null;
    this.tintShape = f.tintShape ?? null;
    this.tint = f.tint ?? null;
  }

  copyWith(
    c: Partial<Pick<ImageFields, 'bytes' | 'transform' | 'eraserStrokes' | 'tint'>>,
  ): ImageLayer {
    return withChanges(this, c, ImageLayer);
  }

  equals(other: unknown): boolean {
    return other instanceof ImageLayer && ownFieldsEqual<ImageLayer>(this, other, COMMON_RULES);
  }

  toString(): string {
    return describeOwnValue<ImageLayer>('Layer.image', this, {
      kind: notShown,
      tint: (tint) => (tint === null ? null : argbText(tint)),
    });
  }
}

/** A layer of the document: the closed union of its four cases. */
export type Layer = BaseImageLayer | DrawingLayer | TextLayer | ImageLayer;

export const layersEqual = (a: readonly Layer[], b: readonly Layer[]): boolean =>
  a === b || (a.length === b.length && a.every((l, i) => l.equals(b[i])));

/** The first layer with the id, or null. */
export function findById(layers: readonly Layer[], id: string): Layer | null {
  return layers.find((l) => l.id === id) ?? null;
}

/** The index of the first layer with the id, or −1. */
export function indexById(layers: readonly Layer[], id: string): number {
  return layers.findIndex((l) => l.id === id);
}

/** The layer's 16 values as a matrix; fails when it does not hold exactly 16. */
export function transformMatrix(layer: Layer): Matrix4 {
  return Matrix4.fromList(layer.transform);
}

/** A copy of the layer with another transform; every case keeps its own content. */
export function withTransform(layer: Layer, transform: Transform): Layer {
  return layer.copyWith({ transform });
}

export const isBaseImage = (l: Layer): l is BaseImageLayer => l instanceof BaseImageLayer;
export const isDrawing = (l: Layer): l is DrawingLayer => l instanceof DrawingLayer;
export const isText = (l: Layer): l is TextLayer => l instanceof TextLayer;
export const isPicture = (l: Layer): l is ImageLayer => l instanceof ImageLayer;

/** The first base image of the list: the photo, or a text sticker's backdrop. */
export function findBaseImage(layers: readonly Layer[]): BaseImageLayer | null {
  return layers.find(isBaseImage) ?? null;
}

/** The first drawing layer of the list: the photo's drawing. */
export function findDrawing(layers: readonly Layer[]): DrawingLayer | null {
  return layers.find(isDrawing) ?? null;
}
