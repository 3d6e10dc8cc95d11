import { logger } from '@/platform/logger/logger';
import { rgbaFrames } from '@/webp_anim_encoder';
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
    private readonly now: () => number = () => performance.now(),
  ) {}

  async convert(bytes: Uint8Array): Promise<WhatsAppAnimatedWebpConversion> {
    this.log('[wa-export] tgs build=B17-video-raw-webm');
    // The length is read from the file itself: drawing a frame to learn it would cost a load.
    const { seconds } = probeTgs(bytes);
    const c = tgsDrawnFrames(seconds, this.tuning.sourceFps);
    const start = this.now();
    const raw = await this.exporter.export(bytes, c);
    const renderMs = Math.round(this.now() - start);
    this.log(
      `[wa-export] tgs exporter ${raw.profile} src=${raw.sourceFrameCount}` +
        ` seconds=${seconds.toFixed(2)} maxF=${c} (ceiling ${this.tuning.sourceFps.toFixed(0)}fps)`,
    );
    return this.converter.convert({
      frames: rgbaFrames(raw.frames),
      fps: raw.fps,
      sourceFrameCount: raw.sourceFrameCount,
      durationSeconds: raw.duration,
      renderMs,
      profile: raw.profile,
      maxFrames: c,
    });
  }
}
