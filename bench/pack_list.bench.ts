import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { Sticker, StickerPack } from '@/vemblor/service/storage/db/db_models';
import {
  createInMemoryDatabase,
  type VemblorDatabase,
} from '@/vemblor/service/storage/db/vemblor_database';
import type { Benchmark } from './bench_harness';
import type { PackListPage } from './pack_list_bench_page';
import {
  firstPackList,
  middlePackId,
  onePackList,
  PACK_LIST_SIZES,
  repeatsFor,
  seedPackList,
  STICKERS_PER_PACK,
  type ListOutput,
} from './pack_list_workload';

const PAIRS = 5;
/** The goals: the list at 1,000 packs and one pack's list, against the system sqlite3. */
const GOAL_IN_PROCESS = 2;
const GOAL_WORKER = 3;
const GOAL_ONE_PACK = 2;

const packColumns = StickerPack.columns.map((c) => c.column).join(', ');
const stickerColumns = Sticker.columns.map((c) => c.column).join(', ');
/** The two statements that hold the list's rows: the live packs, and their visible stickers. */
const PACKS_STATEMENT = `SELECT ${packColumns} FROM sticker_packs WHERE is_deleted = 0`;
const STICKERS_STATEMENT = `SELECT ${stickerColumns} FROM stickers WHERE sticker_pack_id IN (SELECT value FROM json_each(?)) AND NOT (sync_mark = 'deleting') ORDER BY sticker_pack_id, id`;
const ONE_PACK_STATEMENT = `SELECT ${stickerColumns} FROM stickers WHERE sticker_pack_id = ? AND NOT (sync_mark = 'deleting') ORDER BY id ASC`;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The system's `sqlite3` on a copy of a database file: CPU time (user + system) per run. */
class SystemSqlite {
  private readonly dir = mkdtempSync(join(tmpdir(), 'vemblor-bench-'));
  readonly file = join(this.dir, 'sticker_database');

