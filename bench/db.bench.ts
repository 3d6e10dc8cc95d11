import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { COMMUNITY_PACK_STICKERS_STATEMENT } from '@/vemblor/service/storage/db/community_dao';
import { openRawInMemoryDatabase } from '@/vemblor/service/storage/db/sqlite/in_process_connection';
import type { SqlValue } from '@/vemblor/service/storage/db/sqlite/sqlite_connection';
import {
  createInMemoryDatabase,
  type VemblorDatabase,
} from '@/vemblor/service/storage/db/vemblor_database';
import type { Benchmark } from './bench_harness';
import type { DbBenchPage, Where } from './db_bench_page';
import { SystemSqlite } from './system_sqlite';
import {
  BENCH_PACK_ID,
  communityPackList,
  COMMUNITY_STICKERS,
  onePackList,
  PACK_STICKERS,
  PACKS,
  runDbWorkload,
  seedCommunityPack,
  STICKERS_PER_PACK,
  type DbFigures,
} from './db_workload';

const PAIRS = 7;
/** The goal: one pack's list through the Worker against the same read in the page. */
const GOAL_WORKER_OVER_PAGE = 3;
/** Reads per sample: Chromium's clock counts in 0.1 ms, and one read takes about that. */
const READS = 200;
const COMMUNITY_READS = 20;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** CPU time of this process in milliseconds. */
function cpuMs(): number {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1000;
}

/** CPU time of one of `times` runs of `fn` in a row, in this process. */
async function cpuOfOne(times: number, fn: () => unknown): Promise<number> {
  const start = cpuMs();
  for (let i = 0; i < times; i++) await fn();
  return (cpuMs() - start) / times;
}

/**
 * `a` and `b` alternated, the order swapped every pair; the medians of each side and of the
 * pairs' ratios a/b.
 */
async function pairs(a: () => Promise<number>, b: () => Promise<number>) {
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    let x: number;
    let y: number;
    if (i % 2 === 0) {
      x = await a();
      y = await b();
    } else {
      y = await b();
      x = await a();
    }
    as.push(x);
    bs.push(y);
    ratios.push(x / y);
  }
  return { a: median(as), b: median(bs), ratio: median(ratios) };
}

/**
 * A statement straight on sqlite-wasm's own API on a copy of the file, prepared once as the
 * DAO's is: each read binds, steps and reads the rows as arrays, then resets.
 */
async function rawStatement(bytes: Uint8Array, sql: string, params: SqlValue[]) {
  const { db } = await openRawInMemoryDatabase(bytes);
  const stmt = db.prepare(sql);
  return {
    read(): number {
      stmt.bind(params);
      const rows: SqlValue[][] = [];
      while (stmt.step()) rows.push(stmt.get([]) as SqlValue[]);
      stmt.reset(true);
      return rows.length;
    },
    close() {
      stmt.finalize();
      db.close();
    },
  };
}

