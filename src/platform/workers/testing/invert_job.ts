import type { WorkerJob } from '../worker_runner';

export interface InvertInput {
  readonly bytes: Uint8Array;
  readonly fail?: string;
}

/** Inverts every byte on the worker; `fail` makes the job throw that message. */
export const invertJob: WorkerJob<InvertInput, Uint8Array> = {
  name: 'invert',
  spawn: (Worker) =>
    new Worker(new URL('./invert.worker.ts', import.meta.url), { type: 'module', name: 'invert' }),
};
