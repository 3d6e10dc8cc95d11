import { defaultPoolSize } from '@/platform/workers/worker_pool';
import type { Benchmark } from './bench_harness';
import {
  benchBuild,
  goal,
  mb,
  openBenchPage,
  times,
  toBase64,
  type BenchPage,
  type PageServer,
} from './bench_page';
import { bouncingBall } from './lottie_animations';
import { rendererPeakDuring, type MemoryPeak } from './browser_memory';
import { tgsOf } from '@/testing/tgs_fixtures';
import { whatsappStills } from './whatsapp_export.bench';

/** What a work's page took: its renderer's resident set before and at its peak. */
const line = (what: string, p: MemoryPeak) =>
  `${what}: peak ${mb(p.peak)} (idle page ${mb(p.idle)}, ${mb(p.aboveIdle)} above it)`;

/** Lets a benchmark collect the page's garbage, so that its idle figure is a settled page's. */
const GC_ARGS = ['--js-flags=--expose-gc'];
const collect = (page: BenchPage['page']) =>
  page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());

/**
 * One export of the first `count` of `stills` in a browser of its own, as the first export
 * after the page opened. Every still is in the store whatever the count, so that exports of
 * different sizes start from the same idle page.
 */
async function exportPeak(
  server: PageServer,
  stills: Uint8Array[],
  count: number,
): Promise<MemoryPeak> {
  const bench = await openBenchPage(
    server,
    '/bench/whatsapp_export_bench_page.html',
    'whatsappBenchReady',
    GC_ARGS,
  );
  try {
    // The pack's files are in the store before the export starts, as in the app.
    await bench.page.evaluate((b) => window.loadWhatsappStills!(b), stills.map(toBase64));
    await collect(bench.page);
    const workers = defaultPoolSize();
    return await rendererPeakDuring(bench.browser, () =>
      bench.page.evaluate(([w, c]) => window.runWhatsappBench!(0, w, c), [workers, count] as const),
    );
  } finally {
    await bench.close();
  }
}

/**
 * The memory of media work in Chromium, each in a browser of its own and built as for release:
 * the renderer's peak resident set (the page and its image workers) during a WhatsApp export of
 * 3 and of 30 stills and during the on-device conversion of a 10 s TGS at 60 fps.
 */
export const mediaMemoryBenchmark: Benchmark = {
  name: 'Media memory: WhatsApp export of 3 and 30 stills, a 10 s TGS, renderer peak',
  async run() {
    const server = await benchBuild([
      'bench/whatsapp_export_bench_page.html',
      'bench/tgs_webp_bench_page.html',
    ]);
    try {
      const stills = await whatsappStills(30);
      const three = await exportPeak(server, stills, 3);
      const thirty = await exportPeak(server, stills, 30);
      console.log(`  ${line('WhatsApp export of 3 stills', three)}`);
      // The goal is the export's own memory, what it takes above the idle page: the idle page
      // is alike for both sizes, and in a ratio of whole peaks it would dilute the growth.
      const ratio = thirty.aboveIdle / three.aboveIdle;
      console.log(
        `  ${line('WhatsApp export of 30 stills', thirty)}: above the idle page ${times(ratio)} ` +
          `the 3-sticker figure (${goal(ratio, 1.2)}); whole peaks ${times(thirty.peak / three.peak)}`,
      );
      const bench = await openBenchPage(
        server,
        '/bench/tgs_webp_bench_page.html',
        'tgsBenchReady',
        GC_ARGS,
      );
      try {
        // A 10 s sticker at 60 fps that fits WhatsApp's 500 KB at the first rung.
        const b64 = toBase64(tgsOf(bouncingBall(10, 60, 70)));
        await collect(bench.page);
        const tgs = await rendererPeakDuring(bench.browser, () =>
          bench.page.evaluate((b) => window.runTgsBench!(b), b64),
        );
        const under = tgs.aboveIdle < 150 * 1024 * 1024;
        console.log(
          `  ${line('TGS of 10 s at 60 fps (bouncing ball)', tgs)} (goal under 150 MB above the idle page: ${under ? 'met' : 'not met'})`,
        );
      } finally {
        await bench.close();
      }
    } finally {
      await server.close();
    }
  },
};
