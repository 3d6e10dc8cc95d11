// The parts the benchmark's scene animations are built of, as Lottie JSON values: animated
// values, shapes, fills and strokes, masks, layers. Points and colours are given as flat lists
// of numbers, so that the scenes read as drawings rather than as nested arrays.

export type Json = Record<string, unknown>;

export const still = (k: unknown) => ({ a: 0, k });

/** Keyframes at frames `t` with values `s`, eased in and out. */
export function keys(frames: readonly (readonly [number, unknown])[]) {
  return {
    a: 1,
    k: frames.map(([t, s], i) =>
      i === frames.length - 1
        ? { t, s }
        : { t, s, i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } },
    ),
  };
}

/** From `a` at the first frame to `b` at frame `op`. */
export const travel = (op: number, a: unknown, b: unknown) =>
  keys([
    [0, a],
    [op, b],
  ]);

/** A value swinging between `a` and `b`, `times` times there and back over `op` frames. */
export function swing(op: number, times: number, a: unknown, b: unknown) {
  const out: [number, unknown][] = [];
  for (let n = 0; n <= times * 2; n++) out.push([(op * n) / (times * 2), n % 2 === 0 ? a : b]);
  return keys(out);
}

/** A repeatable pseudo-random sequence in [0, 1). */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export const groupTransform = (over: Json = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...over,
});

export const rgb = (r: number, g: number, b: number) => [r, g, b] as const;
type Rgb = readonly number[];

export const fill = (c: Rgb, o = 100) => ({ ty: 'fl', c: still([...c, 1]), o: still(o), r: 1 });
export const stroke = (c: Rgb, w: number) => ({
  ty: 'st',
  c: still([...c, 1]),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
});
export const ellipse = (x: number, y: number, w: number, h = w) => ({
  ty: 'el',
  p: still([x, y]),
  s: still([w, h]),
});
export const rect = (x: number, y: number, w: number, h: number, r = 0) => ({
  ty: 'rc',
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});
export const star = (points: number, outer: number, inner: number | null) => ({
  ty: 'sr',
  sy: inner === null ? 2 : 1,
  p: still([0, 0]),
  r: still(0),
  pt: still(points),
  or: still(outer),
  os: still(0),
  ...(inner === null ? {} : { ir: still(inner), is: still(0) }),
});
export const group = (items: readonly unknown[], over: Json = {}) => ({
  ty: 'gr',
  it: [...items, groupTransform(over)],
});
export const shape = (ks: unknown) => ({ ty: 'sh', ks });

/** Gradient stops from flat colour triples, evenly spaced. */
function stops(colours: readonly number[]) {
  const n = colours.length / 3;
  const k: number[] = [];
  for (let i = 0; i < n; i++) k.push(i / (n - 1), ...colours.slice(i * 3, i * 3 + 3));
  return { p: n, k: still(k) };
}

/** A gradient fill through the flat colour triples; `radial` from `from` outwards. */
export const gradientFill = (radial: boolean, from: Rgb, to: Rgb, colours: readonly number[]) => ({
  ty: 'gf',
  t: radial ? 2 : 1,
  s: still(from),
  e: still(to),
  g: stops(colours),
  o: still(100),
  r: 1,
});

export const gradientStroke = (from: Rgb, to: Rgb, colours: readonly number[], w: number) => ({
  ...gradientFill(false, from, to, colours),
  ty: 'gs',
  w: still(w),
  lc: 2,
  lj: 2,
});

/** A trim of the paths before it: drawn on over the first half of `op`, drawn off after. */
export const drawOnOff = (op: number) => ({
  ty: 'tm',
  s: keys([
    [0, [0]],
    [op * 0.5, [0]],
    [op, [100]],
  ]),
  e: keys([
    [0, [0]],
    [op * 0.5, [100]],
    [op, [100]],
  ]),
  o: still(0),
  m: 1,
});

export const repeater = (copies: number, over: Json) => ({
  ty: 'rp',
  c: still(copies),
  o: still(0),
  m: 1,
  tr: { ...groupTransform(), so: still(100), eo: still(30), ...over },
});

/**
 * A path through the flat list of points; closed ones have smooth tangents of `bend` × the
 * neighbours' distance, open ones straight segments unless `bend` is given.
 */
export function path(closed: boolean, flat: readonly number[], bend = closed ? 0.25 : 0) {
  const points: [number, number][] = [];
  for (let i = 0; i + 1 < flat.length; i += 2) points.push([flat[i]!, flat[i + 1]!]);
  const n = points.length;
  const tangent = (i: number) => {
    if (!closed && (i === 0 || i === n - 1)) return [0, 0];
    const a = points[(i + n - 1) % n]!;
    const b = points[(i + 1) % n]!;
    return [(b[0] - a[0]) * bend, (b[1] - a[1]) * bend];
  };
  return {
    c: closed,
    v: points,
    i: points.map((_, i) => tangent(i).map((v) => -v)),
    o: points.map((_, i) => tangent(i)),
  };
}

/** A closed box from its corners. */
export const box = (x0: number, y0: number, x1: number, y1: number) =>
  path(true, [x0, y0, x1, y0, x1, y1, x0, y1], 0);

/** A blob of `points` around (cx, cy) whose points move in and out over `op` frames. */
export function wobble(
  op: number,
  cx: number,
  cy: number,
  r: number,
  points: number,
  seed: number,
) {
  const rnd = random(seed);
  const offsets = Array.from({ length: points }, () => rnd() * 0.3);
  const at = (phase: number) => {
    const flat: number[] = [];
    for (let k = 0; k < points; k++) {
      const angle = (k / points) * Math.PI * 2;
      const radius = r * (1 + 0.12 * Math.sin(phase + k * 1.7 + offsets[k]!));
      flat.push(cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius);
    }
    return [path(true, flat, 0.18)];
  };
  const steps = 6;
  return keys(
    Array.from({ length: steps + 1 }, (_, n) => [(op * n) / steps, at(n * 1.3)] as const),
  );
}

export const mask = (mode: 'a' | 's' | 'i', pt: unknown, over: Json = {}) => ({
  inv: false,
  mode,
  pt,
  o: still(100),
  x: still(0),
  ...over,
});

const layerTransform = (over: Json) => ({
  o: still(100),
  r: still(0),
  p: still([0, 0, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...over,
});

/** Numbers the layers of one composition: each layer made through it gets the next index. */
export class Layers {
  private next = 1;

  constructor(private readonly op: number) {}

  shapes(shapes: readonly unknown[], transform: Json = {}, over: Json = {}) {
    const ind = this.next++;
    return {
      ty: 4,
      ind,
      ip: 0,
      op: this.op,
      st: 0,
      sr: 1,
      ks: layerTransform(transform),
      shapes,
      ...over,
    };
  }

  /** A placement of the precomp `refId` of `side`², shown from `ip` to `op`. */
  precomp(refId: string, side: number, ip: number, op: number, transform: Json) {
    const ind = this.next++;
    return {
      ty: 0,
      ind,
      refId,
      w: side,
      h: side,
      ip,
      op,
      st: ip,
      sr: 1,
      ks: layerTransform(transform),
    };
  }
}

export function composition(
  w: number,
  h: number,
  fr: number,
  op: number,
  layers: readonly unknown[],
  assets: readonly unknown[] = [],
): string {
  return JSON.stringify({ v: '5.7.4', fr, ip: 0, op, w, h, assets, layers });
}
