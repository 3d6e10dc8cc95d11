import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import {
  recordStartupTimes,
  startupTimes,
  waitForMyPacks,
  waitForPackList,
} from '../e2e/startup_times';
import { TILES_APPEAR_MS, TILES_END_DELAY_MS } from '../src/ui_kit/backgrounds/qox_bumper';
import type { Benchmark } from './bench_harness';
import { packListSeed } from '../e2e/helpers/pack_list_seed';

const RUNS = 7;
/** The splash's own animation: the tiles pop in, then it rests before handing over. */
const ANIMATION_MS = TILES_APPEAR_MS + TILES_END_DELAY_MS;
/** Seeded profiles and how long after the animation their pack list may appear. */
const PROFILES = [
  { packs: 200, goalOverMs: 200 },
  { packs: 1000, goalOverMs: 400 },
] as const;
/** Where the app keeps its database file in the Worker's pool. */
const DATABASE_PATH = '/documents/sticker_database';

// Kept as text, like the start-up recorder: a function would be serialised with the helpers the
// benchmark's transpiler adds to it, which do not exist in the page.
const SEED = `async ({ workerUrl, path, statements }) => {
  const run = (worker, id, body) =>
    new Promise((resolve, reject) => {
      worker.onmessage = (e) =>
        e.data.ok ? resolve(e.data.result) : reject(new Error(JSON.stringify(e.data.error)));
      worker.postMessage({ ...body, id });
    });
  // The Worker of the app's page before may still hold the file for a moment.
  for (let attempt = 0; ; attempt++) {
    const worker = new Worker(workerUrl, { type: 'module' });
    try {
      await run(worker, 1, { type: 'open', path });
    } catch (e) {
      worker.terminate();
      if (attempt >= 50) throw e;
      await new Promise((r) => setTimeout(r, 100));
      continue;
    }
    let id = 2;
    for (const sql of statements) await run(worker, id++, { type: 'execute', sql, params: [] });
    await run(worker, id, { type: 'close' });
    worker.terminate();
    return;
  }
}`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Puts `packs` packs of 30 stickers into the database of the context's profile: the app runs
 * once to create its database, then a page of the same origin that does not open it runs the
 * seed through the app's own database Worker script.
 */
async function seedProfile(
  context: BrowserContext,
  url: string,
  workerUrl: string,
  packs: number,
): Promise<void> {
  const page = await context.newPage();
  await recordStartupTimes(page);
  await page.goto(url);
  await waitForMyPacks(page, 30_000);
  await page.goto(new URL('gallery.html', url).href);
  const statements = ['BEGIN', ...packListSeed(packs), 'COMMIT'];
  await page.evaluate(
    `(${SEED})(${JSON.stringify({ workerUrl, path: DATABASE_PATH, statements })})`,
  );
  await page.close();
}

interface StartTimes {
  readonly splash: number;
  readonly tabBar: number;
  readonly packList: number | null;
  readonly emptyPage: number | null;
}

/** One start from navigation until My packs shows its list (or, without packs, its tab bar). */
async function start(context: BrowserContext, url: string, withPacks: boolean) {
  const page = await context.newPage();
  // A cold start of the code: nothing of the build in the cache.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await recordStartupTimes(page);
  await page.goto(url);
  if (withPacks) await waitForPackList(page, 60_000);
  else await waitForMyPacks(page, 30_000);
  // The tab bar of a list that showed first still has to be seen.
  await waitForMyPacks(page, 30_000);
  const t = await startupTimes(page);
  await page.close();
  return {
    splash: t.splash!,
    tabBar: t.my_packs!,
    packList: t.pack_list ?? null,
    emptyPage: t.my_packs_empty ?? null,
  } satisfies StartTimes;
}

async function runProfile(
  browser: Browser,
  url: string,
  workerUrl: string,
  packs: number,
): Promise<StartTimes[]> {
  const runs: StartTimes[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      if (packs > 0) await seedProfile(context, url, workerUrl, packs);
      runs.push(await start(context, url, packs > 0));
    } finally {
      await context.close();
    }
  }
  return runs;
}

const over = (ms: number) => `${(ms - ANIMATION_MS).toFixed(0)} ms over the animation`;

/**
 * Cold starts of the production build under `vite preview`, each run in a fresh browser
 * context with nothing of the build in its cache: navigation start to the first splash frame,
 * to My packs with its tab bar and, for profiles seeded with packs, to the first frame that
 * shows the pack list, against the splash animation's own length; and whether the empty page
 * ever appeared to a user who has packs.
 */
export const startupBenchmark: Benchmark = {
  name: 'startup',
  async run() {
    const configFile = new URL('../vite.config.ts', import.meta.url).pathname;
    const outDir = mkdtempSync(join(tmpdir(), 'vemblor-bench-'));
    const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
    let server: Awaited<ReturnType<typeof preview>> | null = null;
    try {
      await build({ configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
      const worker = readdirSync(join(outDir, 'assets')).find((f) =>
        /^sticker_database\.worker-.*\.js$/.test(f),
      );
      if (worker === undefined) throw new Error('The build has no database Worker script');
      server = await preview({
        configFile,
        logLevel: 'error',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
      });
      const url = server.resolvedUrls!.local[0]!;
      const workerUrl = new URL(`assets/${worker}`, url).href;
      console.log(
        `  runs: ${RUNS} per profile, cold, production build under vite preview, Chromium`,
      );
      console.log(`  splash animation: ${ANIMATION_MS} ms`);

      const empty = await runProfile(browser, url, workerUrl, 0);
      const home = median(empty.map((r) => r.tabBar));
      console.log(
        `  empty profile: first splash frame ${median(empty.map((r) => r.splash)).toFixed(0)} ms, ` +
          `My packs ${home.toFixed(0)} ms after navigation start (median), ${over(home)} ` +
          `(goal: at most 200 ms over); empty page shown in ${empty.filter((r) => r.emptyPage !== null).length} of ${RUNS} runs (expected: all)`,
      );
      for (const { packs, goalOverMs } of PROFILES) {
        const runs = await runProfile(browser, url, workerUrl, packs);
        const list = median(runs.map((r) => r.packList!));
        const tabBar = median(runs.map((r) => r.tabBar));
        const emptySeen = runs.filter((r) => r.emptyPage !== null).length;
        console.log(
          `  ${packs} packs × 30: pack list ${list.toFixed(0)} ms after navigation start (median), ` +
            `${over(list)} (goal: at most ${goalOverMs} ms over); tab bar ${tabBar.toFixed(0)} ms; ` +
            `empty page shown in ${emptySeen} of ${RUNS} runs (goal: none)`,
        );
      }
    } finally {
      await browser.close();
      await server?.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
