import type { RgbaImage } from './image_types';

/** Rounds half away from zero (2.5 → 3, −2.5 → −3), unlike `Math.round` for negatives. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Shrinks by averaging each output pixel's source box, colours weighted by alpha, so that
 * transparent pixels lend no colour to their neighbours. Integer sums over whole boxes.
 */
export function shrinkAverage(src: RgbaImage, newW: number, newH: number): RgbaImage {
  const { width: w, height: h, data } = src;
  const out = new Uint8ClampedArray(newW * newH * 4);
  for (let r = 0; r < newH; r++) {
    const y0 = Math.trunc((h / newH) * r);
    const y1 = Math.max(Math.min(Math.trunc((h / newH) * (r + 1)), h), y0 + 1);
    for (let c = 0; c < newW; c++) {
      const x0 = Math.trunc((w / newW) * c);
      const x1 = Math.max(Math.min(Math.trunc((w / newW) * (c + 1)), w), x0 + 1);
      let sa = 0;
      let sr = 0;
      let sg = 0;
      let sb = 0;
      for (let y = y0; y < y1; y++) {
        let i = (y * w + x0) * 4;
        for (let x = x0; x < x1; x++, i += 4) {
          const a = data[i + 3]!;
          sa += a;
          sr += data[i]! * a;
          sg += data[i + 1]! * a;
          sb += data[i + 2]! * a;
        }
      }
      const o = (r * newW + c) * 4;
      if (sa > 0) {
        out[o] = Math.round(sr / sa);
        out[o + 1] = Math.round(sg / sa);
        out[o + 2] = Math.round(sb / sa);
      }
      out[o + 3] = Math.round(sa / ((x1 - x0) * (y1 - y0)));
    }
  }
  return { width: newW, height: newH, data: out };
}

/** Bilinear resampling with pixel centres aligned; used to enlarge. */
export function resizeBilinear(src: RgbaImage, newW: number, newH: number): RgbaImage {
  const { width: w, height: h, data } = src;
  const out = new Uint8ClampedArray(newW * newH * 4);
  const sx = w / newW;
  const sy = h / newH;
  for (let y = 0; y < newH; y++) {
    const fy = Math.min(Math.max((y + 0.5) * sy - 0.5, 0), h - 1);
    const y0 = Math.floor(fy);
    const y1 = Math.min(y0 + 1, h - 1);
    const ty = fy - y0;
    for (let x = 0; x < newW; x++) {
      const fx = Math.min(Math.max((x + 0.5) * sx - 0.5, 0), w - 1);
      const x0 = Math.floor(fx);
      const x1 = Math.min(x0 + 1, w - 1);
      const tx = fx - x0;
      const a = (y0 * w + x0) * 4;
      const b = (y0 * w + x1) * 4;
      const c = (y1 * w + x0) * 4;
      const d = (y1 * w + x1) * 4;
      const o = (y * newW + x) * 4;
      for (let k = 0; k < 4; k++) {
        const top = data[a + k]! + (data[b + k]! - data[a + k]!) * tx;
        const bottom = data[c + k]! + (data[d + k]! - data[c + k]!) * tx;
        out[o + k] = Math.round(top + (bottom - top) * ty);
      }
    }
  }
  return { width: newW, height: newH, data: out };
}

/**
 * The size a picture is shrunk to so that it still covers `minW` × `minH`, keeping its ratio;
 * its own size when it is not larger than needed (never enlarged).
 */
export function coverSize(
  w: number,
  h: number,
  minW: number,
  minH: number,
): { width: number; height: number } {
  const scale = Math.min(w / Math.max(1, minW), h / Math.max(1, minH));
  if (scale <= 1) return { width: w, height: h };
  return {
    width: Math.max(1, Math.round(w / scale)),
    height: Math.max(1, Math.round(h / scale)),
  };
}
