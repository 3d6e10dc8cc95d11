/*
 * Checks the arithmetic that turns canvas RGB back into Y′CbCr, with a fixed map standing for the
 * browser's drawing so that no canvas is needed. The map tests cover the textbook matrices,
 * fitting and inverting; planColour is then tested on the tags and map it picks, and rgbaToI420 on
 * applying a map to whole pixel buffers. Expected pixels come from a plain floating-point
 * evaluation of the same map, which neither rounds nor clamps, so each test does that itself.
 */
import { describe, expect, it } from 'vitest';
import {
  BT709_LIMITED,
  fitAffine,
  invertAffine,
  planColour,
  rgbaToI420,
  standardToYuv,
  type Affine,
} from './yuv_conversion';

const apply = (m: Affine, p: readonly number[]) =>
  [0, 1, 2].map(
    (r) => m[4 * r]! * p[0]! + m[4 * r + 1]! * p[1]! + m[4 * r + 2]! * p[2]! + m[4 * r + 3]!,
  );

const BT709 = standardToYuv(0.2126, 0.0722, false);
/** How Chromium's software path draws limited BT.709: blue's coefficient rounded down to 2. */
const DRAWN_709: Affine = [
  ...[1.164, 0, 1.793, -1.164 * 16 - 1.793 * 128],
  ...[1.164, -0.213, -0.533, -1.164 * 16 + 0.213 * 128 + 0.533 * 128],
  ...[1.164, 2, 0, -1.164 * 16 - 2 * 128],
];

describe('colour maps', () => {
  it('the textbook matrices put black, white and pure colours where the standards do', () => {
    const round = (p: number[]) => p.map((v) => Math.round(v));
    expect(round(apply(BT709, [0, 0, 0]))).toEqual([16, 128, 128]);
    expect(round(apply(BT709, [255, 255, 255]))).toEqual([235, 128, 128]);
    // Red's luma is 219 · 0.2126 + 16 = 62.6, so 63; its Cr reaches the limited-range top, 112 +
    // 128 = 240.
    expect(round(apply(BT709, [255, 0, 0]))).toEqual([63, 102, 240]);
    expect(round(apply(standardToYuv(0.299, 0.114, false), [255, 0, 0]))).toEqual([81, 90, 240]);
    const full = standardToYuv(0.2126, 0.0722, true);
    expect(round(apply(full, [255, 255, 255]))).toEqual([255, 128, 128]);
    // Full range has no room above: pure blue's Cb is 255.5, which a picture holds as 255.
    expect(round(apply(full, [0, 0, 255]))).toEqual([18, 256, 116]);
  });

  it('a fitted drawing inverts back to the values drawn, where the textbook inverse misses blue', () => {
    // Each output channel has four unknowns, so the patches must not all lie in one plane. The
    // first four share Cr 128; without the fifth, the Cr column would be a multiple of the
    // constant one and the fit would have no single solution.
    const patches = [
      [64, 128, 128],
      [192, 128, 128],
      [128, 88, 128],
      [128, 168, 128],
      [100, 100, 160],
    ];
    // Rounding imitates reading 8-bit pixels back, so the fit can only come close to the drawn
    // map.
    const drawn = patches.map((p) => apply(DRAWN_709, p).map((v) => Math.round(v)));
    const fit = fitAffine(patches, drawn)!;
    expect(fit.miss).toBeLessThan(1);
    const inverse = invertAffine(fit.map)!;
    const source = [112, 93, 184];
    const back = apply(inverse, apply(DRAWN_709, source));
    back.forEach((v, i) => expect(Math.abs(v - source[i]!)).toBeLessThan(0.6));
    // The textbook inverse reads the same drawing with Cb two steps off.
    const textbook = apply(BT709, apply(DRAWN_709, source));
    // Cb 93 lies 35 below the centre. Drawing with 2 instead of about 2.112 leaves blue some 3.9
    // too high, and the textbook blue weight of 0.439 turns that into a Cb error of about 1.7.
    expect(Math.abs(textbook[1]! - source[1]!)).toBeGreaterThan(1.5);
    // The second row is twice the first, so the determinant is 0 and there is no inverse.
    expect(invertAffine([1, 2, 3, 0, 2, 4, 6, 0, 0, 0, 1, 0])).toBeNull();
  });
});

describe('planColour', () => {
  const drawn = DRAWN_709;
  // Each row holds a name, the source's tags, the tags expected on the output, and whether the
  // drawing's inverse is used. The full-range row leaves out primaries and transfer to show them
  // filled in from the matrix.
  it.each([
    ['limited BT.709', { matrix: 'bt709', primaries: 'bt709', transfer: 'bt709', fullRange: false }, BT709_LIMITED, true],
    ['full-range BT.709', { matrix: 'bt709', fullRange: true }, { matrix: 'bt709', primaries: 'bt709', transfer: 'bt709', fullRange: true }, true],
    ['BT.601 (smpte170m)', { matrix: 'smpte170m', primaries: 'smpte170m', transfer: 'smpte170m', fullRange: false }, { matrix: 'smpte170m', primaries: 'smpte170m', transfer: 'smpte170m', fullRange: false }, true],
    ['untagged', {}, BT709_LIMITED, true],
    ['BT.2020', { matrix: 'bt2020-ncl', primaries: 'bt2020', transfer: 'bt709', fullRange: false }, BT709_LIMITED, false],
    ['HDR (hlg)', { matrix: 'bt709', transfer: 'hlg', fullRange: false }, BT709_LIMITED, false],
  ] as [string, VideoColorSpaceInit, VideoColorSpaceInit, boolean][])(
    '%s',
    (_name, source, colorSpace, usesDrawing) => {
      const plan = planColour(source, drawn);
      expect(plan.colorSpace).toEqual(colorSpace);
      // A re-tagged source must ignore the drawing even though one is passed: its inverse would
      // give back values in the source's matrix, under BT.709 tags.
      expect(plan.toYuv).toEqual(usesDrawing ? invertAffine(drawn) : BT709);
      // Without a measured drawing the textbook matrix of the kept tags is used.
      const textbook = planColour(source, null).toYuv;
      const kr = colorSpace.matrix === 'smpte170m' ? 0.299 : 0.2126;
      const kb = colorSpace.matrix === 'smpte170m' ? 0.114 : 0.0722;
      expect(textbook).toEqual(standardToYuv(kr, kb, colorSpace.fullRange ?? false));
    },
  ); // prettier-ignore
});

