/*
 * Pins the layout of the header art to known numbers and checks the pure functions that time and
 * place its motifs. A seed is hashed, the hash starts the generator, and its draws settle the
 * zones, motifs and positions in turn, so an added or reordered draw shifts what follows it. The
 * frame tests take the placements of "abc" through motifFrame in boxes 400 wide.
 */
import { describe, expect, it } from 'vitest';
import { fnv1a32 } from '../../avatar/monogram_palette';
import {
  entranceTotalMs,
  headerMotifCatalog,
  motifFrame,
  motifProgress,
  Mulberry32,
  profileHeaderLayout,
} from './profile_header_layout';

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;
const summary = (seed: string) =>
  profileHeaderLayout(seed).placements.map((p) => ({
    zone: p.zone,
    motif: p.motif.name,
    x: round6(p.x),
    y: round6(p.y),
    scale: round6(p.scale),
    rotation: round6(p.rotation),
  }));

describe('profileHeaderLayout', () => {
  it('gives the known placements for "abc"', () => {
    expect(fnv1a32('abc')).toBe(0x1a47e90b);
    // Each x is a draw stretched over its zone's band: for the left one, 0.1 + 0.1 × 0.72053 gives
    // 0.172053.
    expect(summary('abc')).toEqual([
      {
        zone: 'left',
        motif: 'music-note',
        x: 0.172053,
        y: 0.423205,
        scale: 1.121089,
        rotation: 0.065708,
      },
      {
        zone: 'right',
        motif: 'heart',
        x: 0.87218,
        y: 0.398225,
        scale: 0.944759,
        rotation: 0.012026,
      },
      {
        zone: 'bottom',
        motif: 'wandering_eyes',
        x: 0.477536,
        y: 0.801753,
        scale: 0.911223,
        rotation: 0.072596,
      },
    ]);
  });

  it('gives flame, party-popper and lightning for the empty seed', () => {
    expect(fnv1a32('')).toBe(0x811c9dc5);
    expect(summary('').map((p) => [p.zone, p.motif])).toEqual([
      ['left', 'flame'],
      ['right', 'party-popper'],
      ['bottom', 'lightning'],
    ]);
  });

  it('draws Mulberry32 from state 0 as known', () => {
    // The state is advanced before it is mixed, so 0 is a usable start and does not yield a run of
    // zeros.
    const g = new Mulberry32(0);
    expect([g.next(), g.next(), g.next()]).toEqual([
      0.26642920868471265, 0.0003297457005828619, 0.2232720274478197,
    ]);
  });

  it('over many seeds never repeats a motif, keeps the zones and ranges, and shrinks the rare motifs', () => {
    const counts = { two: 0, three: 0 };
    const faults: string[] = [];
    let rareMax = 0;
    for (let i = 0; i < 5_000; i++) {
      const seed = `creator-${i}-${(i * 7919).toString(36)}`;
      const { placements } = profileHeaderLayout(seed);
      counts[placements.length === 2 ? 'two' : 'three']++;
      const zones = placements.map((p) => p.zone).join(',');
      // The joined string checks the order as well as the set of zones, since motifs are paired
      // with zones by index.
      if (zones !== 'left,right' && zones !== 'left,right,bottom') faults.push(`${seed}: ${zones}`);
      if (new Set(placements.map((p) => p.motif.name)).size !== placements.length)
        faults.push(`${seed}: repeated motif`);
      for (const p of placements) {
        const maxTilt = ((p.zone === 'bottom' ? 9.6 : 16) * Math.PI) / 180;
        // The lowest scale is that of a weight-1 motif, 0.85 × 0.9 = 0.765; the 1e-12 allows for
        // rounding.
        if (p.scale < 0.765 || p.scale > 1.15 || Math.abs(p.rotation) > maxTilt + 1e-12)
          faults.push(`${seed}: ${p.motif.name} scale ${p.scale} rotation ${p.rotation}`);
        if (p.motif.weight === 1) rareMax = Math.max(rareMax, p.scale);
      }
    }
    expect(faults).toEqual([]);
    // Shows that weight-1 motifs were drawn at all: rareMax starts at 0, which would pass the
    // upper bound of 1.15 × 0.9 = 1.035 unnoticed.
    expect(rareMax).toBeGreaterThan(0.9);
    expect(rareMax).toBeLessThanOrEqual(1.035);
    expect(counts.two).toBeGreaterThan(2_000);
    expect(counts.three).toBeGreaterThan(2_000);
    // Deterministic: the same text gives the same layout.
    expect(summary('creator-7')).toEqual(summary('creator-7'));
  });

  it('keeps 18 motifs whose weights sum to 45', () => {
    expect(headerMotifCatalog).toHaveLength(18);
    // The first pick scales its draw by this sum, so a changed weight can move the known layouts:
    // music-note covers 27 to 30 of the 45.
    expect(headerMotifCatalog.reduce((s, m) => s + m.weight, 0)).toBe(45);
    expect(new Set(headerMotifCatalog.map((m) => m.asset.path)).size).toBe(18);
  });
});

