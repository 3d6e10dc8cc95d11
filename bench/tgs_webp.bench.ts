import { execFile } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { WasmImageCodec } from '@/platform/image/local_image_platform';
import { scratchDir } from '@/testing/ffmpeg/native_media';
import { loadLottieWasmInNode } from '@/testing/lottie_node';
import { tgsFixture } from '@/testing/tgs_fixtures';
import { TgsTuning, tgsDrawnFrames } from '@/vemblor/service/tgs/on_device_tgs_converter';
import { TgsFrameExporter } from '@/vemblor/service/tgs/tgs_frame_exporter';
import { probeTgs } from '@/vemblor/service/tgs/tgs_probe';
import { frameDurationMs } from '@/vemblor/service/tgs/webp_anim_encoder';
import { decimate } from '@/vemblor/service/whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import type { Benchmark } from './bench_harness';
import {
  alternate,
  benchServer,
  fromBase64,
  goal,
  kb,
  median,
  ms,
  openBenchPage,
  ratioOfPairs,
  times,
  toBase64,
  type BenchPage,
} from './bench_page';
import { benchAnimations } from './lottie_animations';
import { sceneAnimations } from '@/testing/lottie_scenes';
import { LOTTIE_SCENES, sceneTgsFiles } from '@/testing/real_media/lottie_scenes';
import { tgsOf } from '@/testing/tgs_fixtures';
import { db, decodeTimeline, psnr, type Pixels } from './picture_quality';
import type { TgsBenchAttempt, TgsBenchRun } from './tgs_webp_bench_page';

const run = promisify(execFile);
const ROUNDS = 5;

/** img2webp's settings for a rung of the converter, by the rung's label. */
function img2webpSettings(label: string): string[] {
  const lossy = /^q(\d+)_m(\d+)(\+mix)?$/.exec(label);
  if (lossy !== null) return [...(lossy[3] ? ['-mixed'] : []), '-q', lossy[1]!, '-m', lossy[2]!];
  const lossless = /^lossless_m(\d+)(\+mix)?$/.exec(label);
  if (lossless !== null) return ['-lossless', '-q', '82', '-m', lossless[1]!];
  throw new Error(`no img2webp settings for the rung ${label}`);
}

/**
 * The reference: native img2webp encoding, rung for rung, the very frames the conversion
 * encoded (drawn beforehand by the same renderer and written as PNG), with the same settings
 * and frame durations.
 */
class Img2webpRungs {
  private readonly files = new Map<number, string>();

  private constructor(
    private readonly dir: string,
    private readonly drawn: readonly Uint8Array[],
    private readonly seconds: number,
  ) {}

  static async draw(tgs: Uint8Array, dir: string): Promise<Img2webpRungs> {
    const seconds = Math.min(probeTgs(tgs).seconds, 10);
    const count = tgsDrawnFrames(probeTgs(tgs).seconds, TgsTuning.instance.sourceFps);
    const raw = await new TgsFrameExporter().export(tgs, count);
    return new Img2webpRungs(dir, raw.frames, seconds);
  }

  /** The frames of an attempt of `frameCount` frames, stacked top to bottom. */
  framesOf(frameCount: number): Pixels {
    const kept = decimate(this.drawn.length, frameCount);
    const data = new Uint8Array(kept.length * this.drawn[0]!.length);
    kept.forEach((i, n) => data.set(this.drawn[i]!, n * this.drawn[0]!.length));
    return { width: 512, height: 512 * kept.length, data };
  }

  private async png(index: number): Promise<string> {
    let path = this.files.get(index);
    if (path === undefined) {
      path = join(this.dir, `f${String(index).padStart(3, '0')}.png`);
      const data = new Uint8ClampedArray(this.drawn[index]!);
      await writeFile(
        path,
        await new WasmImageCodec().encodePng({ width: 512, height: 512, data }),
      );
      this.files.set(index, path);
    }
    return path;
  }

  /** How long each frame of an attempt of `frameCount` frames shows. */
  frameMsOf(frameCount: number): number {
    return frameDurationMs(frameCount / this.seconds);
  }

  /** img2webp over the attempt's frames; its wall time and file. */
  async encode(attempt: TgsBenchAttempt): Promise<{ ms: number; webp: Uint8Array }> {
    const kept = decimate(this.drawn.length, attempt.frameCount);
    const d = String(this.frameMsOf(kept.length));
    const args = ['-loop', '0', ...img2webpSettings(attempt.label)];
    for (const i of kept) args.push('-d', d, await this.png(i));
    const out = join(this.dir, 'native.webp');
    args.push('-o', out);
    const start = performance.now();
    await run('img2webp', args);
    const ms = performance.now() - start;
    return { ms, webp: new Uint8Array(await readFile(out)) };
  }
}

interface RefRun {
  readonly ms: number;
  readonly perRung: readonly number[];
  readonly chosenWebp: Uint8Array;
}

