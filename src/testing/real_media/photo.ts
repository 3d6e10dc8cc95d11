// Node only: a photograph drawn from noise, for the tests that need what a phone camera gives.
// A flat test pattern compresses far better than a real picture, so the sizes a conversion
// reaches on it say nothing; this one has a camera's detail everywhere: clouds, hazy hills, a
// meadow of grass blades and flowers, a tree's foliage, a striped cat, sensor grain.
import sharp from 'sharp';

import { seeded } from '../seeded_random.ts';

export interface PhotoOptions {
  readonly width?: number;
  readonly height?: number;
  /** Another seed draws another scene of the same kind. */
  readonly seed?: number;
}

type Rgb = [number, number, number];

/** A repeatable pseudo-random number in [0, 1) for an integer lattice point. */
function hash(x: number, y: number, seed: number): number {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263) ^ Math.imul(seed, 2147483647);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

const smooth = (t: number) => t * t * (3 - 2 * t);
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
const smoothstep = (a: number, b: number, v: number) => smooth(clamp01((v - a) / (b - a)));

/** Value noise in [0, 1). */
function noise(x: number, y: number, seed: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const tx = smooth(x - xi);
  const ty = smooth(y - yi);
  const top = lerp(hash(xi, yi, seed), hash(xi + 1, yi, seed), tx);
  const bottom = lerp(hash(xi, yi + 1, seed), hash(xi + 1, yi + 1, seed), tx);
  return lerp(top, bottom, ty);
}

/** Fractal noise in about [0, 1): octaves of value noise, each finer and fainter. */
function fbm(x: number, y: number, seed: number, octaves: number): number {
  let sum = 0;
  let amplitude = 0.5;
  let total = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amplitude * noise(x, y, seed + o * 101);
    total += amplitude;
    x *= 2.03;
    y *= 2.03;
    amplitude *= 0.5;
  }
  return sum / total;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  lerp(a[0], b[0], t),
  lerp(a[1], b[1], t),
  lerp(a[2], b[2], t),
];
const shade = (c: Rgb, k: number): Rgb => [c[0] * k, c[1] * k, c[2] * k];

interface Disc {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly colour: Rgb;
}

