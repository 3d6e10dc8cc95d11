// The pieces drawn Lottie animations are built of, for tests and benchmarks: properties still
// or keyframed, shapes, paths, fills and strokes, groups, repeaters and trims. Plain data in
// Lottie's JSON form; the layers and compositions they go into are in lottie_layers.ts.
// Imports only relative modules, so Node scripts can load it as it is.
import { lcgRandom } from './seeded_random.ts';

export type Vec = readonly number[];
export type Json = Record<string, unknown>;

/** A bezier path: vertices with their in and out tangents (relative), closed or open. */
export interface Bezier {
  readonly v: readonly Vec[];
  readonly i: readonly Vec[];
  readonly o: readonly Vec[];
  readonly c: boolean;
}

export const still = (k: Vec | number | Bezier) => ({ a: 0, k });

const EASE = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
const SHAPE_EASE = { i: { x: 0.42, y: 1 }, o: { x: 0.58, y: 0 } };

const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/** A property keyframed at frames `t`, eased in and out between keys (or at an even pace). */
export function keys(frames: readonly (readonly [number, unknown])[], even = false) {
  const ease = even ? LINEAR : EASE;
  return {
    a: 1,
    k: frames.map(([t, s], n) => (n === frames.length - 1 ? { t, s } : { t, s, ...ease })),
  };
}

/** A path keyframed at frames `t` (the path morphs between keys). */
export function pathKeys(frames: readonly (readonly [number, Bezier])[]) {
  return {
    a: 1,
    k: frames.map(([t, s], n) =>
      n === frames.length - 1 ? { t, s: [s] } : { t, s: [s], ...SHAPE_EASE },
    ),
  };
}

/** From `from` at the first frame to `to` at frame `frames`, eased. */
export const travel = (frames: number, from: unknown, to: unknown) =>
  keys([
    [0, from],
    [frames, to],
  ]);

/** From `from` at the first frame to `to` at frame `frames`, at an even pace. */
export const drift = (frames: number, from: unknown, to: unknown) =>
  keys(
    [
      [0, from],
      [frames, to],
    ],
    true,
  );

/** From `from` at the first frame to `to` at `share` of `frames`, held there to the end. */
export const sweep = (frames: number, from: unknown, to: unknown, share: number) =>
  keys([
    [0, from],
    [frames * share, to],
    [frames, to],
  ]);

/** A value that goes from `from` to `to` and back `times` times over `frames`. */
export function swing(frames: number, from: unknown, to: unknown, times = 1, delay = 0) {
  const out: [number, unknown][] = [];
  const step = frames / (times * 2);
  for (let n = 0; n <= times * 2; n++) out.push([delay + n * step, n % 2 === 0 ? from : to]);
  return keys(out);
}

/** A path shape of the path property `ks` (still or keyframed). */
export const shape = (ks: unknown) => ({ ty: 'sh', ks });
export const path = (b: Bezier) => shape(still(b));
export const morphingPath = (frames: readonly (readonly [number, Bezier])[]) =>
  shape(pathKeys(frames));

export const ellipse = (p: Vec, s: Vec) => ({ ty: 'el', p: still(p), s: still(s) });
export const rect = (p: Vec, s: Vec, r = 0) => ({
  ty: 'rc',
  p: still(p),
  s: still(s),
  r: still(r),
});
export const star = (points: number, outer: number, inner: number) => ({
  ty: 'sr',
  sy: 1,
  p: still([0, 0]),
  r: still(0),
  pt: still(points),
  ir: still(inner),
  or: still(outer),
  is: still(0),
  os: still(0),
});
/** A polygon of `points` corners `radius` from its centre. */
export const regularPolygon = (points: number, radius: number) => ({
  ty: 'sr',
  sy: 2,
  p: still([0, 0]),
  r: still(0),
  pt: still(points),
  or: still(radius),
  os: still(0),
});

export const fill = (rgb: Vec, opacity: number | Json = 100) => ({
  ty: 'fl',
  c: still([...rgb, 1]),
  o: typeof opacity === 'number' ? still(opacity) : opacity,
  r: 1,
});
export const stroke = (rgb: Vec, width: number, opacity = 100) => ({
  ty: 'st',
  c: still([...rgb, 1]),
  o: still(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
});

/** Colours from a flat list of red, green, blue triples. */
export function rgbs(flat: readonly number[]): Vec[] {
  const out: Vec[] = [];
  for (let n = 0; n + 2 < flat.length; n += 3) out.push(flat.slice(n, n + 3));
  return out;
}

/** A gradient fill through `colours`, evenly spaced; radial from `from` towards `to`. */
export function gradient(radial: boolean, from: Vec, to: Vec, colours: readonly Vec[]) {
  const stops = colours.flatMap((c, n) => [n / (colours.length - 1), ...c]);
  return {
    ty: 'gf',
    t: radial ? 2 : 1,
    s: still(from),
    e: still(to),
    g: { p: colours.length, k: still(stops) },
    o: still(100),
    r: 1,
  };
}

/** A linear gradient stroke through `colours`, `width` wide. */
export const gradientStroke = (from: Vec, to: Vec, colours: readonly Vec[], width: number) => ({
  ...gradient(false, from, to, colours),
  ty: 'gs',
  w: still(width),
  lc: 2,
  lj: 2,
});

/** Draws only part of the paths before it: from `start` to `end` percent, keyframed. */
export const trim = (start: Json | number, end: Json | number) => ({
  ty: 'tm',
  s: typeof start === 'number' ? still(start) : start,
  e: typeof end === 'number' ? still(end) : end,
  o: still(0),
  m: 1,
});

export interface Transform {
  readonly p?: Json;
  readonly a?: Json;
  readonly s?: Json;
  readonly r?: Json;
  readonly o?: Json;
}

/** A group's transform: none, but for what `over` sets. */
const groupTransform = (over: Transform | Json = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...over,
});

