import sharp from 'sharp';
import { MAX_PHOTO_PIXELS } from '../photo_limits.ts';

/** How far (largest channel difference) a pixel may be from the border colour and still go. */
export const BACKGROUND_TOLERANCE = 48;

/**
 * Makes the background of a photo transparent: the background is the colour most of the
 * border has, and what goes is every pixel close to it that is reached from the edges
 * without crossing anything else (a flood fill), so a subject of the same colour inside
 * stays. Answers a PNG; fails when the picture cannot be read or has more than
 * `MAX_PHOTO_PIXELS`.
 */
export async function cutOutBackground(picture: Uint8Array): Promise<Buffer> {
  const { data, info } = await sharp(picture, { limitInputPixels: MAX_PHOTO_PIXELS })
    .rotate()
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const px = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  const [r, g, b] = borderColour(px, width, height);
  const near = (i: number) =>
    Math.max(Math.abs(px[i]! - r), Math.abs(px[i + 1]! - g), Math.abs(px[i + 2]! - b)) <=
    BACKGROUND_TOLERANCE;

  const seen = new Uint8Array(width * height);
  const queue = new Int32Array(width * height);
  let head = 0;
  let tail = 0;
  const visit = (x: number, y: number) => {
    const p = y * width + x;
    if (seen[p]) return;
    seen[p] = 1;
    if (!near(p * 4)) return;
    queue[tail++] = p;
  };
  for (let x = 0; x < width; x++) {
    visit(x, 0);
    visit(x, height - 1);
  }
  for (let y = 0; y < height; y++) {
    visit(0, y);
    visit(width - 1, y);
  }
  while (head < tail) {
    const p = queue[head++]!;
    px[p * 4 + 3] = 0;
    const x = p % width;
    const y = (p - x) / width;
    if (x > 0) visit(x - 1, y);
    if (x < width - 1) visit(x + 1, y);
    if (y > 0) visit(x, y - 1);
    if (y < height - 1) visit(x, y + 1);
  }
  softenEdge(px, width, height);
  leaveSpecks(px, width, height);
  return sharp(px, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
}

/** The median of each channel over the border pixels: robust against a subject touching it. */
function borderColour(px: Uint8Array, width: number, height: number): [number, number, number] {
  const channels: number[][] = [[], [], []];
  const take = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    for (let c = 0; c < 3; c++) channels[c]!.push(px[i + c]!);
  };
  for (let x = 0; x < width; x++) {
    take(x, 0);
    take(x, height - 1);
  }
  for (let y = 1; y < height - 1; y++) {
    take(0, y);
    take(width - 1, y);
  }
  const median = (v: number[]) => v.sort((a, b) => a - b)[v.length >> 1]!;
  return [median(channels[0]!), median(channels[1]!), median(channels[2]!)];
}

/** The alpha of the subject's outermost pixels: a soft edge, as real cut-outs have. */
export const SOFT_EDGE_ALPHA = 200;
/** The alpha of the faint specks left in the cleared background, as real cut-outs leave. */
export const SPECK_ALPHA = 60;

/** Subject pixels beside a cleared one get the soft edge's alpha. */
function softenEdge(px: Uint8Array, width: number, height: number): void {
  const edge: number[] = [];
  const clear = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < width && y < height && px[(y * width + x) * 4 + 3] === 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (px[(y * width + x) * 4 + 3] === 0) continue;
      if (clear(x - 1, y) || clear(x + 1, y) || clear(x, y - 1) || clear(x, y + 1)) {
        edge.push(y * width + x);
      }
    }
  }
  for (const p of edge) px[p * 4 + 3] = SOFT_EDGE_ALPHA;
}

/**
 * Where the specks go: 2 × 2 dots at a tenth of the way in from three corners, each only
 * where all of the dot and its surroundings were cleared (never touching the subject).
 */
export function speckPositions(width: number, height: number): [number, number][] {
  const x0 = Math.floor(width / 10);
  const y0 = Math.floor(height / 10);
  const x1 = width - 1 - x0 - 1;
  const y1 = height - 1 - y0 - 1;
  return [
    [x0, y0],
    [x1, y0],
    [x0, y1],
  ];
}

function leaveSpecks(px: Uint8Array, width: number, height: number): void {
  if (width < 20 || height < 20) return;
  for (const [sx, sy] of speckPositions(width, height)) {
    let cleared = true;
    for (let y = sy - 2; y <= sy + 3 && cleared; y++) {
      for (let x = sx - 2; x <= sx + 3; x++) {
        if (px[(y * width + x) * 4 + 3] !== 0) {
          cleared = false;
          break;
        }
      }
    }
    if (!cleared) continue;
    for (let y = sy; y < sy + 2; y++) {
      for (let x = sx; x < sx + 2; x++) px[(y * width + x) * 4 + 3] = SPECK_ALPHA;
    }
  }
}
