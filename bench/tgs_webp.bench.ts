import { execFile } from 'node:child_process';
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import { WasmImageCodec } from '@/platform/image/local_image_platform';
import { scratchDir } from '@/testing/ffmpeg/native_media';
import { loadLottieWasmInNode } from '@/testing/lottie_node';
import { nodeWebpEncoders } from '@/testing/node_webp_encoders';
import { tgsFixture } from '@/testing/tgs_fixtures';
import { OnDeviceTgsConverter, TgsTuning } from '@/vemblor/service/tgs/on_device_tgs_converter';
import { TgsFrameExporter } from '@/vemblor/service/tgs/tgs_frame_exporter';
import { NativeWebpAnimEncoder } from '@/vemblor/service/tgs/webp_anim_encoder';
import {
  decimate,
  frameBudget,
  WhatsAppAnimatedWebpConverter,
} from '@/vemblor/service/whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import { WebpAnimEncoder } from '@/webp_anim_encoder';
import type { Benchmark } from './bench_harness';
import type { TgsBenchRun } from './tgs_webp_bench_page';

const run = promisify(execFile);
const RUNS = 3;
const SECONDS = 3;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface Figures {
  readonly ms: number;
  readonly bytes: number;
  readonly chosen: string;
  readonly rungAMs: number;
  readonly rungABytes: number;
}

const fromRuns = (runs: TgsBenchRun[]): Figures => ({
  ms: median(runs.map((r) => r.ms)),
  bytes: runs.at(-1)!.bytes,
  chosen: runs.at(-1)!.chosen,
  rungAMs: median(runs.map((r) => r.rungAMs)),
  rungABytes: runs.at(-1)!.rungABytes,
});

/** The on-device conversion in Node: Lottie drawn in wasm, frames encoded on worker threads. */
async function inNode(tgs: Uint8Array): Promise<Figures> {
  loadLottieWasmInNode();
  const encoders = nodeWebpEncoders();
  try {
    const codec = new WasmImageCodec();
    const converter = new OnDeviceTgsConverter(
      new TgsFrameExporter(),
      new WhatsAppAnimatedWebpConverter({
        encoder: new NativeWebpAnimEncoder(new WebpAnimEncoder(encoders)),
        codec,
        tuning: TgsTuning.instance,
        log: () => {},
      }),
      TgsTuning.instance,
      () => {},
    );
    await converter.convert(tgs);
    const runs: TgsBenchRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      const c = await converter.convert(tgs);
      const a = c.attempts[0]!;
      runs.push({
        ms: performance.now() - start,
        bytes: c.webp.length,
        chosen: c.chosen.toString(),
        rungAMs: a.ms,
        rungABytes: a.bytes,
      });
    }
    return fromRuns(runs);
  } finally {
    encoders.dispose();
  }
}

/** The same conversion in Chromium: the app's Lottie player and its module workers. */
async function inChromium(tgs: Uint8Array): Promise<Figures> {
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(new URL('/bench/tgs_webp_bench_page.html', server.resolvedUrls!.local[0]).href);
    await page.waitForFunction(() => window.tgsBenchReady === true, undefined, {
      timeout: 120_000,
    });
    const base64 = Buffer.from(tgs).toString('base64');
    const once = () => page.evaluate((b) => window.runTgsBench!(b), base64);
    await once();
    const runs: TgsBenchRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once());
    return fromRuns(runs);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Native `img2webp -mixed -q 82 -m 4` over the frames the converter keeps, as PNG files. */
async function native(tgs: Uint8Array, dir: string): Promise<{ ms: number; bytes: number }> {
  loadLottieWasmInNode();
  const tuning = TgsTuning.instance;
  const drawn = Math.ceil(SECONDS * tuning.sourceFps);
  const raw = await new TgsFrameExporter().export(tgs, drawn);
  const kept = decimate(drawn, frameBudget(SECONDS, tuning.targetFps, drawn));
  const codec = new WasmImageCodec();
  const pngDir = join(dir, 'frames');
  await mkdir(pngDir, { recursive: true });
  const args = ['-loop', '0', '-mixed', '-q', '82', '-m', '4'];
  for (const [n, i] of kept.entries()) {
    const path = join(pngDir, `f${String(n).padStart(3, '0')}.png`);
    const data = new Uint8ClampedArray(raw.frames[i]!);
    await writeFile(path, await codec.encodePng({ width: 512, height: 512, data }));
    args.push('-d', '50', path);
  }
  const out = join(dir, 'native.webp');
  args.push('-o', out);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run('img2webp', args);
    times.push(performance.now() - start);
  }
  return { ms: median(times), bytes: (await stat(out)).size };
}

export const tgsWebpBenchmark: Benchmark = {
  name: 'A 3 s TGS through the on-device conversion, Node and Chromium, against native img2webp',
  async run() {
    const dir = await scratchDir('vemblor-tgs-bench-');
    try {
      const tgs = tgsFixture({ seconds: SECONDS, fps: 30 });
      const ref = await native(tgs, dir);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
      console.log(
        `  native img2webp -mixed -q 82 -m 4, 60 frames: ${ref.ms.toFixed(0)} ms, ${kb(ref.bytes)}`,
      );
      for (const [where, f] of [
        ['Node', await inNode(tgs)],
        ['Chromium', await inChromium(tgs)],
      ] as const) {
        console.log(
          `  ${where}: whole conversion ${f.ms.toFixed(0)} ms (chosen ${f.chosen}), ` +
            `${(f.ms / ref.ms).toFixed(2)}× time, ${(f.bytes / ref.bytes).toFixed(2)}× bytes; ` +
            `rung A alone ${f.rungAMs} ms, ${(f.rungAMs / ref.ms).toFixed(2)}× time, ` +
            `${(f.rungABytes / ref.bytes).toFixed(2)}× bytes`,
        );
      }
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  },
};
