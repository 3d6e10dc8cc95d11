import { ownFieldsEqual, identical } from '@/data/value_equality';

/** A point or a vector on the canvas (or in a layer's local space). */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** An axis-aligned rectangle by its edges. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  static readonly zero = new Rect(0, 0, 0, 0);

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get center(): Offset {
    return { x: (this.left + this.right) / 2, y: (this.top + this.bottom) / 2 };
  }

  /** Left not less than right, or top not less than bottom. */
  get isEmpty(): boolean {
    return this.left >= this.right || this.top >= this.bottom;
  }

  get isFinite(): boolean {
    return [this.left, this.top, this.right, this.bottom].every(Number.isFinite);
  }

  /** Grown by `delta` on every side. */
  inflate(delta: number): Rect {
    return new Rect(this.left - delta, this.top - delta, this.right + delta, this.bottom + delta);
  }

  equals(other: unknown): boolean {
    // Edges compare by ===, so that 0 and −0 are one edge, as the points of `offsetsEqual` are.
    return other instanceof Rect && ownFieldsEqual(this, other, {}, identical);
  }

  toString(): string {
    return `Rect.fromLTRB(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

export const offsetsEqual = (a: readonly Offset[], b: readonly Offset[]): boolean =>
  a.length === b.length && a.every((p, i) => p.x === b[i]!.x && p.y === b[i]!.y);
