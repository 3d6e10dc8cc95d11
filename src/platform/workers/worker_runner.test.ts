/*
 * Holds Node's worker threads to the shared runner contract, with no console error expected for
 * the crash.
 */
import { describe } from 'vitest';
import { NodeThreadWorker } from './node_thread_worker';
import { ModuleWorkerRunner } from './worker_runner';
import { workerRunnerContract } from './testing/worker_runner_contract';

describe('worker runner on Node threads', () => {
  workerRunnerContract((timers) => new ModuleWorkerRunner(NodeThreadWorker, timers));
});
