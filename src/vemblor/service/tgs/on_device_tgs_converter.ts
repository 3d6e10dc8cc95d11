import { logger } from '@/platform/logger/logger';
import {
  WhatsAppAnimatedWebpTuning,
  type WhatsAppAnimatedWebpConversion,
  type WhatsAppAnimatedWebpConverter,
} from '../whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import type { TgsFrameExporter } from './tgs_frame_exporter';
import { MAX_TGS_SECONDS, probeTgs } from './tgs_probe';

/** TGS: drawn at up to 30 fps (the rendering ceiling), kept at 20, q82 then q52, no palette. */
export class TgsTuning extends WhatsAppAnimatedWebpTuning {
  constructor() {
    super(30, 20, 82, 52, 0);
  }

  static readonly instance = new TgsTuning();
}

const MIN_DRAWN = 2;
const MAX_DRAWN = 600;

/** How many frames a TGS of `seconds` is drawn as: its first 10 s at the source rate. */
export function tgsDrawnFrames(seconds: number, sourceFps: number): number {
  const c = Math.ceil(Math.min(seconds, MAX_TGS_SECONDS) * sourceFps);
  return Math.min(MAX_DRAWN, Math.max(MIN_DRAWN, c));
}

/** A TGS drawn on the device and encoded for WhatsApp. */
export class OnDeviceTgsConverter {
  constructor(
    private readonly exporter: TgsFrameExporter,
    private readonly converter: WhatsAppAnimatedWebpConverter,
    readonly tuning: TgsTuning = TgsTuning.instance,
    private readonly log: (line: string) => void = (line) => logger.log(line),
  ) {}

  /**
   * Frames are drawn as the encoder takes them, never all at once: the encoder keeps only a
   * few in flight (`WasmWasLib`), so a 10 s sticker holds a handful of frames instead of 300
   * and the drawing runs on this thread while the workers encode the frames before.
   */
  async convert(bytes: Uint8Array): Promise<WhatsAppAnimatedWebpConversion> {
    this.log('[wa-export] tgs build=B17-video-raw-webm');
    // The length is read from the file itself: drawing a frame to learn it would cost a load.
    const { seconds } = probeTgs(bytes);
    const c = tgsDrawnFrames(seconds, this.tuning.sourceFps);
    const source = await this.exporter.open(bytes, c);
    try {
      return await this.converter.convert({
        frames: source.frames,
        fps: source.fps,
        sourceFrameCount: source.sourceFrameCount,
        durationSeconds: source.duration,
        // Read when the conversion ends, by which time every frame has been drawn.
        get renderMs() {
          return Math.round(source.decodeMs + source.toImageMs + source.rgbaMs);
        },
        get profile() {
          return source.profile;
        },
        maxFrames: c,
      });
    } finally {
      this.log(
        `[wa-export] tgs exporter ${source.profile} src=${source.sourceFrameCount}` +
          ` seconds=${seconds.toFixed(2)} maxF=${c} (ceiling ${this.tuning.sourceFps.toFixed(0)}fps)`,
      );
      source.close();
    }
  }
}
