// Frames for encoder and converter tests, the same in Node and the browser: 512×512 straight
// RGBA on a transparent canvas, with a moving disc, a fixed ring and a soft-edged glow.

export const STICKER_FRAME_BYTES = 512 * 512 * 4;

/** Frame `i` of `count`: the disc moves left to right, its colour turns with it. */
export function stickerFrame(i: number, count: number): Uint8Array {
  const out = new Uint8Array(STICKER_FRAME_BYTES);
  const t = count <= 1 ? 0 : i / (count - 1);
  const cx = 130 + t * 250;
  const cy = 256 + Math.sin(t * Math.PI * 2) * 60;
  for (let y = 0; y < 512; y++) {
    for (let x = 0; x < 512; x++) {
      const o = (y * 512 + x) * 4;
      const ring = Math.abs(Math.hypot(x - 256, y - 256) - 200);
      const disc = Math.hypot(x - cx, y - cy);
      if (disc < 70) {
        out[o] = 255;
        out[o + 1] = Math.round(60 + 150 * t);
        out[o + 2] = Math.round((x * 255) / 512);
        out[o + 3] = 255;
      } else if (disc < 90) {
        // A soft edge: half-transparent pixels, which straight alpha keeps as they are.
        out[o] = 255;
        out[o + 1] = 200;
        out[o + 2] = 0;
        out[o + 3] = Math.round(255 * (1 - (disc - 70) / 20));
      } else if (ring < 12) {
        out[o] = 20;
        out[o + 1] = 90;
        out[o + 2] = 220;
        out[o + 3] = 255;
      }
    }
  }
  return out;
}

export function stickerFrames(count: number): Uint8Array[] {
  return Array.from({ length: count }, (_, i) => stickerFrame(i, count));
}

/** Frames of random noise where every pixel changes: a worst case for the size budget. */
export function noiseFrames(count: number, seed = 1): Uint8Array[] {
  let s = seed;
  return Array.from({ length: count }, () => {
    const f = new Uint8Array(STICKER_FRAME_BYTES);
    for (let i = 0; i < f.length; i++) {
      s = (s * 1103515245 + 12345) & 0x7fffffff;
      f[i] = (i & 3) === 3 ? 255 : (s >>> 16) & 255;
    }
    return f;
  });
}

/**
 * A 512×512 still of random colours: with `alpha` 'varied' every pixel has its own alpha (1 to
 * 255), which the WebP encoder keeps exactly, so the file stays large at every quality; with
 * 'speckled' half the pixels are alpha 40, half opaque, which is larger still.
 */
export function noisyStill(alpha: 'varied' | 'speckled', seed = 7): Uint8ClampedArray {
  let s = seed;
  const next = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) >>> 16;
  const data = new Uint8ClampedArray(STICKER_FRAME_BYTES);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = next() & 255;
    data[i + 1] = next() & 255;
    data[i + 2] = next() & 255;
    const a = next();
    data[i + 3] = alpha === 'varied' ? 1 + (a % 255) : a & 1 ? 255 : 40;
  }
  return data;
}
