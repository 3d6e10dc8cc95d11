import { ownFieldsEqual } from '@/data/value_equality';

/**
 * A 4 × 4 transform in column-major order (entry 0 is the x scale, 12 and 13 the x and y
 * translation), as the editor stores the placement of pictures and words.
 */
export class Matrix4 {
  private constructor(private readonly m: Float64Array) {}

  static identity(): Matrix4 {
    const m = new Float64Array(16);
    m[0] = m[5] = m[10] = m[15] = 1;
    return new Matrix4(m);
  }

  static translation(dx: number, dy: number, dz = 0): Matrix4 {
    return Matrix4.identity().translated(dx, dy, dz);
  }

  /** The matrix of 16 values in column-major order; fails on any other count. */
  static fromList(values: readonly number[]): Matrix4 {
    if (values.length !== 16) {
      throw new RangeError(`A transform holds 16 values, not ${values.length}`);
    }
    return new Matrix4(Float64Array.from(values));
  }

  /** Entry i of the column-major array. */
  entry(i: number): number {
    return this.m[i]!;
  }

  /** This transform followed, on the way in, by a translation: this · T(dx, dy, dz). */
  translated(dx: number, dy: number, dz = 0): Matrix4 {
    const m = this.m.slice();
    for (let r = 0; r < 4; r++) {
      m[12 + r] = this.m[r]! * dx + this.m[4 + r]! * dy + this.m[8 + r]! * dz + this.m[12 + r]!;
    }
    return new Matrix4(m);
  }

  /** This transform followed, on the way in, by a scale: this · S(sx, sy, sz). */
  scaled(sx: number, sy = sx, sz = sx): Matrix4 {
    const m = this.m.slice();
    for (let r = 0; r < 4; r++) {
      m[r] = this.m[r]! * sx;
      m[4 + r] = this.m[4 + r]! * sy;
      m[8 + r] = this.m[8 + r]! * sz;
    }
    return new Matrix4(m);
  }

  /** This transform followed, on the way in, by a turn about the z axis: this · Rz(radians). */
  rotatedZ(radians: number): Matrix4 {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    const m = this.m.slice();
    for (let r = 0; r < 4; r++) {
      m[r] = this.m[r]! * c + this.m[4 + r]! * s;
      m[4 + r] = this.m[4 + r]! * c - this.m[r]! * s;
    }
    return new Matrix4(m);
  }

  /** The product this · other: `other` is applied first. */
  multiplied(other: Matrix4): Matrix4 {
    const a = this.m;
    const b = other.m;
    const m = new Float64Array(16);
    for (let c = 0; c < 4; c++) {
      for (let r = 0; r < 4; r++) {
        let sum = 0;
        for (let k = 0; k < 4; k++) sum += a[k * 4 + r]! * b[c * 4 + k]!;
        m[c * 4 + r] = sum;
      }
    }
    return new Matrix4(m);
  }

  determinant(): number {
    const b = this.minors();
    return (
      b[0]! * b[11]! -
      b[1]! * b[10]! +
      b[2]! * b[9]! +
      b[3]! * b[8]! -
      b[4]! * b[7]! +
      b[5]! * b[6]!
    );
  }

  /** The inverse; null when the determinant is 0, infinite or not a number. */
  inverted(): Matrix4 | null {
    const det = this.determinant();
    if (det === 0 || !Number.isFinite(det)) return null;
    const a = (i: number) => this.m[i]!;
    const b = this.minors();
    const c = (i: number) => b[i]!;
    const inv = 1 / det;
    const out = Float64Array.from([
      a(5) * c(11) - a(6) * c(10) + a(7) * c(9),
      a(2) * c(10) - a(1) * c(11) - a(3) * c(9),
      a(13) * c(5) - a(14) * c(4) + a(15) * c(3),
      a(10) * c(4) - a(9) * c(5) - a(11) * c(3),
      a(6) * c(8) - a(4) * c(11) - a(7) * c(7),
      a(0) * c(11) - a(2) * c(8) + a(3) * c(7),
      a(14) * c(2) - a(12) * c(5) - a(15) * c(1),
      a(8) * c(5) - a(10) * c(2) + a(11) * c(1),
      a(4) * c(10) - a(5) * c(8) + a(7) * c(6),
      a(1) * c(8) - a(0) * c(10) - a(3) * c(6),
      a(12) * c(4) - a(13) * c(2) + a(15) * c(0),
      a(9) * c(2) - a(8) * c(4) - a(11) * c(0),
      a(5) * c(7) - a(4) * c(9) - a(6) * c(6),
      a(0) * c(9) - a(1) * c(7) + a(2) * c(6),
      a(13) * c(1) - a(12) * c(3) - a(14) * c(0),
      a(8) * c(3) - a(9) * c(1) + a(10) * c(0),
    ]);
    for (let i = 0; i < 16; i++) out[i] = out[i]! * inv;
    return new Matrix4(out);
  }

  /** The twelve 2 × 2 minors of the column pairs (0, 1) and (2, 3) that the inverse needs. */
  private minors(): number[] {
    const a = (i: number) => this.m[i]!;
    return [
      a(0) * a(5) - a(1) * a(4),
      a(0) * a(6) - a(2) * a(4),
      a(0) * a(7) - a(3) * a(4),
      a(1) * a(6) - a(2) * a(5),
      a(1) * a(7) - a(3) * a(5),
      a(2) * a(7) - a(3) * a(6),
      a(8) * a(13) - a(9) * a(12),
      a(8) * a(14) - a(10) * a(12),
      a(8) * a(15) - a(11) * a(12),
      a(9) * a(14) - a(10) * a(13),
      a(9) * a(15) - a(11) * a(13),
      a(10) * a(15) - a(11) * a(14),
    ];
  }

  /** Where the point (x, y) goes. */
  transformPoint(x: number, y: number): { x: number; y: number } {
    const m = this.m;
    return { x: m[0]! * x + m[4]! * y + m[12]!, y: m[1]! * x + m[5]! * y + m[13]! };
  }

  /** Applies the plane part of the transform to a 2D canvas. */
  applyTo(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): void {
    const m = this.m;
    ctx.transform(m[0]!, m[1]!, m[4]!, m[5]!, m[12]!, m[13]!);
  }

  equals(other: unknown): boolean {
    return other instanceof Matrix4 && ownFieldsEqual(this, other);
  }

  toArray(): number[] {
    return Array.from(this.m);
  }
}
