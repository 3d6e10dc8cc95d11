/** One tile of the scattered grid: its top-left corner and the index of the picture it shows. */
export interface PositionedTile {
  readonly x: number;
  readonly y: number;
  readonly tile: number;
}

export interface TileGridOptions {
  /** The box the tiles cover. */
  readonly width: number;
  readonly height: number;
  readonly tileSize: number;
  /** The grid step, at least 1. */
  readonly spacing: number;
  /** How many times the grid is filled. */
  readonly layers: number;
  /** How many pictures there are to choose from, at least 1. */
  readonly tileCount: number;
  /** Uniform in [0, 1); unseeded by default so every generation differs. */
  readonly random?: () => number;
}

/**
 * Scatters tiles over a jittered grid that starts half a tile above and left of the box (so
 * the edges are covered), one tile per grid point and layer, in a shuffled drawing order, each
 * with a randomly chosen picture.
 */
export function generateTiles(o: TileGridOptions): PositionedTile[] {
  const random = o.random ?? Math.random;
  const spacing = Math.max(1, Math.trunc(o.spacing));
  const start = Math.trunc(-o.tileSize / 2);
  const right = Math.ceil(o.width);
  const bottom = Math.ceil(o.height);
  const jitter = (o.tileSize - spacing) / 4;
  const offsets: [number, number][] = [];
  for (let layer = 0; layer < o.layers; layer++) {
    for (let gx = start; gx < right; gx += spacing) {
      for (let gy = start; gy < bottom; gy += spacing) {
        const sx = random() < 0.5 ? -1 : 1;
        const u1 = random();
        const sy = random() < 0.5 ? -1 : 1;
        const u2 = random();
        offsets.push([gx + sx * u1 * jitter, gy + sy * u2 * jitter]);
      }
    }
  }
  for (let i = offsets.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [offsets[i], offsets[j]] = [offsets[j]!, offsets[i]!];
  }
  const count = Math.max(1, o.tileCount);
  return offsets.map(([x, y]) => ({ x, y, tile: Math.floor(random() * count) }));
}

/** How long the tiles take to appear, and the pause before the end is reported. */
export const TILES_APPEAR_MS = 2_000;
export const TILES_END_DELAY_MS = 1_000;

/** How many of `total` tiles show `elapsedMs` into the appearance (ease-in-quad). */
export function shownTileCount(elapsedMs: number, total: number): number {
  const t = Math.min(Math.max(elapsedMs / TILES_APPEAR_MS, 0), 1);
  return Math.round(t * t * total);
}
