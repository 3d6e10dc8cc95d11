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
    return other instanceof Matrix4 && this.m.every((v, i) => Object.is(v, other.m[i]));
  }

  toArray(): number[] {
    return Array.from(this.m);
  }
}
