/*
 * Checks that the scattered tile grid covers its box and that tiles appear at a quadratic pace.
 * Injected random sources make positions predictable, while the last grid test leaves the source
 * out so that two runs can differ.
 */
import { describe, expect, it } from 'vitest';
import { generateTiles, shownTileCount } from './qox_bumper';

/** A repeatable source for checks that need one; the default is unseeded. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The remainder stays below 2147483648, so the quotient lies in [0, 1), which keeps picture
    // indexes below `tileCount`.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const grid = { width: 400, height: 800, tileSize: 560, spacing: 280, layers: 2, tileCount: 18 };

describe('generateTiles', () => {
  it('puts one tile per grid point and layer, the grid starting half a tile before the box', () => {
    const tiles = generateTiles({ ...grid, random: () => 0 });
    // With no jitter (u = 0) every tile sits on its grid point.
    const points = new Set(tiles.map((t) => `${t.x},${t.y}`));
    // Columns start at -280, 0 and 280 (560 is past 400), rows add 560, so 3 * 4 points * 2 layers
    // = 24.
    expect(tiles).toHaveLength(24);
    expect([...points].sort()).toEqual(
      [-280, 0, 280].flatMap((x) => [-280, 0, 280, 560].map((y) => `${x},${y}`)).sort(),
    );
  });

  it('keeps every tile within the jitter of a grid point and picks valid pictures', () => {
    const jitter = (560 - 280) / 4;
    const tiles = generateTiles({ ...grid, random: seeded(7) });
    for (const t of tiles) {
      // The jitter of 70 is under half a step (140), so rounding recovers the tile's own grid
      // point.
      const gx = Math.round((t.x + 280) / 280) * 280 - 280;
      const gy = Math.round((t.y + 280) / 280) * 280 - 280;
      expect(Math.abs(t.x - gx)).toBeLessThanOrEqual(jitter);
      expect(Math.abs(t.y - gy)).toBeLessThanOrEqual(jitter);
      expect(t.tile).toBeGreaterThanOrEqual(0);
      expect(t.tile).toBeLessThan(18);
    }
  });

  it('places and orders the tiles differently on each generation', () => {
    const a = generateTiles(grid);
    const b = generateTiles(grid);
    expect(a).toHaveLength(b.length);
    expect(a).not.toEqual(b);
  });
});

describe('shownTileCount', () => {
  it.each([
    [0, 0],
    [1_000, 25],
    [1_414, 50],
    [2_000, 100],
    [5_000, 100],
  ])('after %i ms shows %i of 100 tiles (slowly at first)', (ms, count) => {
    // At 1414 ms the share is 0.707² ≈ 0.4998, which rounds to 50; 5000 ms is clamped to the full
    // time.
    expect(shownTileCount(ms, 100)).toBe(count);
  });
});
