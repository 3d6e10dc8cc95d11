import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/node_ffmpeg_runner';
import { makeClip, scratchDir } from '@/testing/ffmpeg/native_media';
import type { Benchmark } from './bench_harness';
import {
  alternate,
  benchBuild,
  goal,
  kb,
  mb,
  median,
  openBenchPage,
  ratioOfPairs,
  times,
} from './bench_page';
import { browserPeakDuring } from './browser_memory';
import type { WebmBenchRun } from './webm_bench_page';
import {
  COMMAND_RATE,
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
import { atBytes, atLuma, BYTES_WITHIN, LUMA_WITHIN, type RatedEncode } from './webm_search';

/** Pairs of runs per comparison; each ratio is the median of the pairs' ratios. */
const PAIRS = 5;
const MEMORY_RUNS = 3;

const GOALS = {
  /** The app's bytes against native's command at the app's luma SSIM. */
  bytesAtQuality: 1.1,
  /** The app's time against native at equal bytes and equal quality (luma within `lumaWithin`). */
  square: 0.6,
  circle: 0.5,
  lumaWithin: 0.005,
  /** The app's chroma SSIM at most this far below native's command at the same luma. */
  chromaWithin: 0.01,
  /** The circle's alpha plane against the mask, dB. */
  alphaPsnr: 45,
  /** Above the idle page, in MB. */
  memoryMb: 150,
};

/** One side of a comparison: an encode that answers its time; its output stays in `file`. */
interface Leg {
  readonly name: string;
  readonly file: string;
  run(): Promise<number>;
}

interface Measured extends RatedEncode {
  readonly leg: Leg;
  readonly firstMs: number;
}

interface Judge {
  readonly reference: string;
  readonly mask: string | null;
}

async function measure(leg: Leg, judge: Judge, rate: number): Promise<Measured> {
  const firstMs = await leg.run();
  return {
    leg,
    rate,
    quality: await qualityOf(leg.file, judge.reference, judge.mask),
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

/**
 * The app's WebM pass: after another command, as the export's WebM pass follows its MP4 pass
 * (the runner's worker is kept between them), or `fresh`, from a worker started for it.
 */
function appLeg(page: Page, shape: Shape, file: string, fresh = false): Leg {
  return {
    name: `app (WebCodecs runner in Chromium${fresh ? ', a fresh worker' : ''})`,
    file,
    async run() {
      const r: WebmBenchRun = await page.evaluate(([s, f]) => window.runWebmBench!(s, true, f), [
        shape,
        fresh,
      ] as const);
      if (r.code !== 0) throw new Error(`Chromium ${shape} pass failed: ${r.log.slice(-300)}`);
      await writeFile(file, Buffer.from(r.output!, 'base64'));
      return r.ms;
    },
  };
}

/**
 * Runs the app (after another command, and from a fresh worker), the colour encoder alone and
 * each reference in turn, `PAIRS` times, the order flipped every round so that a change of
 * machine load falls on every side; answers each one's median time and the medians of the
 * ratios against each reference. Every leg has run once already, which is the warm-up.
 */
async function alternateLegs(
  app: Leg,
  fresh: Leg,
  encoder: () => Promise<number>,
  references: readonly Leg[],
) {
  const [appMs, freshMs, encoderMs, ...refMs] = await alternate(
    [() => app.run(), () => fresh.run(), encoder, ...references.map((leg) => () => leg.run())],
    PAIRS,
    0,
  );
  return {
    appMs: median(appMs!),
    freshMs: median(freshMs!),
    encoderMs: median(encoderMs!),
    refs: references.map((r, k) => ({
      leg: r,
      ms: median(refMs[k]!),
      ratio: ratioOfPairs(appMs!, refMs[k]!),
      freshRatio: ratioOfPairs(freshMs!, refMs[k]!),
      encoderRatio: ratioOfPairs(encoderMs!, refMs[k]!),
    })),
  };
}

const kbits = (rate: number) => `${Math.round(rate / 1000)} kbit/s`;

const line = (m: Measured) =>
  `${m.leg.name} at ${kbits(m.rate)}: ${qualityText(m.quality)}, ${kb(m.bytes)} (${m.firstMs.toFixed(0)} ms)`;

const bothBytes = (app: Measured, native: Measured) =>
  `app ${kb(app.bytes)}, native ${kb(native.bytes)}`;

/** Native encodes of one shape at a preset and rate, each judged against the reference. */
function nativeEncoder(dir: string, clip: string, mask: string, shape: Shape, judge: Judge) {
  const label = shape === 'square' ? 'native' : 'native, drawn mask';
  return (preset: NativePreset) => (rate: number) => {
    const out = join(dir, `native_${shape}_${preset.deadline}_${preset.cpuUsed}_${rate}.webm`);
    const args =
      shape === 'square'
        ? nativeCommand(clip, out, shape, preset, rate)
        : maskedCircleCommand(clip, mask, out, preset, rate);
    return measure(nativeLeg(`${label} (${presetName(preset)})`, args), judge, rate);
  };
}

async function compareShape(page: Page, dir: string, clip: string, mask: string, shape: Shape) {
  const reference = join(dir, `${shape}_reference.mkv`);
  await referenceOf(clip, mask, shape, reference);
  const judge: Judge = { reference, mask: shape === 'circle' ? mask : null };
  const app = await measure(appLeg(page, shape, join(dir, `app_${shape}.webm`)), judge, 0);
  console.log(`  ${shape}: ${app.leg.name}: ${qualityText(app.quality)}, ${kb(app.bytes)}`);
  const encode = nativeEncoder(dir, clip, mask, shape, judge);
  const fromAppRate = (app.bytes * 8) / 3;

  console.log(
    `  ${shape} at equal bytes (native within ${BYTES_WITHIN * 100} % of the app's ` +
      `${kb(app.bytes)}; first run's time):`,
  );
  const sameBytes: (Measured & { preset: NativePreset })[] = [];
  for (const preset of NATIVE_PRESETS) {
    const m = (await atBytes(app.bytes, fromAppRate, encode(preset))) as Measured;
    sameBytes.push({ ...m, preset });
    console.log(`    ${line(m)}`);
  }
  // The fastest preset that reaches the app's luma at the app's bytes, or the slowest.
  const reaches = (n: Measured) => n.quality.y >= app.quality.y - GOALS.lumaWithin;
  const matched = sameBytes.find(reaches) ?? sameBytes.at(-1)!;
  const ownAtBytes = sameBytes.find((n) => n.preset === OWN_PRESET)!;

  console.log(
    `  ${shape} at equal quality (native's command, luma SSIM within ${LUMA_WITHIN} of the app's ` +
      `${app.quality.y.toFixed(4)}):`,
  );
  const own = (await atLuma(app.quality.y, COMMAND_RATE, encode(OWN_PRESET))) as Measured;
  console.log(`    ${line(own)}`);
  const bytesRatio = app.bytes / own.bytes;
  console.log(
    `  ${shape} bytes at equal quality: ${bothBytes(app, own)}, app/native ${times(bytesRatio)} ` +
      `[${goal(bytesRatio, GOALS.bytesAtQuality)}]`,
  );

  const encoderAlone = () => page.evaluate((s) => window.runColourEncoder!(s), shape);
  await encoderAlone();
  const fresh = appLeg(page, shape, join(dir, `app_${shape}_fresh.webm`), true);
  await fresh.run();
  const timed = await alternateLegs(app.leg, fresh, encoderAlone, [
    matched.leg,
    ...(matched === ownAtBytes ? [] : [ownAtBytes.leg]),
  ]);
  const most = shape === 'square' ? GOALS.square : GOALS.circle;
  console.log(`  ${shape} time: app ${timed.appMs.toFixed(0)} ms (median of ${PAIRS} pairs each)`);
  const first = timed.refs[0]!;
  console.log(
    `    ${fresh.name}: ${timed.freshMs.toFixed(0)} ms, ${times(first.freshRatio)} ` +
      `${first.leg.name} at the app's bytes`,
  );
  console.log(
    `    the browser's colour encoder alone, as the app sets it up, on the clip's frames made ` +
      `ready beforehand (the least the app's time can be): ${timed.encoderMs.toFixed(0)} ms, ` +
      `${times(first.encoderRatio)} ${first.leg.name} at the app's bytes`,
  );
  for (const r of timed.refs) {
    const n = r.leg === matched.leg ? matched : ownAtBytes;
    const atQuality = n === matched && reaches(n);
    console.log(
      `    against ${r.leg.name} at equal bytes (${bothBytes(app, n)}; luma app ` +
        `${app.quality.y.toFixed(4)}, native ${n.quality.y.toFixed(4)})` +
        `${n === matched ? ', the fastest at the app’s luma' : ''}: ` +
        `${r.ms.toFixed(0)} ms, app/native ${times(r.ratio)}` +
        (atQuality ? ` [${goal(r.ratio, most)} at equal bytes and quality]` : ''),
    );
  }
  if (!reaches(matched)) {
    console.log(
      `    no native preset comes within ${GOALS.lumaWithin} of the app's luma at its bytes`,
    );
  }

  const chromaGap = Math.max(own.quality.u - app.quality.u, own.quality.v - app.quality.v);
  console.log(
    `  ${shape} chroma at equal luma: app U ${app.quality.u.toFixed(4)} V ` +
      `${app.quality.v.toFixed(4)}, native's command U ${own.quality.u.toFixed(4)} V ` +
      `${own.quality.v.toFixed(4)}: ${chromaGap > 0 ? `${chromaGap.toFixed(4)} below` : 'not below'} ` +
      `[goal ≤ ${GOALS.chromaWithin} below: ${chromaGap <= GOALS.chromaWithin ? 'met' : 'not met'}]`,
  );
  if (shape === 'circle') alphaLine(app.quality, own.quality);
}

function alphaLine(app: Quality, native: Quality): void {
  const db = (q: Quality) =>
    q.alphaPsnr === null
      ? 'none'
      : Number.isFinite(q.alphaPsnr)
        ? `${q.alphaPsnr.toFixed(1)} dB`
        : 'exact';
  const met = (app.alphaPsnr ?? 0) >= GOALS.alphaPsnr;
  console.log(
    `  circle alpha edge, PSNR against the mask: app ${db(app)}, native ${db(native)} ` +
      `[goal ≥ ${GOALS.alphaPsnr} dB: ${met ? 'met' : 'not met'}]`,
  );
}

/** Peak memory of the whole browser during a square encode, above the idle page. */
async function memoryOfEncode(browser: Browser, page: Page): Promise<void> {
  const above: number[] = [];
  let idle = 0;
  for (let i = 0; i < MEMORY_RUNS; i++) {
    await new Promise((r) => setTimeout(r, 1000));
    const m = await browserPeakDuring(browser, () =>
      page.evaluate(() => window.runWebmBench!('square', false, true)),
    );
    above.push(m.aboveIdle);
    idle = m.idle;
  }
  const peak = median(above);
  console.log(
    `  memory: a 3 s square encode from a fresh worker peaks ${mb(peak)} above the idle page ` +
      `(browser ${mb(idle)} idle; median of ${MEMORY_RUNS}) ` +
      `[goal ≤ ${GOALS.memoryMb} MB: ${peak <= GOALS.memoryMb * 1024 * 1024 ? 'met' : 'not met'}]`,
  );
}

export const webmBenchmark: Benchmark = {
  name: 'WebM pass of a 3 s 512×512 clip: WebCodecs runner in Chromium against native libvpx-vp9',
  async run() {
    console.log(
      `  goals: the app's file ≤ ${times(GOALS.bytesAtQuality)} native's command at the app's ` +
        `luma SSIM; time ≤ ${times(GOALS.square)} (square) and ≤ ${times(GOALS.circle)} ` +
        `(circle, native with a drawn mask) native at equal bytes and equal luma SSIM ` +
        `(within ${GOALS.lumaWithin}); chroma SSIM within ${GOALS.chromaWithin} of native's ` +
        `command at the same luma; the circle's alpha ≥ ${GOALS.alphaPsnr} dB PSNR against the ` +
        `mask; a 3 s encode ≤ ${GOALS.memoryMb} MB above the idle page`,
    );
    console.log(
      '  the app runs from a production build of its page, as a user runs it; each WebM pass ' +
        "follows another command, as the export's follows its MP4 pass (the runner keeps its " +
        'worker between commands); the time from a fresh worker is printed beside',
    );
    const dir = await scratchDir('vemblor-webm-bench-');
    const server = await benchBuild(['bench/webm_bench_page.html']);
    try {
      const bench = await openBenchPage(server, '/bench/webm_bench_page.html', 'webmBenchReady');
      try {
        // A phone's clip: limited range, BT.709 and tagged so.
        const clip = join(dir, 'clip.mp4');
        await makeClip(clip, { width: 512, height: 512, seconds: 3, matrix: 'bt709' });
        const mask = join(dir, 'mask.png');
        await drawCircleMask(mask);
        const base64 = (await readFile(clip)).toString('base64');
        await bench.page.evaluate((b) => window.loadWebmClip!(b), base64);
        // Warm-up: the worker's modules and the codecs load once.
        await bench.page.evaluate(() => window.runWebmBench!('square'));
        for (const shape of ['square', 'circle'] as const) {
          await compareShape(bench.page, dir, clip, mask, shape);
        }
        await memoryOfEncode(bench.browser, bench.page);
      } finally {
        await bench.close();
      }
    } finally {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  },
};
