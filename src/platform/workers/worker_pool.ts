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

/** Workers of heavy pixel work a pool may start, whatever the device. */
const MOST_WORKERS = 6;
/** What one such worker holds at its height: its thread, the codec's wasm and its buffers. */
export const WORKER_BYTES = 48 * 1024 * 1024;
/** The part of the device's memory that a pool's workers may take together. */
const MEMORY_SHARE = 1 / 8;

/**
 * How many workers a pool of heavy pixel work gets on a device of `cores` processors and
 * `memoryBytes` of memory: one per processor, at least 2 and at most 6, and no more than
 * fit in an eighth of the memory (so at least 1), since each worker holds its own codec.
 */
export function poolSizeFor(cores: number, memoryBytes: number): number {
  const byCores = Math.min(MOST_WORKERS, Math.max(2, Math.floor(cores)));
  const byMemory = Math.floor((memoryBytes * MEMORY_SHARE) / WORKER_BYTES);
  return Math.max(1, Math.min(byCores, byMemory));
}

interface DeviceGlobals {
  navigator?: { hardwareConcurrency?: number; deviceMemory?: number };
  process?: { getBuiltinModule?: (id: string) => unknown };
}

/**
 * `poolSizeFor` this device: the browser's processor count and memory (in gigabytes, which
 * Chromium rounds and caps at 8), or Node's where there is no browser.
 */
export function defaultPoolSize(): number {
  const g = globalThis as DeviceGlobals;
  const os = g.process?.getBuiltinModule?.('node:os') as typeof import('node:os') | undefined;
  const cores = g.navigator?.hardwareConcurrency || os?.availableParallelism?.() || 2;
  const gb = g.navigator?.deviceMemory;
  const memory = gb ? gb * 1024 ** 3 : (os?.totalmem?.() ?? 4 * 1024 ** 3);
  return poolSizeFor(cores, memory);
}
