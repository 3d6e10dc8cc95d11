import { defaultPoolSize } from '@/platform/workers/worker_pool';
import type {
  KeepOptions,
  KeptWorker,
  WorkerJob,
  WorkerRunner,
} from '@/platform/workers/worker_runner';
import type { LottieAnimation } from '@/ui_kit/lottie/lottie_animation';
import {
  isMissing,
  LOADED_PER_WORKER,
  tgsDrawJob,
  type TgsDrawnFrame,
  type TgsDrawReply,
  type TgsDrawRequest,
} from './tgs_draw_job';

/**
 * Drawing workers for a device whose image workers number `imageWorkers`: half as many, at
 * least 1 and at most 3. The frames they draw are encoded on the image workers, so the two
 * share the processors; each drawing worker also holds the renderer and its loaded animations.
 */
export function tgsDrawPoolSize(imageWorkers: number = defaultPoolSize()): number {
  return Math.max(1, Math.min(3, Math.floor(imageWorkers / 2)));
}

export interface TgsDrawPoolOptions extends KeepOptions {
  /** How many drawing workers may run at once (at least 1). */
  readonly size: number;
}

/** One animation given to the pool: its frames drawn on the pool's workers. */
export interface TgsPoolAnimation {
  /**
   * The frame at `progress` (see `TgsDrawRequest`), drawn into `into` where given (the buffer
   * moves to the worker: the caller must not use it afterwards).
   */
  draw(progress: number, into: Uint8Array | null): Promise<TgsDrawnFrame>;
}

interface Lane {
  readonly worker: KeptWorker<TgsDrawRequest, TgsDrawReply>;
  /** The animations the worker has loaded as far as this side knows, least recent first. */
  loaded: number[];
  busy: boolean;
}

interface Waiting {
  readonly key: number;
  readonly animation: LottieAnimation;
  readonly progress: number;
  readonly into: Uint8Array | null;
  resolve(frame: TgsDrawnFrame): void;
  reject(error: unknown): void;
}

/**
 * Workers that draw TGS frames, shared by every conversion: up to `size` kept workers, each
 * with the last animations it drew loaded (`LOADED_PER_WORKER`). A frame goes to a free worker
 * that has its animation loaded if there is one, else to any free worker, which is sent the
 * animation with it; frames wait in line (first come, first served) while every worker is
 * busy. A worker that lost its animations (ended after an idle spell, or crashed and started
 * again) says so and is sent the animation again.
 */
export class TgsDrawPool {
  private readonly lanes: Lane[];
  private readonly queue: Waiting[] = [];
  private nextKey = 1;

  constructor(
    runner: WorkerRunner,
    options: TgsDrawPoolOptions,
    job: WorkerJob<TgsDrawRequest, TgsDrawReply> = tgsDrawJob,
  ) {
    const size = Math.max(1, Math.floor(options.size));
    this.lanes = Array.from({ length: size }, () => ({
      worker: runner.keep(job, { idleMs: options.idleMs }),
      loaded: [],
      busy: false,
    }));
  }

  get size(): number {
    return this.lanes.length;
  }

  animation(animation: LottieAnimation): TgsPoolAnimation {
    const key = this.nextKey++;
    return {
      draw: (progress, into) =>
        new Promise<TgsDrawnFrame>((resolve, reject) => {
          this.queue.push({ key, animation, progress, into, resolve, reject });
          this.pump();
        }),
    };
  }

  /** Ends every worker; frames under way or waiting fail, later ones start new workers. */
  dispose(): void {
    for (const lane of this.lanes) {
      lane.worker.dispose();
      lane.loaded = [];
    }
    for (const w of this.queue.splice(0)) w.reject(new Error('The drawing workers were ended'));
  }

  private pump(): void {
    for (const lane of this.lanes) {
      if (this.queue.length === 0) return;
      if (lane.busy) continue;
      let at = this.queue.findIndex((w) => lane.loaded.includes(w.key));
      if (at < 0) at = 0;
      const [next] = this.queue.splice(at, 1);
      void this.run(lane, next!);
    }
  }

  private async run(lane: Lane, waiting: Waiting): Promise<void> {
    lane.busy = true;
    try {
      let reply = await this.send(lane, waiting, waiting.into, !lane.loaded.includes(waiting.key));
      if (isMissing(reply)) {
        lane.loaded = [];
        reply = await this.send(lane, waiting, reply.into, true);
      }
      if (isMissing(reply)) throw new Error('The drawing worker did not load the animation');
      waiting.resolve(reply);
    } catch (e) {
      // The worker may have been replaced: it has nothing loaded.
      lane.loaded = [];
      waiting.reject(e);
    } finally {
      lane.busy = false;
      this.pump();
    }
  }

  private async send(
    lane: Lane,
    w: Waiting,
    into: Uint8Array | null,
    withAnimation: boolean,
  ): Promise<TgsDrawReply> {
    const reply = await lane.worker.run(
      { key: w.key, animation: withAnimation ? w.animation : null, progress: w.progress, into },
      into === null ? [] : [into.buffer],
    );
    // The worker keeps the same animations, in the same order, as this list says.
    if (!isMissing(reply)) {
      lane.loaded = [...lane.loaded.filter((k) => k !== w.key), w.key].slice(-LOADED_PER_WORKER);
    }
    return reply;
  }
}
