// Repeatable random generators for drawn test media: the same seed places the same things on
// every run, so pictures and animations made from them are the same file each time.

/** Xorshift in [0, 1); a zero seed is taken as 1. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/** A linear congruential sequence in [0, 1). */
export function lcgRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
