import type { WorkerJob } from '@/platform/workers/worker_runner';
import type { LottieAnimation } from '@/ui_kit/lottie/lottie_animation';
import type { LottiePlayer } from '@/ui_kit/lottie/lottie_player';
import { FRAME_BYTES } from '@/webp_anim_encoder';
import { TgsFrameExportException } from './tgs_probe';

/** One frame of an animation to draw on a drawing worker. */
export interface TgsDrawRequest {
  /** Which animation: the pool numbers each one it is given. */
  readonly key: number;
  /** The animation itself where the worker may not have it loaded; null where it has. */
  readonly animation: LottieAnimation | null;
  /** Where in the animation: the player's frame is `progress` × its frame count. */
  readonly progress: number;
  /** A frame's buffer to draw into (moved to the worker and back), or null for a new one. */
  readonly into: Uint8Array | null;
}

/** A frame drawn, 512×512 straight RGBA, with what it cost the worker. */
export interface TgsDrawnFrame {
  readonly pixels: Uint8Array;
  /** Loading the animation, when this request loaded it; 0 otherwise. */
  readonly loadMs: number;
  readonly drawMs: number;
  /** Copying the drawn pixels out of the renderer. */
  readonly copyMs: number;
}

/**
 * Word that the worker has not got the animation (it was ended meanwhile), with the buffer it
 * was given, unused.
 */
export interface TgsDrawMissing {
  readonly missing: true;
  readonly into: Uint8Array | null;
}

export type TgsDrawReply = TgsDrawnFrame | TgsDrawMissing;

export const isMissing = (reply: TgsDrawReply): reply is TgsDrawMissing => 'missing' in reply;

/** The buffers a reply moves back from the worker. */
export const replyBuffers = (reply: TgsDrawReply): Transferable[] => {
  const buffer = isMissing(reply) ? reply.into?.buffer : reply.pixels.buffer;
  return buffer === undefined ? [] : [buffer as ArrayBuffer];
};

/**
 * The most animations one drawing worker keeps loaded, the least recently drawn going first:
 * an export converts a few TGS stickers side by side, and each loaded one holds its scene and a
 * frame of pixels in the worker.
 */
export const LOADED_PER_WORKER = 2;

/**
 * What a drawing worker does: it keeps up to `LOADED_PER_WORKER` players loaded and draws the
 * asked frame of one of them into the given buffer. The same player, the same frame numbers
 * and the same pixels as drawing on the page.
 */
export class TgsDrawer {
  private readonly loaded: { readonly key: number; readonly player: LottiePlayer }[] = [];

  constructor(
    private readonly load: (animation: LottieAnimation) => Promise<LottiePlayer>,
    private readonly now: () => number = () => performance.now(),
  ) {}

  async draw(request: TgsDrawRequest): Promise<TgsDrawReply> {
    const t0 = this.now();
    let at = this.loaded.findIndex((l) => l.key === request.key);
    let loadMs = 0;
    if (at < 0) {
      if (request.animation === null) return { missing: true, into: request.into };
      const player = await this.load(request.animation);
      if (this.loaded.length >= LOADED_PER_WORKER) this.loaded.shift()!.player.destroy();
      at = this.loaded.push({ key: request.key, player }) - 1;
      loadMs = this.now() - t0;
    }
    const [entry] = this.loaded.splice(at, 1);
    this.loaded.push(entry!);
    const { player } = entry!;
    const t1 = this.now();
    player.setFrame(request.progress * player.totalFrames);
    const t2 = this.now();
    const drawn = player.buffer;
    if (drawn === null || drawn.byteLength < FRAME_BYTES) {
      throw new TgsFrameExportException('frame raster returned no bytes');
    }
    const into = request.into;
    const pixels =
      into !== null && into.byteLength === FRAME_BYTES ? into : new Uint8Array(FRAME_BYTES);
    pixels.set(drawn.subarray(0, FRAME_BYTES));
    return { pixels, loadMs, drawMs: t2 - t1, copyMs: this.now() - t2 };
  }

  /** Ends every loaded player. */
  close(): void {
    for (const l of this.loaded.splice(0)) l.player.destroy();
  }
}

/** Drawing TGS frames on a worker of their own. */
export const tgsDrawJob: WorkerJob<TgsDrawRequest, TgsDrawReply> = {
  name: 'tgs_draw',
  spawn: (Worker) =>
    new Worker(new URL('./tgs_draw.worker.ts', import.meta.url), {
      type: 'module',
      name: 'tgs_draw',
    }),
};