async function measure(bench: BenchPage, name: string, tgs: Uint8Array, dir: string) {
  const b64 = toBase64(tgs);
  const convert = () => bench.page.evaluate((b) => window.runTgsBench!(b), b64);
  const first = await convert();
  const ref = await Img2webpRungs.draw(tgs, dir);
  const reference = async (): Promise<RefRun> => {
    const perRung: number[] = [];
    let chosenWebp: Uint8Array = new Uint8Array();
    for (const [i, a] of first.attempts.entries()) {
      const r = await ref.encode(a);
      perRung.push(r.ms);
      if (i === first.chosen) chosenWebp = r.webp;
    }
    return { ms: perRung.reduce((s, x) => s + x, 0), perRung, chosenWebp };
  };
  const [apps, refs] = (await alternate<TgsBenchRun | RefRun>([convert, reference], ROUNDS)) as [
    TgsBenchRun[],
    RefRun[],
  ];
  const own = apps.map((r) => r.ms);
  const refMs = refs.map((r) => r.ms);
  const ratio = ratioOfPairs(own, refMs);
  const encodeOnly = ratioOfPairs(
    apps.map((r) => r.attempts.reduce((s, a) => s + a.ms, 0)),
    refMs,
  );
  const chosen = first.attempts[first.chosen]!;
  const source = ref.framesOf(chosen.frameCount);
  const frameMs = ref.frameMsOf(chosen.frameCount);
  const outputOf = async (webp: Uint8Array): Promise<LegOutput> => ({
    bytes: webp.length,
    psnr: psnr(source, await decodeTimeline(webp, chosen.frameCount, frameMs)),
  });
  const app = await outputOf(fromBase64(apps.at(-1)!.webp));
  const native = await outputOf(refs.at(-1)!.chosenWebp);
  const rungs = first.attempts
    .map(
      (a, i) =>
        `${a.label} ${a.frameCount}f: app ${ms(median(apps.map((r) => r.attempts[i]!.ms)))}, ` +
        `img2webp ${ms(median(refs.map((r) => r.perRung[i]!)))}`,
    )
    .join('; ');
  console.log(
    `  ${name}: conversion ${ms(median(own))} (drawing ${ms(median(apps.map((r) => r.renderMs)))} of work, on every thread that drew), ` +
      `img2webp over the same rungs ${ms(median(refMs))}: ${times(ratio)} (${goal(ratio, 0.5)}${apart(app, native)}); ` +
      `the encodes alone ${times(encodeOnly)}`,
  );
  console.log(`    rungs: ${rungs}`);
  console.log(
    `    chosen ${chosen.label} ${chosen.frameCount}f: app ${kb(app.bytes)}, ${db(app.psnr)}; ` +
      `img2webp ${kb(native.bytes)}, ${db(native.psnr)} (PSNR over the frames against the drawn ones)`,
  );
}

/** What a leg made of a scene: its chosen file's size, and how close it shows the frames. */
interface LegOutput {
  readonly bytes: number;
  readonly psnr: number;
}

/** How far apart two figures are, as a share of the reference's; none for two alike infinities. */
const share = (own: number, ref: number): number =>
  own === ref ? 0 : Number.isFinite(own) && Number.isFinite(ref) ? Math.abs(own / ref - 1) : 1;

/**
 * Where the legs' files differ by more than 1 % in size or in PSNR, a note for beside the
 * ratio: the ratio then compares work of unlike outcome, which its line must not hide.
 */
function apart(app: LegOutput, native: LegOutput): string {
  if (share(app.bytes, native.bytes) <= 0.01 && share(app.psnr, native.psnr) <= 0.01) return '';
  return (
    `; the files differ by more than 1 %: app ${kb(app.bytes)}, ${db(app.psnr)} ` +
    `against img2webp ${kb(native.bytes)}, ${db(native.psnr)}`
  );
}

/**
 * TGS stickers through the on-device conversion in Chromium (drawn by the app's Lottie player,
 * encoded on its image workers) against native img2webp encoding the same frames with the same
 * settings, rung for rung, from PNGs drawn beforehand: the moving-square fixture, three
 * hand-made animations and scenes of a real sticker's complexity (many layers, masks and
 * mattes, 3 to 10 s). Rounds alternate the sides; the ratio is the median of the rounds'.
 */
export const tgsWebpBenchmark: Benchmark = {
  name: 'TGS through the on-device conversion in Chromium against img2webp on the same frames',
  async run() {
    loadLottieWasmInNode();
    const server = await benchServer();
    const bench = await openBenchPage(server, '/bench/tgs_webp_bench_page.html', 'tgsBenchReady');
    try {
      const cases = [
        { name: 'moving square, 3 s at 30 fps', tgs: tgsFixture({ seconds: 3, fps: 30 }) },
        ...benchAnimations(),
        ...sceneAnimations(),
        ...sceneTgsFiles().map((s) => ({
          name: `${s.name} (drawn scene), 3 s at 60 fps`,
          tgs: s.tgs,
        })),
        {
          name: 'waving cat (drawn scene), 10 s at 30 fps',
          tgs: tgsOf(LOTTIE_SCENES['waving cat'](10, 30)),
        },
      ];
      for (const c of cases) {
        const dir = await scratchDir('vemblor-tgs-bench-');
        try {
          await mkdir(dir, { recursive: true });
          await measure(bench, c.name, c.tgs, dir);
        } finally {
          await rm(dir, { recursive: true, force: true });
        }
      }
    } finally {
      await bench.close();
      await server.close();
    }
  },
};
