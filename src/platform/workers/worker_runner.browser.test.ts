/*
 * Holds the browser's workers to the shared runner contract, expecting one console line for the
 * crash since the page reports it too.
 */
import { describe } from 'vitest';
import { browserWorker } from '../image/app_image_platform';
import { ModuleWorkerRunner } from './worker_runner';
import { workerRunnerContract } from './testing/worker_runner_contract';

describe("worker runner on the browser's module workers", () => {
  workerRunnerContract((timers) => new ModuleWorkerRunner(browserWorker(), timers), {
    crashLines: ['Error: Uncaught Error: worker crashed'],
  });
});