describe('entrance timing', () => {
  it.each([
    [2, 530],
    [3, 620],
  ])('%i placements take %i ms', (n, ms) => {
    expect(entranceTotalMs(n)).toBe(ms);
  });

  it('starts the third motif at 180 ms and ends every motif at the end', () => {
    const total = 620;
    expect(motifProgress(180 / total, total, 2)).toBe(0);
    expect(motifProgress(181 / total, total, 2)).toBeGreaterThan(0);
    expect(motifProgress(0, total, 0)).toBe(0);
    // The third motif arrives exactly at the end, (620 − 180) / 440 = 1, while the first would
    // reach 620 / 440 and is held at 1 by the clamp.
    expect([0, 1, 2].map((i) => motifProgress(1, total, i))).toEqual([1, 1, 1]);
    // Ease-out: half-way through its own 440 ms a motif is well past half.
    expect(motifProgress(220 / total, total, 0)).toBeGreaterThan(0.7);
  });

  it('with reduced motion keeps the final positions and only fades', () => {
    const p = profileHeaderLayout('abc').placements[0]!;
    const final = motifFrame(p, 1, 400, 200, false);
    for (const progress of [0, 0.3, 0.7, 1]) {
      const f = motifFrame(p, progress, 400, 200, true);
      expect([f.left, f.top, f.side]).toEqual([final.left, final.top, final.side]);
      expect(f.opacity).toBe(progress);
    }
  });

  // The zone number indexes the placements of "abc", in the order left, right, bottom. For the
  // left one half-way, dx is −120 × 0.25 − 40 × 0.5 = −50 and dy is 20 × 0.25 − 20 × 0.5 = −5.
  it.each([
    // At the start: offset S = (∓0.3 W, 0.1 H); the bottom one rises from 0.16 H below.
    { zone: 0, progress: 0, dx: -120, dy: 20 },
    { zone: 1, progress: 0, dx: 120, dy: 20 },
    { zone: 2, progress: 0, dx: 0, dy: 32 },
    // Half-way: S/4 + C/2 = (∓0.075 W − ∓0.05 W, 0.025 H − 0.05 H).
    { zone: 0, progress: 0.5, dx: -50, dy: -5 },
    { zone: 1, progress: 0.5, dx: 50, dy: -5 },
    { zone: 2, progress: 0.5, dx: 0, dy: 16 },
  ])('offset of zone $zone at $progress is ($dx, $dy)', ({ zone, progress, dx, dy }) => {
    const p = profileHeaderLayout('abc').placements[zone]!;
    const at = motifFrame(p, progress, 400, 200, false);
    const rest = motifFrame(p, 1, 400, 200, false);
    // Subtracting the resting frame cancels the centre and the side, leaving the entrance offset
    // alone.
    expect(at.left - rest.left).toBeCloseTo(dx, 9);
    expect(at.top - rest.top).toBeCloseTo(dy, 9);
  });

  it('draws nothing visible in a header of zero height', () => {
    for (const p of profileHeaderLayout('abc').placements)
      expect(motifFrame(p, 1, 400, 0, false).side).toBe(0);
  });
});
