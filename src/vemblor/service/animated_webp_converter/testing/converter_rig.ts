// The video and still converter as the app puts it together, its frames encoded by real libwebp.
import { WasmImageCodec, type FfmpegRunner, type FileStore } from '@/platform';
import { realEncoderRig } from '@/testing/real_encoder_rig';
import { WebpAnimEncoder } from '@/webp_anim_encoder';
import { NativeWebpAnimEncoder } from '../../tgs/webp_anim_encoder';
import {
  WhatsAppAnimatedWebpConverter,
  WhatsAppAnimatedWebpTuning,
} from '../../whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import { WhatsappImageUtils } from '../../whatsapp_image_utils/whatsapp_image_utils';
import { AnimatedWebPConverter } from '../animated_webp_converter';

export interface ConverterOptions {
  /** The animation encoder in place of the one over the rig's real libwebp. */
  readonly encoder?: NativeWebpAnimEncoder;
  /** Hears the WhatsApp converters' lines, one for each rung they try. */
  readonly log?: (line: string) => void;
}

/**
 * The real encoders and a scratch folder for a test file (`realEncoderRig`), and the converter
 * over a store and an FFmpeg runner the test chooses.
 */
export function converterRig(name: string) {
  const rig = realEncoderRig(name);
  const codec = new WasmImageCodec();
  return {
    codec,
    get dir() {
      return rig.dir;
    },
    converter(
      files: FileStore,
      ffmpeg: FfmpegRunner,
      options: ConverterOptions = {},
    ): AnimatedWebPConverter {
      const encoder =
        options.encoder ?? new NativeWebpAnimEncoder(new WebpAnimEncoder(rig.encoders));
      const make = (tuning: WhatsAppAnimatedWebpTuning) =>
        new WhatsAppAnimatedWebpConverter({
          encoder,
          codec,
          tuning,
          log: options.log ?? (() => {}),
        });
      return new AnimatedWebPConverter({
        ffmpeg,
        files,
        images: new WhatsappImageUtils(codec),
        video: make(WhatsAppAnimatedWebpTuning.video),
        still: make(WhatsAppAnimatedWebpTuning.stillImage),
        log: () => {},
      });
    },
  };
}
