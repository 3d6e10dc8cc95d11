import { readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/node_ffmpeg_runner';
import { makeClip, scratchDir } from '@/testing/ffmpeg/native_media';
import { webmCommand } from '@/video_sticker_editor/src/services/export_commands';
import type { Benchmark } from './bench_harness';
import type { WebmBenchRun } from './webm_bench_page';

const RUNS = 3;
type Shape = 'square' | 'circle';

interface Figures {
  readonly ms: number;
  readonly bytes: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The Part's WebM pass through the system ffmpeg (libvpx-vp9), median of `RUNS`. */
async function native(clip: string, dir: string, shape: Shape): Promise<Figures> {
  const runner = new NodeFfmpegRunner();
  const out = join(dir, `${shape}.webm`);
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const session = await runner.execute(webmCommand(clip, out, shape === 'circle'));
    times.push(performance.now() - start);
    if (session.returnCode !== 0)
      throw new Error(`native ${shape} pass failed: ${session.log.slice(-300)}`);
    bytes = (await stat(out)).size;
  }
  return { ms: median(times), bytes };
}

/** The same pass through the WebCodecs runner in Chromium, after one unmeasured warm-up. */
async function inChromium(clip: Uint8Array): Promise<Record<Shape, Figures>> {
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(new URL('/bench/webm_bench_page.html', server.resolvedUrls!.local[0]).href);
    await page.waitForFunction(() => window.webmBenchReady === true, undefined, {
      timeout: 120_000,
    });
    const base64 = Buffer.from(clip).toString('base64');
    const run = (shape: Shape): Promise<WebmBenchRun> =>
      page.evaluate(([b, s]) => window.runWebmBench!(b, s), [base64, shape] as const);
    await run('square');
    const figures = {} as Record<Shape, Figures>;
    for (const shape of ['square', 'circle'] as const) {
      const runs: WebmBenchRun[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await run(shape));
      const bad = runs.find((r) => r.code !== 0);
      if (bad) throw new Error(`Chromium ${shape} pass failed: ${bad.log.slice(-300)}`);
      figures[shape] = { ms: median(runs.map((r) => r.ms)), bytes: runs.at(-1)!.bytes };
    }
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}

export const webmBenchmark: Benchmark = {
  name: 'WebM pass of a 3 s 512×512 clip: WebCodecs runner in Chromium against native libvpx-vp9',
  async run() {
    const dir = await scratchDir('vemblor-webm-bench-');
    try {
      const clip = join(dir, 'clip.mp4');
      await makeClip(clip, { width: 512, height: 512, seconds: 3 });
      const browser = await inChromium(new Uint8Array(await readFile(clip)));
      for (const shape of ['square', 'circle'] as const) {
        const n = await native(clip, dir, shape);
        const b = browser[shape];
        console.log(
          `  ${shape}: Chromium WebCodecs ${b.ms.toFixed(0)} ms (${(b.bytes / 1024).toFixed(1)} KB), ` +
            `native libvpx-vp9 ${n.ms.toFixed(0)} ms (${(n.bytes / 1024).toFixed(1)} KB), ` +
            `WebCodecs/native ${(b.ms / n.ms).toFixed(2)}× time, ${(b.bytes / n.bytes).toFixed(2)}× size`,
        );
      }
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  },
};
