// Canvas pixels back to Y′CbCr for the video encoders, in the source's own colour space.
//
// A frame is decoded as Y′CbCr, drawn on the canvas as RGB, and must go back to Y′CbCr for the
// encoder. Letting the encoder convert the canvas's RGB tags the result full range with an sRGB
// transfer, and the browser's own Y′CbCr→RGB is not the textbook one (Chromium's software path
// rounds BT.709's blue coefficient down to 2), so even a textbook inverse shifts every blue.
// The runner therefore measures how this browser draws the source's colour space and converts
// with the exact inverse: a flat colour comes back as the value it had in the source.

/** An affine map of three components: out[r] = m[4r]·a + m[4r+1]·b + m[4r+2]·c + m[4r+3]. */
export type Affine = readonly number[];

/** What the encoded frames carry, and how canvas RGB becomes their Y′CbCr. */
export interface ColourPlan {
  readonly colorSpace: VideoColorSpaceInit;
  /** RGB (0…255) to Y′, Cb, Cr (0…255). */
  readonly toYuv: Affine;
}

/** Matrices whose pixels are kept as they are, with the luma weights of red and blue. */
const KEPT_MATRICES: Partial<Record<VideoMatrixCoefficients, readonly [number, number]>> = {
  bt709: [0.2126, 0.0722],
  bt470bg: [0.299, 0.114],
  smpte170m: [0.299, 0.114],
};

const HDR_TRANSFERS = ['pq', 'hlg'];

/** What the app's WebM command tags its output with, and the fallback for other sources. */
export const BT709_LIMITED: VideoColorSpaceInit = {
  primaries: 'bt709',
  transfer: 'bt709',
  matrix: 'bt709',
  fullRange: false,
};

/** The textbook RGB → Y′CbCr of a matrix. */
export function standardToYuv(kr: number, kb: number, fullRange: boolean): Affine {
  const kg = 1 - kr - kb;
  const ys = fullRange ? 1 : 219 / 255;
  const cs = fullRange ? 1 : 224 / 255;
  const cb = cs / (2 * (1 - kb));
  const cr = cs / (2 * (1 - kr));
  return [
    ...[ys * kr, ys * kg, ys * kb, fullRange ? 0 : 16],
    ...[-cb * kr, -cb * kg, cb * (1 - kb), 128],
    ...[cr * (1 - kr), -cr * kg, -cr * kb, 128],
  ];
}

/** The inverse of an affine map, or null when it has none. */
export function invertAffine(m: Affine): Affine | null {
  const [a, b, c, d, e, f, g, h, i] = [
    m[0]!,
    m[1]!,
    m[2]!,
    m[4]!,
    m[5]!,
    m[6]!,
    m[8]!,
    m[9]!,
    m[10]!,
  ];
  const det = a * (e * i - f * h) - b * (d * i - f * g) + c * (d * h - e * g);
  if (Math.abs(det) < 1e-9) return null;
  const inv = [
    (e * i - f * h) / det,
    (c * h - b * i) / det,
    (b * f - c * e) / det,
    (f * g - d * i) / det,
    (a * i - c * g) / det,
    (c * d - a * f) / det,
    (d * h - e * g) / det,
    (b * g - a * h) / det,
    (a * e - b * d) / det,
  ];
  const t = [m[3]!, m[7]!, m[11]!];
  const out: number[] = [];
  for (let r = 0; r < 3; r++) {
    const row = inv.slice(r * 3, r * 3 + 3);
    out.push(...row, -(row[0]! * t[0]! + row[1]! * t[1]! + row[2]! * t[2]!));
  }
  return out;
}

/** Flat patches of known Y′CbCr, well inside the RGB cube for the usual matrices. */
const PATCHES: readonly (readonly [number, number, number])[] = [
  [64, 128, 128],
  [192, 128, 128],
  [128, 88, 128],
  [128, 168, 128],
  [128, 128, 88],
  [128, 128, 168],
  [100, 100, 160],
  [160, 160, 100],
];
const PATCH = 8;
/** Most a measured patch may miss the fitted map by, in steps, for the map to be used. */
const MOST_MISS = 2.5;

