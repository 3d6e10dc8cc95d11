/*
 * Checks the circle mask against a direct distance test on each pixel's centre, first the spans
 * alone, then the pixels left after clearing with them.
 */
import { describe, expect, it } from 'vitest';
import { circleSpans, clearOutside } from './circle_mask';

/** The mask's rule pixel by pixel: the pixel's centre within half the width of the middle. */
const inside = (x: number, y: number, w: number, h: number) =>
  Math.hypot(x + 0.5 - w / 2, y + 0.5 - h / 2) <= w / 2;

describe('the circle mask', () => {
  it.each([
    [1, 1],
    [2, 2],
    [5, 5],
    [8, 8],
    [9, 7],
    [64, 64],
    [512, 512],
    [512, 288],
  ])('%i×%i: each row spans exactly the pixels inside', (w, h) => {
    const spans = circleSpans(w, h);
    for (let y = 0; y < h; y++) {
      const row = Array.from({ length: w }, (_, x) => inside(x, y, w, h));
      // The end is exclusive, so a row whose two numbers are equal must have no pixel inside.
      const [first, end] = [spans[2 * y]!, spans[2 * y + 1]!];
      expect(
        row.map((_, x) => x >= first && x < end),
        `row ${y}`,
      ).toEqual(row);
    }
  });

  it('clears what lies outside to transparent black and keeps the inside as it is', () => {
    // In row 0 of this 6×6 picture the span is 1 to 5, so only pixels 0 and 5 are cleared there.
    const [w, h] = [6, 6];
    const px = new Uint32Array(w * h).fill(0xff336699);
    clearOutside(px, w, circleSpans(w, h));
    px.forEach((v, i) =>
      expect(v, `pixel ${i}`).toBe(inside(i % w, Math.floor(i / w), w, h) ? 0xff336699 : 0),
    );
  });
});
