/*
 * Checks `placeOnSquare` against a slow reference that blends each pixel straight from the
 * source-over formula, and demands identical bytes, not close ones. Seeded noise supplies the
 * pictures, so a failure repeats on every run. A separate test covers the case where the input
 * itself is returned.
 */
import { describe, expect, it } from 'vitest';
import type { RgbaImage, SquarePlacement } from './image_types';
import { resizeBilinear } from './rgba_resize';
import { placeOnSquare } from './rgba_square';

/** Source-over blending, pixel by pixel, as the definition reads. */
function blendedByDefinition(image: RgbaImage, p: SquarePlacement): Uint8ClampedArray {
  // The reference resamples bilinearly even when shrinking, so the byte comparison also fixes
  // which resampling is used.
  const fitted =
    image.width === p.width && image.height === p.height
      ? image
      : resizeBilinear(image, p.width, p.height);
  const [br, bg, bb, ba] = p.background;
  const out = new Uint8ClampedArray(p.side * p.side * 4);
  for (let y = 0; y < p.side; y++) {
    for (let x = 0; x < p.side; x++) {
      const o = (y * p.side + x) * 4;
      const sx = x - p.x;
      const sy = y - p.y;
      const inside = sx >= 0 && sy >= 0 && sx < p.width && sy < p.height;
      const s = (sy * p.width + sx) * 4;
      // Outside the picture the source alpha is 0, which leaves the background alone; `s` is then
      // no valid index and is not read.
      const sa = inside ? fitted.data[s + 3]! / 255 : 0;
      const da = (ba / 255) * (1 - sa);
      const a = sa + da;
      // Nothing covers this pixel: it stays all zero, and the division by `a` below is avoided.
      if (a === 0) continue;
      // Dividing by `a` returns to straight colour. A value of 100 at alpha 128 over opaque white
      // gives 100 × 0.502 + 255 × 0.498 ≈ 177.
      const c = (k: number, bgk: number) =>
        Math.round(((inside ? fitted.data[s + k]! : 0) * sa + bgk * da) / a);
      out.set([c(0, br), c(1, bg), c(2, bb), Math.round(a * 255)], o);
    }
  }
  return out;
}

/** Noise with every alpha from 0 to 255, transparent pixels keeping colours of their own. */
function noise(width: number, height: number, seed: number): RgbaImage {
  let s = seed;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i++) {
    // The product stays below 2^53, so it is exact before `>>> 0` wraps it to 32 bits; the top
    // byte becomes the sample.
    s = (s * 1664525 + 1013904223) >>> 0;
    data[i] = s >>> 24;
  }
  // Sets alpha to 0 in every 16th pixel, starting with the first.
  for (let i = 3; i < data.length; i += 64) data[i] = 0;
  return { width, height, data };
}

const transparent = [0, 0, 0, 0] as const;
const white = [255, 255, 255, 255] as const;

describe('placeOnSquare', () => {
  it.each([
    {
      name: 'a wide picture shrunk onto a sticker',
      w: 300,
      h: 120,
      side: 64,
      x: 0,
      y: 19,
      pw: 64,
      ph: 26,
      bg: transparent,
    },
    {
      name: 'a tall picture enlarged onto a sticker',
      w: 10,
      h: 40,
      side: 64,
      x: 24,
      y: 0,
      pw: 16,
      ph: 64,
      bg: transparent,
    },
    {
      name: 'a small picture centred on a white tray',
      w: 20,
      h: 12,
      side: 32,
      x: 6,
      y: 10,
      pw: 20,
      ph: 12,
      bg: white,
    },
    {
      name: 'a wide picture on a white tray',
      w: 90,
      h: 30,
      side: 32,
      x: 0,
      y: 11,
      pw: 32,
      ph: 11,
      bg: white,
    },
    {
      name: 'a picture running off the canvas',
      w: 40,
      h: 40,
      side: 32,
      x: -4,
      y: 20,
      pw: 40,
      ph: 40,
      bg: transparent,
    },
    {
      name: 'a square picture on white',
      w: 32,
      h: 32,
      side: 32,
      x: 0,
      y: 0,
      pw: 32,
      ph: 32,
      bg: white,
    },
  ])('blends $name exactly as source-over does', ({ w, h, side, x, y, pw, ph, bg }) => {
    // The seed depends on the size alone, so each case has its own repeatable picture.
    const image = noise(w, h, w * 31 + h);
    const p: SquarePlacement = { side, background: bg, x, y, width: pw, height: ph };
    const placed = placeOnSquare(image, p);
    expect([placed.width, placed.height]).toEqual([side, side]);
    expect(Buffer.from(placed.data).equals(Buffer.from(blendedByDefinition(image, p)))).toBe(true);
  });

  it('answers a picture that already is the transparent square as it is', () => {
    const image = noise(16, 16, 3);
    const p: SquarePlacement = {
      side: 16,
      background: transparent,
      x: 0,
      y: 0,
      width: 16,
      height: 16,
    };
    // Identity matters here: blending would zero the colours hidden under alpha 0, whereas the
    // same object keeps them.
    expect(placeOnSquare(image, p)).toBe(image);
  });
});
