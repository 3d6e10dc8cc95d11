// The Lottie modules themselves, not the kit's index: that pulls in the kit's screens and styles.
import { createLottiePlayer } from '@/ui_kit/lottie/lottie_player';
import { FRAME_BYTES, type RgbaFrames } from '@/webp_anim_encoder';
import { FramesDrawnAhead } from './frames_drawn_ahead';
import type { TgsDrawPool } from './tgs_draw_pool';
import { MAX_TGS_SECONDS, probeTgs, TgsFrameExportException } from './tgs_probe';

/** What drawing one TGS gives beside its frames, and what it cost. */
export interface TgsDrawing {
  /** Frames drawn per second of the drawn span. */
  readonly fps: number;
  /** The animation's own frame count (end frame − start frame, rounded). */
  readonly sourceFrameCount: number;
  /** The seconds the frames cover: the animation's length, at most 10 s. */
  readonly duration: number;
  /** The animation's whole length in seconds. */
  readonly animationSeconds: number;
  readonly decodeMs: number;
  /** Time spent drawing and reading pixels, over every frame drawn. */
  readonly toImageMs: number;
  readonly rgbaMs: number;
  /** "decode=…ms toImage=…ms rgba=…ms frames=…@…fps". */
  readonly profile: string;
}

/** The frames drawn of one TGS. */
export interface TgsRawFrames extends TgsDrawing {
  /** 512×512 straight RGBA each. */
  readonly frames: readonly Uint8Array[];
}

/**
 * A TGS ready to be drawn, frame by frame as its reader asks, at evenly spaced points of its
 * first 10 s: no frame is held beyond its turn, so a long animation never sits in memory whole.
 * A frame read stays valid until the next read (the renderer draws every frame into the same
 * pixels); whoever keeps one copies it. Drawing the same frame again gives the same pixels.
 * The times and the profile are those of the reads so far.
 */
export interface TgsFrameSource extends TgsDrawing {
  /** `count` frames, 512×512 straight RGBA, each drawn when read. */
  readonly frames: RgbaFrames;
  /** Ends the renderer; reads fail afterwards. */
  close(): void;
}

/** Frames drawn ahead per drawing worker: one being drawn, one waiting for its reader. */
const AHEAD_PER_WORKER = 2;

/**
 * Draws a TGS at evenly spaced points of its first 10 s (its whole length when shorter),
 * fitted inside 512×512 and centred, each frame read back as straight RGBA. Given a pool of
 * drawing workers, `open` draws there, several frames side by side ahead of their reader;
 * without one, on this thread as each frame is read. Both draw the same pixels.
 */
export class TgsFrameExporter {
  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly pool: TgsDrawPool | null = null,
  ) {}

  /** Every frame drawn at once and kept (`open` draws them as they are read). */
  async export(bytes: Uint8Array, frameCount: number): Promise<TgsRawFrames> {
    const source = await this.open(bytes, frameCount);
    try {
      const frames: Uint8Array[] = [];
      for (let i = 0; i < source.frames.length; i++) {
        frames.push((await source.frames.read(i)).slice());
      }
      return {
        frames,
        fps: source.fps,
        sourceFrameCount: source.sourceFrameCount,
        duration: source.duration,
        animationSeconds: source.animationSeconds,
        decodeMs: source.decodeMs,
        toImageMs: Math.round(source.toImageMs),
        rgbaMs: Math.round(source.rgbaMs),
        profile: source.profile,
      };
    } finally {
      source.close();
    }
  }

  /** The TGS decoded and its renderer loaded, `frameCount` frames to be drawn as read. */
  async open(bytes: Uint8Array, frameCount: number): Promise<TgsFrameSource> {
    const now = this.now;
    const t0 = now();
    const { animation, seconds, sourceFrameCount } = probeTgs(bytes);
    const count = Math.max(1, Math.floor(frameCount));
    const span = Math.min(seconds, MAX_TGS_SECONDS);
    // The same points of the animation, whichever side draws them.
    const progressOf = (i: number) => (i / count) * (span / seconds);
    const fps = count / span;
    const drawing = { fps, sourceFrameCount, duration: span, animationSeconds: seconds };
    if (this.pool !== null) {
      return this.openOnWorkers(this.pool, animation, count, progressOf, drawing, t0);
    }
    const player = await createLottiePlayer({ width: 512, height: 512 }, animation);
    const decodeMs = Math.round(now() - t0);
    const total = player.totalFrames;
    let toImage = 0;
    let rgba = 0;
    let closed = false;
    return {
      frames: {
        length: count,
        read: (i) => {
          if (closed) throw new TgsFrameExportException('frames read after the renderer ended');
          const a = now();
          player.setFrame(progressOf(i) * total);
          const b = now();
          const pixels = player.buffer;
          if (pixels === null || pixels.byteLength < FRAME_BYTES) {
            throw new TgsFrameExportException('frame raster returned no bytes');
          }
          rgba += now() - b;
          toImage += b - a;
          return pixels.byteLength === FRAME_BYTES ? pixels : pixels.subarray(0, FRAME_BYTES);
        },
      },
      ...drawing,
      decodeMs,
      get toImageMs() {
        return toImage;
      },
      get rgbaMs() {
        return rgba;
      },
      get profile() {
        return (
          `decode=${decodeMs}ms toImage=${Math.round(toImage)}ms rgba=${Math.round(rgba)}ms` +
          ` frames=${count}@${fps.toFixed(1)}fps`
        );
      },
      close: () => {
        if (closed) return;
        closed = true;
        player.destroy();
      },
    };
  }

  private async openOnWorkers(
    pool: TgsDrawPool,
    animation: Parameters<TgsDrawPool['animation']>[0],
    count: number,
    progressOf: (i: number) => number,
    drawing: Pick<TgsFrameSource, 'fps' | 'sourceFrameCount' | 'duration' | 'animationSeconds'>,
    t0: number,
  ): Promise<TgsFrameSource> {
    const drawn = pool.animation(animation);
    let load = 0;
    let toImage = 0;
    let rgba = 0;
    const frames = new FramesDrawnAhead(
      count,
      async (i, into) => {
        const frame = await drawn.draw(progressOf(i), into);
        load += frame.loadMs;
        toImage += frame.drawMs;
        rgba += frame.copyMs;
        return frame.pixels;
      },
      pool.size * AHEAD_PER_WORKER,
    );
    try {
      // The first frame loads the animation: one that cannot be drawn fails here, as on this thread.
      await frames.prepare();
    } catch (e) {
      frames.close();
      throw e;
    }
    const probeMs = Math.max(0, this.now() - t0 - load);
    // Probing here and loading on the workers (each worker loads the animation once).
    const decodeMs = () => Math.round(probeMs + load);
    let closed = false;
    return {
      frames: {
        length: count,
        read: (i) => {
          if (closed) throw new TgsFrameExportException('frames read after the renderer ended');
          return frames.read(i);
        },
      },
      ...drawing,
      get decodeMs() {
        return decodeMs();
      },
      get toImageMs() {
        return toImage;
      },
      get rgbaMs() {
        return rgba;
      },
      get profile() {
        return (
          `decode=${decodeMs()}ms toImage=${Math.round(toImage)}ms rgba=${Math.round(rgba)}ms` +
          ` frames=${count}@${drawing.fps.toFixed(1)}fps workers=${pool.size}`
        );
      },
      close: () => {
        if (closed) return;
        closed = true;
        frames.close();
      },
    };
  }
}
