import type { FfmpegRunner, FileStore, ImageCodec, WebpEncoder } from '@/platform';
import { WebpAnimEncoder } from '@/webp_anim_encoder';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import { AnimatedWebPConverter } from '../animated_webp_converter/animated_webp_converter';
import {
  lottieWhatsAppConverterProvider,
  type LottieWhatsAppConverter,
  type StickerConvertCalls,
} from '../tgs/lottie_whatsapp_converter';
import { OnDeviceTgsConverter, TgsTuning } from '../tgs/on_device_tgs_converter';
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
      onDevice: () =>
        new OnDeviceTgsConverter(
          new TgsFrameExporter(),
          this.converter(TgsTuning.instance),
          TgsTuning.instance,
          this.deps.log,
        ),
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

  private converter(tuning: WhatsAppAnimatedWebpTuning): WhatsAppAnimatedWebpConverter {
    return new WhatsAppAnimatedWebpConverter({
      encoder: new NativeWebpAnimEncoder(new WebpAnimEncoder(this.deps.webp)),
      codec: this.deps.codec,
      tuning,
      log: this.deps.log,
    });
  }
}
