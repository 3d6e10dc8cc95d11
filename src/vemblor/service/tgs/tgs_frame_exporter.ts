// The Lottie modules themselves, not the kit's index: that pulls in the kit's screens and styles.
import { createLottiePlayer } from '@/ui_kit/lottie/lottie_player';
import { FRAME_BYTES } from '@/webp_anim_encoder';
import { MAX_TGS_SECONDS, probeTgs, TgsFrameExportException } from './tgs_probe';

/** The frames drawn of one TGS. */
export interface TgsRawFrames {
  /** 512×512 straight RGBA each. */
  readonly frames: readonly Uint8Array[];
  /** Frames drawn per second of the drawn span. */
  readonly fps: number;
  /** The animation's own frame count (end frame − start frame, rounded). */
  readonly sourceFrameCount: number;
  /** The seconds the frames cover: the animation's length, at most 10 s. */
  readonly duration: number;
  /** The animation's whole length in seconds. */
  readonly animationSeconds: number;
  readonly decodeMs: number;
  readonly toImageMs: number;
  readonly rgbaMs: number;
  readonly profile: string;
}

/**
 * Draws a TGS at evenly spaced points of its first 10 s (its whole length when shorter),
 * fitted inside 512×512 and centred, each frame read back as straight RGBA.
 */
export class TgsFrameExporter {
  constructor(private readonly now: () => number = () => performance.now()) {}

  async export(bytes: Uint8Array, frameCount: number): Promise<TgsRawFrames> {
    const t0 = this.now();
    const { animation, seconds, sourceFrameCount } = probeTgs(bytes);
    const count = Math.max(1, Math.floor(frameCount));
    const span = Math.min(seconds, MAX_TGS_SECONDS);
    const player = await createLottiePlayer({ width: 512, height: 512 }, animation);
    try {
      const decodeMs = Math.round(this.now() - t0);
      const total = player.totalFrames;
      const frames: Uint8Array[] = [];
      let toImage = 0;
      let rgba = 0;
      for (let i = 0; i < count; i++) {
        const progress = (i / count) * (span / seconds);
        const a = this.now();
        player.setFrame(progress * total);
        const b = this.now();
        const pixels = player.buffer;
        if (pixels === null || pixels.byteLength < FRAME_BYTES) {
          throw new TgsFrameExportException('frame raster returned no bytes');
        }
        frames.push(pixels.slice(0, FRAME_BYTES));
        rgba += this.now() - b;
        toImage += b - a;
      }
      const fps = count / span;
      const toImageMs = Math.round(toImage);
      const rgbaMs = Math.round(rgba);
      return {
        frames,
        fps,
        sourceFrameCount,
        duration: span,
        animationSeconds: seconds,
        decodeMs,
        toImageMs,
        rgbaMs,
        profile:
          `decode=${decodeMs}ms toImage=${toImageMs}ms rgba=${rgbaMs}ms` +
          ` frames=${count}@${fps.toFixed(1)}fps`,
      };
    } finally {
      player.destroy();
    }
  }
}
