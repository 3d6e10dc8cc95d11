import { fnv1a32 } from '../../avatar/monogram_palette';
import { easeOutCubic } from '../../atoms/curves';
import { Assets, type SvgGenImage } from '../../gen/assets_gen';

/** One entry of the motif catalogue: its picture and its relative chance of being drawn. */
export interface HeaderMotif {
  readonly name: string;
  readonly asset: SvgGenImage;
  readonly weight: number;
}

const b = Assets.background;

// The order takes part in the draw: it must never change.
const catalog: readonly HeaderMotif[] = [
  { name: 'heart', asset: b.heart, weight: 3 },
  { name: 'sparkle', asset: b.sparkle, weight: 3 },
  { name: 'flower', asset: b.flower, weight: 3 },
  { name: 'rainbow', asset: b.rainbow, weight: 3 },
  { name: 'cloud', asset: b.cloud, weight: 3 },
  { name: 'lightning', asset: b.lightning, weight: 3 },
  { name: 'rocket', asset: b.rocket, weight: 3 },
  { name: 'flame', asset: b.flame, weight: 3 },
  { name: 'gift', asset: b.gift, weight: 3 },
  { name: 'music-note', asset: b.musicNote, weight: 3 },
  { name: 'speech-bubble', asset: b.speechBubble, weight: 3 },
  { name: 'party-popper', asset: b.partyPopper, weight: 3 },
  { name: 'yup', asset: b.yup, weight: 2 },
  { name: 'high_five', asset: b.highFive, weight: 2 },
  { name: 'wandering_eyes', asset: b.wanderingEyes, weight: 2 },
  { name: 'hey', asset: b.hey, weight: 1 },
  { name: 'ooh', asset: b.ooh, weight: 1 },
  { name: 'laugh', asset: b.laugh, weight: 1 },
];

export const headerMotifCatalog: readonly HeaderMotif[] = catalog;

export type MotifZone = 'left' | 'right' | 'bottom';

interface ZoneBand {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

/** Where a zone's motif centre may fall, as fractions of the art's width and height. */
const bands: Readonly<Record<MotifZone, ZoneBand>> = {
  left: { minX: 0.1, maxX: 0.2, minY: 0.3, maxY: 0.56 },
  right: { minX: 0.8, maxX: 0.9, minY: 0.3, maxY: 0.56 },
  bottom: { minX: 0.42, maxX: 0.58, minY: 0.8, maxY: 0.92 },
};

export interface MotifPlacement {
  readonly motif: HeaderMotif;
  /** The centre, as fractions of the art's width and height. */
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  /** Radians; positive turns clockwise on screen. */
  readonly rotation: number;
  readonly zone: MotifZone;
}

export interface ProfileHeaderLayout {
  /** In zone order: left, right, then bottom when there is one. */
  readonly placements: readonly MotifPlacement[];
}

/** A seeded 32-bit generator; its whole state is one unsigned 32-bit integer. */
export class Mulberry32 {
  constructor(private state: number) {
    this.state = state >>> 0;
  }

  /** A double in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    const a = this.state;
    const b = Math.imul(a ^ (a >>> 15), a | 1) >>> 0;
    const c = (b + Math.imul(b ^ (b >>> 7), b | 61)) >>> 0;
    const t = (b ^ c) >>> 0;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** 0 or 1. */
  nextInt(): number {
    return Math.floor(this.next() * 2);
  }
}

/** Up to `count` distinct motifs, drawn by weight without putting any back. */
export function pickMotifs(generator: Mulberry32, count: number): HeaderMotif[] {
  const pool = [...catalog];
  const result: HeaderMotif[] = [];
  for (let n = 0; n < count && pool.length > 0; n++) {
    const total = pool.reduce((sum, m) => sum + m.weight, 0);
    let x = generator.next() * total;
    let index = pool.length - 1;
    for (let i = 0; i < pool.length; i++) {
      x -= pool[i]!.weight;
      if (x <= 0) {
        index = i;
        break;
      }
    }
    result.push(pool.splice(index, 1)[0]!);
  }
  return result;
}

/**
 * The art of a seed text: the same text gives the same placements everywhere. The draws
 * come from one generator in a fixed order, so nothing here may be reordered.
 */
export function profileHeaderLayout(seed: string): ProfileHeaderLayout {
  const generator = new Mulberry32(fnv1a32(seed));
  const extra = generator.nextInt();
  const zones: MotifZone[] = extra === 1 ? ['left', 'right', 'bottom'] : ['left', 'right'];
  const motifs = pickMotifs(generator, extra + 2);
  const placements = zones.map((zone, i): MotifPlacement => {
    const band = bands[zone];
    const motif = motifs[i]!;
    const r1 = generator.next();
    const r2 = generator.next();
    const r3 = generator.next();
    const r4 = generator.next();
    return {
      motif,
      zone,
      x: band.minX + (band.maxX - band.minX) * r1,
      y: band.minY + (band.maxY - band.minY) * r2,
      scale: (0.85 + r3 * (1.15 - 0.85)) * (motif.weight === 1 ? 0.9 : 1.0),
      rotation: ((r4 * 32 - 16) * (zone === 'bottom' ? 0.6 : 1.0) * Math.PI) / 180,
    };
  });
  return { placements };
}

const staggerMs = 90;
const motifMs = 440;
/** The entrance's length when the platform asks for less motion. */
export const reducedMotionEntranceMs = 250;

/** The whole entrance: each motif starts 90 ms after the one before and takes 440 ms. */
export function entranceTotalMs(placements: number): number {
  return staggerMs * (placements - 1) + motifMs;
}

/** Motif i's progress (0 to 1) at controller value `v` of an entrance of `totalMs`. */
export function motifProgress(v: number, totalMs: number, i: number): number {
  const t = (v * totalMs - staggerMs * i) / motifMs;
  return easeOutCubic(Math.min(1, Math.max(0, t)));
}

export interface MotifFrame {
  readonly left: number;
  readonly top: number;
  readonly side: number;
  readonly opacity: number;
  readonly rotation: number;
}

/** Where and how a placement is drawn in a box of `width` × `height` at `progress`. */
export function motifFrame(
  p: MotifPlacement,
  progress: number,
  width: number,
  height: number,
  reducedMotion: boolean,
): MotifFrame {
  const side = height * 0.34 * p.scale;
  const t = 1 - progress;
  let dx = 0;
  let dy = 0;
  if (!reducedMotion) {
    if (p.zone === 'bottom') {
      dy = height * 0.16 * t;
    } else {
      // A quadratic Bézier arc in from the side and slightly below, swinging up to settle.
      const sign = p.zone === 'left' ? -1 : 1;
      const sx = sign * 0.3 * width;
      const sy = 0.1 * height;
      const cx = sign * 0.1 * width;
      const cy = -0.1 * height;
      dx = sx * t * t + cx * 2 * t * (1 - t);
      dy = sy * t * t + cy * 2 * t * (1 - t);
    }
  }
  return {
    left: p.x * width - side / 2 + dx,
    top: p.y * height - side / 2 + dy,
    side,
    opacity: progress,
    rotation: p.rotation,
  };
}
