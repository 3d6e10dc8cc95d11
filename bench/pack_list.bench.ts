/*
 * Times reading a list of packs with their stickers at several sizes and prints each figure beside
 * the system sqlite3's, where that is installed. For each size it seeds an in-memory database,
 * exports its bytes for the native side, and alternates own and native reads through `pairs`. The
 * same reads then run in one Chromium page, kept for the whole run, whose `open` must come before
 * its other calls. The size of 1,000 packs adds the reads of one pack and ends with the
 * measurements that write.
 */
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { LIVE_PACKS_STATEMENT } from '@/vemblor/service/storage/db/pack_dao';
import {
  STICKERS_IN_PACK_STATEMENT,
  STICKERS_IN_PACKS_STATEMENT,
} from '@/vemblor/service/storage/db/sticker_dao';
import {
  createInMemoryDatabase,
  type VemblorDatabase,
} from '@/vemblor/service/storage/db/vemblor_database';
import type { Benchmark } from './bench_harness';
import { SystemSqlite } from './system_sqlite';
import type { Where } from './pack_list_bench_page';
import {
  afterOneSticker,
  firstPackList,
  listShares,
  listStatementsFor,
  middlePackId,
  onePackList,
  PACK_LIST_SIZES,
  repeatsFor,
  seededPackIds,
  seedPackList,
  STICKERS_PER_PACK,
  type ListOutput,
  type ListShares,
} from './pack_list_workload';

/**
 * Odd, so that the median is the middle sample; own reads go first in three of the five pairs and
 * native ones in two.
 */
const PAIRS = 5;
/** The goals: the list at 1,000 packs and one pack's list, against the system sqlite3. */
const GOAL_IN_PROCESS = 2;
const GOAL_WORKER = 3;
/**
 * Holds for the one-pack read both in-process and through the Worker, unlike the list, which has a
 * goal for each.
 */
const GOAL_ONE_PACK = 2;
/** One pack's list through the Worker against the same read in the page. */
const GOAL_WORKER_OVER_PAGE = 3;

/**
 * Sorts a copy, since `sort` works in place. An even count gives the upper of the two middle
 * values, and the list must not be empty, as the `!` hides an undefined result.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * The id is written into the text in place of the first `?`; for 1,000 packs it is 501, the same
 * pack the in-process and Chromium reads ask for.
 */
function onePackStatement(packs: number): string {
  return STICKERS_IN_PACK_STATEMENT.replace('?', String(middlePackId(packs)));
}

interface Sample {
  /** CPU time of one read in this process (Node), or wall time (Chromium). */
  readonly ms: number;
  /**
   * Equal to `ms` for the Chromium samples, which have only wall time.
   */
  readonly wallMs: number;
}

/** Runs `read` `times` times; CPU and wall time of one run. */
async function timed<T>(times: number, read: () => Promise<T>): Promise<Sample & { last: T }> {
  // Counts the whole process, so work on its other threads during the reads is included.
  const cpu = process.cpuUsage();
  const start = performance.now();
  // Assigned in the loop, so `times` must be at least 1; `repeatsFor` never gives less.
  let last!: T;
  for (let i = 0; i < times; i++) last = await read();
  const wallMs = (performance.now() - start) / times;
  const used = process.cpuUsage(cpu);
  // `cpuUsage` reports microseconds: 50,000 of user and 10,000 of system time over 200 reads make
  // 60 ms, or 0.3 ms a read.
  return { ms: (used.user + used.system) / 1000 / times, wallMs, last };
}

/**
 * `native` and `ratio` are null together, when there is no native side to compare with.
 */
interface PairResult {
  readonly own: number;
  readonly wall: number;
  readonly native: number | null;
  readonly ratio: number | null;
}

/** Own reads alternated with the native ones, the order swapped every pair. */
async function pairs(
  own: () => Promise<Sample>,
  native: (() => number) | null,
  count = PAIRS,
): Promise<PairResult> {
  const owns: number[] = [];
  const walls: number[] = [];
  const natives: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < count; i++) {
    let n = 0;
    // Odd pairs run the native side first and even pairs run it after the own read, so a machine
    // that slows down or warms up does not always favour the same side.
    if (native && i % 2 === 1) n = native();
    const o = await own();
    if (native && i % 2 === 0) n = native();
    owns.push(o.ms);
    walls.push(o.wallMs);
    if (native) {
      natives.push(n);
      // Divides within the pair, whose two sides ran close together in time. The median of these
      // can differ from the ratio of the medians: own 2, 4, 6 against native 1, 4, 3 gives ratios
      // 2, 1, 2 and so 2, where the medians give 4 / 3.
      ratios.push(o.ms / n);
    }
  }
  return {
    own: median(owns),
    wall: median(walls),
    native: native ? median(natives) : null,
    ratio: native ? median(ratios) : null,
  };
}

/**
 * Three decimals below 10 ms, as one pack's read can take a fraction of a millisecond; 0.3 prints
 * as 0.300 ms and 12.34 as 12.3 ms.
 */
