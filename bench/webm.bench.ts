import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../build.config';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/node_ffmpeg_runner';
import { makeClip, scratchDir } from '@/testing/ffmpeg/native_media';
import { webmCommand } from '@/video_sticker_editor/src/services/export_commands';
import type { Benchmark } from './bench_harness';
import { alternate, kb, mb, median, ratioOfPairs, times } from './bench_page';
import { browserPeakDuring } from './browser_memory';
import type { WebmBenchRun } from './webm_bench_page';
import {
  drawCircleMask,
  maskedCircleCommand,
  NATIVE_PRESETS,
  nativeCommand,
  OWN_PRESET,
  presetName,
  qualityOf,
  qualityText,
  referenceOf,
  type NativePreset,
  type Quality,
  type Shape,
} from './webm_quality';

/** Pairs of runs per comparison; each ratio is the median of the pairs' ratios. */
const PAIRS = 5;
const MEMORY_RUNS = 3;

const GOALS = {
  /** App against native at equal quality (luma SSIM within `lumaWithin`). */
  square: 0.7,
  circle: 0.5,
  lumaWithin: 0.005,
  /** App's chroma SSIM at most this far below the native command's. */
  chromaWithin: 0.01,
  /** Above the idle page, in MB. */
  memoryMb: 150,
};

/** One side of a comparison: an encode that answers its time; its output stays in `file`. */
interface Leg {
  readonly name: string;
  readonly file: string;
  run(): Promise<number>;
}

interface Measured {
  readonly leg: Leg;
  readonly quality: Quality;
  readonly bytes: number;
  readonly firstMs: number;
}

async function measure(leg: Leg, reference: string, mask: string | null): Promise<Measured> {
  const firstMs = await leg.run();
  return {
    leg,
    quality: await qualityOf(leg.file, reference, mask),
    bytes: (await stat(leg.file)).size,
    firstMs,
  };
}

function nativeLeg(name: string, args: string[]): Leg {
  const runner = new NodeFfmpegRunner();
  return {
    name,
    file: args.at(-1)!,
    async run() {
      const start = performance.now();
      const session = await runner.execute(args);
      const ms = performance.now() - start;
      if (session.returnCode !== 0) throw new Error(`${name} failed: ${session.log.slice(-300)}`);
      return ms;
    },
  };
}

function appLeg(page: Page, shape: Shape, file: string): Leg {
  return {
    name: 'app (WebCodecs runner in Chromium)',
    file,
    async run() {
      const r: WebmBenchRun = await page.evaluate(([s]) => window.runWebmBench!(s, true), [
        shape,
      ] as const);
      if (r.code !== 0) throw new Error(`Chromium ${shape} pass failed: ${r.log.slice(-300)}`);
      await writeFile(file, Buffer.from(r.output!, 'base64'));
      return r.ms;
    },
  };
}

/**
 * Runs the app and each reference in turn, `PAIRS` times, the order flipped every round so
 * that a change of machine load falls on both sides; answers each reference's median time and
 * the median of the app's ratios against it. Every leg has run once already, for its quality,
 * which is the warm-up.
 */
async function alternateLegs(app: Leg, references: readonly Leg[]) {
  const legs = [app, ...references];
  const [appMs, ...refMs] = await alternate(
    legs.map((leg) => () => leg.run()),
    PAIRS,
    0,
  );
  return {
    appMs: median(appMs!),
    refs: references.map((r, k) => ({
      leg: r,
      ms: median(refMs[k]!),
      ratio: ratioOfPairs(appMs!, refMs[k]!),
    })),
  };
}

/** The fastest preset whose luma SSIM comes within the goal's margin of the app's, or the slowest. */
function presetAtQuality(app: Measured, natives: readonly (Measured & { preset: NativePreset })[]) {
  return natives.find((n) => n.quality.y >= app.quality.y - GOALS.lumaWithin) ?? natives.at(-1)!;
}