describe('rgbaToI420', () => {
  it.each(['rgba', 'bgra'] as const)(
    '%s: converts each pixel, averages chroma over 2×2 blocks (odd edges with themselves), takes alpha',
    (order) => {
      // 3×3: a red column, a green column, a blue column; the last row half transparent.
      const width = 3;
      const height = 3;
      const rgba = new Uint8ClampedArray(width * height * 4);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const at = (y * width + x) * 4;
          // Red, green, blue in turn; BGRA holds red third.
          rgba[at + (order === 'bgra' && x !== 1 ? 2 - x : x)] = 255;
          rgba[at + 3] = y === 2 ? 128 : 255;
        }
      }
      const full = standardToYuv(0.2126, 0.0722, true);
      // Nine luma bytes, then Cb and Cr planes of 2×2 each, since a width or height of 3 rounds up
      // to two blocks.
      const out = new Uint8Array(9 + 4 + 4);
      // Filled with 128 beforehand, so that a write into the chroma planes of the alpha picture
      // would show.
      const alpha = new Uint8Array(9 + 8).fill(128);
      rgbaToI420(rgba, width, height, full, out, alpha, order);
      const y = (c: number[]) => Math.round(apply(full, c)[0]!);
      expect(Array.from(out.subarray(0, 9))).toEqual(
        [0, 1, 2].flatMap(() => [y([255, 0, 0]), y([0, 255, 0]), y([0, 0, 255])]),
      );
      // The cap matches the converter's clamped store: full-range blue has Cb 255.5, which
      // Math.round alone would make 256.
      const chroma = (c: number[]) =>
        apply(full, c)
          .slice(1)
          .map((v) => Math.min(255, Math.round(v)));
      // A left block holds as many red as green pixels, so its mean is 255 / 2 = 127.5 in both
      // channels.
      const [u0, v0] = chroma([127.5, 127.5, 0]);
      const [u1, v1] = chroma([0, 0, 255]);
      // Blocks: columns 0–1 and column 2 alone; rows 0–1 and row 2 alone (same colours).
      expect(Array.from(out.subarray(9, 13))).toEqual([u0, u1, u0, u1]);
      expect(Array.from(out.subarray(13, 17))).toEqual([v0, v1, v0, v1]);
      expect(Array.from(alpha.subarray(0, 9))).toEqual([
        255, 255, 255, 255, 255, 255, 128, 128, 128,
      ]);
      expect(alpha.subarray(9).every((v) => v === 128)).toBe(true);
    },
  );
});

describe('rgbaToI420 against the exact map', () => {
  it('rounds every exact value to the nearest step, negative coefficients included', () => {
    const [width, height] = [32, 16];
    const rgba = new Uint8ClampedArray(width * height * 4);
    // A fixed seed gives the same pseudo-random pixels on every run, so a failure can be repeated.
    let seed = 7;
    for (let i = 0; i < rgba.length; i++)
      rgba[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
    // A measured drawing's inverse, as the runner uses it: every row has negative entries.
    const map = invertAffine(DRAWN_709)!;
    const out = new Uint8Array(width * height * 1.5);
    rgbaToI420(rgba, width, height, map, out, null);
    const pixel = (x: number, y: number) => {
      const at = (y * width + x) * 4;
      return [rgba[at]!, rgba[at + 1]!, rgba[at + 2]!];
    };
    const clamp = (v: number) => Math.min(255, Math.max(0, v));
    const worst = { y: 0, c: 0 };
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const exact = clamp(apply(map, pixel(x, y))[0]!);
        worst.y = Math.max(worst.y, Math.abs(out[y * width + x]! - exact));
      }
    }
    for (let y = 0; y < height; y += 2) {
      for (let x = 0; x < width; x += 2) {
        const block = [pixel(x, y), pixel(x + 1, y), pixel(x, y + 1), pixel(x + 1, y + 1)];
        // The mean is taken in RGB and left unrounded; rounding it first would add an error of its
        // own to the one measured.
        const mean = [0, 1, 2].map((c) => block.reduce((s, p) => s + p[c]!, 0) / 4);
        const [, u, v] = apply(map, mean).map(clamp);
        // Index of the block within a chroma plane. With 512 luma bytes, Cb starts at 512 and Cr
        // at 512 + 128 = 640.
        const k = (y / 2) * (width / 2) + x / 2;
        const chroma = width * height;
        worst.c = Math.max(
          worst.c,
          Math.abs(out[chroma + k]! - u!),
          Math.abs(out[chroma + chroma / 4 + k]! - v!),
        );
      }
    }
    // Half a step is the most that rounding to nearest can miss by; cutting off the fraction would
    // miss by almost a whole one.
    expect(worst.y).toBeLessThanOrEqual(0.5);
    expect(worst.c).toBeLessThanOrEqual(0.5);
  });
});
