// A benchmark page in headless Chromium, served by Vite from the benchmark folder, and the
// figures every media benchmark prints beside its times.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { build, createServer, preview, type ViteDevServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';

/** The Vite server of the app's own configuration, on a free port. */
export async function benchServer(): Promise<ViteDevServer> {
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  });
  await server.listen();
  return server;
}

/** A server of benchmark pages: where they are, and how to stop it. */
export interface PageServer {
  readonly resolvedUrls: ViteDevServer['resolvedUrls'];
  close(): Promise<void>;
}

/**
 * The given benchmark pages built as the app is built for release (bundled and minified,
 * each worker one chunk) and served from the build: for figures such as memory, which the
 * development server's module-by-module loading would inflate.
 */
export async function benchBuild(pages: readonly string[]): Promise<PageServer> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'vemblor-bench-build-'));
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: Object.fromEntries(pages.map((p) => [p.replace(/\W/g, '_'), join(root, p)])),
      },
    },
  });
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return {
    resolvedUrls: server.resolvedUrls,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export interface BenchPage {
  readonly browser: Browser;
  readonly page: Page;
  close(): Promise<void>;
}

/**
 * Opens `path` of the server in a browser of its own (so its renderer process holds nothing
 * but this page) and waits until the page sets `window[readyFlag]`. `pageOptions` give the
 * page a phone's viewport and pixel ratio, where a benchmark needs them.
 */
export async function openBenchPage(
  server: Pick<PageServer, 'resolvedUrls'>,
  path: string,
  readyFlag: string,
  extraArgs: readonly string[] = [],
  pageOptions: BrowserContextOptions = {},
): Promise<BenchPage> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
  try {
    const page = await browser.newPage(pageOptions);
    await page.goto(new URL(path, server.resolvedUrls!.local[0]).href);
    await page.waitForFunction(
      (flag) => (window as unknown as Record<string, unknown>)[flag] === true,
      readyFlag,
      { timeout: 300_000 },
    );
    return { browser, page, close: () => browser.close() };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Runs the legs `rounds` times after `warmUp` unmeasured rounds, one after another within a
 * round and in the reverse order every other round, so that a change of the machine's load
 * falls on every leg alike. Answers each leg's results, round by round.
 */
export async function alternate<T>(
  legs: readonly (() => Promise<T>)[],
  rounds: number,
  warmUp = 1,
): Promise<T[][]> {
  const results = legs.map((): T[] => []);
  for (let round = 0; round < warmUp + rounds; round++) {
    const order = legs.map((_, i) => i);
    if (round % 2 === 1) order.reverse();
    for (const i of order) {
      const r = await legs[i]!();
      if (round >= warmUp) results[i]!.push(r);
    }
  }
  return results;
}

/** The median of the round-by-round ratios own / ref. */
export const ratioOfPairs = (own: readonly number[], ref: readonly number[]): number =>
  median(own.map((o, i) => o / ref[i]!));

export const ms = (v: number): string => `${v.toFixed(0)} ms`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
export const times = (v: number): string => `${v.toFixed(2)}×`;

/**
 * "goal ≤ 0.50×: met" or "... not met", for the line that prints a ratio. A ratio that prints
 * as the goal itself but misses it by less than the printed digits says by how much.
 */
export const goal = (ratio: number, most: number): string => {
  const verdict = ratio <= most ? 'met' : 'not met';
  const close = ratio > most && ratio.toFixed(2) === most.toFixed(2);
  return `goal ≤ ${most.toFixed(2)}×: ${verdict}${close ? ` (${ratio.toFixed(3)}×)` : ''}`;
};

export function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

export function fromBase64(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'base64'));
}

/** Whether Debian's cwebp (package webp) is installed. */
export function cwebpInstalled(): boolean {
  try {
    execFileSync('cwebp', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