/** The scene's layers, drawn back to front into one RGB buffer. */
function drawScene(width: number, height: number, seed: number): Uint8Array {
  const out = new Uint8Array(width * height * 3);
  const k = width / 1600;
  const random = seeded(seed * 7919 + 17);
  const farLine = (x: number) =>
    height * (0.44 + 0.09 * (fbm(x / (420 * k), 0.5, seed + 1, 4) - 0.5) * 2);
  const nearLine = (x: number) =>
    height * (0.6 + 0.05 * (fbm(x / (260 * k), 3.5, seed + 2, 3) - 0.5) * 2);
  const sun = { x: width * 0.78, y: height * 0.16, r: 55 * k };
  // The tree: a trunk and a canopy of overlapping leaf clusters.
  const tree = { x: width * 0.2, base: height * 0.66, top: height * 0.2 };
  const leaves: Disc[] = Array.from({ length: 60 }, () => {
    const a = random() * Math.PI * 2;
    const d = Math.sqrt(random());
    return {
      x: tree.x + Math.cos(a) * d * 190 * k,
      y: tree.top + 150 * k + Math.sin(a) * d * 130 * k,
      r: (45 + random() * 55) * k,
      colour: mix([34, 92, 30], [88, 140, 42], random()),
    };
  });
  const canopy = {
    left: Math.min(...leaves.map((l) => l.x - l.r)),
    right: Math.max(...leaves.map((l) => l.x + l.r)),
    top: Math.min(...leaves.map((l) => l.y - l.r)),
    bottom: Math.max(...leaves.map((l) => l.y + l.r)),
    contains(x: number, y: number) {
      return x >= this.left && x <= this.right && y >= this.top && y <= this.bottom;
    },
  };
  const palette: Rgb[] = [
    [250, 222, 60],
    [245, 245, 240],
    [214, 52, 60],
    [150, 90, 200],
    [250, 150, 40],
  ];
  const flowers: Disc[] = Array.from({ length: 1400 }, () => {
    const x = random() * width;
    const y = nearLine(x) + Math.pow(random(), 0.7) * (height - nearLine(x));
    const depth = (y - height * 0.55) / (height * 0.45);
    return {
      x,
      y,
      r: (2 + depth * 7 + random() * 2) * k,
      colour: palette[Math.floor(random() * palette.length)]!,
    };
  });
  // The cat sits on the meadow, right of the middle.
  const cat = { x: width * 0.6, y: height * 0.7, body: 150 * k, head: 95 * k };

  const cellSize = 64 * k;
  const grid = new Map<number, Disc[]>();
  const cellKey = (cx: number, cy: number) => cy * 10_000 + cx;
  for (const f of flowers) {
    const key = cellKey(Math.floor(f.x / cellSize), Math.floor(f.y / cellSize));
    const list = grid.get(key) ?? [];
    list.push(f);
    grid.set(key, list);
  }

  const farAt = Float64Array.from({ length: width }, (_, x) => farLine(x));
  const nearAt = Float64Array.from({ length: width }, (_, x) => nearLine(x));

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = y / height;
      const far = farAt[x]!;
      const near = nearAt[x]!;
      let c: Rgb;
      if (y > near) {
        // The meadow: blades of grass (noise stretched upright), light and colour patches.
        const depth = (y - near) / (height - near);
        const blades = fbm(x / ((1.2 + depth * 2.5) * k), y / ((9 + depth * 20) * k), seed + 6, 3);
        const patch = fbm(x / (160 * k), y / (90 * k), seed + 7, 3);
        const grass = mix([58, 110, 36], [150, 176, 64], patch);
        c = shade(grass, 0.55 + 0.7 * blades);
        c = mix(c, [140, 170, 150], 0.25 * (1 - smoothstep(0, 0.25, depth)));
        // A dirt path winding from the bottom into the distance.
        const centre = width * (0.45 + 0.12 * Math.sin(depth * 4 + 1));
        const half = (20 + depth * 150) * k;
        const edge = Math.abs(x - centre) - half;
        if (edge < 14 * k) {
          const ragged = edge + 12 * k * (fbm(x / (14 * k), y / (14 * k), seed + 8, 2) - 0.5);
          const gravel = fbm(x / (2.5 * k), y / (2.5 * k), seed + 9, 3);
          c = mix(c, shade([168, 140, 102], 0.75 + 0.45 * gravel), smoothstep(0, -10 * k, ragged));
        }
        const cell = grid.get(cellKey(Math.floor(x / cellSize), Math.floor(y / cellSize)));
        for (const f of cell ?? []) {
          const d = Math.hypot(x - f.x, y - f.y);
          if (d < f.r) c = d < f.r * 0.3 ? [120, 80, 20] : shade(f.colour, 1 - (0.35 * d) / f.r);
        }
      } else if (y > far) {
        // Far hills in blue haze, covered in forest: crowns of trees over broader patches.
        const crowns = fbm(x / (7 * k), y / (6 * k), seed + 5, 4);
        const patches = fbm(x / (60 * k), y / (35 * k), seed + 15, 3);
        const hill = shade(mix([70, 104, 104], [120, 146, 128], patches), 0.7 + 0.55 * crowns);
        c = mix(hill, [170, 196, 214], 0.45 - 0.3 * smoothstep(far, far + 120 * k, y));
      } else {
        // Sky: a gradient towards the haze of the horizon, clouds, the sun's glow.
        c = mix([46, 104, 186], [206, 228, 242], smoothstep(0, 0.48, v));
        const cover = smoothstep(0.42, 0.7, fbm(x / (330 * k), y / (110 * k), seed + 3, 6));
        const high = cover * (1 - smoothstep(0.32, 0.46, v));
        if (high > 0) {
          const cloudShade = 0.7 + 0.3 * fbm(x / (36 * k), y / (24 * k), seed + 4, 5);
          c = mix(c, shade([250, 250, 252], cloudShade), high);
        }
        const sd = Math.hypot(x - sun.x, y - sun.y);
        const glow = Math.exp(-Math.pow(Math.max(0, sd - sun.r) / (140 * k), 2)) * 0.8;
        c = sd < sun.r ? [255, 250, 232] : mix(c, [255, 246, 214], glow);
      }

      // The tree: bark, then the leaf clusters lit from the top right.
      if (
        Math.abs(x - tree.x) < 22 * k + (y - tree.top) * 0.03 &&
        y < tree.base &&
        y > tree.top + 120 * k
      ) {
        const bark = fbm(x / (3 * k), y / (30 * k), seed + 10, 3);
        c = shade([88, 62, 40], 0.6 + 0.6 * bark);
      }
      let rough = -1;
      for (const l of canopy.contains(x, y) ? leaves : []) {
        const dx = x - l.x;
        const dy = y - l.y;
        const d2 = dx * dx + dy * dy;
        if (d2 > l.r * l.r) continue;
        if (rough < 0) rough = fbm(x / (5 * k), y / (5 * k), seed + 11, 3);
        if (Math.sqrt(d2) > l.r * (0.8 + 0.3 * rough)) continue;
        const light = 0.6 + 0.4 * clamp01(0.5 + (dx - dy) / (2 * l.r));
        c = shade(l.colour, light * (0.6 + 0.7 * rough));
      }

      // The cat: a ginger body and head with tabby stripes and fur, ears, eyes.
      const bx = (x - cat.x) / cat.body;
      const by = (y - cat.y) / (cat.body * 1.15);
      const hx = (x - cat.x) / cat.head;
      const hy = (y - (cat.y - cat.body * 1.25)) / (cat.head * 0.9);
      const ear = (side: number) => {
        const ex = (x - (cat.x + side * cat.head * 0.6)) / cat.head;
        const ey = (y - (cat.y - cat.body * 1.25 - cat.head * 0.75)) / cat.head;
        return ey > -0.55 && ey < 0.25 && Math.abs(ex) < (ey + 0.55) * 0.45;
      };
      const inBody = bx * bx + by * by < 1;
      const inHead = hx * hx + hy * hy < 1 || ear(-1) || ear(1);
      if (inBody || inHead) {
        const fur = fbm(x / (1.5 * k), y / (6 * k), seed + 12, 3);
        const stripes = 0.5 + 0.5 * Math.sin((inHead ? hy * 9 : bx * 7 + by * 3) + fur * 3);
        let f = mix([236, 150, 64], [160, 82, 28], smoothstep(0.55, 0.9, stripes));
        f = shade(f, 0.7 + 0.5 * fur);
        // Lit from the sun's side.
        const nx = inHead ? hx : bx;
        f = shade(f, 0.75 + 0.3 * clamp01(0.5 + nx * 0.5));
        c = f;
        if (inHead && !ear(-1) && !ear(1)) {
          for (const side of [-1, 1]) {
            const eye = Math.hypot(hx - side * 0.38, (hy + 0.12) * 1.3);
            if (eye < 0.2)
              c = eye < 0.08 ? [12, 14, 10] : mix([150, 190, 60], [90, 140, 30], eye / 0.2);
          }
          if (Math.hypot(hx, (hy - 0.2) * 1.6) < 0.1) c = [210, 110, 120];
        }
      }

      // Sensor grain and the lens's vignette.
      const grain = (hash(x, y, seed + 13) - 0.5) * 14;
      const vignette =
        1 - 0.28 * Math.pow(Math.hypot(x / width - 0.5, y / height - 0.5) * 1.4, 2.2);
      const at = (y * width + x) * 3;
      for (let ch = 0; ch < 3; ch++) {
        const chroma = (hash(x + ch * 7, y, seed + 14) - 0.5) * 5;
        out[at + ch] = Math.max(0, Math.min(255, Math.round(c[ch]! * vignette + grain + chroma)));
      }
    }
  }
  return out;
}

/** The photo as raw RGB, row by row. */
export function photoPixels(options: PhotoOptions = {}): {
  readonly width: number;
  readonly height: number;
  readonly rgb: Uint8Array;
} {
  const width = options.width ?? 1600;
  const height = options.height ?? 1200;
  return { width, height, rgb: drawScene(width, height, options.seed ?? 1) };
}

const made = new Map<string, Promise<Buffer>>();

/** The photo as a JPEG, as a phone's camera saves it (made once per size and seed). */
export function photoJpeg(options: PhotoOptions = {}): Promise<Buffer> {
  const key = `${options.width ?? 1600}x${options.height ?? 1200}:${options.seed ?? 1}`;
  let jpeg = made.get(key);
  if (jpeg === undefined) {
    const { width, height, rgb } = photoPixels(options);
    jpeg = sharp(rgb, { raw: { width, height, channels: 3 } })
      .jpeg({ quality: 90, chromaSubsampling: '4:2:0' })
      .toBuffer();
    made.set(key, jpeg);
  }
  return jpeg;
}
