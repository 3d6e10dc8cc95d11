// Runs the on-device TGS conversion in Chromium with the app's own pieces: the Lottie player,
// the image workers' pool (of the app's size) and the animated encoder over them.
import { browserWorker, WorkerImageCompressor } from '@/platform/image/app_image_platform';
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { ModuleWorkerRunner } from '@/platform/workers/worker_runner';
import { OnDeviceTgsConverter, TgsTuning } from '@/vemblor/service/tgs/on_device_tgs_converter';
import { TgsFrameExporter } from '@/vemblor/service/tgs/tgs_frame_exporter';
import { TgsDrawPool, tgsDrawPoolSize } from '@/vemblor/service/tgs/tgs_draw_pool';
import { NativeWebpAnimEncoder } from '@/vemblor/service/tgs/webp_anim_encoder';
import { WhatsAppAnimatedWebpConverter } from '@/vemblor/service/whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import { WebpAnimEncoder } from '@/webp_anim_encoder';
import { fromBase64, toBase64 } from '@/testing/base64';

/** One encode of the conversion, as its attempt reports it. */
export interface TgsBenchAttempt {
  readonly label: string;
  readonly frameCount: number;
  readonly bytes: number;
  readonly ms: number;
}

export interface TgsBenchRun {
  readonly ms: number;
  readonly renderMs: number;
  readonly attempts: readonly TgsBenchAttempt[];
  /** Which attempt's file the conversion answered. */
  readonly chosen: number;
  /** That file, in base64. */
  readonly webp: string;
}

declare global {
  interface Window {
    runTgsBench?: (tgsBase64: string) => Promise<TgsBenchRun>;
    tgsBenchReady?: boolean;
  }
}

const workers = new ModuleWorkerRunner(browserWorker());
const encoders = new WorkerImageCompressor(new MemoryFileStore(), workers);
// `?draw=n` draws on n workers (0: on this thread); the app's number by default.
const draw = Number(new URLSearchParams(location.search).get('draw') ?? tgsDrawPoolSize());
const drawing = draw > 0 ? new TgsDrawPool(workers, { size: draw }) : null;
const converter = new OnDeviceTgsConverter(
  new TgsFrameExporter(undefined, drawing),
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
  const tgs = fromBase64(tgsBase64);
  const start = performance.now();
  const c = await converter.convert(tgs);
  const ms = performance.now() - start;
  return {
    ms,
    renderMs: c.renderMs,
    attempts: c.attempts.map((a) => ({
      label: a.label,
      frameCount: a.frameCount,
      bytes: a.bytes,
      ms: a.ms,
    })),
    chosen: c.attempts.indexOf(c.chosen),
    webp: toBase64(c.webp),
  };
};
window.tgsBenchReady = true;
