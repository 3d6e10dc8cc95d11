import type { WorkerJob } from '@/platform/workers/worker_runner';

/** The job handed to the worker; it owns `rgba` while it runs and hands it back. */
export interface FaintLeftoverJob {
  readonly height: number;
  readonly join: number;
  readonly rgba: Uint8ClampedArray;
  readonly solid: number;
  readonly width: number;
}

export interface FaintLeftoverAnswer {
  readonly removed: number;
  /** The same pixels, changed in place. */
  readonly rgba: Uint8ClampedArray;
}

export const faintLeftoversJob: WorkerJob<FaintLeftoverJob, FaintLeftoverAnswer> = {
  name: 'faint_leftovers',
  spawn: (Worker) =>
    new Worker(new URL('./faint_leftovers.worker.ts', import.meta.url), {
      type: 'module',
      name: 'faint_leftovers',
    }),
};
