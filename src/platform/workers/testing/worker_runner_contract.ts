import { expect, it } from 'vitest';
import { WorkerJobError, type WorkerRunner } from '../worker_runner';
import { invertJob } from './invert_job';

/** What every runner must do, run against the Node threads and the browser's workers. */
export function workerRunnerContract(make: () => WorkerRunner): void {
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
    const outs = await Promise.all(
      [1, 2, 3].map((v) => runner.run(invertJob, { bytes: Uint8Array.from([v]) })),
    );
    expect(outs.map((o) => o[0])).toEqual([254, 253, 252]);
  });
}
