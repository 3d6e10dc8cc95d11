/** One benchmark of `npm run bench`: it measures and prints its own figures. */
export interface Benchmark {
  readonly name: string;
  run(): Promise<void>;
}

/** Runs `fn` `times` times after `warmUp` unmeasured runs; answers the median in milliseconds. */
export async function medianMs(
  fn: () => Promise<unknown>,
  times: number,
  now: () => number,
  warmUp = 3,
): Promise<number> {
  for (let i = 0; i < warmUp; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = now();
    await fn();
    samples.push(now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}
