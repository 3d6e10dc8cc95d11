import type { FfmpegRunner, FileStore, ImageCodec, WebpEncoder } from '@/platform';
import type { WorkerRunner } from '@/platform/workers/worker_runner';
import { WebpAnimEncoder } from '@/webp_anim_encoder';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import { AnimatedWebPConverter } from '../animated_webp_converter/animated_webp_converter';
import {
  lottieWhatsAppConverterProvider,
  type LottieWhatsAppConverter,
  type StickerConvertCalls,
} from '../tgs/lottie_whatsapp_converter';
import { OnDeviceTgsConverter, TgsTuning } from '../tgs/on_device_tgs_converter';
import { TgsDrawPool, tgsDrawPoolSize } from '../tgs/tgs_draw_pool';
import { TgsFrameExporter } from '../tgs/tgs_frame_exporter';
import { NativeWebpAnimEncoder } from '../tgs/webp_anim_encoder';
import {
  WhatsAppAnimatedWebpConverter,
  WhatsAppAnimatedWebpTuning,
} from '../whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import { WhatsappImageUtils } from '../whatsapp_image_utils/whatsapp_image_utils';

export interface WhatsAppConverterDeps {
  readonly ffmpeg: FfmpegRunner;
  readonly files: FileStore;
  readonly codec: ImageCodec;
  /** Still WebP from pixels on the image workers: every animated frame is encoded there. */
  readonly webp: WebpEncoder;
  readonly convertApi: StickerConvertCalls;
  readonly onDeviceTgsEnabled: () => boolean;
  readonly analytics: () => Pick<AnalyticsLogger, 'logString'> | null;
  /**
   * Where the phone's TGS conversion draws its frames: workers of this runner, several frames
   * side by side (`TgsDrawPool`); without one, this thread, a frame at a time.
   */
  readonly workers?: WorkerRunner;
  readonly log?: (line: string) => void;
}

/**
 * The WhatsApp export's converters, each made once on first use and kept for the life of
 * the application.
 */
export class WhatsAppConverterProviders {
  private lottie: LottieWhatsAppConverter | null = null;
  private animated: AnimatedWebPConverter | null = null;
  private images: WhatsappImageUtils | null = null;
  private drawing: TgsDrawPool | null = null;

  constructor(private readonly deps: WhatsAppConverterDeps) {}

  whatsappImageUtils(): WhatsappImageUtils {
    this.images ??= new WhatsappImageUtils(this.deps.codec);
    return this.images;
  }

  /** The one TGS converter (`lottieWhatsAppConverterProvider`). */
  lottieWhatsAppConverter(): LottieWhatsAppConverter {
    this.lottie ??= lottieWhatsAppConverterProvider({
      convertApi: this.deps.convertApi,
      onDeviceEnabled: this.deps.onDeviceTgsEnabled,
      analytics: this.deps.analytics,
      onDevice: () => onDeviceTgsConverter({ ...this.deps, drawing: this.drawingPool() }),
      log: this.deps.log,
    });
    return this.lottie;
  }

  /** The one video and still converter (`animatedWebPConverterProvider`). */
  animatedWebPConverter(): AnimatedWebPConverter {
    this.animated ??= new AnimatedWebPConverter({
      ffmpeg: this.deps.ffmpeg,
      files: this.deps.files,
      images: this.whatsappImageUtils(),
      video: this.converter(WhatsAppAnimatedWebpTuning.video),
      still: this.converter(WhatsAppAnimatedWebpTuning.stillImage),
      log: this.deps.log,
    });
    return this.animated;
  }

  /** The drawing workers, made once when the first TGS converter is; null without a runner. */
  private drawingPool(): TgsDrawPool | null {
    const workers = this.deps.workers;
    if (workers === undefined) return null;
    this.drawing ??= new TgsDrawPool(workers, { size: tgsDrawPoolSize() });
    return this.drawing;
  }

  private converter(tuning: WhatsAppAnimatedWebpTuning): WhatsAppAnimatedWebpConverter {
    return animatedWebpConverter(this.deps, tuning);
  }
}

/** What the animated converters are made of. */
type ConverterParts = Pick<WhatsAppConverterDeps, 'webp' | 'codec' | 'log'>;

function animatedWebpConverter(
  parts: ConverterParts,
  tuning: WhatsAppAnimatedWebpTuning,
): WhatsAppAnimatedWebpConverter {
  return new WhatsAppAnimatedWebpConverter({
    encoder: new NativeWebpAnimEncoder(new WebpAnimEncoder(parts.webp)),
    codec: parts.codec,
    tuning,
    log: parts.log,
  });
}

/**
 * The phone's TGS conversion as the export makes it: frames drawn on the pool's workers (on
 * this thread without one), each encoded by `webp`.
 */
export function onDeviceTgsConverter(
  parts: ConverterParts & { readonly drawing: TgsDrawPool | null },
): OnDeviceTgsConverter {
  return new OnDeviceTgsConverter(
    new TgsFrameExporter(undefined, parts.drawing),
    animatedWebpConverter(parts, TgsTuning.instance),
    TgsTuning.instance,
    parts.log,
  );
}
