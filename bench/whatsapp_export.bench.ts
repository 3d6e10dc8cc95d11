import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { WasmImageCodec } from '@/platform/image/local_image_platform';
import { defaultPoolSize } from '@/platform/workers/worker_pool';
import { nodeWebpEncoders } from '@/testing/node_webp_encoders';
import type { Benchmark } from './bench_harness';
import {
  exportStillPack,
  WHATSAPP_BENCH_STICKERS,
  type WhatsappExportRun,
} from './whatsapp_export_workload';

const RUNS = 3;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Sticker-like stills: a tinted blob with a ring and a gradient on a transparent square. */
async function stills(): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  for (let i = 0; i < WHATSAPP_BENCH_STICKERS; i++) {
    const size = 512 + (i % 4) * 96;
    const hue = (i * 37) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
      <defs><radialGradient id="g"><stop offset="0" stop-color="hsl(${hue},80%,70%)"/>
      <stop offset="1" stop-color="hsl(${(hue + 90) % 360},70%,35%)"/></radialGradient></defs>
      <circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.42}" fill="url(#g)"/>
      <circle cx="${size * 0.38}" cy="${size * 0.4}" r="${size * 0.07}" fill="#fff"/>
      <circle cx="${size * 0.62}" cy="${size * 0.4}" r="${size * 0.07}" fill="#fff"/>
      <path d="M ${size * 0.3} ${size * 0.62} Q ${size / 2} ${size * (0.75 + (i % 3) * 0.05)} ${size * 0.7} ${size * 0.62}"
        stroke="#222" stroke-width="${size * 0.03}" fill="none"/>
      <text x="${size / 2}" y="${size * 0.92}" font-size="${size * 0.1}" text-anchor="middle"
        fill="hsl(${hue},60%,25%)">sticker ${i + 1}</text></svg>`;
    out.push(new Uint8Array(await sharp(Buffer.from(svg)).png().toBuffer()));
  }
  return out;
}

/** Debian's cwebp on each PNG in turn at quality 80; null when not installed. */
function cwebpSequential(pngs: readonly Uint8Array[]): { ms: number; bytes: number } | null {
  try {
    execFileSync('cwebp', ['-version'], { stdio: 'ignore' });
  } catch {
    return null;
  }
  const dir = mkdtempSync(join(tmpdir(), 'vemblor-wa-bench-'));
  try {
    const inputs = pngs.map((png, i) => {
      const p = join(dir, `${i}.png`);
      writeFileSync(p, png);
      return p;
    });
    const samples: number[] = [];
    let bytes = 0;
    for (let run = 0; run < RUNS + 1; run++) {
      const start = performance.now();
      bytes = 0;
      for (const [i, input] of inputs.entries()) {
        const output = join(dir, `${i}.webp`);
        execFileSync('cwebp', ['-q', '80', '-quiet', input, '-o', output]);
        bytes += statSync(output).size;
      }
      if (run > 0) samples.push(performance.now() - start);
    }
    return { ms: median(samples), bytes };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function inNode(pngs: readonly Uint8Array[]): Promise<WhatsappExportRun[]> {
  const encoders = nodeWebpEncoders(defaultPoolSize());
  try {
    const deps = {
      files: new MemoryFileStore(),
      codec: new WasmImageCodec(),
      compressor: encoders,
      now: () => performance.now(),
    };
    const runs: WhatsappExportRun[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const r = await exportStillPack(deps, pngs, i);
      if (i > 0) runs.push(r);
    }
    return runs;
  } finally {
    encoders.dispose();
  }
}

async function inChromium(pngs: readonly Uint8Array[]): Promise<WhatsappExportRun[]> {
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(
      new URL('/bench/whatsapp_export_bench_page.html', server.resolvedUrls!.local[0]).href,
    );
    await page.waitForFunction(() => window.whatsappBenchReady === true, undefined, {
      timeout: 120_000,
    });
    const base64 = pngs.map((p) => Buffer.from(p).toString('base64'));
    const runs: WhatsappExportRun[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const r = await page.evaluate(([b, run]) => window.runWhatsappBench!(b, run), [
        base64,
        i,
      ] as const);
      if (i > 0) runs.push(r);
    }
    return runs;
  } finally {
    await browser.close();
    await server.close();
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;

/**
 * Exporting a pack of 30 stills to WhatsApp (512² WebP of at most 100 KB each on the image
 * workers, the tray, the browser side's checks and ZIP) against Debian's cwebp encoding the same
 * 30 PNGs one after the other at quality 80. Medians of 3 runs after 1.
 */
export const whatsappExportBenchmark: Benchmark = {
  name: 'WhatsApp export: 30 stills end to end vs sequential cwebp -q 80',
  async run() {
    const pngs = await stills();
    const ref = cwebpSequential(pngs);
    const report = (where: string, runs: WhatsappExportRun[]) => {
      const m = median(runs.map((r) => r.ms));
      const last = runs.at(-1)!;
      const against =
        ref === null
          ? 'cwebp not installed (Debian package webp)'
          : `cwebp ${ms(ref.ms)} (${kb(ref.bytes)}); export/cwebp ${(m / ref.ms).toFixed(2)}×`;
      console.log(
        `  ${where}: export ${ms(m)} for ${last.stickers} stickers (${kb(last.webpBytes)} WebP, ZIP ${kb(last.zipBytes)}, ${defaultPoolSize()} workers); ${against}`,
      );
    };
    report('Node', await inNode(pngs));
    report('Chromium', await inChromium(pngs));
  },
};
