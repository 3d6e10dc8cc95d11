import type { WorkerJob } from '../worker_runner';

export interface InvertInput {
  readonly bytes: Uint8Array;
  /** Makes the job throw that message. */
  readonly fail?: string;
  /** Makes the worker die of an uncaught error instead of answering. */
  readonly crash?: boolean;
  /** Answers, as one byte, how many inputs this worker has been sent, this one included. */
  readonly served?: boolean;
}

/** Inverts every byte on the worker. */
export const invertJob: WorkerJob<InvertInput, Uint8Array> = {
  name: 'invert',
  spawn: (Worker) =>
    new Worker(new URL('./invert.worker.ts', import.meta.url), { type: 'module', name: 'invert' }),
};
