import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { defaultPoolSize } from '@/platform/workers/worker_pool';
import type { Benchmark } from './bench_harness';
import {
  alternate,
  benchServer,
  cwebpInstalled,
  fromBase64,
  goal,
  kb,
  median,
  ms,
  openBenchPage,
  ratioOfPairs,
  times,
  toBase64,
} from './bench_page';
import { db, decodeAll, filePsnr, type Pixels } from './picture_quality';
import { WHATSAPP_BENCH_STICKERS } from './whatsapp_export_workload';
import type { WhatsappPageRun } from './whatsapp_export_bench_page';

const ROUNDS = 5;
/** WhatsApp's ceiling for a still, and the qualities the export tries in turn. */
const MAX_BYTES = 102_400;
const LADDER = [80, 60, 40, 20, 10];

/** Sticker-like stills: a tinted blob with a ring and a gradient on a transparent square. */
export async function whatsappStills(count = WHATSAPP_BENCH_STICKERS): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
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

/** One pass of the reference over the letterboxed stills. */
interface CwebpPass {
  /** Wall time of the processes, one after another. */
  readonly ms: number;
  /** The encoders' own time (`cwebp -v`), without process start and PNG decoding. */
  readonly encodeMs: number;
  readonly webps: Uint8Array[];
  readonly qualities: number[];
}

/**
 * Debian's cwebp on each letterboxed still in turn, walking the export's ladder (80, 60, 40,
 * 20, 10) until the file is at most 100 KB: the same rule on the same 512² pixels.
 */
class CwebpLadder {
  private readonly dir = mkdtempSync(join(tmpdir(), 'vemblor-wa-bench-'));
  private readonly inputs: string[];

  constructor(pngs: readonly Uint8Array[]) {
    this.inputs = pngs.map((png, i) => {
      const p = join(this.dir, `${i}.png`);
      writeFileSync(p, png);
      return p;
    });
  }

  async pass(): Promise<CwebpPass> {
    const webps: Uint8Array[] = [];
    const qualities: number[] = [];
    let encodeMs = 0;
    const start = performance.now();
    for (const [i, input] of this.inputs.entries()) {
      const output = join(this.dir, `${i}.webp`);
      for (const q of LADDER) {
        const done = spawnSync('cwebp', ['-v', '-q', String(q), input, '-o', output]);
        if (done.status !== 0) throw new Error(`cwebp failed: ${String(done.stderr)}`);
        const m = /Time to encode picture: ([\d.]+)s/.exec(String(done.stderr));
        encodeMs += m === null ? 0 : Number(m[1]) * 1000;
        const webp = new Uint8Array(readFileSync(output));
        if (webp.length <= MAX_BYTES || q === LADDER.at(-1)) {
          webps.push(webp);
          qualities.push(q);
          break;
        }
      }
    }
    return { ms: performance.now() - start, encodeMs, webps, qualities };
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

async function meanPsnr(sources: readonly Pixels[], webps: readonly Uint8Array[]) {
  let sum = 0;
  for (const [i, w] of webps.entries()) sum += await filePsnr(sources[i]!, w);
  return sum / webps.length;
}

const total = (webps: readonly Uint8Array[]) => webps.reduce((s, w) => s + w.length, 0);

/**
 * Exporting a pack of 30 stills to WhatsApp in Chromium (each letterboxed to 512², a WebP of at
 * most 100 KB on the image workers, the tray, the hand-over's checks and ZIP) with 1, 2 and all
 * workers, against Debian's cwebp encoding the same 512² pictures one after the other by the
 * same ladder. Rounds alternate the legs; each ratio is the median of its rounds' ratios.
 */
export const whatsappExportBenchmark: Benchmark = {
  name: 'WhatsApp export: 30 stills end to end vs sequential cwebp on the same 512² pictures',
  async run() {
    if (!cwebpInstalled()) {
      console.log('  cwebp not installed (Debian package webp)');
      return;
    }
    const stills = await whatsappStills();
    const base64 = stills.map(toBase64);
    const all = defaultPoolSize();
    const server = await benchServer();
    const bench = await openBenchPage(
      server,
      '/bench/whatsapp_export_bench_page.html',
      'whatsappBenchReady',
    );
    const letterboxed = (
      await bench.page.evaluate((b) => window.letterboxWhatsapp!(b), base64)
    ).map(fromBase64);
    const sources = await Promise.all(letterboxed.map((png) => decodeAll(png)));
    await bench.page.evaluate((b) => window.loadWhatsappStills!(b), base64);
    const cwebp = new CwebpLadder(letterboxed);
    try {
      let run = 0;
      const app = (workers: number) => () =>
        bench.page.evaluate(([r, w]) => window.runWhatsappBench!(r, w), [run++, workers] as const);
      const counts = [...new Set([1, 2, all])];
      const [refs, ...apps] = (await alternate<CwebpPass | WhatsappPageRun>(
        [() => cwebp.pass(), ...counts.map(app)],
        ROUNDS,
      )) as [CwebpPass[], ...WhatsappPageRun[][]];
      const ref = refs.at(-1)!;
      const refMs = refs.map((r) => r.ms);
      console.log(
        `  cwebp, sequential: ${ms(median(refMs))} (its own encode time ${ms(median(refs.map((r) => r.encodeMs)))}), ` +
          `${kb(total(ref.webps))} at q ${[...new Set(ref.qualities)].join('/')}, ` +
          `${db(await meanPsnr(sources, ref.webps))} mean PSNR against the 512² pictures`,
      );
      const medians = new Map<number, number[]>();
      for (const [i, workers] of counts.entries()) {
        const runs = apps[i]!;
        const last = runs.at(-1)!;
        const own = runs.map((r) => r.ms);
        medians.set(workers, own);
        const ratio = ratioOfPairs(own, refMs);
        const webps = last.webps.map(fromBase64);
        const longest = Math.max(...runs.map((r) => r.main.longestTaskMs));
        if (process.env.WA_BENCH_DEBUG) console.log(runs.map((r) => r.main));
        console.log(
          `  app, ${workers} worker${workers === 1 ? '' : 's'}: ${ms(median(own))} for ${last.stickers} stickers, ` +
            `${kb(last.webpBytes)}, ${db(await meanPsnr(sources, webps))} mean PSNR (ZIP ${kb(last.zipBytes)}); ` +
            `export/cwebp ${times(ratio)}${workers === all ? `, ${goal(ratio, 0.5)}` : ''}; ` +
            `main thread: ${median(runs.map((r) => r.main.longTasks))} long tasks (longest ${ms(longest)}), ` +
            `longest stall ${ms(Math.max(...runs.map((r) => r.main.longestStallMs)))}`,
        );
      }
      const speedUp = ratioOfPairs(medians.get(1)!, medians.get(all)!);
      console.log(
        `  ${all} workers against 1: ${times(speedUp)} faster (goal ≥ 3×: ${speedUp >= 3 ? 'met' : 'not met'}); ` +
          `goal: no main-thread task over 50 ms`,
      );
    } finally {
      cwebp.dispose();
      await bench.close();
      await server.close();
    }
  },
};
