/** The part of a module Worker the runner uses; Node's thread worker has the same shape. */
export interface ModuleWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: (event: { message?: string }) => void): void;
  terminate(): void;
}

export type ModuleWorkerConstructor = new (url: URL, options: WorkerOptions) => ModuleWorker;

/**
 * A job that runs on a short-lived background worker. `spawn` starts the job's worker entry
 * with the constructor it is handed; the parameter is named `Worker` so that the bundler sees
 * `new Worker(new URL('./x.worker.ts', import.meta.url), { type: 'module' })` and builds the
 * entry as its own chunk. The entry answers through `serveWorkerJob`.
 */
export interface WorkerJob<I, O> {
  readonly name: string;
  spawn(Worker: ModuleWorkerConstructor): ModuleWorker;
  /** Type marker only. */
  readonly _types?: (input: I) => O;
}

/** Runs jobs on background workers: each run has a worker of its own, ended afterwards. */
export interface WorkerRunner {
  /**
   * Sends `input` to a new worker of the job, moving the `transfer` buffers (the caller must
   * not use them afterwards), and answers the worker's output or raises its failure.
   */
  run<I, O>(job: WorkerJob<I, O>, input: I, transfer?: readonly Transferable[]): Promise<O>;
}

/** What a worker entry posts back. */
export type WorkerReply<O> =
  { readonly ok: true; readonly output: O } | { readonly ok: false; readonly error: string };

/** A failure inside a job's worker, with the worker's own message. */
export class WorkerJobError extends Error {
  constructor(
    readonly job: string,
    message: string,
  ) {
    super(`Worker job ${job} failed: ${message}`);
    this.name = 'WorkerJobError';
  }
}

/** The runner over a module-worker constructor: the browser's `Worker`, or Node's threads. */
export class ModuleWorkerRunner implements WorkerRunner {
  constructor(private readonly WorkerClass: ModuleWorkerConstructor) {}

  run<I, O>(job: WorkerJob<I, O>, input: I, transfer: readonly Transferable[] = []): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      let worker: ModuleWorker;
      try {
        worker = job.spawn(this.WorkerClass);
      } catch (e) {
        reject(e);
        return;
      }
      let done = false;
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        worker.terminate();
        settle();
      };
      worker.addEventListener('message', (event) => {
        const reply = event.data as WorkerReply<O>;
        finish(() =>
          reply.ok ? resolve(reply.output) : reject(new WorkerJobError(job.name, reply.error)),
        );
      });
      worker.addEventListener('error', (event) => {
        finish(() => reject(new WorkerJobError(job.name, event.message ?? 'worker error')));
      });
      worker.postMessage(input, [...transfer]);
    });
  }
}

interface WorkerScope {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/**
 * Serves one job from a worker entry: each message is an input, answered once with the
 * handler's output (its `transfer` buffers moved back) or its failure.
 */
export function serveWorkerJob<I, O>(
  handler: (input: I) => O | Promise<O>,
  transferOf: (output: O) => Transferable[] = () => [],
): void {
  const scope = globalThis as unknown as WorkerScope;
  scope.addEventListener('message', (event) => {
    void (async () => {
      try {
        const output = await handler(event.data as I);
        scope.postMessage({ ok: true, output } satisfies WorkerReply<O>, transferOf(output));
      } catch (e) {
        scope.postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) }, []);
      }
    })();
  });
}
