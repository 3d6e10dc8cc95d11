// The Lottie modules themselves, not the kit's index: that pulls in the kit's screens and styles.
import { createLottiePlayer } from '@/ui_kit/lottie/lottie_player';
import { FRAME_BYTES, type RgbaFrames } from '@/webp_anim_encoder';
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

/**
 * Draws a TGS at evenly spaced points of its first 10 s (its whole length when shorter),
 * fitted inside 512×512 and centred, each frame read back as straight RGBA.
 */
export class TgsFrameExporter {
  constructor(private readonly now: () => number = () => performance.now()) {}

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
    const player = await createLottiePlayer({ width: 512, height: 512 }, animation);
    const decodeMs = Math.round(now() - t0);
    const total = player.totalFrames;
    const fps = count / span;
    let toImage = 0;
    let rgba = 0;
    let closed = false;
    return {
      frames: {
        length: count,
        read: (i) => {
          if (closed) throw new TgsFrameExportException('frames read after the renderer ended');
          const progress = (i / count) * (span / seconds);
          const a = now();
          player.setFrame(progress * total);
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
      fps,
      sourceFrameCount,
      duration: span,
      animationSeconds: seconds,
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
}
