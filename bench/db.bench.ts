import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { createInMemoryDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import type { Benchmark } from './bench_harness';
import { PACKS, runDbWorkload, STICKERS_PER_PACK, type DbFigures } from './db_workload';

async function inProcess(): Promise<DbFigures> {
  const db = createInMemoryDatabase(new MemoryFileStore());
  try {
    return await runDbWorkload(db, () => performance.now());
  } finally {
    await db.close();
  }
}

async function inChromiumWorker(): Promise<DbFigures> {
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const url = new URL('/bench/db_bench_page.html', server.resolvedUrls!.local[0]!).href;
    const page = await browser.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.dbBenchResult, undefined, {
      timeout: 120_000,
    });
    const result = (await handle.jsonValue()) as DbFigures | { error: string };
    if ('error' in result) throw new Error(`Chromium leg failed: ${result.error}`);
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

export const dbBenchmark: Benchmark = {
  name: `database: ${PACKS} own packs × ${STICKERS_PER_PACK} stickers`,
  async run() {
    const node = await inProcess();
    const worker = await inChromiumWorker();
    const rows = [
      ['seed (two INSERT … SELECT in one transaction)', node.seedMs, worker.seedMs],
      ['My packs list with sticker counts (median)', node.myPacksMs, worker.myPacksMs],
      ["one pack's sticker list (median)", node.packStickersMs, worker.packStickersMs],
    ] as const;
    for (const [label, n, w] of rows) {
      console.log(
        `  ${label}: Node in-process ${fmt(n)}, Chromium Worker ${fmt(w)}, Worker/in-process ${(w / n).toFixed(2)}×`,
      );
    }
  },
};
