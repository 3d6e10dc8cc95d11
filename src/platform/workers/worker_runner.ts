import { systemTimers, type CancelTimer, type Timers } from '../clock/clock';

/** The part of a module Worker the runner uses; Node's thread worker has the same shape. */
export interface ModuleWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: (event: { message?: string }) => void): void;
  terminate(): void;
}

export type ModuleWorkerConstructor = new (url: URL, options: WorkerOptions) => ModuleWorker;

/**
 * A job that runs on a background worker. `spawn` starts the job's worker entry with the
 * constructor it is handed; the parameter is named `Worker` so that the bundler sees
 * `new Worker(new URL('./x.worker.ts', import.meta.url), { type: 'module' })` and builds the
 * entry as its own chunk. The entry answers through `serveWorkerJob`.
 */
export interface WorkerJob<I, O> {
  readonly name: string;
  spawn(Worker: ModuleWorkerConstructor): ModuleWorker;
  /** Type marker only. */
  readonly _types?: (input: I) => O;
}

/**
 * A worker of one job kept between runs, so that a run after the first skips loading the
 * entry's modules and compiling its wasm. Runs while the kept worker is busy go to workers of
 * their own, as `WorkerRunner.run` does, so side-by-side runs stay side by side.
 */
export interface KeptWorker<I, O> {
  /** Like `WorkerRunner.run`, on the kept worker when it is free. */
  run(input: I, transfer?: readonly Transferable[]): Promise<O>;
  /** Ends the kept worker (its runs under way fail); a later run starts a new one. */
  dispose(): void;
}

export interface KeepOptions {
  /** How long the kept worker may sit unused before it is ended (default 30 s). */
  readonly idleMs?: number;
}

/** Runs jobs on background workers. */
export interface WorkerRunner {
  /**
   * Sends `input` to a new worker of the job, moving the `transfer` buffers (the caller must
   * not use them afterwards), and answers the worker's output or raises its failure. The
   * worker is ended afterwards.
   */
  run<I, O>(job: WorkerJob<I, O>, input: I, transfer?: readonly Transferable[]): Promise<O>;
  /** A worker of the job kept for repeated runs: see `KeptWorker`. */
  keep<I, O>(job: WorkerJob<I, O>, options?: KeepOptions): KeptWorker<I, O>;
}

/** What the runner posts to a worker entry: one input, numbered for its reply. */
export interface WorkerRequest<I> {
  readonly id: number;
  readonly input: I;
}

/** What a worker entry posts back, under the number of the request it answers. */
export type WorkerReply<O> =
  | { readonly id: number; readonly ok: true; readonly output: O }
  | { readonly id?: number; readonly ok: false; readonly error: string };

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

export const DEFAULT_KEEP_IDLE_MS = 30_000;

interface Pending<O> {
  resolve(output: O): void;
  reject(error: unknown): void;
}

/**
 * One started worker of a job and the runs waiting for its replies. A reply without a number
 * (an entry that failed to load) or an error event ends the worker and fails every waiting
 * run: after that the worker is dead and must not be used again.
 */
class WorkerConnection<I, O> {
  private readonly pending = new Map<number, Pending<O>>();
  private nextId = 1;
  dead = false;

  private constructor(
    private readonly job: WorkerJob<I, O>,
    private readonly worker: ModuleWorker,
    private readonly onSettled: () => void,
  ) {
    worker.addEventListener('message', (event) => this.onReply(event.data as WorkerReply<O>));
    worker.addEventListener('error', (event) => this.die(event.message ?? 'worker error'));
  }

  /** Starts a worker of the job; raises what `spawn` raises. */
  static start<I, O>(
    job: WorkerJob<I, O>,
    WorkerClass: ModuleWorkerConstructor,
    onSettled: () => void = () => {},
  ): WorkerConnection<I, O> {
    return new WorkerConnection(job, job.spawn(WorkerClass), onSettled);
  }

  get busy(): boolean {
    return this.pending.size > 0;
  }

