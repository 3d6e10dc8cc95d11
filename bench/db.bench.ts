import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { createInMemoryDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import type { Benchmark } from './bench_harness';
import { openRawInMemoryDatabase } from '@/vemblor/service/storage/db/sqlite/in_process_connection';
import { medianMs } from './bench_harness';
import {
  BENCH_PACK_ID,
  PACK_STICKERS,
  PACKS,
  runDbWorkload,
  STICKERS_PER_PACK,
  type DbFigures,
} from './db_workload';

async function inProcess(): Promise<{ figures: DbFigures; bytes: Uint8Array }> {
  const db = createInMemoryDatabase(new MemoryFileStore());
  try {
    const figures = await runDbWorkload(db, () => performance.now());
    return { figures, bytes: await db.exportBytes() };
  } finally {
    await db.close();
  }
}

interface StatementFigures {
  readonly packStickersMs: number;
}

/** The statement straight on sqlite-wasm's own API, rows read as arrays. */
async function rawEngine(bytes: Uint8Array): Promise<StatementFigures> {
  const { db } = await openRawInMemoryDatabase(bytes);
  const run =
    (sql: string, bind: number[] = []) =>
    async () =>
      db.exec({ sql, bind, rowMode: 'array', returnValue: 'resultRows' });
  try {
    return {
      packStickersMs: await medianMs(run(PACK_STICKERS, [BENCH_PACK_ID]), 25, () =>
        performance.now(),
      ),
    };
  } finally {
    db.close();
  }
}

/**
 * The statement in the system's `sqlite3` on a copy of the same file, when it is installed:
 * the median of its own per-statement timer (user + system CPU time).
 */
function systemSqlite(bytes: Uint8Array): StatementFigures | null {
  try {
    execFileSync('sqlite3', ['--version'], { stdio: 'ignore' });
  } catch {
    return null;
  }
  const dir = mkdtempSync(join(tmpdir(), 'vemblor-bench-'));
  try {
    const file = join(dir, 'sticker_database');
    writeFileSync(file, bytes);
    const time = (sql: string) => {
      const runs = 25;
      const script = [
        '.timer on',
        ...Array.from({ length: runs + 3 }, () => `.once /dev/null\n${sql};`),
      ].join('\n');
      const out = execFileSync('sqlite3', [file], { input: script, encoding: 'utf8' });
      const samples = [...out.matchAll(/user ([\d.]+) sys ([\d.]+)/g)]
        .slice(3)
        .map((m) => (Number(m[1]) + Number(m[2])) * 1000)
        .sort((a, b) => a - b);
      return samples[Math.floor(samples.length / 2)]!;
    };
    return {
      packStickersMs: time(PACK_STICKERS.replace('?', String(BENCH_PACK_ID))),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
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
    const url = new URL('/bench/db_bench_page.html', server.resolvedUrls!.local[0]).href;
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
    const { figures: node, bytes } = await inProcess();
    const worker = await inChromiumWorker();
    // The list My packs shows is measured by the pack list benchmark, as the app reads it.
    const rows = [
      ['seed (two INSERT … SELECT in one transaction)', node.seedMs, worker.seedMs],
      ["one pack's sticker list (median)", node.packStickersMs, worker.packStickersMs],
    ] as const;
    for (const [label, n, w] of rows) {
      console.log(
        `  ${label}: Node in-process ${fmt(n)}, Chromium Worker ${fmt(w)}, Worker/in-process ${(w / n).toFixed(2)}×`,
      );
    }
    const index = [
      [
        "one pack's sticker list",
        node.packStickersMs,
        node.packStickersNoIndexMs,
        worker.packStickersMs,
        worker.packStickersNoIndexMs,
      ],
    ] as const;
    for (const [label, n, nNo, w, wNo] of index) {
      console.log(
        `  ${label} with the pack index: Node ${fmt(n)} (without ${fmt(nNo)}, ${(nNo / n).toFixed(1)}×), Chromium Worker ${fmt(w)} (without ${fmt(wNo)}, ${(wNo / w).toFixed(1)}×)`,
      );
    }
    const raw = await rawEngine(bytes);
    const system = systemSqlite(bytes);
    const through = [
      ["one pack's sticker list", node.packStickersMs, raw.packStickersMs, system?.packStickersMs],
    ] as const;
    for (const [label, dao, engine, native] of through) {
      const vsNative =
        native === undefined
          ? 'system sqlite3 not installed'
          : `system sqlite3 ${fmt(native)}, DAO/system ${(dao / native).toFixed(1)}×`;
      console.log(
        `  ${label} through the DAO ${fmt(dao)}: raw statement on sqlite-wasm ${fmt(engine)}, DAO/raw ${(dao / engine).toFixed(2)}×; ${vsNative}`,
      );
    }
  },
};
