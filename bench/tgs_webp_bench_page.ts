// Runs the on-device TGS conversion in Chromium with the app's own pieces: the Lottie player,
// the image workers' pool and the animated encoder over them.
import { browserWorker, WorkerImageCompressor } from '@/platform/image/app_image_platform';
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { ModuleWorkerRunner } from '@/platform/workers/worker_runner';
import { OnDeviceTgsConverter, TgsTuning } from '@/vemblor/service/tgs/on_device_tgs_converter';
import { TgsFrameExporter } from '@/vemblor/service/tgs/tgs_frame_exporter';
import { NativeWebpAnimEncoder } from '@/vemblor/service/tgs/webp_anim_encoder';
import { WhatsAppAnimatedWebpConverter } from '@/vemblor/service/whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import { WebpAnimEncoder } from '@/webp_anim_encoder';

export interface TgsBenchRun {
  readonly ms: number;
  readonly bytes: number;
  readonly chosen: string;
  readonly rungAMs: number;
  readonly rungABytes: number;
}

declare global {
  interface Window {
    runTgsBench?: (tgsBase64: string) => Promise<TgsBenchRun>;
    tgsBenchReady?: boolean;
  }
}

const encoders = new WorkerImageCompressor(
  new MemoryFileStore(),
  new ModuleWorkerRunner(browserWorker()),
  undefined,
  { poolSize: 3 },
);
const converter = new OnDeviceTgsConverter(
  new TgsFrameExporter(),
  new WhatsAppAnimatedWebpConverter({
    encoder: new NativeWebpAnimEncoder(new WebpAnimEncoder(encoders)),
    codec: new BitmapImageCodec(),
    tuning: TgsTuning.instance,
    log: () => {},
  }),
  TgsTuning.instance,
  () => {},
);

window.runTgsBench = async (tgsBase64) => {
  const tgs = Uint8Array.from(atob(tgsBase64), (c) => c.charCodeAt(0));
  const start = performance.now();
  const c = await converter.convert(tgs);
  const a = c.attempts[0]!;
  return {
    ms: performance.now() - start,
    bytes: c.webp.length,
    chosen: c.chosen.toString(),
    rungAMs: a.ms,
    rungABytes: a.bytes,
  };
};
window.tgsBenchReady = true;