  send(input: I, transfer: readonly Transferable[]): Promise<O> {
    if (this.dead) return Promise.reject(new WorkerJobError(this.job.name, 'worker ended'));
    const id = this.nextId++;
    return new Promise<O>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.worker.postMessage({ id, input } satisfies WorkerRequest<I>, [...transfer]);
      } catch (e) {
        this.pending.delete(id);
        reject(e);
      }
    });
  }

  end(): void {
    if (this.dead) return;
    this.dead = true;
    this.worker.terminate();
    this.failAll('worker ended');
  }

  private onReply(reply: WorkerReply<O>): void {
    const waiting = reply.id === undefined ? undefined : this.pending.get(reply.id);
    if (waiting === undefined) {
      if (!reply.ok) this.die(reply.error);
      return;
    }
    this.pending.delete(reply.id!);
    if (reply.ok) waiting.resolve(reply.output);
    else waiting.reject(new WorkerJobError(this.job.name, reply.error));
    this.onSettled();
  }

  private die(message: string): void {
    if (this.dead) return;
    this.dead = true;
    this.worker.terminate();
    this.failAll(message);
  }

  private failAll(message: string): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const w of waiting) w.reject(new WorkerJobError(this.job.name, message));
    if (waiting.length > 0) this.onSettled();
  }
}

/** The runner over a module-worker constructor: the browser's `Worker`, or Node's threads. */
export class ModuleWorkerRunner implements WorkerRunner {
  constructor(
    private readonly WorkerClass: ModuleWorkerConstructor,
    private readonly timers: Timers = systemTimers,
  ) {}

  run<I, O>(job: WorkerJob<I, O>, input: I, transfer: readonly Transferable[] = []): Promise<O> {
    let connection: WorkerConnection<I, O>;
    try {
      connection = WorkerConnection.start(job, this.WorkerClass);
    } catch (e) {
      return Promise.reject(e);
    }
    const answer = connection.send(input, transfer);
    void answer.then(
      () => connection.end(),
      () => connection.end(),
    );
    return answer;
  }

  keep<I, O>(job: WorkerJob<I, O>, options: KeepOptions = {}): KeptWorker<I, O> {
    return new ModuleKeptWorker(this, job, this.WorkerClass, this.timers, options);
  }
}

class ModuleKeptWorker<I, O> implements KeptWorker<I, O> {
  private connection: WorkerConnection<I, O> | null = null;
  private cancelIdle: CancelTimer | null = null;
  private readonly idleMs: number;

  constructor(
    private readonly runner: WorkerRunner,
    private readonly job: WorkerJob<I, O>,
    private readonly WorkerClass: ModuleWorkerConstructor,
    private readonly timers: Timers,
    options: KeepOptions,
  ) {
    this.idleMs = options.idleMs ?? DEFAULT_KEEP_IDLE_MS;
  }

  run(input: I, transfer: readonly Transferable[] = []): Promise<O> {
    const current = this.connection;
    if (current !== null && !current.dead && current.busy) {
      return this.runner.run(this.job, input, transfer);
    }
    this.stopIdleTimer();
    let connection = current;
    if (connection === null || connection.dead) {
      try {
        connection = WorkerConnection.start(this.job, this.WorkerClass, () =>
          this.settled(connection!),
        );
      } catch (e) {
        this.connection = null;
        return Promise.reject(e);
      }
      this.connection = connection;
    }
    return connection.send(input, transfer);
  }

  dispose(): void {
    this.stopIdleTimer();
    const connection = this.connection;
    this.connection = null;
    connection?.end();
  }

  private settled(connection: WorkerConnection<I, O>): void {
    if (connection !== this.connection) return;
    if (connection.dead) {
      // A crashed worker is dropped; the next run starts a new one.
      this.connection = null;
      this.stopIdleTimer();
      return;
    }
    if (connection.busy) return;
    this.stopIdleTimer();
    this.cancelIdle = this.timers.setTimeout(() => {
      this.cancelIdle = null;
      if (this.connection === connection && !connection.busy) this.dispose();
    }, this.idleMs);
  }

  private stopIdleTimer(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
  }
}

interface WorkerScope {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/**
 * Serves one job from a worker entry: each request is answered once, under its number, with
 * the handler's output (its `transfer` buffers moved back) or its failure. Requests are
 * handled one after another, so a kept worker runs its jobs as separate workers would.
 */
export function serveWorkerJob<I, O>(
  handler: (input: I) => O | Promise<O>,
  transferOf: (output: O) => Transferable[] = () => [],
): void {
  const scope = globalThis as unknown as WorkerScope;
  let queue: Promise<void> = Promise.resolve();
  scope.addEventListener('message', (event) => {
    const { id, input } = event.data as WorkerRequest<I>;
    queue = queue.then(async () => {
      try {
        const output = await handler(input);
        scope.postMessage({ id, ok: true, output } satisfies WorkerReply<O>, transferOf(output));
      } catch (e) {
        const error = e instanceof Error ? e.message : String(e);
        scope.postMessage({ id, ok: false, error } satisfies WorkerReply<O>, []);
      }
    });
  });
}
