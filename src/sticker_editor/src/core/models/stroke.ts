/*
 * Holds the values that drawn strokes and the outline and shadow of a text layer are described by.
 * Constructors lay the given fields over defaults, and the fields are readonly, so a change goes
 * through `copyWith` or `addPoint` and yields another object. A painter can therefore keep an
 * earlier stroke and compare it with the present one through `equals` to decide whether a frame
 * needs drawing. The text forms are for logs and print colours as hex.
 */
import { ownFieldsEqual, withChanges } from '@/data/value_equality';
import type { Argb } from '@/ui_kit/theme/app_colors';
import { offsetsEqual, type Offset } from './geometry_types';
import { describeOwnValue, type ValueFields } from './value_text';

export type StrokeCap = 'butt' | 'round' | 'square';
export type StrokeJoin = 'miter' | 'round' | 'bevel';

/** How a stroke is painted: the toolkit paint object's settings that strokes use. */
export interface StrokePaint {
  readonly style: 'stroke';
  readonly strokeWidth: number;
  readonly cap: StrokeCap;
  readonly join: StrokeJoin;
  readonly color: Argb;
  /** `clear` removes what lies under the stroke; `srcOver` paints over it. */
  readonly blendMode: 'clear' | 'srcOver';
}

/** One brush, eraser or restore stroke, from touch-down to lift-off. */
export type StrokeFields = ValueFields<Stroke>;

export class Stroke {
  readonly id!: string;
  /** At least one point. */
  readonly points!: readonly Offset[];
  readonly color!: Argb;
  /**
   * The full width in the units of the points: a one-point stroke of width 14 is painted as a disc
   * of radius 7.
   */
  readonly width!: number;
  readonly isEraser!: boolean;
  /**
   * `strokeKind` tests this before `isEraser`, so a stroke with both flags set counts as a restore
   * stroke.
   */
  readonly restoresPhoto!: boolean;
  readonly cap!: StrokeCap;
  readonly join!: StrokeJoin;

  constructor(
    f: Omit<StrokeFields, 'cap' | 'join' | 'isEraser' | 'restoresPhoto'> &
      Partial<Pick<StrokeFields, 'cap' | 'join' | 'isEraser' | 'restoresPhoto'>>,
  ) {
    Object.assign(this, { isEraser: false, restoresPhoto: false, cap: 'round', join: 'round' }, f);
  }

  copyWith(changes: Partial<StrokeFields>): Stroke {
    return withChanges(this, changes, Stroke);
  }

  /** A copy with the point appended. */
  addPoint(point: Offset): Stroke {
    // The list is copied, not pushed to, because the frame painter may still hold the shorter
    // stroke as its last frame; growing that one in place would make both compare equal.
    return this.copyWith({ points: [...this.points, point] });
  }

  toPaint(): StrokePaint {
    return {
      style: 'stroke',
      strokeWidth: this.width,
      cap: 'round',
      join: 'round',
      color: this.isEraser ? 0x00000000 : this.color,
      blendMode: this.isEraser ? 'clear' : 'srcOver',
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Stroke && ownFieldsEqual(this, other, { points: offsetsEqual });
  }

  toString(): string {
    return describeOwnValue<Stroke>('Stroke', this, {
      points: (points) => points.map((p) => `Offset(${p.x}, ${p.y})`),
      color: argbText,
    });
  }
}

/**
 * `>>> 0` turns a colour held as a negative 32-bit number into its unsigned form, so -1 prints as
 * Color(0xffffffff); the padding keeps leading zeros, so 255 prints as Color(0x000000ff).
 */
export const argbText = (c: Argb): string => `Color(0x${(c >>> 0).toString(16).padStart(8, '0')})`;

/**
 * Order counts, and the length check keeps a list from equalling a longer one that merely starts
 * with it.
 */
export const strokesEqual = (a: readonly Stroke[], b: readonly Stroke[]): boolean =>
  a === b || (a.length === b.length && a.every((s, i) => s.equals(b[i])));

export type StrokePosition = 'outside';

export type StrokeStyleFields = ValueFields<StrokeStyle>;

/** The outline of a text layer. */
export class StrokeStyle {
  readonly enabled!: boolean;
  readonly color!: Argb;
  /**
   * The width that shows outside the glyphs: for 8 the text painter strokes a 16-wide line along
   * the glyph edges, then the fill covers the inner half.
   */
  readonly width!: number;
  readonly position!: StrokePosition;
  readonly join!: StrokeJoin;

  constructor(f: Partial<StrokeStyleFields> = {}) {
    Object.assign(
      this,
      { enabled: true, color: 0xffffffff, width: 8.0, position: 'outside', join: 'round' },
      f,
    );
  }

  copyWith(changes: Partial<StrokeStyleFields>): StrokeStyle {
    return withChanges(this, changes, StrokeStyle);
  }

  equals(other: unknown): boolean {
    return other instanceof StrokeStyle && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnValue<StrokeStyle>('StrokeStyle', this, { color: argbText });
  }
}

export type ShadowStyleFields = ValueFields<ShadowStyle>;

/** A text layer's shadow; carried with its default, never painted. */
export class ShadowStyle {
  readonly enabled!: boolean;
  readonly color!: Argb;
  readonly offset!: Offset;
  readonly blurRadius!: number;
  readonly spread!: number;

  constructor(f: Partial<ShadowStyleFields> = {}) {
    // The default colour is black at alpha 0x40, 64 of 255 or about a quarter opaque.
    Object.assign(
      this,
      { enabled: false, color: 0x40000000, offset: { x: 2, y: 2 }, blurRadius: 4.0, spread: 0.0 },
      f,
    );
  }

  copyWith(changes: Partial<ShadowStyleFields>): ShadowStyle {
    return withChanges(this, changes, ShadowStyle);
  }

  equals(other: unknown): boolean {
    return other instanceof ShadowStyle && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnValue<ShadowStyle>('ShadowStyle', this, {
      color: argbText,
      offset: (o) => `Offset(${o.x}, ${o.y})`,
    });
  }
}
