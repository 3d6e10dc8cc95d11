// The circle step's mask as the command's per-pixel expression makes it: every pixel is wholly
// inside the inscribed circle or wholly outside, with alpha 255 or 0 and no blended edge (a
// canvas clip would blend the edge pixels, 1,600 of them at 512², which a mask-reading player
// and the alpha stream's encoder both see as a soft ring).

/**
 * For each row, the first pixel inside the inscribed circle and the one after the last (both 0
 * for a row with none): a pixel is inside when its centre lies within half the width of the
 * picture's centre. Two numbers per row.
 */
export function circleSpans(width: number, height: number): Int32Array {
  const spans = new Int32Array(height * 2);
  // In half pixels, so that the test is exact: (2x + 1 − W)² + (2y + 1 − H)² ≤ W².
  const inside = (x: number, dy2: number) => (2 * x + 1 - width) ** 2 + dy2 <= width * width;
  for (let y = 0; y < height; y++) {
    const dy2 = (2 * y + 1 - height) ** 2;
    if (dy2 > width * width) continue;
    const half = Math.sqrt(width * width - dy2) / 2;
    let first = Math.max(0, Math.ceil(width / 2 - half - 0.5));
    while (first > 0 && inside(first - 1, dy2)) first--;
    while (first < width && !inside(first, dy2)) first++;
    let end = Math.min(width, Math.floor(width / 2 + half - 0.5) + 1);
    while (end < width && inside(end, dy2)) end++;
    while (end > first && !inside(end - 1, dy2)) end--;
    if (end > first) {
      spans[2 * y] = first;
      spans[2 * y + 1] = end;
    }
  }
  return spans;
}

/** Clears every pixel outside the spans to transparent black, as the mask's expression does. */
export function clearOutside(pixels: Uint32Array, width: number, spans: Int32Array): void {
  const rows = spans.length / 2;
  for (let y = 0; y < rows; y++) {
    const row = y * width;
    const first = spans[2 * y]!;
    const end = spans[2 * y + 1]!;
    if (end === first) {
      pixels.fill(0, row, row + width);
      continue;
    }
    pixels.fill(0, row, row + first);
    pixels.fill(0, row + end, row + width);
  }
}
