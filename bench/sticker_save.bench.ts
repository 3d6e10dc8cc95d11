import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import type { Benchmark } from './bench_harness';
import {
  alternate,
  benchServer,
  cwebpInstalled,
  fromBase64,
  goal,
  kb,
  median,
  openBenchPage,
  ratioOfPairs,
  times,
} from './bench_page';
import { db, decodeAll, filePsnr, type Pixels } from './picture_quality';
import {
  EMOJI_PICK_MS,
  SAVE_RUNS,
  type SaveRun,
  type SaveWorkload,
  type StickerKind,
} from './sticker_workload';

/** One ladder of a reference encoder: its time over the rungs and its last file. */
interface RefLadder {
  readonly ms: number;
  readonly webp: Uint8Array;
}

/**
 * Native libwebp on the composed pixels at each quality of a ladder, with the app's settings
 * (method 4, exact alpha at quality 100), timed without process start and PNG decoding: Debian's
 * cwebp by the encode time it prints itself (`-v`), and libwebp inside this process through sharp.
 */
class NativeLadders {
  private readonly dir = mkdtempSync(join(tmpdir(), 'vemblor-bench-'));
  private readonly input = join(this.dir, 'sticker.png');
  private readonly output = join(this.dir, 'sticker.webp');

  constructor(
    png: Uint8Array,
    private readonly pixels: Pixels,
  ) {
    writeFileSync(this.input, png);
  }

  cwebp(qualities: readonly number[]): Promise<RefLadder> {
    let ms = 0;
    for (const q of qualities) {
      const args = ['-v', '-m', '4', '-alpha_q', '100', '-q', String(q), this.input];
      const done = spawnSync('cwebp', [...args, '-o', this.output]);
      const m = /Time to encode picture: ([\d.]+)s/.exec(String(done.stderr));
      if (done.status !== 0 || m === null) throw new Error(`cwebp failed: ${String(done.stderr)}`);
      ms += Number(m[1]) * 1000;
    }
    return Promise.resolve({ ms, webp: new Uint8Array(readFileSync(this.output)) });
  }

  /**
   * The rungs the ladder walks for `budget` bytes: 90, 75, … down to the first within it (or
   * to 5), as one encoder would walk them one after another.
   */
  async rungsFor(budget: number): Promise<number[]> {
    const rungs: number[] = [];
    for (let q = 90; q >= 5; q = q > 30 ? q - 15 : q - 5) {
      rungs.push(q);
      if ((await this.cwebp([q])).webp.length <= budget) break;
    }
    return rungs;
  }

