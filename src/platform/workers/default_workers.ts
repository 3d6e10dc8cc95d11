import { NodeThreadWorker } from './node_thread_worker';
import {
  ModuleWorkerRunner,
  type ModuleWorkerConstructor,
  type WorkerRunner,
} from './worker_runner';

/** Module workers of the browser where there are any, Node's worker threads otherwise. */
export function createWorkerRunner(): WorkerRunner {
  const web = (globalThis as { Worker?: ModuleWorkerConstructor }).Worker;
  return new ModuleWorkerRunner(web ?? NodeThreadWorker);
}