  static installed(): boolean {
    try {
      execFileSync('sqlite3', ['--version'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  }

  constructor(bytes: Uint8Array) {
    writeFileSync(this.file, bytes);
  }

  /** Runs the statements `times` times in one process; answers the CPU time of one run. */
  cpuMs(statements: readonly string[], times: number): number {
    const once = statements.map((s) => `${s};`).join('\n');
    const script = ['.timer on', '.output /dev/null', ...Array.from({ length: times }, () => once)];
    const out = execFileSync('sqlite3', [this.file], {
      input: script.join('\n'),
      encoding: 'utf8',
      maxBuffer: 1 << 26,
    });
    let total = 0;
    for (const m of out.matchAll(/user ([\d.]+) sys ([\d.]+)/g)) {
      total += (Number(m[1]) + Number(m[2])) * 1000;
    }
    return total / times;
  }

  /** The number of rows a statement answers. */
  rows(statement: string): number {
    return Number(
      execFileSync('sqlite3', [this.file, `SELECT COUNT(*) FROM (${statement})`], {
        encoding: 'utf8',
      }).trim(),
    );
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The list's two statements as the system sqlite3 runs them, the pack ids written in. */
function listStatements(packs: number): string[] {
  const ids = JSON.stringify(Array.from({ length: packs }, (_, i) => i + 1));
  return [PACKS_STATEMENT, STICKERS_STATEMENT.replace('?', `'${ids}'`)];
}

function onePackStatement(packs: number): string {
  return ONE_PACK_STATEMENT.replace('?', String(middlePackId(packs)));
}

interface Sample {
  /** CPU time of one read in this process (Node), or wall time (Chromium). */
  readonly ms: number;
  readonly wallMs: number;
}

/** Runs `read` `times` times; CPU and wall time of one run. */
async function timed<T>(times: number, read: () => Promise<T>): Promise<Sample & { last: T }> {
  const cpu = process.cpuUsage();
  const start = performance.now();
  let last!: T;
  for (let i = 0; i < times; i++) last = await read();
  const wallMs = (performance.now() - start) / times;
  const used = process.cpuUsage(cpu);
  return { ms: (used.user + used.system) / 1000 / times, wallMs, last };
}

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
    if (native && i % 2 === 1) n = native();
    const o = await own();
    if (native && i % 2 === 0) n = native();
    owns.push(o.ms);
    walls.push(o.wallMs);
    if (native) {
      natives.push(n);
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

const ms = (v: number) => (v < 10 ? `${v.toFixed(3)} ms` : `${v.toFixed(1)} ms`);
const list = (o: ListOutput) => `${o.packs} packs, ${o.stickers} stickers`;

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
  await server.listen();
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  await page.goto(new URL('/bench/pack_list_bench_page.html', server.resolvedUrls!.local[0]).href);
  await page.waitForFunction(() => window.packListPage, undefined, { timeout: 120_000 });
  return {
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

const workerPage = (page: Page) => ({
  open: (packs: number) => page.evaluate((n) => window.packListPage!.open(n), packs),
  firstLists: (times: number) =>
    page.evaluate((t) => window.packListPage!.firstLists(t), times) as ReturnType<
      PackListPage['firstLists']
    >,
  onePackLists: (packId: number, times: number) =>
    page.evaluate(([id, t]) => window.packListPage!.onePackLists(id, t), [packId, times] as const),
  close: () => page.evaluate(() => window.packListPage!.close()),
});

async function seededInMemory(packs: number): Promise<VemblorDatabase> {
  const db = createInMemoryDatabase(new MemoryFileStore());
  await seedPackList(db, packs);
  return db;
}

/**
 * The list My packs shows, as the app reads it at start-up: the first emission of the stream
 * the tab reads, with every model built, in this process (Node) and through the database
 * Worker on OPFS (Chromium), at 10 to 3,000 packs of 30 stickers; and one pack's sticker list.
 * Each is a ratio against the system sqlite3 running the two statements that hold the same
 * rows on a copy of the same file (CPU time, `.timer`), each pair alternated, median of pairs.
 */
export const packListBenchmark: Benchmark = {
  name: `My packs list: ${PACK_LIST_SIZES.join(' / ')} packs × ${STICKERS_PER_PACK} stickers vs system sqlite3`,
  async run() {
    const withNative = SystemSqlite.installed();
    console.log(`  statements of the list: ${PACKS_STATEMENT}; ${STICKERS_STATEMENT}`);
    console.log(`  statement of one pack: ${ONE_PACK_STATEMENT}`);
    const chromiumLeg = await openChromium();
    const worker = workerPage(chromiumLeg.page);
    try {
      for (const packs of PACK_LIST_SIZES) {
        const times = repeatsFor(packs);
        const db = await seededInMemory(packs);
        const native = withNative ? new SystemSqlite(await db.exportBytes()) : null;
        try {
          const statements = listStatements(packs);
          const nativeRows = native
            ? `${native.rows(statements[0]!)} + ${native.rows(statements[1]!)} rows`
            : '';
          const nativeList = native ? () => native.cpuMs(statements, times) : null;
          await firstPackList(db);
          let output: ListOutput = { packs: 0, stickers: 0 };
          const node = await pairs(async () => {
            const s = await timed(times, () => firstPackList(db));
            output = s.last;
            return s;
          }, nativeList);
          const goal = packs === 1000 ? GOAL_IN_PROCESS : null;
          console.log(
            `  ${packs} packs, first list in-process (Node): ${ms(node.own)} CPU (${ms(node.wall)} wall), ${list(output)}; ${ratioText(node, goal)}, ${nativeRows}`,
          );

          await worker.open(packs);
          await worker.firstLists(1);
          const inWorker = await pairs(async () => {
            const r = await worker.firstLists(times);
            output = r.output;
            return { ms: r.ms / times, wallMs: r.ms / times };
          }, nativeList);
          console.log(
            `  ${packs} packs, first list through the Worker (Chromium, wall time): ${ms(inWorker.own)}, ${list(output)}; ${ratioText(inWorker, packs === 1000 ? GOAL_WORKER : null)}`,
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
              `  one pack's list with the index, in-process (Node): ${ms(one.own)} CPU (${ms(one.wall)} wall), ${stickers} stickers; ${ratioText(one, GOAL_ONE_PACK)}`,
            );
            const oneWorker = await pairs(async () => {
              const r = await worker.onePackLists(packId, reads);
              return { ms: r.ms / reads, wallMs: r.ms / reads };
            }, nativeOne);
            console.log(
              `  one pack's list with the index, through the Worker (Chromium, wall time): ${ms(oneWorker.own)}; ${ratioText(oneWorker, GOAL_ONE_PACK)}`,
            );
          }
          await worker.close();
        } finally {
          native?.dispose();
          await db.close();
        }
      }
    } finally {
      await chromiumLeg.close();
    }
  },
};
