/*
 * Tests the pool's queueing and its sizing rule without real threads. A fake runner hands out kept
 * workers whose runs stay open until the test finishes them by input number, so the test decides
 * which worker comes free and when. The records then show which worker took which input and how
 * many workers were started.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import type { KeptWorker, WorkerJob, WorkerRunner } from './worker_runner';
import { poolSizeFor, WorkerPool } from './worker_pool';

/** Kept workers whose runs finish when the test says; it notes which worker ran what. */
class HeldRunner implements WorkerRunner {
  readonly workers: { ran: number[]; disposed: boolean }[] = [];
  readonly open: { input: number; worker: number; finish: (fail?: boolean) => void }[] = [];

  run<O>(): Promise<O> {
    throw new Error('the pool uses kept workers only');
  }

  keep<I, O>(_job: WorkerJob<I, O>): KeptWorker<I, O> {
    const record = { ran: [] as number[], disposed: false };
    // `push` returns the new length, so one less is the index of this record.
    const index = this.workers.push(record) - 1;
    return {
      run: (input) => {
        const d = deferred<O>();
        record.ran.push(input as number);
        this.open.push({
          input: input as number,
          worker: index,
          finish: (fail) =>
            fail ? d.reject(new Error('crashed')) : d.resolve(input as number as O),
        });
        return d.promise;
      },
      dispose: () => {
        record.disposed = true;
      },
    };
  }

  finish(input: number, fail = false): void {
    // The entry leaves `open` as it is finished, so that list holds just the runs still under way.
    // The input must be among them.
    const i = this.open.findIndex((o) => o.input === input);
    this.open.splice(i, 1)[0]!.finish(fail);
  }
}

/**
 * The fake runner ignores the job, so `spawn` is not called.
 */
const job: WorkerJob<number, number> = { name: 'held', spawn: () => ({}) as never };
/**
 * A timer turn lets the pending promise callbacks run first, among them the pool's release of a
 * worker and the start of the next queued run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WorkerPool', () => {
  it('runs at most its size at once, the rest in order as workers come free', async () => {
    const runner = new HeldRunner();
    const pool = new WorkerPool(runner, job, { size: 2 });
    // `allSettled` keeps the other results when run 1 fails.
    const outs = Promise.allSettled([1, 2, 3, 4, 5].map((n) => pool.run(n)));
    await settle();
    expect(runner.open.map((o) => o.input)).toEqual([1, 2]);
    // Worker 1 comes free first and takes input 3, while worker 0 still holds input 1.
    runner.finish(2);
    await settle();
    expect(runner.open.map((o) => [o.input, o.worker])).toEqual([
      [1, 0],
      [3, 1],
    ]);
    // A failed run frees its worker too and fails only its caller.
    runner.finish(1, true);
    // The failure frees worker 0 for input 4, which must be open before it can be finished below.
    // Input 5 likewise waits for the turn after 3 and 4.
    await settle();
    runner.finish(3);
    runner.finish(4);
    await settle();
    runner.finish(5);
    const results = await outs;
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : 'failed'))).toEqual([
      'failed',
      2,
      3,
      4,
      5,
    ]);
    // Five inputs needed two workers, so the failed run did not cause a replacement.
    expect(runner.workers.length).toBe(2);
  });

  it('starts workers only as the load asks, reuses a free one, and ends them all on dispose', async () => {
    const runner = new HeldRunner();
    const pool = new WorkerPool(runner, job, { size: 4 });
    // Each run ends before the next begins, so a free worker is at hand and the pool stays at one
    // although it may start four.
    for (const n of [1, 2, 3]) {
      const out = pool.run(n);
      await settle();
      runner.finish(n);
      expect(await out).toBe(n);
    }
    expect(runner.workers).toEqual([{ ran: [1, 2, 3], disposed: false }]);
    pool.dispose();
    expect(runner.workers[0]!.disposed).toBe(true);
  });
});

describe('poolSizeFor', () => {
  const GB = 1024 ** 3;
  // The smaller of two limits wins. With 8 processors and 1 GB, the processor limit is 6, but an
  // eighth of the memory is 128 MB, which holds two workers of 48 MB. With 0.25 GB the share is 32
  // MB, which holds none, and the result is raised to 1.
  it.each([
    { cores: 1, memory: 8 * GB, size: 2 },
    { cores: 4, memory: 8 * GB, size: 4 },
    { cores: 16, memory: 8 * GB, size: 6 },
    // An eighth of the memory over what a worker holds at its height (48 MB).
    { cores: 8, memory: 2 * GB, size: 5 },
    { cores: 8, memory: 1 * GB, size: 2 },
    { cores: 8, memory: 0.25 * GB, size: 1 },
  ])('$cores processors and $memory bytes: $size workers', ({ cores, memory, size }) => {
    expect(poolSizeFor(cores, memory)).toBe(size);
  });
});