/** The least-squares affine map from `from` to `to` (rows of three), and its largest miss. */
export function fitAffine(
  from: readonly (readonly number[])[],
  to: readonly (readonly number[])[],
): { map: Affine; miss: number } | null {
  const out: number[] = [];
  for (let channel = 0; channel < 3; channel++) {
    // Normal equations of [x y z 1] · w = target.
    const a = Array.from({ length: 4 }, () => [0, 0, 0, 0, 0]);
    from.forEach((p, k) => {
      const x = [p[0]!, p[1]!, p[2]!, 1];
      for (let r = 0; r < 4; r++) {
        for (let c = 0; c < 4; c++) a[r]![c]! += x[r]! * x[c]!;
        a[r]![4]! += x[r]! * to[k]![channel]!;
      }
    });
    const w = solve4(a);
    if (!w) return null;
    out.push(...w);
  }
  let miss = 0;
  from.forEach((p, k) => {
    for (let r = 0; r < 3; r++) {
      const v =
        out[4 * r]! * p[0]! + out[4 * r + 1]! * p[1]! + out[4 * r + 2]! * p[2]! + out[4 * r + 3]!;
      miss = Math.max(miss, Math.abs(v - to[k]![r]!));
    }
  });
  return { map: out, miss };
}

/** Gaussian elimination with partial pivoting of a 4×5 augmented matrix. */
function solve4(a: number[][]): number[] | null {
  for (let col = 0; col < 4; col++) {
    let pivot = col;
    for (let r = col + 1; r < 4; r++)
      if (Math.abs(a[r]![col]!) > Math.abs(a[pivot]![col]!)) pivot = r;
    if (Math.abs(a[pivot]![col]!) < 1e-9) return null;
    [a[col], a[pivot]] = [a[pivot]!, a[col]!];
    for (let r = 0; r < 4; r++) {
      if (r === col) continue;
      const f = a[r]![col]! / a[col]![col]!;
      for (let c = col; c < 5; c++) a[r]![c]! -= f * a[col]![c]!;
    }
  }
  return a.map((row, r) => row[4]! / row[r]!);
}

/**
 * How this browser draws Y′CbCr of `colorSpace` onto a 2D canvas made with `canvasOptions`: a
 * small frame of flat patches is drawn and read back. Null when the drawing is not an affine
 * map (a transfer conversion, clipping) or the browser cannot draw such a frame.
 */
export function measureDrawing(
  colorSpace: VideoColorSpaceInit,
  canvasOptions: CanvasRenderingContext2DSettings,
): Affine | null {
  const width = PATCH * PATCHES.length;
  const height = PATCH;
  const cw = width / 2;
  const ch = height / 2;
  const data = new Uint8Array(width * height + cw * ch * 2);
  PATCHES.forEach(([y, u, v], k) => {
    for (let row = 0; row < height; row++)
      data.fill(y, row * width + k * PATCH, row * width + (k + 1) * PATCH);
    for (let row = 0; row < ch; row++) {
      const at = row * cw + (k * PATCH) / 2;
      data.fill(u, width * height + at, width * height + at + PATCH / 2);
      data.fill(v, width * height + cw * ch + at, width * height + cw * ch + at + PATCH / 2);
    }
  });
  let frame: VideoFrame | null = null;
  try {
    frame = new VideoFrame(data, {
      format: 'I420',
      codedWidth: width,
      codedHeight: height,
      timestamp: 0,
      colorSpace,
    });
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d', canvasOptions);
    if (!ctx) return null;
    ctx.drawImage(frame, 0, 0);
    const rgba = ctx.getImageData(0, 0, width, height).data;
    const drawn = PATCHES.map((_, k) => {
      const at = ((PATCH / 2) * width + k * PATCH + PATCH / 2) * 4;
      return [rgba[at]!, rgba[at + 1]!, rgba[at + 2]!];
    });
    const fit = fitAffine(PATCHES, drawn);
    return fit && fit.miss <= MOST_MISS ? fit.map : null;
  } catch {
    return null;
  } finally {
    frame?.close();
  }
}

/**
 * The colour plan for a source: BT.601 and BT.709 sources keep their matrix and range, other
 * tagged sources become limited-range BT.709, as the app's command tags its output. Where the
 * browser's drawing was measured (`drawn`), its inverse gives back the source's own values; an
 * untagged source then keeps its values too, tagged BT.709 like the native command's output.
 */
