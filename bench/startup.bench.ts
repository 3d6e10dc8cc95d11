import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import {
  recordStartupTimes,
  startupTimes,
  waitForMyPacks,
  watchStartupTimes,
} from '../e2e/startup_times';
import { TILES_APPEAR_MS, TILES_END_DELAY_MS } from '../src/ui_kit/backgrounds/qox_bumper';
import type { Benchmark } from './bench_harness';
import { packListSeed } from '../e2e/helpers/pack_list_seed';

const RUNS = 7;
/** The splash's own animation: the tiles pop in, then it rests before handing over. */
const ANIMATION_MS = TILES_APPEAR_MS + TILES_END_DELAY_MS;
/** The goals: how long after the animation My packs (empty) or the pack list may appear. */
const GOAL_EMPTY_OVER_MS = 200;
/** How far behind the empty profile's My packs, in the same round, the list may come. */
const GOAL_OVER_EMPTY_MS = 100;
/** The longest main-thread task allowed while the splash animates. */
const GOAL_LONG_TASK_MS = 50;
/** Seeded profiles and how long after the animation their pack list may appear. */
const PROFILES = [
  { packs: 200, goalOverMs: 200, goalOverEmptyMs: GOAL_OVER_EMPTY_MS },
  { packs: 1000, goalOverMs: 200, goalOverEmptyMs: GOAL_OVER_EMPTY_MS },
  { packs: 5000, goalOverMs: 300, goalOverEmptyMs: null },
] as const;
/** Where the app keeps its database file in the Worker's pool. */
const DATABASE_PATH = '/documents/sticker_database';
const VIEWPORT = { width: 412, height: 915 };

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