  async sharp(qualities: readonly number[]): Promise<RefLadder> {
    const { width, height, data } = this.pixels;
    let webp = new Uint8Array();
    const start = performance.now();
    for (const quality of qualities) {
      webp = new Uint8Array(
        await sharp(data, { raw: { width, height, channels: 4 } })
          .webp({ quality, alphaQuality: 100, effort: 4 })
          .toBuffer(),
      );
    }
    return { ms: performance.now() - start, webp };
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

const msText = (v: number) => `${v.toFixed(1)} ms`;

/** A reference's figures beside the app's: time, ratio, size and PSNR. */
async function against(
  name: string,
  refs: readonly RefLadder[],
  own: readonly number[],
  pixels: Pixels,
): Promise<string> {
  const ratio = ratioOfPairs(
    own,
    refs.map((r) => r.ms),
  );
  const last = refs.at(-1)!.webp;
  return (
    `${name} ${msText(median(refs.map((r) => r.ms)))}, ${kb(last.length)}, ` +
    `${db(await filePsnr(pixels, last))}: ${times(ratio)}`
  );
}

/**
 * One kind of sticker: saves in Chromium alternated with the native ladders at the qualities
 * the save used, so that a change of machine load falls on every side of each ratio.
 */
async function measureKind(page: Page, kind: StickerKind): Promise<void> {
  const save = () => page.evaluate(() => (window.stickerSave as SaveWorkload).saveOnce());
  await save();
  await save();
  const png = fromBase64(
    await page.evaluate(() => (window.stickerSave as SaveWorkload).pngBase64()),
  );
  // `STICKER_BENCH_PNG=<dir>` keeps the composed stickers there to look at.
  const keep = process.env.STICKER_BENCH_PNG;
  if (keep) writeFileSync(join(keep, `${kind}_sticker.png`), png);
  const photo = await page.evaluate(() => (window.stickerSave as SaveWorkload).photo);
  const pixels = await decodeAll(png);
  const native = new NativeLadders(png, pixels);
  try {
    // The rungs the answer needed: the app may start more side by side, which is its own cost.
    const used = await native.rungsFor(512 * 1024);
    const [saves, cwebps, sharps] = (await alternate<SaveRun | RefLadder>(
      [save, () => native.cwebp(used), () => native.sharp(used)],
      SAVE_RUNS,
    )) as [SaveRun[], RefLadder[], RefLadder[]];
    const waits = saves.map((r) => r.waitMs);
    const work = saves.map((r) => r.saveMs);
    const ladders = saves.map((r) => r.ladderMs);
    const refMs = cwebps.map((r) => r.ms);
    const stage = (f: (r: SaveRun) => number) => msText(median(saves.map(f)));
    const webp = fromBase64(
      await page.evaluate(() => (window.stickerSave as SaveWorkload).webpBase64()),
    );
    console.log(
      `  ${kind} sticker from a ${photo}: the user waits ${stage((r) => r.waitMs)} = ` +
        `${stage((r) => r.untilBorderMs)} from Save to the border editor + ` +
        `${stage((r) => r.afterPickMs)} from the emoji pick (${EMOJI_PICK_MS} ms after the sheet opened) ` +
        `to the sticker + ${stage((r) => r.fileMs)} writing its file; the work: ${stage((r) => r.saveMs)} = ` +
        `composition ${stage((r) => r.compositeMs)} + pixels at 512 ${stage((r) => r.pixelsMs)} + ` +
        `WebP ladder ${stage((r) => r.ladderMs)}`,
    );
    // The goal holds the save's own work to the reference's: both encode the same pixels at the
    // same rungs. The wait is printed beside it; it is shorter only because the save encodes
    // while the emoji sheet is up, which hides work rather than doing less of it.
    const ratio = ratioOfPairs(work, refMs);
    console.log(
      `    WebP at 512 KB at q ${used.join(', ')}: app ${kb(webp.length)}, ${db(await filePsnr(pixels, webp))}; ` +
        `the work against ${await against('cwebp encode', cwebps, work, pixels)} (${goal(ratio, 1.2)}), ` +
        `against ${await against('sharp libwebp', sharps, work, pixels)}; ` +
        `the ladder alone ${times(ratioOfPairs(ladders, refMs))} cwebp encode; ` +
        `the wait ${times(ratioOfPairs(waits, refMs))} cwebp encode`,
    );
    const first = () => page.evaluate(() => (window.stickerSave as SaveWorkload).saveOnce(true));
    const [firsts, firstRefs] = (await alternate<SaveRun | RefLadder>(
      [first, () => native.cwebp(used)],
      SAVE_RUNS,
    )) as [SaveRun[], RefLadder[]];
    const firstRef = firstRefs.map((r) => r.ms);
    const firstWork = ratioOfPairs(
      firsts.map((r) => r.saveMs),
      firstRef,
    );
    console.log(
      `    the first save of a session (image workers not started): the work ` +
        `${msText(median(firsts.map((r) => r.saveMs)))}, ` +
        `${times(firstWork)} cwebp encode (${goal(firstWork, 1.2)}); the user waits ` +
        `${msText(median(firsts.map((r) => r.waitMs)))}, ${times(
          ratioOfPairs(
            firsts.map((r) => r.waitMs),
            firstRef,
          ),
        )}`,
    );
    if (kind !== 'noisy') return;
    const small = () => page.evaluate(() => (window.stickerSave as SaveWorkload).smallLadderOnce());
    const warm = await small();
    const needed = await native.rungsFor(256 * 1024);
    const [smalls, smallRefs] = (await alternate<Awaited<ReturnType<typeof small>> | RefLadder>(
      [small, () => native.cwebp(needed)],
      SAVE_RUNS,
    )) as [Awaited<ReturnType<typeof small>>[], RefLadder[]];
    const smallWebp = fromBase64(
      await page.evaluate(() => (window.stickerSave as SaveWorkload).webpBase64()),
    );
    console.log(
      `    WebP ladder at 256 KB through q ${needed.join(', ')} (the app started ${warm.qualities.length} rungs): app ${msText(median(smalls.map((r) => r.ms)))}, ` +
        `${kb(smallWebp.length)}, ${db(await filePsnr(pixels, smallWebp))}; ladder against ` +
        (await against(
          'cwebp encode',
          smallRefs,
          smalls.map((r) => r.ms),
          pixels,
        )),
    );
  } finally {
    native.dispose();
  }
}

/**
 * Saving one edited sticker (a photo cut out, erased and restored, drawn on, with outlined
 * words and a tinted star) through the editor's save flow, against native libwebp encoding the
 * same pixels at the same qualities with the same method and alpha quality, its encode time
 * alone. The goal is on the work the save computes, the same work the reference does; what the
 * user waits for is printed beside it (the flow encodes while the emoji sheet is up). Medians of
 * 7 rounds after 1; the ratios are medians of the rounds' ratios.
 */
export const stickerSaveBenchmark: Benchmark = {
  name: 'sticker save: the work, and what the user waits for, vs native libwebp',
  async run() {
    if (!cwebpInstalled()) {
      console.log('  cwebp not installed (Debian package webp)');
      return;
    }
    const server = await benchServer();
    try {
      for (const kind of ['typical', 'noisy'] as const) {
        const bench = await openBenchPage(
          server,
          `/bench/sticker_save_page.html?kind=${kind}`,
          'stickerSaveReady',
        );
        try {
          const failure = await bench.page.evaluate(() =>
            window.stickerSave !== undefined && 'error' in window.stickerSave
              ? window.stickerSave.error
              : null,
          );
          if (failure !== null) throw new Error(`Chromium leg failed: ${failure}`);
          await measureKind(bench.page, kind);
          await bench.page.evaluate(() => (window.stickerSave as SaveWorkload).dispose());
        } finally {
          await bench.close();
        }
      }
    } finally {
      await server.close();
    }
  },
};
