/** Pixels with alpha at or below this are transparent: they neither vote nor change. */
export const PALETTE_ALPHA_THRESHOLD = 16;
/** Every 7th pixel of a sample frame is a sample. */
const SAMPLE_STRIDE_BYTES = 7 * 4;

const red = (c: number) => (c >>> 16) & 255;
const green = (c: number) => (c >>> 8) & 255;
const blue = (c: number) => c & 255;

/** Appends the visible pixels at every 7th position of `rgba`, packed as 0xRRGGBB. */
export function paletteSamples(rgba: Uint8Array, into: number[]): number[] {
  for (let o = 0; o + 3 < rgba.length; o += SAMPLE_STRIDE_BYTES) {
    if (rgba[o + 3]! > PALETTE_ALPHA_THRESHOLD) {
      into.push((rgba[o]! << 16) | (rgba[o + 1]! << 8) | rgba[o + 2]!);
    }
  }
  return into;
}

interface Box {
  readonly start: number;
  readonly end: number;
  /** The largest channel range; −1 for a box that cannot be split. */
  readonly score: number;
  readonly channel: (c: number) => number;
}

function boxOf(samples: Uint32Array, start: number, end: number): Box {
  if (end - start < 2) return { start, end, score: -1, channel: red };
  let rMin = 255,
    rMax = 0,
    gMin = 255,
    gMax = 0,
    bMin = 255,
    bMax = 0;
  for (let i = start; i < end; i++) {
    const c = samples[i]!;
    const r = red(c),
      g = green(c),
      b = blue(c);
    if (r < rMin) rMin = r;
    if (r > rMax) rMax = r;
    if (g < gMin) gMin = g;
    if (g > gMax) gMax = g;
    if (b < bMin) bMin = b;
    if (b > bMax) bMax = b;
  }
  const rr = rMax - rMin;
  const gr = gMax - gMin;
  const br = bMax - bMin;
  const channel = rr >= gr && rr >= br ? red : gr >= br ? green : blue;
  return { start, end, score: Math.max(rr, gr, br), channel };
}

/**
 * Median cut: split the box with the widest channel range at its median along that channel
 * until there are `colours` boxes or none can be split; each box gives its mean colour
 * (channels rounded down). Answers packed 0xRRGGBB colours in box order; empty for no samples.
 */
export function buildPalette(samples: readonly number[], colours: number): number[] {
  const all = Uint32Array.from(samples);
  const boxes: Box[] = [boxOf(all, 0, all.length)];
  while (boxes.length < colours) {
    let best = -1;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i]!.score >= 0 && (best < 0 || boxes[i]!.score > boxes[best]!.score)) best = i;
    }
    if (best < 0) break;
    const box = boxes[best]!;
    const part = all.subarray(box.start, box.end);
    const channel = box.channel;
    part.set(Array.from(part).sort((x, y) => channel(x) - channel(y)));
    const mid = box.start + Math.floor((box.end - box.start) / 2);
    boxes[best] = boxOf(all, box.start, mid);
    boxes.push(boxOf(all, mid, box.end));
  }
  const palette: number[] = [];
  for (const { start, end } of boxes) {
    if (end <= start) continue;
    let r = 0,
      g = 0,
      b = 0;
    for (let i = start; i < end; i++) {
      r += red(all[i]!);
      g += green(all[i]!);
      b += blue(all[i]!);
    }
    const n = end - start;
    palette.push((Math.floor(r / n) << 16) | (Math.floor(g / n) << 8) | Math.floor(b / n));
  }
  return palette;
}

/**
 * Which palette colour each 15-bit colour cell maps to, decided by the first pixel met in the
 * cell (nearest by squared distance, the first on ties): one search per cell per conversion.
 */
export class PaletteCache {
  private readonly entries = new Int16Array(32_768).fill(-1);

  constructor(readonly palette: readonly number[]) {}

  /** The palette index for a pixel, searching and remembering on its cell's first visit. */
  indexOf(r: number, g: number, b: number): number {
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    const known = this.entries[key]!;
    if (known >= 0) return known;
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let i = 0; i < this.palette.length; i++) {
      const c = this.palette[i]!;
      const dr = red(c) - r;
      const dg = green(c) - g;
      const db = blue(c) - b;
      const d = dr * dr + dg * dg + db * db;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    this.entries[key] = best;
    return best;
  }

  /** Visits the frame's visible pixels in order, deciding the cells they fall in. */
  learn(rgba: Uint8Array): void {
    for (let o = 0; o + 3 < rgba.length; o += 4) {
      if (rgba[o + 3]! > PALETTE_ALPHA_THRESHOLD)
        this.indexOf(rgba[o]!, rgba[o + 1]!, rgba[o + 2]!);
    }
  }
}

/** Maps the frame's visible pixels to their cells' palette colours in place; alpha stays. */
export function applyPaletteTo(rgba: Uint8Array, cache: PaletteCache): void {
  const palette = cache.palette;
  for (let o = 0; o + 3 < rgba.length; o += 4) {
    if (rgba[o + 3]! <= PALETTE_ALPHA_THRESHOLD) continue;
    const c = palette[cache.indexOf(rgba[o]!, rgba[o + 1]!, rgba[o + 2]!)]!;
    rgba[o] = red(c);
    rgba[o + 1] = green(c);
    rgba[o + 2] = blue(c);
  }
}
