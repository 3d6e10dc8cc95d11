import type { KeepOptions, KeptWorker, WorkerJob, WorkerRunner } from './worker_runner';

export interface WorkerPoolOptions extends KeepOptions {
  /** How many workers of the job may run at once (at least 1). */
  readonly size: number;
}

interface Waiting<I, O> {
  readonly input: I;
  readonly transfer: readonly Transferable[];
  resolve(output: O): void;
  reject(error: unknown): void;
}

/**
 * Up to `size` kept workers of one job, shared by every caller: a run goes to a free worker,
 * or waits in line (first come, first served) until one is free. Workers are started only as
 * the load asks for them and each ends after its idle spell, as kept workers do. Callers that
 * fan their work out (the frames of an animation, the stickers of an export) thus run side by
 * side on at most `size` threads instead of each starting workers of its own.
 */
export class WorkerPool<I, O> {
  private readonly idle: KeptWorker<I, O>[] = [];
  private readonly all: KeptWorker<I, O>[] = [];
  private readonly queue: Waiting<I, O>[] = [];
  readonly size: number;

  constructor(
    private readonly runner: WorkerRunner,
    private readonly job: WorkerJob<I, O>,
    private readonly options: WorkerPoolOptions,
  ) {
    this.size = Math.max(1, Math.floor(options.size));
  }

  run(input: I, transfer: readonly Transferable[] = []): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      this.queue.push({ input, transfer, resolve, reject });
      this.pump();
    });
  }

  /** Ends every worker; runs under way fail, and later runs start new workers. */
  dispose(): void {
    for (const w of this.all.splice(0)) w.dispose();
    this.idle.length = 0;
  }

  private pump(): void {
    while (this.queue.length > 0) {
      let worker = this.idle.pop();
      if (worker === undefined) {
        if (this.all.length >= this.size) return;
        worker = this.runner.keep(this.job, { idleMs: this.options.idleMs });
        this.all.push(worker);
      }
      const next = this.queue.shift()!;
      const taken = worker;
      taken.run(next.input, next.transfer).then(
        (output) => {
          this.release(taken);
          next.resolve(output);
        },
        (error: unknown) => {
          this.release(taken);
          next.reject(error);
        },
      );
    }
  }

  private release(worker: KeptWorker<I, O>): void {
    // A worker ended by `dispose` meanwhile is not taken back.
    if (this.all.includes(worker)) this.idle.push(worker);
    this.pump();
  }
}

/**
 * How many workers a pool of heavy pixel work gets: the device's processors, at least 2 and
 * at most 6 (each worker holds its own copy of the codec's memory).
 */
export function defaultPoolSize(): number {
  const fromNavigator = (globalThis as { navigator?: { hardwareConcurrency?: number } }).navigator
    ?.hardwareConcurrency;
  let n = typeof fromNavigator === 'number' && fromNavigator > 0 ? fromNavigator : 0;
  if (n === 0) {
    const p = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
    const os = p?.getBuiltinModule?.('node:os') as typeof import('node:os') | undefined;
    n = os?.availableParallelism?.() ?? 2;
  }
  return Math.min(6, Math.max(2, n));
}
