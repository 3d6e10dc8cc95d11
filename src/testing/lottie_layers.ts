// The layers drawn Lottie animations are made of, and the compositions that hold them, in two
// forms: named layers (name, masks, mattes, parents and blend mode as options) and short ones
// (numbered in order, with only the fields a player needs). The shapes that go into them are
// in lottie_kit.ts. Imports only relative modules, so Node scripts can load it as it is.
import { still, type Bezier, type Json, type Transform, type Vec } from './lottie_kit.ts';

/** A layer's transform: at `position`, unturned and unscaled, but for what `over` sets. */
const layerTransform = (over: Transform | Json, position: Vec) => ({
  o: still(100),
  r: still(0),
  p: still(position),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...over,
});

const CENTRE = [256, 256, 0];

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
    ks: layerTransform(o.ks ?? {}, CENTRE),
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

/** A named shape layer. */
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

/** A named layer showing the precomposition `refId`, its time shifted by `start` frames. */
export const precompLayer = (
  ind: number,
  name: string,
  op: number,
  refId: string,
  start: number,
  o: LayerOptions = {},
) => ({ ...layerCommon(ind, name, op, o), ty: 0, refId, w: 512, h: 512, st: start });

/** A mask in the short form, as a layer's `masksProperties` lists it. */
export const shortMask = (mode: Mask['mode'], pt: unknown, over: Json = {}) => ({
  inv: false,
  mode,
  pt,
  o: still(100),
  x: still(0),
  ...over,
});

export interface ShortForm {
  /** Where a layer's origin sits unless its transform says otherwise. */
  readonly position?: Vec;
  /** Whether each layer states its time stretch (`sr: 1`), which players take as 1 if absent. */
  readonly stretch?: boolean;
}

/** Numbers the short-form layers of one composition: each made through it gets the next index. */
export class Layers {
  private next = 1;
  private readonly position: Vec;
  private readonly stretch: { sr?: number };

  constructor(
    private readonly op: number,
    form: ShortForm = {},
  ) {
    this.position = form.position ?? [0, 0, 0];
    this.stretch = form.stretch === false ? {} : { sr: 1 };
  }

  shapes(shapes: readonly unknown[], transform: Json = {}, over: Json = {}) {
    const ind = this.next++;
    return {
      ty: 4,
      ind,
      ip: 0,
      op: this.op,
      st: 0,
      ...this.stretch,
      ks: layerTransform(transform, this.position),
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
      ...this.stretch,
      ks: layerTransform(transform, this.position),
    };
  }
}

export interface Composition {
  /** The Lottie format version the file says it is in. */
  readonly version?: string;
  readonly name?: string;
  readonly fr: number;
  readonly op: number;
  readonly w?: number;
  readonly h?: number;
  /** Whether the file states it has no 3D layers (`ddd: 0`). */
  readonly flat?: boolean;
  /** Front first, as Lottie lists them. */
  readonly layers: readonly unknown[];
  /** The precompositions, left out of the file when not given. */
  readonly assets?: readonly unknown[];
}

/** The composition as Lottie JSON, 512² unless told. */
export const composition = (c: Composition): string =>
  JSON.stringify({
    v: c.version ?? '5.7.0',
    ...(c.name === undefined ? {} : { nm: c.name }),
    fr: c.fr,
    ip: 0,
    op: c.op,
    w: c.w ?? 512,
    h: c.h ?? 512,
    ...(c.flat ? { ddd: 0 } : {}),
    ...(c.assets === undefined ? {} : { assets: c.assets }),
    layers: c.layers,
  });

export interface Scene {
  readonly fr: number;
  readonly op: number;
  /** Front first, as Lottie lists them. */
  readonly layers: readonly unknown[];
  readonly assets?: readonly { readonly id: string; readonly layers: readonly unknown[] }[];
}

/** A 512² scene of named layers as Lottie JSON. */
export const sceneJson = (name: string, s: Scene): string =>
  composition({ name, fr: s.fr, op: s.op, flat: true, assets: s.assets ?? [], layers: s.layers });
