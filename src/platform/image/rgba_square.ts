import type { RgbaImage, SquarePlacement } from './image_types';
import { releaseBuffer } from './rgba_image';
import { resizeBilinear } from './rgba_resize';

/**
 * The picture on a square canvas of one colour: resized (bilinearly) to the placement's size
 * when it differs, then drawn with alpha blending at the placement's corner; what falls
 * outside the square is cut off. A picture that already is the square, on a transparent
 * canvas, is answered as it is (the colours under its transparent pixels included).
 */
export function placeOnSquare(image: RgbaImage, p: SquarePlacement): RgbaImage {
  const { side, background } = p;
  const transparent = background[3] === 0;
  if (
    transparent &&
    p.x === 0 &&
    p.y === 0 &&
    image.width === side &&
    image.height === side &&
    p.width === side &&
    p.height === side
  ) {
    return image;
  }
  const fitted =
    image.width === p.width && image.height === p.height
      ? image
      : resizeBilinear(image, p.width, p.height);
  try {
    return drawOn(fitted, p);
  } finally {
    if (fitted !== image) releaseBuffer(fitted.data.buffer);
  }
}

function drawOn(fitted: RgbaImage, p: SquarePlacement): RgbaImage {
  const { side, background } = p;
  const transparent = background[3] === 0;
  const out = new Uint8ClampedArray(side * side * 4);
  const x0 = Math.max(0, p.x);
  const x1 = Math.min(side, p.x + p.width);
  if (transparent) {
    // Blending onto nothing keeps each pixel as it is, but a fully transparent one is (0,0,0,0).
    if (x1 <= x0) return { width: side, height: side, data: out };
    for (let y = Math.max(0, p.y); y < Math.min(side, p.y + p.height); y++) {
      const from = ((y - p.y) * p.width + (x0 - p.x)) * 4;
      out.set(fitted.data.subarray(from, from + (x1 - x0) * 4), (y * side + x0) * 4);
    }
    for (let o = 3; o < out.length; o += 4) {
      if (out[o] === 0) out[o - 3] = out[o - 2] = out[o - 1] = 0;
    }
    return { width: side, height: side, data: out };
  }
  const [br, bg, bb, ba] = background;
  for (let o = 0; o < out.length; o += 4) {
    out[o] = br;
    out[o + 1] = bg;
    out[o + 2] = bb;
    out[o + 3] = ba;
  }
  const src = fitted.data;
  for (let y = 0; y < p.height; y++) {
    const ty = y + p.y;
    if (ty < 0 || ty >= side) continue;
    for (let x = x0 - p.x; x < x1 - p.x; x++) {
      const s = (y * p.width + x) * 4;
      const o = (ty * side + x + p.x) * 4;
      const sa = src[s + 3]! / 255;
      const da = (ba / 255) * (1 - sa);
      const a = sa + da;
      if (a === 0) {
        out[o] = out[o + 1] = out[o + 2] = out[o + 3] = 0;
        continue;
      }
      out[o] = Math.round((src[s]! * sa + br * da) / a);
      out[o + 1] = Math.round((src[s + 1]! * sa + bg * da) / a);
      out[o + 2] = Math.round((src[s + 2]! * sa + bb * da) / a);
      out[o + 3] = Math.round(a * 255);
    }
  }
  return { width: side, height: side, data: out };
}
