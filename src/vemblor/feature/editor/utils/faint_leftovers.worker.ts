/*
 * Clears faint pieces in the job's own pixel buffer and transfers that same buffer back with the
 * count of removed pixels.
 */
import { serveWorkerJob } from '@/platform/workers/worker_runner';
import { clearFaintPieces } from './clear_faint_pieces';
import type { FaintLeftoverAnswer, FaintLeftoverJob } from './faint_leftovers_job';

serveWorkerJob<FaintLeftoverJob, FaintLeftoverAnswer>(
  (job) => ({
    removed: clearFaintPieces(job.rgba, job.width, job.height, job.join, job.solid),
    rgba: job.rgba,
  }),
  (answer) => [answer.rgba.buffer],
);
