import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import type { Benchmark } from './bench_harness';
import {
  SAVE_RUNS,
  type LadderFigures,
  type SaveFigures,
  type StickerKind,
} from './sticker_workload';

/** The same settings as the app's encoder: method 4, lossless alpha at quality 100. */
const CWEBP_ARGS = ['-m', '4', '-alpha_q', '100', '-quiet'];

async function inChromium(kinds: readonly StickerKind[]): Promise<SaveFigures[]> {
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const figures: SaveFigures[] = [];
    for (const kind of kinds) {
      const url = new URL(
        `/bench/sticker_save_page.html?kind=${kind}`,
        server.resolvedUrls!.local[0],
      );
      const page = await browser.newPage();
      await page.goto(url.href);
      const handle = await page.waitForFunction(() => window.stickerSaveResult, undefined, {
        timeout: 300_000,
      });
      const result = (await handle.jsonValue()) as SaveFigures | { error: string };
      await page.close();
      if ('error' in result) throw new Error(`Chromium leg failed: ${result.error}`);
      figures.push(result);
    }
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}

interface CwebpFigures {
  /** Median of the whole ladder run again with cwebp, one process per quality. */
  readonly ms: number;
  /** The output at the last quality the ladder reached. */
  readonly bytes: number;
}

/** Debian's cwebp on the same PNG at each quality the ladder used; null when not installed. */
function cwebp(png: Uint8Array, qualities: readonly number[]): CwebpFigures | null {
  try {
    execFileSync('cwebp', ['-version'], { stdio: 'ignore' });
  } catch {
    return null;
  }
  const dir = mkdtempSync(join(tmpdir(), 'vemblor-bench-'));
  try {
    const input = join(dir, 'sticker.png');
    const output = join(dir, 'sticker.webp');
    writeFileSync(input, png);
    const ladder = () => {
      for (const q of qualities) {
        execFileSync('cwebp', [...CWEBP_ARGS, '-q', String(q), input, '-o', output]);
      }
    };
    const samples: number[] = [];
    for (let run = 0; run < SAVE_RUNS + 2; run++) {
      const start = performance.now();
      ladder();
      if (run >= 2) samples.push(performance.now() - start);
    }
    samples.sort((a, b) => a - b);
    return { ms: samples[Math.floor(samples.length / 2)]!, bytes: statSync(output).size };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function ladderLine(l: LadderFigures, ref: CwebpFigures | null, saveMs: number | null): string {
  const own = `WebP ladder at ${l.budgetKb} KB: ${ms(l.ms)} at ${l.qualities.join(', ')} (the wasm encoder alone, without a worker, ${ms(l.encoderMs)}), ${kb(l.webpBytes)}`;
  if (ref === null) return `${own}; cwebp not installed (Debian package webp)`;
  const save = saveMs === null ? '' : `save/cwebp ${ratio(saveMs, ref.ms)}, `;
  return `${own}; cwebp ${ms(ref.ms)}, ${kb(ref.bytes)}; ${save}WebP encoding alone/cwebp ${ratio(l.ms, ref.ms)}, wasm encoder/cwebp ${ratio(l.encoderMs, ref.ms)}`;
}

/**
 * Saving one edited sticker (a photo cut out, erased and restored, drawn on, with outlined
 * words and a tinted star) as the editor does, against cwebp encoding the same PNG at the
 * same qualities with the same method and alpha quality. Medians of 7 runs after 2.
 */
export const stickerSaveBenchmark: Benchmark = {
  name: 'sticker save: composition, PNG, 512 resize and WebP ladder vs cwebp',
  async run() {
    for (const f of await inChromium(['typical', 'noisy'])) {
      const png = Uint8Array.from(Buffer.from(f.pngBase64, 'base64'));
      // `STICKER_BENCH_PNG=<dir>` keeps the composed stickers there to look at.
      const keep = process.env.STICKER_BENCH_PNG;
      if (keep) writeFileSync(join(keep, `${f.kind}_sticker.png`), png);
      console.log(
        `  ${f.kind} sticker from a ${f.photo}: save ${ms(f.saveMs)} = composition ${ms(f.compositeMs)} + PNG ${ms(f.toBytesMs)} (${kb(f.pngBytes)}) + resize ${ms(f.resizeMs)} + WebP ladder`,
      );
      console.log(`    ${ladderLine(f.ladder, cwebp(png, f.ladder.qualities), f.saveMs)}`);
      if (f.smallLadder !== null) {
        console.log(`    ${ladderLine(f.smallLadder, cwebp(png, f.smallLadder.qualities), null)}`);
      }
    }
  },
};
