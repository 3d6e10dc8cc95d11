import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import type { Benchmark } from './bench_harness';
import { SAVE_RUNS, type SaveRun, type SaveWorkload, type StickerKind } from './sticker_workload';

/** The same settings as the app's encoder: method 4, lossless alpha at quality 100. */
const CWEBP_ARGS = ['-m', '4', '-alpha_q', '100', '-quiet'];

/** Whether Debian's cwebp is installed. */
function cwebpInstalled(): boolean {
  try {
    execFileSync('cwebp', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Debian's cwebp on the PNG at each quality of a ladder, one process per quality. */
class Cwebp {
  private readonly dir = mkdtempSync(join(tmpdir(), 'vemblor-bench-'));
  private readonly input = join(this.dir, 'sticker.png');
  private readonly output = join(this.dir, 'sticker.webp');

  constructor(png: Uint8Array) {
    writeFileSync(this.input, png);
  }

  /** The whole ladder once, in milliseconds. */
  ladder(qualities: readonly number[]): number {
    const start = performance.now();
    for (const q of qualities) {
      execFileSync('cwebp', [...CWEBP_ARGS, '-q', String(q), this.input, '-o', this.output]);
    }
    return performance.now() - start;
  }

  outputBytes(): number {
    return statSync(this.output).size;
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface Pair {
  readonly own: number;
  readonly ref: number;
}

/** Medians of both sides and the median of their ratios, run by run. */
function pairs(list: readonly Pair[]) {
  return {
    own: median(list.map((p) => p.own)),
    ref: median(list.map((p) => p.ref)),
    ratio: median(list.map((p) => p.own / p.ref)),
  };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const times = (v: number) => `${v.toFixed(2)}×`;

/**
 * One kind of sticker: saves in Chromium alternated with cwebp ladders at the qualities the
 * save used, so that a change of machine load falls on both sides of each ratio.
 */
async function measureKind(page: Page, kind: StickerKind, withCwebp: boolean): Promise<void> {
  const save = () => page.evaluate(() => (window.stickerSave as SaveWorkload).saveOnce());
  await save();
  const first = await save();
  const png = Uint8Array.from(
    Buffer.from(
      await page.evaluate(() => (window.stickerSave as SaveWorkload).pngBase64()),
      'base64',
    ),
  );
  // `STICKER_BENCH_PNG=<dir>` keeps the composed stickers there to look at.
  const keep = process.env.STICKER_BENCH_PNG;
  if (keep) writeFileSync(join(keep, `${kind}_sticker.png`), png);
  const photo = await page.evaluate(() => (window.stickerSave as SaveWorkload).photo);
  const cwebp = withCwebp ? new Cwebp(png) : null;
  try {
    cwebp?.ladder(first.qualities);
    const runs: SaveRun[] = [];
    const saveVsRef: Pair[] = [];
    const ladderVsRef: Pair[] = [];
    for (let run = 0; run < SAVE_RUNS; run++) {
      const r = await save();
      runs.push(r);
      if (cwebp === null) continue;
      const ref = cwebp.ladder(r.qualities);
      saveVsRef.push({ own: r.saveMs, ref });
      ladderVsRef.push({ own: r.ladderMs, ref });
    }
    const stage = (f: (r: SaveRun) => number) => ms(median(runs.map(f)));
    console.log(
      `  ${kind} sticker from a ${photo}: save ${stage((r) => r.saveMs)} = composition ${stage((r) => r.compositeMs)} + PNG ${stage((r) => r.toBytesMs)} (${kb(png.length)}) + resize ${stage((r) => r.resizeMs)} + WebP ladder ${stage((r) => r.ladderMs)}`,
    );
    const used = first.qualities;
    const alone = await page.evaluate(
      ([q, n]) => (window.stickerSave as SaveWorkload).encoderAloneMs(q, n),
      [used, SAVE_RUNS] as const,
    );
    const own = `WebP ladder at 512 KB at ${used.join(', ')}, ${kb(first.webpBytes)} (the wasm encoder alone, without a worker, ${ms(alone)})`;
    if (cwebp === null) {
      console.log(`    ${own}; cwebp not installed (Debian package webp)`);
      return;
    }
    const s = pairs(saveVsRef);
    const l = pairs(ladderVsRef);
    console.log(
      `    ${own}; cwebp ${ms(s.ref)}, ${kb(cwebp.outputBytes())}; save/cwebp ${times(s.ratio)}, WebP encoding alone/cwebp ${times(l.ratio)}, wasm encoder/cwebp ${times(alone / s.ref)}`,
    );
    if (kind !== 'noisy') return;
    const small = () => page.evaluate(() => (window.stickerSave as SaveWorkload).smallLadderOnce());
    const warm = await small();
    const smallVsRef: Pair[] = [];
    for (let run = 0; run < SAVE_RUNS; run++) {
      const r = await small();
      smallVsRef.push({ own: r.ms, ref: cwebp.ladder(r.qualities) });
    }
    const p = pairs(smallVsRef);
    console.log(
      `    WebP ladder at 256 KB: ${ms(p.own)} at ${warm.qualities.join(', ')}, ${kb(warm.webpBytes)}; cwebp ${ms(p.ref)}, ${kb(cwebp.outputBytes())}; WebP encoding alone/cwebp ${times(p.ratio)}`,
    );
  } finally {
    cwebp?.dispose();
  }
}

/**
 * Saving one edited sticker (a photo cut out, erased and restored, drawn on, with outlined
 * words and a tinted star) as the editor does, against cwebp encoding the same PNG at the
 * same qualities with the same method and alpha quality. Medians of 7 runs after 2, each
 * save followed by the reference on the same PNG; the ratios are medians of the pairs.
 */
export const stickerSaveBenchmark: Benchmark = {
  name: 'sticker save: composition, PNG, 512 resize and WebP ladder vs cwebp',
  async run() {
    const server = await createServer({
      configFile: new URL('../vite.config.ts', import.meta.url).pathname,
      server: { host: '127.0.0.1', port: 0, strictPort: false },
      logLevel: 'error',
    });
    await server.listen();
    const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
    const withCwebp = cwebpInstalled();
    try {
      for (const kind of ['typical', 'noisy'] as const) {
        const url = new URL(
          `/bench/sticker_save_page.html?kind=${kind}`,
          server.resolvedUrls!.local[0],
        );
        const page = await browser.newPage();
        await page.goto(url.href);
        await page.waitForFunction(() => window.stickerSave, undefined, { timeout: 300_000 });
        const failure = await page.evaluate(() =>
          window.stickerSave !== undefined && 'error' in window.stickerSave
            ? window.stickerSave.error
            : null,
        );
        if (failure !== null) throw new Error(`Chromium leg failed: ${failure}`);
        await measureKind(page, kind, withCwebp);
        await page.evaluate(() => (window.stickerSave as SaveWorkload).dispose());
        await page.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
