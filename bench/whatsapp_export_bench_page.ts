// Runs the WhatsApp export of a still pack in Chromium with the app's own pieces (the
// browser's file store, the bitmap codec and a pool of image workers of the asked size),
// watching the main thread.
import { OpfsFileStore } from '@/platform/files/opfs_file_store';
import {
  BitmapImageCodec,
  browserWorker,
  WorkerImageCompressor,
} from '@/platform/image/app_image_platform';
import { ModuleWorkerRunner } from '@/platform/workers/worker_runner';
import { SPARE_STICKERS } from '@/vemblor/service/whatsapp_export_service/whatsapp_export_service';
import { WhatsappImageUtils } from '@/vemblor/service/whatsapp_image_utils/whatsapp_image_utils';
import { exportStillPack, storeStills, type WhatsappExportRun } from './whatsapp_export_workload';
import { fromBase64, toBase64 } from '@/testing/base64';

/** The main thread during one export: its long tasks (50 ms or more) and its longest stall. */
export interface MainThreadWatch {
  readonly longTasks: number;
  readonly longestTaskMs: number;
  /** How late a timer set every 4 ms fired at worst: the longest thing in its way. */
  readonly longestStallMs: number;
}

export interface WhatsappPageRun extends Omit<WhatsappExportRun, 'webps'> {
  readonly webps: readonly string[];
  readonly main: MainThreadWatch;
}

declare global {
  interface Window {
    /** Stores the stills as the pack's sticker files; answers how many there are. */
    loadWhatsappStills?: (pngsBase64: readonly string[]) => Promise<number>;
    /** Exports the first `count` stored stills (all by default) with `workers` image workers. */
    runWhatsappBench?: (run: number, workers: number, count?: number) => Promise<WhatsappPageRun>;
    /** The stills as the export letterboxes them, as PNG. */
    letterboxWhatsapp?: (pngsBase64: readonly string[]) => Promise<string[]>;
    whatsappBenchReady?: boolean;
  }
}

// The app's own file store: the pack's files on disk, not in the page's memory.
const files = new OpfsFileStore();
const codec = new BitmapImageCodec();
const runner = new ModuleWorkerRunner(browserWorker());
const pools = new Map<number, WorkerImageCompressor>();

const poolOf = (workers: number) => {
  let pool = pools.get(workers);
  if (pool === undefined) {
    pool = new WorkerImageCompressor(files, runner, undefined, { poolSize: workers });
    pools.set(workers, pool);
  }
  return pool;
};

/** Watches the main thread until the answered function is called. */
function watchMainThread(): () => MainThreadWatch {
  let longTasks = 0;
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      longTasks++;
      longestTaskMs = Math.max(longestTaskMs, e.duration);
    }
  });
  observer.observe({ type: 'longtask' });
  // A timer every 4 ms: how late it fires is how long something else held the thread.
  let longestStallMs = 0;
  let due = performance.now() + 4;
  let timer = 0;
  const tick = () => {
    const now = performance.now();
    longestStallMs = Math.max(longestStallMs, now - due);
    due = now + 4;
    timer = window.setTimeout(tick, 4);
  };
  timer = window.setTimeout(tick, 4);
  return () => {
    for (const e of observer.takeRecords()) {
      longTasks++;
      longestTaskMs = Math.max(longestTaskMs, e.duration);
    }
    observer.disconnect();
    clearTimeout(timer);
    return { longTasks, longestTaskMs, longestStallMs };
  };
}

let stored = 0;

window.loadWhatsappStills = async (pngsBase64) => {
  await storeStills(files, pngsBase64.map(fromBase64));
  stored = pngsBase64.length;
  return stored;
};

window.runWhatsappBench = async (run, workers, count = stored) => {
  const stop = watchMainThread();
  const r = await exportStillPack(
    {
      files,
      codec,
      stills: poolOf(workers),
      now: () => performance.now(),
      parallel: workers + SPARE_STICKERS,
    },
    Math.min(count, stored),
    run,
  );
  const main = stop();
  return { ...r, webps: r.webps.map(toBase64), main };
};

window.letterboxWhatsapp = async (pngsBase64) => {
  const images = new WhatsappImageUtils(codec);
  const out: string[] = [];
  for (const b64 of pngsBase64) out.push(toBase64((await images.letterboxTo512(fromBase64(b64)))!));
  return out;
};

window.whatsappBenchReady = true;
