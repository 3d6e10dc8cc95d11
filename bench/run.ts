// Entry of `npm run bench`. Benchmarks print figures; they assert nothing about time.
import type { Benchmark } from './bench_harness';
import { cloudSyncBenchmark } from './cloud_sync.bench';
import { communitySyncBenchmark } from './community_sync.bench';
import { dbBenchmark } from './db.bench';
import { editorCanvasBenchmark } from './editor_canvas.bench';
import { localServicesBenchmark } from './local_services.bench';
import { mediaMemoryBenchmark } from './media_memory.bench';
import { packListBenchmark } from './pack_list.bench';
import { webmBenchmark } from './webm.bench';
import { startupBenchmark } from './startup.bench';
import { stickerSaveBenchmark } from './sticker_save.bench';
import { tgsWebpBenchmark } from './tgs_webp.bench';
import { whatsappExportBenchmark } from './whatsapp_export.bench';

/**
 * Runs the selected benchmarks one at a time, in this array's order, and reports through the exit
 * code whether any of them threw.
 */
const benchmarks: Benchmark[] = [
  dbBenchmark,
  packListBenchmark,
  startupBenchmark,
  stickerSaveBenchmark,
  webmBenchmark,
  communitySyncBenchmark,
  cloudSyncBenchmark,
  editorCanvasBenchmark,
  tgsWebpBenchmark,
  whatsappExportBenchmark,
  mediaMemoryBenchmark,
  localServicesBenchmark,
];

// Names are matched without regard to case: `npm run bench -- webm` runs the WebM benchmark.
const only = process.argv.slice(2).map((o) => o.toLowerCase());
let failed = false;
for (const b of benchmarks) {
  // One matching argument is enough, anywhere in the name: `libwebp` picks the sticker save
  // benchmark. Without arguments nothing is skipped.
  if (only.length > 0 && !only.some((o) => b.name.toLowerCase().includes(o))) continue;
  console.log(`# ${b.name}`);
  try {
    // Awaited before the next begins, so that two benchmarks don't compete for the machine and
    // distort each other's times.
    await b.run();
  } catch (e) {
    // Only remembered here, so the benchmarks after a failed one still run.
    failed = true;
    console.error(`  failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
}
// Setting the code instead of calling `process.exit` lets pending output drain first.
process.exitCode = failed ? 1 : 0;
