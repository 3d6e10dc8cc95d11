// Runs the on-device TGS conversion in Chromium with the app's own pieces: the Lottie player,
// the image workers' pool (of the app's size) and the animated encoder over them.
import { browserWorker, WorkerImageCompressor } from '@/platform/image/app_image_platform';
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { ModuleWorkerRunner } from '@/platform/workers/worker_runner';
import { TgsDrawPool, tgsDrawPoolSize } from '@/vemblor/service/tgs/tgs_draw_pool';
import { onDeviceTgsConverter } from '@/vemblor/service/whatsapp_export_service/whatsapp_converter_providers';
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
const converter = onDeviceTgsConverter({
  drawing,
  webp: encoders,
  codec: new BitmapImageCodec(),
  log: () => {},
});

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