export function planColour(source: VideoColorSpaceInit, drawn: Affine | null): ColourPlan {
  const weights = source.matrix ? KEPT_MATRICES[source.matrix] : undefined;
  // High-dynamic-range pictures are tone-mapped on the canvas: their values cannot be kept.
  const kept = weights !== undefined && !HDR_TRANSFERS.includes(String(source.transfer));
  const colorSpace: VideoColorSpaceInit = kept
    ? {
        matrix: source.matrix,
        primaries: source.primaries ?? (source.matrix === 'bt709' ? 'bt709' : 'smpte170m'),
        transfer: source.transfer ?? (source.matrix === 'bt709' ? 'bt709' : 'smpte170m'),
        fullRange: source.fullRange ?? false,
      }
    : BT709_LIMITED;
  const inverse = (kept || !source.matrix) && drawn ? invertAffine(drawn) : null;
  const [kr, kb] = kept ? weights : KEPT_MATRICES.bt709!;
  return { colorSpace, toYuv: inverse ?? standardToYuv(kr, kb, colorSpace.fullRange ?? false) };
}

/** Bytes of an I420 picture: the luma plane and two quarter-size chroma planes. */
export function i420Size(width: number, height: number): number {
  return width * height + 2 * Math.ceil(width / 2) * Math.ceil(height / 2);
}

/** Where red sits in a pixel's four bytes: first (RGBA, as `getImageData`) or third (BGRA). */
export type PixelOrder = 'rgba' | 'bgra';

/**
 * Converts straight-alpha pixels in `order` into an I420 picture with `toYuv`, chroma from the
 * mean of each 2×2 block, and the alpha channel into the luma plane of `alpha` when given (its
 * chroma planes are left as they are).
 */
export function rgbaToI420(
  pixels: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  toYuv: Affine,
  out: Uint8Array,
  alpha: Uint8Array | null,
  order: PixelOrder = 'rgba',
): void {
  const px = new Uint32Array(pixels.buffer, pixels.byteOffset, width * height);
  const y = new Uint8ClampedArray(out.buffer, out.byteOffset, width * height);
  const cw = Math.ceil(width / 2);
  const chroma = cw * Math.ceil(height / 2);
  const u = new Uint8ClampedArray(out.buffer, out.byteOffset + width * height, chroma);
  const v = new Uint8ClampedArray(out.buffer, out.byteOffset + width * height + chroma, chroma);
  const [yr, yg, yb, y0, ur, ug, ub, u0, vr, vg, vb, v0] = toYuv as number[] as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Where red and blue sit in a pixel read as a little-endian word.
  const rs = order === 'rgba' ? 0 : 16;
  const bs = 16 - rs;
  const luma = (p: number, c: number) => {
    y[p] = yr * ((c >>> rs) & 0xff) + yg * ((c >>> 8) & 0xff) + yb * ((c >>> bs) & 0xff) + y0;
    if (alpha) alpha[p] = c >>> 24;
  };
  for (let row = 0; row < height; row += 2) {
    // An odd last row or column pairs with itself.
    const below = row + 1 < height ? width : 0;
    for (let col = 0; col < width; col += 2) {
      const right = col + 1 < width ? 1 : 0;
      const p0 = row * width + col;
      const c0 = px[p0]!;
      const c1 = px[p0 + right]!;
      const c2 = px[p0 + below]!;
      const c3 = px[p0 + below + right]!;
      luma(p0, c0);
      luma(p0 + right, c1);
      luma(p0 + below, c2);
      luma(p0 + below + right, c3);
      const r =
        ((c0 >>> rs) & 0xff) + ((c1 >>> rs) & 0xff) + ((c2 >>> rs) & 0xff) + ((c3 >>> rs) & 0xff);
      const g =
        ((c0 >>> 8) & 0xff) + ((c1 >>> 8) & 0xff) + ((c2 >>> 8) & 0xff) + ((c3 >>> 8) & 0xff);
      const b =
        ((c0 >>> bs) & 0xff) + ((c1 >>> bs) & 0xff) + ((c2 >>> bs) & 0xff) + ((c3 >>> bs) & 0xff);
      const k = (row >> 1) * cw + (col >> 1);
      u[k] = (ur * r + ug * g + ub * b) / 4 + u0;
      v[k] = (vr * r + vg * g + vb * b) / 4 + v0;
    }
  }
}
