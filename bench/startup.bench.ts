import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import { recordStartupTimes, startupTimes, waitForMyPacks } from '../e2e/startup_times';
import { TILES_APPEAR_MS, TILES_END_DELAY_MS } from '../src/ui_kit/backgrounds/qox_bumper';
import type { Benchmark } from './bench_harness';

const RUNS = 7;
/** The splash's own animation: the tiles pop in, then it rests before handing over. */
const ANIMATION_MS = TILES_APPEAR_MS + TILES_END_DELAY_MS;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * A cold start of the production build under `vite preview`, each run in a fresh browser
 * context (empty cache and storage): navigation start to the first splash frame and to My
 * packs with its tab bar, against the splash animation's own length.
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
      server = await preview({
        configFile,
        logLevel: 'error',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
      });
      const url = server.resolvedUrls!.local[0]!;
      const splash: number[] = [];
      const myPacks: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        await recordStartupTimes(page);
        await page.goto(url);
        await waitForMyPacks(page, 30_000);
        const times = await startupTimes(page);
        splash.push(times.splash!);
        myPacks.push(times.my_packs!);
        await context.close();
      }
      const firstFrame = median(splash);
      const home = median(myPacks);
      console.log(`  runs: ${RUNS}, cold, production build under vite preview, Chromium`);
      console.log(`  splash animation: ${ANIMATION_MS} ms`);
      console.log(
        `  first splash frame: ${firstFrame.toFixed(0)} ms after navigation start (median)`,
      );
      console.log(
        `  My packs: ${home.toFixed(0)} ms after navigation start (median), ` +
          `${(home / ANIMATION_MS).toFixed(3)}x the animation, ` +
          `${(home - ANIMATION_MS).toFixed(0)} ms over it (goal: at most 200 ms over)`,
      );
      console.log(
        `  My packs after the first splash frame: ${median(myPacks.map((t, i) => t - splash[i]!)).toFixed(0)} ms (median)`,
      );
    } finally {
      await browser.close();
      await server?.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
