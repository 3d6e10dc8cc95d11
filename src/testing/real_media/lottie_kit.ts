// The pieces the drawn Lottie scenes are built of: properties still or keyframed, shapes,
// groups, layers with masks and mattes, precompositions. Plain data in Lottie's JSON form.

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
export function keys(frames: readonly (readonly [number, Vec])[], even = false) {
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

/** A value that goes from `from` to `to` and back `times` times over `frames`. */
export function swing(frames: number, from: Vec, to: Vec, times = 1, delay = 0) {
  const out: [number, Vec][] = [];
  const step = frames / (times * 2);
  for (let n = 0; n <= times * 2; n++) out.push([delay + n * step, n % 2 === 0 ? from : to]);
  return keys(out);
}

export const path = (b: Bezier) => ({ ty: 'sh', ks: still(b) });
export const morphingPath = (frames: readonly (readonly [number, Bezier])[]) => ({
  ty: 'sh',
  ks: pathKeys(frames),
});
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

/** A gradient fill through `colours`; radial from `from` towards `to`. */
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

/** Draws only part of the paths before it: from `start` to `end` percent, keyframed. */
export const trim = (start: Json | number, end: Json | number) => ({
  ty: 'tm',
  s: typeof start === 'number' ? still(start) : start,
  e: typeof end === 'number' ? still(end) : end,
  o: still(0),
  m: 1,
});

/** `copies` copies of the shapes before it, each turned by `degrees` more. */
export const repeater = (copies: number, degrees: number) => ({
  ty: 'rp',
  c: still(copies),
  o: still(0),
  m: 1,
  tr: {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(degrees),
    so: still(100),
    eo: still(100),
  },
});

export interface Transform {
  readonly p?: Json;
  readonly a?: Json;
  readonly s?: Json;
  readonly r?: Json;
  readonly o?: Json;
}

export const group = (items: readonly unknown[], tr: Transform = {}) => ({
  ty: 'gr',
  it: [
    ...items,
    {
      ty: 'tr',
      p: still([0, 0]),
      a: still([0, 0]),
      s: still([100, 100]),
      r: still(0),
      o: still(100),
      ...tr,
    },
  ],
});

export interface Mask {
  readonly mode: 'a' | 's' | 'i';
  readonly path: Json;
  readonly inverted?: boolean;
  readonly opacity?: number;
}

/** A mask on a layer: its own path, which follows the layer's transform. */
export const mask = (mode: Mask['mode'], shape: Bezier | Json, inverted = false): Mask => ({
  mode,
  path: 'v' in shape ? still(shape as Bezier) : shape,
  inverted,
});

export interface LayerOptions {
  readonly ks?: Transform;
  readonly parent?: number;
  readonly masks?: readonly Mask[];
  /** This layer is the matte of the next one. */
  readonly matteSource?: boolean;
  /** The layer before this one is its alpha matte. */
  readonly matted?: boolean;
  readonly ip?: number;
  readonly op?: number;
}

function layerCommon(ind: number, name: string, op: number, o: LayerOptions): Json {
  return {
    ddd: 0,
    ind,
    nm: name,
    ip: o.ip ?? 0,
    op: o.op ?? op,
    st: 0,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([256, 256, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...o.ks,
    },
    ...(o.parent !== undefined ? { parent: o.parent } : {}),
    ...(o.masks && o.masks.length > 0
      ? {
          hasMask: true,
          masksProperties: o.masks.map((m, n) => ({
            nm: `Mask ${n + 1}`,
            mode: m.mode,
            inv: m.inverted ?? false,
            pt: m.path,
            o: still(m.opacity ?? 100),
            x: still(0),
          })),
        }
      : {}),
    ...(o.matteSource ? { td: 1 } : {}),
    ...(o.matted ? { tt: 1 } : {}),
    bm: 0,
  };
}

/** A shape layer. */
export const shapeLayer = (
  ind: number,
  name: string,
  op: number,
  shapes: readonly unknown[],
  o: LayerOptions = {},
) => ({ ...layerCommon(ind, name, op, o), ty: 4, shapes });

/** A layer that draws nothing: a parent that moves, turns and scales its children together. */
export const nullLayer = (ind: number, name: string, op: number, o: LayerOptions = {}) => ({
  ...layerCommon(ind, name, op, o),
  ty: 3,
});

/** A layer showing the precomposition `refId`, its time shifted by `start` frames. */
export const precompLayer = (
  ind: number,
  name: string,
  op: number,
  refId: string,
  start: number,
  o: LayerOptions = {},
) => ({ ...layerCommon(ind, name, op, o), ty: 0, refId, w: 512, h: 512, st: start });

export interface Scene {
  readonly fr: number;
  readonly op: number;
  /** Front first, as Lottie lists them. */
  readonly layers: readonly unknown[];
  readonly assets?: readonly { readonly id: string; readonly layers: readonly unknown[] }[];
}

export const sceneJson = (name: string, s: Scene): string =>
  JSON.stringify({
    v: '5.7.0',
    nm: name,
    fr: s.fr,
    ip: 0,
    op: s.op,
    w: 512,
    h: 512,
    ddd: 0,
    assets: s.assets ?? [],
    layers: s.layers,
  });

/** A closed path through `points` with smooth tangents (a Catmull-Rom curve made cubic). */
export function smoothLoop(points: readonly Vec[], tension = 1 / 6): Bezier {
  const n = points.length;
  const at = (k: number) => points[((k % n) + n) % n]!;
  const tangent = (k: number) => [
    (at(k + 1)[0]! - at(k - 1)[0]!) * tension,
    (at(k + 1)[1]! - at(k - 1)[1]!) * tension,
  ];
  return {
    v: points,
    o: points.map((_, k) => tangent(k)),
    i: points.map((_, k) => tangent(k).map((x) => -x)),
    c: true,
  };
}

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

/** A repeatable random generator in [0, 1), for placing many small things. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}
