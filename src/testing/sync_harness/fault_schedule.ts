import { FAULT_KINDS, type FaultKind } from './fault_arming';

/**
 * How far apart in the order of faults the sequences of two consecutive seeds begin. Four
 * kinds apart, the 8 seeds every run checks begin all over one round of the kinds, so that
 * each kind is armed in about as many of them as any other.
 */
export const FAULT_ORDER_STEP = 4;
/** How often a sequence arms one kind again while none of it took effect. */
export const ARMINGS_PER_KIND = 3;

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The kinds of fault in one shuffled order, the same for every seed. */
const ORDER: readonly FaultKind[] = (() => {
  const order = [...FAULT_KINDS];
  const random = seededRandom(0x5eed);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order;
})();

/**
 * Which kind of fault a sequence arms next. The kinds come in one shuffled order, round after
 * round, and a sequence begins `FAULT_ORDER_STEP` kinds after the sequence of the seed before,
 * so a few consecutive seeds arm every kind between them (a kind drawn at random each time
 * promises no such thing). A kind none of whose faults took effect yet is armed again, up to
 * `ARMINGS_PER_KIND` times, before the next one comes.
 */
export class FaultSchedule {
  private next: number;
  private current: { kind: FaultKind; hitsBefore: number; armings: number } | null = null;

  constructor(
    seed: number,
    private readonly hits: () => Readonly<Record<FaultKind, number>>,
  ) {
    const n = ORDER.length;
    this.next = ((((seed - 1) * FAULT_ORDER_STEP) % n) + n) % n;
  }

  nextKind(): FaultKind {
    const hits = this.hits();
    const c = this.current;
    if (c !== null && c.armings < ARMINGS_PER_KIND && hits[c.kind] === c.hitsBefore) {
      c.armings += 1;
      return c.kind;
    }
    const kind = ORDER[this.next++ % ORDER.length]!;
    this.current = { kind, hitsBefore: hits[kind], armings: 1 };
    return kind;
  }
}