const ms = (v: number) => (v < 10 ? `${v.toFixed(3)} ms` : `${v.toFixed(1)} ms`);
const list = (o: ListOutput) => `${o.packs} packs, ${o.stickers} stickers`;

/**
 * A null `goal` leaves the goal out of the text; the goal is printed beside the ratio and not
 * enforced.
 */
function ratioText(r: PairResult, goal: number | null): string {
  if (r.ratio === null) return 'system sqlite3 not installed';
  const goalText = goal === null ? '' : ` (goal ≤ ${goal}×)`;
  return `system sqlite3 ${ms(r.native!)}, ratio ${r.ratio.toFixed(2)}×${goalText}`;
}

async function openChromium() {
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    // The page keeps its seeded database between calls: no reload when a source file changes.
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    logLevel: 'error',
  });
  // Port 0 lets the system pick a free port, so the address is known only from `resolvedUrls`,
  // which is filled once the server listens.
  await server.listen();
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  await page.goto(new URL('/bench/pack_list_bench_page.html', server.resolvedUrls!.local[0]).href);
  // The page sets `packListPage` when its module has run, which can be after `goto` resolves, so
  // calls have to wait for it.
  await page.waitForFunction(() => window.packListPage, undefined, { timeout: 120_000 });
  return {
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The page's calls, run in Chromium. */
const chromiumPage = (page: Page) => ({
  // Playwright runs the callback inside the page, where it cannot see this module's variables.
  // Values therefore go in as the one argument `evaluate` takes, packed in a tuple where there are
  // several.
  open: (packs: number) => page.evaluate((n) => window.packListPage!.open(n), packs),
  firstLists: (where: Where, times: number) =>
    page.evaluate(([w, t]) => window.packListPage!.firstLists(w, t), [where, times] as const),
  onePackLists: (where: Where, packId: number, times: number) =>
    page.evaluate(([w, id, t]) => window.packListPage!.onePackLists(w, id, t), [
      where,
      packId,
      times,
    ] as const),
  shares: (where: Where, packs: number) =>
    page.evaluate(([w, n]) => window.packListPage!.shares(w, n), [where, packs] as const),
  afterOneSticker: (where: Where) =>
    page.evaluate((w) => window.packListPage!.afterOneSticker(w), where),
  close: () => page.evaluate(() => window.packListPage!.close()),
});

/**
 * The caller owns the database and closes it.
 */
async function seededInMemory(packs: number): Promise<VemblorDatabase> {
  const db = createInMemoryDatabase(new MemoryFileStore());
  await seedPackList(db, packs);
  return db;
}

/** CPU time of this process in milliseconds. */
function cpuClock(): number {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1000;
}

/**
 * The three figures are nested, each containing the one before, so the shares are differences:
 * engine 2, batch 5 and list 9 ms print as 2, 3 and 4. Each is a median of separate runs, so noise
 * can make a small difference negative.
 */
const sharesText = (s: ListShares) =>
  `engine ${ms(s.engineMs)}, reading its rows out ${ms(s.batchMs - s.engineMs)}, building the models ${ms(s.listMs - s.batchMs)}`;

/**
 * The list My packs shows, as the app reads it at start-up: the first emission of the stream
 * the tab reads, with every model built, at 10 to 3,000 packs of 30 stickers, in this process
 * (Node), in a Chromium page on an in-memory copy of the file, and through the app's database
 * Worker on OPFS (Chromium); and one pack's sticker list. Each is a ratio against the system
 * sqlite3 running the same statements on a copy of the same file (CPU time of each
 * statement, `.timer`), each pair alternated, the median of the pairs' ratios. Node figures are
 * CPU time, Chromium figures wall time (which for the Worker includes its messages' waits).
 */
export const packListBenchmark: Benchmark = {
  name: `My packs list: ${PACK_LIST_SIZES.join(' / ')} packs × ${STICKERS_PER_PACK} stickers vs system sqlite3`,
  async run() {
    const withNative = SystemSqlite.installed();
    console.log(
      `  statements of the list: ${LIVE_PACKS_STATEMENT}; ${STICKERS_IN_PACKS_STATEMENT}`,
    );
    console.log(`  statement of one pack: ${STICKERS_IN_PACK_STATEMENT}`);
    console.log('  (the system sqlite3 gets the pack ids written into the JSON array)');
    const chromiumLeg = await openChromium();
    const chromium = chromiumPage(chromiumLeg.page);
    try {
      for (const packs of PACK_LIST_SIZES) {
        // Small lists are repeated more: 100 reads a sample at 10 packs, one at 1,000 and at
        // 3,000.
        const times = repeatsFor(packs);
        const db = await seededInMemory(packs);
        // Taken right after seeding, so the native side and the engine share both start from the
        // same contents as `db`.
        const bytes = await db.exportBytes();
        const native = withNative ? new SystemSqlite(bytes) : null;
        try {
          const statements = listStatementsFor(seededPackIds(packs));
          // The first statement reads the packs and the others the stickers, one for each slice of
          // pack ids, which is why the row counts below are split after index 0.
          const nativeRows = native
            ? `, native rows ${native.rows(statements[0]!)} + ${statements
                .slice(1)
                .reduce((n, s) => n + native.rows(s), 0)}`
            : '';
          const nativeList = native ? () => native.cpuMs(statements, times) : null;
          // The goals are set for 1,000 packs; other sizes print the ratio alone.
          const goal = (g: number) => (packs === 1000 ? g : null);
          // An untimed list first, so that one-off costs of the first read stay out of the
          // samples.
          await firstPackList(db);
          let output: ListOutput = { packs: 0, stickers: 0 };
          const node = await pairs(async () => {
            const s = await timed(times, () => firstPackList(db));
            output = s.last;
            return s;
          }, nativeList);
          console.log(
            `  ${packs} packs, first list in-process (Node, CPU): ${ms(node.own)} (${ms(node.wall)} wall), ${list(output)}; ${ratioText(node, goal(GOAL_IN_PROCESS))}${nativeRows}`,
          );
          console.log(
            `    shares (Node, CPU): ${sharesText(await listShares(db, bytes, packs, cpuClock, 5))}`,
          );

          // Replaces the page's two databases, the Worker's and its in-page copy, with ones seeded
          // for this size. The native side keeps reading the file seeded in this process by the
          // same `seedPackList`.
          await chromium.open(packs);
          for (const where of ['page', 'worker'] as const) {
            await chromium.firstLists(where, 1);
            const leg = await pairs(async () => {
              const r = await chromium.firstLists(where, times);
              output = r.output;
              // The page measures only wall time, so these ratios set wall time against the native
              // side's CPU time.
              return { ms: r.ms, wallMs: r.ms };
            }, nativeList);
            const label =
              where === 'page'
                ? 'in-process (Chromium page, wall)'
                : 'through the Worker (Chromium, wall)';
            const legGoal = goal(where === 'page' ? GOAL_IN_PROCESS : GOAL_WORKER);
            console.log(
              `  ${packs} packs, first list ${label}: ${ms(leg.own)}, ${list(output)}; ${ratioText(leg, legGoal)}`,
            );
          }
          // Both legs run the same statements on the same contents, so the Worker's batch time
          // less the page's is taken as the cost of crossing to the Worker.
          const inPage = await chromium.shares('page', packs);
          const inWorker = await chromium.shares('worker', packs);
          console.log(
            `    shares (Chromium, wall): ${sharesText(inPage)}; the Worker's crossing ${ms(inWorker.batchMs - inPage.batchMs)} (its batches ${ms(inWorker.batchMs)}, its list ${ms(inWorker.listMs)})`,
          );

          if (packs === 1000) {
            const packId = middlePackId(packs);
            const reads = 200;
            const nativeOne = native ? () => native.cpuMs([onePackStatement(packs)], reads) : null;
            let stickers = 0;
            const one = await pairs(async () => {
              const s = await timed(reads, () => onePackList(db, packId));
              stickers = s.last;
              return s;
            }, nativeOne);
            console.log(
              `  one pack's list with the index, in-process (Node, CPU): ${ms(one.own)} (${ms(one.wall)} wall), ${stickers} stickers; ${ratioText(one, GOAL_ONE_PACK)}`,
            );
            // Filled by the page leg, which has to come first in the loop because the Worker leg
            // divides by it.
            let inPageMs = 0;
            for (const where of ['page', 'worker'] as const) {
              const leg = await pairs(async () => {
                const r = await chromium.onePackLists(where, packId, reads);
                stickers = r.stickers;
                return { ms: r.ms, wallMs: r.ms };
              }, nativeOne);
              const label =
                where === 'page'
                  ? 'in-process (Chromium page, wall)'
                  : "through the Worker (Chromium, wall: mostly the message's round trip)";
              if (where === 'page') inPageMs = leg.own;
              const overPage =
                where === 'worker'
                  ? `; Worker/page ${(leg.own / inPageMs).toFixed(2)}× (goal ≤ ${GOAL_WORKER_OVER_PAGE}×)`
                  : '';
              console.log(
                `  one pack's list with the index, ${label}: ${ms(leg.own)}, ${stickers} stickers; ${ratioText(leg, GOAL_ONE_PACK)}${overPage}`,
              );
            }
            // Runs last because it writes: seven stickers for the merge and seven for the reading
            // again go into one pack, which would change the counts and times of the reads above.
            const node1 = await afterOneSticker(db, cpuClock, 7);
            const worker1 = await chromium.afterOneSticker('worker');
            console.log(
              `  a sticker saved into one of the ${packs} packs, until the list follows: one statement for the row and a merge ${ms(node1.mergeMs)} (Node, CPU) / ${ms(worker1.mergeMs)} (Worker, wall), every pack's stickers read again ${ms(node1.reReadMs)} / ${ms(worker1.reReadMs)}; the list merges`,
            );
          }
          // Drops the Worker's database file before the next size opens another; `open` itself
          // does not close the previous pair.
          await chromium.close();
        } finally {
          native?.dispose();
          await db.close();
        }
      }
    } finally {
      // Also reached when a size fails, and takes down the browser with whatever databases the
      // page still had open.
      await chromiumLeg.close();
    }
  },
};
