/** Pixels with alpha below this neither belong to a piece nor are ever cleared. */
export const FAINT_JOIN_ALPHA = 8;
/** A piece whose strongest pixel reaches this alpha is kept whole. */
export const FAINT_SOLID_ALPHA = 128;

/**
 * Clears every faint piece of a cut-out in place: an 8-connected group of pixels with alpha
 * at least 8 whose strongest alpha stays below 128 is made fully transparent. Answers how many
 * pixels were cleared.
 */
export function clearFaintPieces(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  join = FAINT_JOIN_ALPHA,
  solid = FAINT_SOLID_ALPHA,
): number {
  const total = width * height;
  const visited = new Uint8Array(total);
  const queue = new Uint32Array(total);
  let removed = 0;
  for (let start = 0; start < total; start++) {
    if (visited[start] || rgba[start * 4 + 3]! < join) continue;
    visited[start] = 1;
    let head = 0;
    let tail = 0;
    queue[tail++] = start;
    let strongest = 0;
    while (head < tail) {
      const p = queue[head++]!;
      strongest = Math.max(strongest, rgba[p * 4 + 3]!);
      const px = p % width;
      const py = (p - px) / width;
      for (let dy = -1; dy <= 1; dy++) {
        const y = py + dy;
        if (y < 0 || y >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const x = px + dx;
          if (x < 0 || x >= width) continue;
          const q = y * width + x;
          if (visited[q] || rgba[q * 4 + 3]! < join) continue;
          visited[q] = 1;
          queue[tail++] = q;
        }
      }
    }
    if (strongest >= solid) continue;
    // The queue still holds exactly this piece's pixels, in [0, tail).
    for (let k = 0; k < tail; k++) rgba.fill(0, queue[k]! * 4, queue[k]! * 4 + 4);
    removed += tail;
  }
  return removed;
}
