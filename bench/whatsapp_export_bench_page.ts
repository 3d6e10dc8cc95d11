// Runs the WhatsApp export of a still pack in Chromium with the app's own image pieces: the
// bitmap codec and the pool of image workers.
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import {
  BitmapImageCodec,
  browserWorker,
  WorkerImageCompressor,
} from '@/platform/image/app_image_platform';
import { ModuleWorkerRunner } from '@/platform/workers/worker_runner';
import { exportStillPack, type WhatsappExportRun } from './whatsapp_export_workload';

declare global {
  interface Window {
    runWhatsappBench?: (pngsBase64: readonly string[], run: number) => Promise<WhatsappExportRun>;
    whatsappBenchReady?: boolean;
  }
}

const files = new MemoryFileStore();
const deps = {
  files,
  codec: new BitmapImageCodec(),
  compressor: new WorkerImageCompressor(files, new ModuleWorkerRunner(browserWorker())),
  now: () => performance.now(),
};

window.runWhatsappBench = (pngsBase64, run) =>
  exportStillPack(
    deps,
    pngsBase64.map((b) => Uint8Array.from(atob(b), (c) => c.charCodeAt(0))),
    run,
  );
window.whatsappBenchReady = true;