export const group = (items: readonly unknown[], tr: Transform = {}) => ({
  ty: 'gr',
  it: [...items, groupTransform(tr)],
});

const repeat = (copies: number, tr: Json) => ({
  ty: 'rp',
  c: still(copies),
  o: still(0),
  m: 1,
  tr,
});

/** `copies` copies of the shapes before it, each turned by `degrees` more. */
export const repeater = (copies: number, degrees: number) =>
  repeat(copies, {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(degrees),
    so: still(100),
    eo: still(100),
  });

/** `copies` copies of the shapes before it, each moved by `step`, the last at 30 % opacity. */
export const fadingRepeater = (copies: number, step: Json) =>
  repeat(copies, { ...groupTransform(), so: still(100), eo: still(30), ...step });

/**
 * A path through the flat list of points x0, y0, x1, y1…; closed ones have smooth tangents of
 * `bend` × the neighbours' distance (a Catmull-Rom curve made cubic), open ones straight
 * segments unless `bend` is given.
 */
export function curve(closed: boolean, flat: readonly number[], bend = closed ? 0.25 : 0): Bezier {
  const points: [number, number][] = [];
  for (let n = 0; n + 1 < flat.length; n += 2) points.push([flat[n]!, flat[n + 1]!]);
  const count = points.length;
  const tangent = (n: number) => {
    if (!closed && (n === 0 || n === count - 1)) return [0, 0];
    const a = points[(n + count - 1) % count]!;
    const b = points[(n + 1) % count]!;
    return [(b[0] - a[0]) * bend, (b[1] - a[1]) * bend];
  };
  return {
    c: closed,
    v: points,
    i: points.map((_, n) => tangent(n).map((v) => -v)),
    o: points.map((_, n) => tangent(n)),
  };
}

/** A closed box from its corners. */
export const box = (x0: number, y0: number, x1: number, y1: number) =>
  curve(true, [x0, y0, x1, y0, x1, y1, x0, y1], 0);

/** A closed polygon with straight sides. */
export const polygon = (points: readonly Vec[]): Bezier => ({
  v: points,
  i: points.map(() => [0, 0]),
  o: points.map(() => [0, 0]),
  c: true,
});

/** A circle as a bezier path (for masks, which take paths only). */
export function circlePath(cx: number, cy: number, r: number): Bezier {
  const k = r * 0.5523;
  return {
    v: [
      [cx, cy - r],
      [cx + r, cy],
      [cx, cy + r],
      [cx - r, cy],
    ],
    i: [
      [-k, 0],
      [0, -k],
      [k, 0],
      [0, k],
    ],
    o: [
      [k, 0],
      [0, k],
      [-k, 0],
      [0, -k],
    ],
    c: true,
  };
}

/**
 * A band under a smooth top edge through `top` (left to right), closed along `bottom`: a
 * landscape's hill or a liquid's surface.
 */
export function band(top: readonly Vec[], bottom: number): Bezier {
  const smooth = curve(true, top.flat(), 1 / 6);
  const last = top.at(-1)![0]!;
  const first = top[0]![0]!;
  return {
    v: [...top, [last, bottom], [first, bottom]],
    i: [...smooth.i.map((t, n) => (n === 0 ? [0, 0] : t)), [0, 0], [0, 0]],
    o: [...smooth.o.map((t, n) => (n === top.length - 1 ? [0, 0] : t)), [0, 0], [0, 0]],
    c: true,
  };
}

/** A blob of `points` around (cx, cy) whose points move in and out over `op` frames. */
export function wobble(
  op: number,
  cx: number,
  cy: number,
  r: number,
  points: number,
  seed: number,
) {
  const rnd = lcgRandom(seed);
  const offsets = Array.from({ length: points }, () => rnd() * 0.3);
  const at = (phase: number) => {
    const flat: number[] = [];
    for (let k = 0; k < points; k++) {
      const angle = (k / points) * Math.PI * 2;
      const radius = r * (1 + 0.12 * Math.sin(phase + k * 1.7 + offsets[k]!));
      flat.push(cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius);
    }
    return [curve(true, flat, 0.18)];
  };
  const steps = 6;
  return keys(
    Array.from({ length: steps + 1 }, (_, n) => [(op * n) / steps, at(n * 1.3)] as const),
  );
}

/** A disc `size` across with a radial gradient through `colours` from its centre out. */
export const radialDisc = (size: number, colours: readonly Vec[]) =>
  group([ellipse([0, 0], [size, size]), gradient(true, [0, 0], [size / 2, 0], colours)]);
