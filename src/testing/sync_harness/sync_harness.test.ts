/*
 * Runs one random sequence of user actions and faults per seed, each as its own test, and requires
 * that nothing is lost, doubled or left undone once sync has settled. Each result goes into an
 * array the tests share. The three tests after the seeds read that array to print totals, replay
 * one seed and check how often each fault took effect, so they need the seed tests to have run
 * before them in the same run.
 */
import { describe, expect, it } from 'vitest';
import { FAULT_GROUPS, FAULT_KINDS, type FaultKind } from './fault_arming';
import { runSequence, type SequenceResult } from './sync_harness';

/** The seeds every run checks; `SYNC_HARNESS_SEEDS=<n>` adds n further seeds from 1000 on. */
const FIXED_SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];
/** The seed run a second time: one whose faults include hangs, downloads and the Bot API. */
const REPLAYED_SEED = 8;
/**
 * Part of what reproduces a seed: the same seed with another step count stops its random draws
 * elsewhere, so its log differs.
 */
const STEPS = Number(process.env['SYNC_HARNESS_STEPS'] ?? 50);
const extra = Number(process.env['SYNC_HARNESS_SEEDS'] ?? 0);
/**
 * With 3 extra seeds the list is 1 to 8, then 1000, 1001 and 1002.
 */
const seeds = [...FIXED_SEEDS, ...Array.from({ length: extra }, (_, i) => 1000 + i)];

/** With `SYNC_HARNESS_LOG` set, every seed prints its actions, faults and hits. */
const PRINT_LOG = process.env['SYNC_HARNESS_LOG'] !== undefined;

/** What a seed did, for comparing two runs: its actions and faults, and the faults' effect. */
function replay(r: SequenceResult): string {
  // Kinds never armed are left out; one armed 3 times that took effect twice reads "3/2" after its
  // name.
  const hits = FAULT_KINDS.filter((k) => r.faults[k] > 0).map(
    (k) => `${k} ${r.faults[k]}/${r.faultsHit[k]}`,
  );
  return `seed ${r.seed}:\n  ${r.log.join('\n  ')}\n  armed/hit: ${hits.join(', ')}`;
}

const sum = (results: readonly SequenceResult[], f: (r: SequenceResult) => number) =>
  results.reduce((n, r) => n + f(r), 0);

/** Per kind, within its group: armed and taken effect ("armed/hit"). */
function faultFigures(results: readonly SequenceResult[]) {
  const of = (k: FaultKind) =>
    `${sum(results, (r) => r.faults[k])}/${sum(results, (r) => r.faultsHit[k])}`;
  return Object.fromEntries(
    Object.entries(FAULT_GROUPS).map(([group, kinds]) => [
      group,
      Object.fromEntries(kinds.map((k: FaultKind) => [k, of(k)])),
    ]),
  );
}

function figures(results: readonly SequenceResult[]) {
  return {
    seeds: results.map((r) => r.seed),
    sequences: results.length,
    operations: sum(results, (r) => r.operations),
    faultsArmed: sum(results, (r) => FAULT_KINDS.reduce((n, k) => n + r.faults[k], 0)),
    faultsHit: sum(results, (r) => FAULT_KINDS.reduce((n, k) => n + r.faultsHit[k], 0)),
    faults: faultFigures(results),
    requests: sum(results, (r) => r.requests),
    botApiCalls: sum(results, (r) => r.botApiCalls),
    serverPacks: sum(results, (r) => r.serverPacks),
    serverStickers: sum(results, (r) => r.serverStickers),
    telegramSets: sum(results, (r) => r.telegramSets),
    stickersLost: sum(results, (r) => r.stickersLost),
    stickersDoubled: sum(results, (r) => r.stickersDoubled),
    deletionsNotDone: sum(results, (r) => r.deletionsNotDone),
    setsDiffering: sum(results, (r) => r.setsDiffering),
    sequencesWithProblems: results.filter((r) => r.problems.length > 0).map((r) => r.seed),
  };
}

describe('sync under faults', () => {
  const results: SequenceResult[] = [];

  it.each(seeds)(
    'seed %i: after the faults stop, every sticker, title, deletion and Telegram set agrees with the server',
    async (seed) => {
      const result = await runSequence(seed, STEPS);
      // Stored before the assertions, so a failing seed still counts in the figures and the later
      // tests.
      results.push(result);
      if (PRINT_LOG) console.log(replay(result));
      if (result.problems.length > 0) {
        // The actions for a replay of this seed.
        console.log(
          `seed ${seed}:\n  ${result.problems.join('\n  ')}\n --\n  ${result.log.join('\n  ')}`,
        );
      }
      expect(result.problems).toEqual([]);
      expect([
        result.stickersLost,
        result.stickersDoubled,
        result.deletionsNotDone,
        result.setsDiffering,
      ]).toEqual([0, 0, 0, 0]);
    },
    120_000,
  );

  it('reports its figures', () => {
    console.log(`sync harness: ${JSON.stringify(figures(results))}`);
    // Falls short when a sequence threw before its result was stored.
    expect(results.length).toBe(seeds.length);
  });

  it('a seed replays: run again, it makes the same actions and faults, with the same effect', async () => {
    const first = results.find((r) => r.seed === REPLAYED_SEED)!;
    // Compares the seed, the log and the armed and hit counts; request totals are not part of it.
    expect(replay(await runSequence(REPLAYED_SEED, STEPS))).toEqual(replay(first));
  }, 120_000);

  it('every kind of fault takes effect at least twice in the seeds every run checks', () => {
    // Extra seeds are left out, so they cannot make up for a kind the fixed ones miss.
    const fixed = results.filter((r) => FIXED_SEEDS.includes(r.seed));
    expect(fixed.map((r) => r.seed)).toEqual(FIXED_SEEDS);
    // Hits add up across the eight seeds: one each in seeds 2 and 5 is enough. A failure names the
    // kinds that fell short.
    expect(FAULT_KINDS.filter((k) => sum(fixed, (r) => r.faultsHit[k]) < 2)).toEqual([]);
  });
});