async function compareShape(page: Page, dir: string, clip: string, mask: string, shape: Shape) {
  const reference = join(dir, `${shape}_reference.mkv`);
  await referenceOf(clip, mask, shape, reference);
  const alphaMask = shape === 'circle' ? mask : null;
  const app = await measure(
    appLeg(page, shape, join(dir, `app_${shape}.webm`)),
    reference,
    alphaMask,
  );
  const command = (p: NativePreset, out: string) =>
    shape === 'square'
      ? nativeCommand(clip, out, shape, p)
      : maskedCircleCommand(clip, mask, out, p);
  const label = shape === 'square' ? 'native' : 'native, drawn mask';
  const natives: (Measured & { preset: NativePreset })[] = [];
  for (const preset of NATIVE_PRESETS) {
    const out = join(dir, `native_${shape}_${preset.deadline}_${preset.cpuUsed}.webm`);
    const leg = nativeLeg(`${label} (${presetName(preset)})`, command(preset, out));
    natives.push({ ...(await measure(leg, reference, alphaMask)), preset });
  }
  const own =
    shape === 'circle'
      ? await measure(
          nativeLeg(
            `native, the app's own command (${presetName(OWN_PRESET)}, per-pixel mask)`,
            webmCommand(clip, join(dir, 'native_circle_own.webm'), true),
          ),
          reference,
          alphaMask,
        )
      : natives.find((n) => n.preset === OWN_PRESET)!;
  console.log(`  ${shape}, quality against the source and size (first run's time):`);
  for (const m of [app, ...natives, ...(shape === 'circle' ? [own] : [])]) {
    console.log(
      `    ${m.leg.name}: ${qualityText(m.quality)}, ${kb(m.bytes)} (${m.firstMs.toFixed(0)} ms)`,
    );
  }
  const matched = presetAtQuality(app, natives);
  const ownPreset = natives.find((n) => n.preset === OWN_PRESET)!;
  const legs = [matched.leg, ...(matched === ownPreset ? [] : [ownPreset.leg])];
  if (shape === 'circle') legs.push(own.leg);
  const timed = await alternateLegs(app.leg, legs);
  const goal = shape === 'square' ? GOALS.square : GOALS.circle;
  console.log(`  ${shape}: app ${timed.appMs.toFixed(0)} ms (median of ${PAIRS} pairs each)`);
  for (const r of timed.refs) {
    const atQuality = r.leg === matched.leg;
    console.log(
      `    against ${r.leg.name}${atQuality ? ', the fastest at the app’s luma quality' : ''}: ` +
        `${r.ms.toFixed(0)} ms, app/native ${times(r.ratio)}` +
        (atQuality ? ` [goal ≤ ${times(goal)} at equal quality]` : ''),
    );
  }
  if (matched.quality.y < app.quality.y - GOALS.lumaWithin) {
    console.log(`    no native preset comes within ${GOALS.lumaWithin} of the app's luma SSIM`);
  }
  const chromaGap = Math.max(own.quality.u - app.quality.u, own.quality.v - app.quality.v);
  console.log(
    `  ${shape} chroma: app U ${app.quality.u.toFixed(4)} V ${app.quality.v.toFixed(4)}, ` +
      `native's own command U ${own.quality.u.toFixed(4)} V ${own.quality.v.toFixed(4)}: ` +
      `${chromaGap > 0 ? `${chromaGap.toFixed(4)} below` : 'not below'} ` +
      `[goal ≤ ${GOALS.chromaWithin} below]; luma app ${app.quality.y.toFixed(4)}, ` +
      `native's own ${own.quality.y.toFixed(4)}; size app ${kb(app.bytes)}, native's own ${kb(own.bytes)}`,
  );
}

/** Peak memory of the whole browser during a square encode, above the idle page. */
async function memoryOfEncode(browser: Browser, page: Page): Promise<void> {
  const above: number[] = [];
  let idle = 0;
  for (let i = 0; i < MEMORY_RUNS; i++) {
    await new Promise((r) => setTimeout(r, 1000));
    const m = await browserPeakDuring(browser, () =>
      page.evaluate(() => window.runWebmBench!('square')),
    );
    above.push(m.aboveIdle);
    idle = m.idle;
  }
  console.log(
    `  memory: a 3 s square encode peaks ${mb(median(above))} above the idle page ` +
      `(browser ${mb(idle)} idle; median of ${MEMORY_RUNS}) [goal ≤ ${GOALS.memoryMb} MB]`,
  );
}

export const webmBenchmark: Benchmark = {
  name: 'WebM pass of a 3 s 512×512 clip: WebCodecs runner in Chromium against native libvpx-vp9',
  async run() {
    console.log(
      `  goals: square ≤ ${times(GOALS.square)} native at equal quality (luma SSIM within ` +
        `${GOALS.lumaWithin}); chroma SSIM within ${GOALS.chromaWithin} of native's own command; ` +
        `circle ≤ ${times(GOALS.circle)} native with a drawn mask; a 3 s encode ≤ ` +
        `${GOALS.memoryMb} MB above the idle page`,
    );
    const dir = await scratchDir('vemblor-webm-bench-');
    const server = await createServer({
      configFile: new URL('../vite.config.ts', import.meta.url).pathname,
      server: { host: '127.0.0.1', port: 0, strictPort: false },
      logLevel: 'error',
    });
    await server.listen();
    const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
    try {
      // A phone's clip: limited range, BT.709 and tagged so.
      const clip = join(dir, 'clip.mp4');
      await makeClip(clip, { width: 512, height: 512, seconds: 3, matrix: 'bt709' });
      const mask = join(dir, 'mask.png');
      await drawCircleMask(mask);
      const page = await browser.newPage();
      await page.goto(new URL('/bench/webm_bench_page.html', server.resolvedUrls!.local[0]).href);
      await page.waitForFunction(() => window.webmBenchReady === true, undefined, {
        timeout: 120_000,
      });
      const base64 = (await readFile(clip)).toString('base64');
      await page.evaluate((b) => window.loadWebmClip!(b), base64);
      // Warm-up: the worker's modules and the codecs load once.
      await page.evaluate(() => window.runWebmBench!('square'));
      for (const shape of ['square', 'circle'] as const) {
        await compareShape(page, dir, clip, mask, shape);
      }
      await memoryOfEncode(browser, page);
    } finally {
      await browser.close();
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  },
};