// Every main-thread task over 50 ms, as the browser reports them, from navigation on.
const LONG_TASKS = `(() => {
  const tasks = [];
  window.startupLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A browser process of its own on the profile in `dir`. */
export const launch = (dir: string) =>
  chromium.launchPersistentContext(dir, {
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
  });

/**
 * A browser profile whose app database holds `packs` packs of 30 stickers: the app runs once
 * to create its database, then a page of the same origin that does not open it runs the seed
 * through the app's own database Worker script. An empty profile is the app run once.
 */
export async function seedProfile(
  dir: string,
  url: string,
  workerUrl: string,
  packs: number,
): Promise<void> {
  const context = await launch(dir);
  try {
    const page = await context.newPage();
    await recordStartupTimes(page);
    await page.goto(url);
    await waitForMyPacks(page, 60_000);
    if (packs === 0) return;
    await page.goto(new URL('gallery.html', url).href);
    const statements = ['BEGIN', ...packListSeed(packs), 'COMMIT'];
    await page.evaluate(
      `(${SEED})(${JSON.stringify({ workerUrl, path: DATABASE_PATH, statements })})`,
    );
  } finally {
    await context.close();
  }
}

interface StartTimes {
  readonly splash: number;
  readonly tabBar: number;
  readonly packList: number | null;
  readonly emptyPage: number | null;
  /** The longest main-thread task that ran while the splash animated, 0 for none over 50 ms. */
  readonly longestTask: number;
  /** How many tasks over the goal ran while the splash animated. */
  readonly longTasks: number;
}

/** One start from navigation until My packs shows its list (or, without packs, its tab bar). */
async function start(context: BrowserContext, url: string, withPacks: boolean) {
  const page = await context.newPage();
  // A cold start of the code: nothing of the build in the cache.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await recordStartupTimes(page);
  await page.addInitScript({ content: LONG_TASKS });
  // Told through the DevTools protocol: nothing of the bench runs in the page until the start
  // it measures is over.
  const seen = await watchStartupTimes(cdp, 60_000);
  await page.goto(url);
  if (withPacks) await seen('pack_list');
  // The tab bar of a list that showed first still has to be seen.
  await seen('my_packs');
  const t = await startupTimes(page);
  const tasks = await page.evaluate<[number, number][]>('window.startupLongTasks');
  const splash = t.splash!;
  const during = tasks.filter(([at, length]) => at < splash + ANIMATION_MS && at + length > splash);
  return {
    splash,
    tabBar: t.my_packs!,
    packList: t.pack_list ?? null,
    emptyPage: t.my_packs_empty ?? null,
    longestTask: Math.max(0, ...during.map(([, length]) => length)),
    longTasks: during.filter(([, length]) => length > GOAL_LONG_TASK_MS).length,
  } satisfies StartTimes;
}

/** One start in a browser process of its own, on a fresh copy of the seeded profile. */
async function startFresh(template: string, url: string, withPacks: boolean) {
  const dir = mkdtempSync(join(tmpdir(), 'vemblor-bench-profile-'));
  try {
    cpSync(template, dir, { recursive: true });
    const context = await launch(dir);
    try {
      return await start(context, url, withPacks);
    } finally {
      await context.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface Served {
  /** The app's page. */
  readonly url: string;
  /** The app's database Worker script, which the seed runs. */
  readonly workerUrl: string;
  close(): Promise<void>;
}

/** The production build written to `outDir` and served by `vite preview` on a free port. */
export async function buildAndServe(outDir: string, sourcemap = false): Promise<Served> {
  const configFile = new URL('../vite.config.ts', import.meta.url).pathname;
  await build({ configFile, logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap } });
  const worker = readdirSync(join(outDir, 'assets')).find((f) =>
    /^sticker_database\.worker-.*\.js$/.test(f),
  );
  if (worker === undefined) throw new Error('The build has no database Worker script');
  const server = await preview({
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls!.local[0]!;
  return { url, workerUrl: new URL(`assets/${worker}`, url).href, close: () => server.close() };
}

const over = (ms: number) => `${(ms - ANIMATION_MS).toFixed(0)} ms over the animation`;
const tasksText = (runs: readonly StartTimes[]) =>
  `longest main-thread task while the splash animates ${median(runs.map((r) => r.longestTask)).toFixed(0)} ms (median; worst ${Math.max(...runs.map((r) => r.longestTask)).toFixed(0)} ms), ` +
  `${runs.reduce((n, r) => n + r.longTasks, 0)} tasks over ${GOAL_LONG_TASK_MS} ms in ${runs.length} runs`;

/**
 * Cold starts of the production build under `vite preview`, each in a browser process of its
 * own on a fresh copy of its profile, with nothing of the build in its cache; the profiles
 * alternate within each round, their order turned round by round. Navigation start to the
 * first splash frame, to My packs with its tab bar and, for profiles seeded with packs, to the
 * first frame that shows the pack list, against the splash animation's own length and against
 * the empty profile's My packs of the same round; the main-thread tasks over 50 ms while the
 * splash animates; and whether the empty page ever appeared to a user who has packs.
 */
export const startupBenchmark: Benchmark = {
  name: 'startup',
  async run() {
    const outDir = mkdtempSync(join(tmpdir(), 'vemblor-bench-'));
    const profiles = mkdtempSync(join(tmpdir(), 'vemblor-bench-profiles-'));
    let server: Served | null = null;
    try {
      server = await buildAndServe(outDir);
      const { url, workerUrl } = server;
      console.log(
        `  runs: ${RUNS} per profile, cold, production build under vite preview, Chromium, ` +
          'a browser process per start, profiles alternated',
      );
      console.log(`  splash animation: ${ANIMATION_MS} ms`);

      const all = [0, ...PROFILES.map((p) => p.packs)];
      const template = (packs: number) => join(profiles, String(packs));
      for (const packs of all) await seedProfile(template(packs), url, workerUrl, packs);
      const runs = new Map<number, StartTimes[]>(all.map((p) => [p, []]));
      for (let round = 0; round < RUNS; round++) {
        const order = all.map((_, i) => all[(i + round) % all.length]!);
        for (const packs of order) {
          runs.get(packs)!.push(await startFresh(template(packs), url, packs > 0));
        }
      }

      const empty = runs.get(0)!;
      const home = median(empty.map((r) => r.tabBar));
      console.log(
        `  empty profile: first splash frame ${median(empty.map((r) => r.splash)).toFixed(0)} ms, ` +
          `My packs ${home.toFixed(0)} ms after navigation start (median), ${over(home)} ` +
          `(goal: at most ${GOAL_EMPTY_OVER_MS} ms over); ${tasksText(empty)}; ` +
          `empty page shown in ${empty.filter((r) => r.emptyPage !== null).length} of ${RUNS} runs (expected: all)`,
      );
      for (const { packs, goalOverMs, goalOverEmptyMs } of PROFILES) {
        const seeded = runs.get(packs)!;
        const list = median(seeded.map((r) => r.packList!));
        const behind = median(seeded.map((r, i) => r.packList! - empty[i]!.tabBar));
        const tabBar = median(seeded.map((r) => r.tabBar));
        const emptySeen = seeded.filter((r) => r.emptyPage !== null).length;
        const behindGoal = goalOverEmptyMs === null ? '' : ` (goal: at most ${goalOverEmptyMs} ms)`;
        const taskGoal = packs === 5000 ? ` (goal: none over ${GOAL_LONG_TASK_MS} ms)` : '';
        console.log(
          `  ${packs} packs × 30: pack list ${list.toFixed(0)} ms after navigation start (median), ` +
            `${over(list)} (goal: at most ${goalOverMs} ms over), ` +
            `${behind.toFixed(0)} ms after the empty profile's My packs of the same round${behindGoal}; ` +
            `tab bar ${tabBar.toFixed(0)} ms; ${tasksText(seeded)}${taskGoal}; ` +
            `empty page shown in ${emptySeen} of ${RUNS} runs (goal: none)`,
        );
      }
    } finally {
      await server?.close();
      rmSync(outDir, { recursive: true, force: true });
      rmSync(profiles, { recursive: true, force: true });
    }
  },
};
