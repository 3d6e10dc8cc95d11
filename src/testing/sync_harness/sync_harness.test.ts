import { describe, expect, it } from 'vitest';
import { FAULT_KINDS } from './sync_world';
import { runSequence, type SequenceResult } from './sync_harness';

/** The seeds every run checks; `SYNC_HARNESS_SEEDS=<n>` adds n further seeds from 1000 on. */
const FIXED_SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];
const STEPS = Number(process.env['SYNC_HARNESS_STEPS'] ?? 50);
const extra = Number(process.env['SYNC_HARNESS_SEEDS'] ?? 0);
const seeds = [...FIXED_SEEDS, ...Array.from({ length: extra }, (_, i) => 1000 + i)];

function figures(results: readonly SequenceResult[]) {
  const faults = Object.fromEntries(
    FAULT_KINDS.map((k) => [k, results.reduce((n, r) => n + r.faults[k], 0)]),
  );
  return {
    sequences: results.length,
    operations: results.reduce((n, r) => n + r.operations, 0),
    faults,
    requests: results.reduce((n, r) => n + r.requests, 0),
    serverPacks: results.reduce((n, r) => n + r.serverPacks, 0),
    serverStickers: results.reduce((n, r) => n + r.serverStickers, 0),
    stickersLost: results.reduce((n, r) => n + r.stickersLost, 0),
    stickersDoubled: results.reduce((n, r) => n + r.stickersDoubled, 0),
    deletionsNotDone: results.reduce((n, r) => n + r.deletionsNotDone, 0),
  };
}

describe('sync under faults', () => {
  const results: SequenceResult[] = [];

  it.each(seeds)(
    'seed %i: after the faults stop, every sticker, title and deletion agrees with the server',
    async (seed) => {
      const result = await runSequence(seed, STEPS);
      results.push(result);
      if (result.problems.length > 0) {
        // The actions for a replay of this seed.
        console.log(`seed ${seed}:\n  ${result.log.join('\n  ')}`);
      }
      expect(result.problems).toEqual([]);
      expect([result.stickersLost, result.stickersDoubled, result.deletionsNotDone]).toEqual([
        0, 0, 0,
      ]);
    },
    120_000,
  );

  it('reports its figures', () => {
    console.log(`sync harness: ${JSON.stringify(figures(results))}`);
    expect(results.length).toBe(seeds.length);
  });
});
