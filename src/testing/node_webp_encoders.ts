// Node only: libwebp in wasm on a pool of worker threads, as the app runs it on module workers.
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { WorkerImageCompressor } from '@/platform/image/app_image_platform';
import { NodeThreadWorker } from '@/platform/workers/node_thread_worker';
import { ModuleWorkerRunner } from '@/platform/workers/worker_runner';

/** The still encoder the animated encoder's frames go to; dispose it after the tests. */
export function nodeWebpEncoders(poolSize = 3): WorkerImageCompressor {
  return new WorkerImageCompressor(
    new MemoryFileStore(),
    new ModuleWorkerRunner(NodeThreadWorker),
    undefined,
    { poolSize },
  );
}