async function openChromium() {
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    logLevel: 'error',
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  await page.goto(new URL('/bench/db_bench_page.html', server.resolvedUrls!.local[0]).href);
  await page.waitForFunction(() => window.dbBenchPage, undefined, { timeout: 120_000 });
  return {
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The page's calls, run in Chromium. */
const chromiumPage = (page: Page) =>
  ({
    open: () => page.evaluate(() => window.dbBenchPage!.open()),
    onePackLists: (where: Where, times: number) =>
      page.evaluate(([w, t]) => window.dbBenchPage!.onePackLists(w, t), [where, times] as const),
    selectOnes: (where: Where, batch: boolean, times: number) =>
      page.evaluate(([w, b, t]) => window.dbBenchPage!.selectOnes(w, b, t), [
        where,
        batch,
        times,
      ] as const),
    bareRoundTrips: (times: number) =>
      page.evaluate((t) => window.dbBenchPage!.bareRoundTrips(t), times),
    close: () => page.evaluate(() => window.dbBenchPage!.close()),
  }) satisfies DbBenchPage;

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

async function nodeDatabase(): Promise<{
  db: VemblorDatabase;
  figures: DbFigures;
  communityId: number;
}> {
  const db = createInMemoryDatabase(new MemoryFileStore());
  const figures = await runDbWorkload(db, () => performance.now());
  const communityId = await seedCommunityPack(db);
  return { db, figures, communityId };
}

/**
 * The database in Node (in-process, in memory) and in Chromium (the app's database Worker on
 * OPFS, and a copy in the page): the seed, one pack's sticker list with and without its index,
 * one pack's list through the Worker against the same read in the page with what a Worker
 * round trip costs beside it, the DAO against the raw statement on sqlite-wasm and the system
 * sqlite3, and a community pack of 1,000 stickers through the community DAO against the system
 * sqlite3 and the row-object path.
 */
export const dbBenchmark: Benchmark = {
  name: `database: ${PACKS} own packs × ${STICKERS_PER_PACK} stickers`,
  async run() {
    const { db, figures: node, communityId } = await nodeDatabase();
    const bytes = await db.exportBytes();
    const native = SystemSqlite.installed() ? new SystemSqlite(bytes) : null;
    const chromiumLeg = await openChromium();
    const inChromium = chromiumPage(chromiumLeg.page);
    try {
      const worker = await inChromium.open();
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
      console.log(
        `  one pack's sticker list with the pack index: Node ${fmt(node.packStickersMs)} (without ${fmt(node.packStickersNoIndexMs)}, ${(node.packStickersNoIndexMs / node.packStickersMs).toFixed(1)}×), Chromium Worker ${fmt(worker.packStickersMs)} (without ${fmt(worker.packStickersNoIndexMs)}, ${(worker.packStickersNoIndexMs / worker.packStickersMs).toFixed(1)}×)`,
      );

      await inChromium.onePackLists('worker', READS);
      const through = await pairs(
        () => inChromium.onePackLists('worker', READS),
        () => inChromium.onePackLists('page', READS),
      );
      console.log(
        `  one pack's list through the Worker ${fmt(through.a)}, the same read in the page ${fmt(through.b)} (Chromium, wall, ${READS} reads a sample): Worker/page ${through.ratio.toFixed(2)}× (goal ≤ ${GOAL_WORKER_OVER_PAGE}×)`,
      );
      const roundTrip = await inChromium.bareRoundTrips(READS * 2);
      const parts: string[] = [];
      for (const where of ['worker', 'page'] as const) {
        const asRows = await inChromium.selectOnes(where, false, READS);
        const asBatch = await inChromium.selectOnes(where, true, READS);
        parts.push(`${where} ${fmt(asRows)} as rows, ${fmt(asBatch)} as a batch`);
      }
      console.log(
        `    beside it: a bare message round trip to a Worker ${fmt(roundTrip)}; SELECT 1 through the database: ${parts.join('; ')}`,
      );

      const raw = await rawStatement(bytes, PACK_STICKERS, [BENCH_PACK_ID]);
      try {
        const dao = await pairs(
          () => cpuOfOne(READS, () => onePackList(db)),
          () => cpuOfOne(READS, () => raw.read()),
        );
        const statement = PACK_STICKERS.replace('?', String(BENCH_PACK_ID));
        const vsNative = native
          ? `system sqlite3 ${fmt(native.cpuMs([statement], READS))}`
          : 'system sqlite3 not installed';
        console.log(
          `  one pack's sticker list through the DAO ${fmt(dao.a)} (Node, CPU): raw statement on sqlite-wasm, prepared once, ${fmt(dao.b)}, DAO/raw ${dao.ratio.toFixed(2)}×; ${vsNative}`,
        );
      } finally {
        raw.close();
      }

      await communityPackList(db, communityId);
      const communityNative = COMMUNITY_PACK_STICKERS_STATEMENT.replace('?', String(communityId));
      const community = await pairs(
        () => cpuOfOne(COMMUNITY_READS, () => communityPackList(db, communityId)),
        async () => (native ? native.cpuMs([communityNative], COMMUNITY_READS) : 1),
      );
      // What the community DAO read before: `select`'s object per result row, then each row
      // value from it by column name.
      const byRow = await cpuOfOne(COMMUNITY_READS, async () =>
        db.stickers.readAll(
          await db.select('SELECT * FROM stickers WHERE sticker_pack_id = ? ORDER BY id ASC', [
            communityId,
          ]),
        ),
      );
      const communityVsNative = native
        ? `system sqlite3 ${fmt(community.b)}, DAO/system ${community.ratio.toFixed(2)}×`
        : 'system sqlite3 not installed';
      console.log(
        `  a community pack of ${COMMUNITY_STICKERS} stickers through the community DAO (batch path) ${fmt(community.a)} (Node, CPU): ${communityVsNative}; the row-object path (select, then each value by column name) ${fmt(byRow)}, ${(byRow / community.a).toFixed(1)}× the batch path`,
      );
      await inChromium.close();
    } finally {
      native?.dispose();
      await chromiumLeg.close();
      await db.close();
    }
  },
};
