/*
 * Registers one set of tests for whichever runner `make` builds, so that different worker kinds
 * are held to the same behaviour. The tests send the inverting job real inputs and tell workers
 * apart by the count each one keeps of its inputs: a count that goes on means the same worker, a
 * count of 1 means a new one. Kept workers are collected as they are made and disposed after each
 * test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ManualTimers } from '@/testing/manual_timers';
import type { Timers } from '../../clock/clock';
import { WorkerJobError, type KeptWorker, type WorkerRunner } from '../worker_runner';
import { invertJob, type InvertInput } from './invert_job';

/**
 * What every runner must do, run against the Node threads and the browser's workers.
 * `crashLines` are the console errors the environment itself prints for a worker that
 * crashed (a browser reports the worker's uncaught error at the page as well).
 */
export function workerRunnerContract(
  make: (timers?: Timers) => WorkerRunner,
  options: { readonly crashLines?: readonly string[] } = {},
): void {
  const kept: KeptWorker<InvertInput, Uint8Array>[] = [];
  const keep = (timers?: Timers) => {
    const worker = make(timers).keep(invertJob);
    kept.push(worker);
    return worker;
  };
  // The count sits in the answer's first byte. Asking for it is itself an input, so each call
  // raises it by one.
  const served = async (worker: KeptWorker<InvertInput, Uint8Array>) =>
    (await worker.run({ bytes: new Uint8Array(0), served: true }))[0];

  afterEach(() => {
    // Emptying the list while disposing keeps one test's workers out of the next test's clean-up.
    for (const k of kept.splice(0)) k.dispose();
  });

  it('moves the input to the worker and answers its output', async () => {
    const bytes = Uint8Array.from([0, 1, 254]);
    const out = await make().run(invertJob, { bytes }, [bytes.buffer]);
    expect(Array.from(out)).toEqual([255, 254, 1]);
    // The buffer went to the worker: the caller's view is detached.
    expect(bytes.byteLength).toBe(0);
  });

  it("raises the job's failure with its message", async () => {
    const run = make().run(invertJob, { bytes: new Uint8Array(1), fail: 'no pixels' });
    await expect(run).rejects.toBeInstanceOf(WorkerJobError);
    await expect(
      make().run(invertJob, { bytes: new Uint8Array(1), fail: 'no pixels' }),
    ).rejects.toThrow('no pixels');
  });

  it('runs jobs side by side, each on its own worker', async () => {
    const runner = make();
    // Each input byte is told apart by its result: 1 gives 254, 2 gives 253 and 3 gives 252.
    const outs = await Promise.all(
      [1, 2, 3].map((v) => runner.run(invertJob, { bytes: Uint8Array.from([v]) })),
    );
    expect(outs.map((o) => o[0])).toEqual([254, 253, 252]);
  });

  it('a kept worker serves one run after another, moving buffers both ways', async () => {
    const worker = keep();
    expect([await served(worker), await served(worker), await served(worker)]).toEqual([1, 2, 3]);
    const bytes = Uint8Array.from([7]);
    expect(Array.from(await worker.run({ bytes }, [bytes.buffer]))).toEqual([248]);
    expect(bytes.byteLength).toBe(0);
    await expect(worker.run({ bytes: new Uint8Array(1), fail: 'bad' })).rejects.toThrow('bad');
    // A failing job leaves the worker alive.
    expect(await served(worker)).toBe(6);
  });

  it('a run while the kept worker is busy gets a worker of its own', async () => {
    const worker = keep();
    // The first call occupies the kept worker, so the second runs on a separate one and both count
    // 1. The kept worker never saw that second input, which is why its next count is 2.
    expect(await Promise.all([served(worker), served(worker)])).toEqual([1, 1]);
    expect(await served(worker)).toBe(2);
  });

  it('a crashed kept worker fails its run and is replaced by the next one', async () => {
    const worker = keep();
    expect(await served(worker)).toBe(1);
    // Silences the console and records what the environment prints about the crash.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(worker.run({ bytes: new Uint8Array(0), crash: true })).rejects.toBeInstanceOf(
        WorkerJobError,
      );
      // A count of 1 instead of 3 shows that a new worker took over.
      expect(await served(worker)).toBe(1);
      const lines = () => printed.mock.calls.map((c) => String(c[0]));
      // The report may come later than the run's rejection, so the check is repeated until the
      // lines match.
      await vi.waitFor(() => expect(lines()).toEqual(options.crashLines ?? []));
    } finally {
      printed.mockRestore();
    }
  });

  it('a kept worker ends after an idle spell and on dispose', async () => {
    const timers = new ManualTimers();
    const worker = keep(timers);
    expect(await served(worker)).toBe(1);
    expect(timers.pending).toBe(1);
    expect(await served(worker)).toBe(2);
    // Each run restarts the spell: only one timer is waiting.
    expect(timers.pending).toBe(1);
    // Ends the idle worker without real waiting, so the next count starts at 1 again.
    timers.fireNext();
    expect(await served(worker)).toBe(1);
    worker.dispose();
    expect(timers.pending).toBe(0);
    expect(await served(worker)).toBe(1);
    // Disposing in the same turn, before a reply can be delivered, makes this run fail instead of
    // answering.
    const hanging = worker.run({ bytes: new Uint8Array(0) });
    worker.dispose();
    await expect(hanging).rejects.toThrow('worker ended');
  });
}
