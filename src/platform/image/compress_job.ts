import type { WorkerJob } from '../workers/worker_runner';
import type { CompressOptions } from './image_types';

export interface CompressJobInput {
  readonly bytes: Uint8Array;
  readonly options: CompressOptions;
}

/** One re-encoding on a worker; answers the encoded bytes or null for unreadable input. */
export const compressJob: WorkerJob<CompressJobInput, Uint8Array | null> = {
  name: 'image_compress',
  spawn: (Worker) =>
    new Worker(new URL('./compress.worker.ts', import.meta.url), {
      type: 'module',
      name: 'image_compress',
    }),
};
