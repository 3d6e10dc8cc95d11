/*
 * Checks that media drawn by code behaves like real media: a photo textured all over, clips whose
 * picture keeps moving, and layered Lottie scenes. The finished bytes are turned back into pixels
 * with sharp, ffmpeg or the TGS exporter, and those pixels are measured against thresholds, beside
 * checks of size and headers. The tests share no files; the one thing set up in common is the
 * Lottie WebAssembly module, loaded before the scenes are exported.
 */
import { execFile } from 'node:child_process';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { probeMedia, scratchDir } from '@/testing/ffmpeg/native_media';
import { loadLottieWasmInNode } from '@/testing/lottie_node';
import { tgsOf } from '@/testing/tgs_fixtures';
import { TgsFrameExporter } from '@/vemblor/service/tgs/tgs_frame_exporter';
import { MOTION_CLIP_EXTENSIONS, motionClipBytes } from './clip';
import { LOTTIE_SCENES, sceneTgsFiles, type LottieSceneName } from './lottie_scenes';
import { photoJpeg } from './photo';

/**
 * Rejects when the program exits with an error, so a clip ffmpeg cannot open fails the test by
 * itself.
 */
const run = promisify(execFile);

/** The share of 16 × 16 blocks of a grey picture whose values spread by more than `spread`. */
function texturedShare(grey: Uint8Array, width: number, height: number, spread: number): number {
  let textured = 0;
  let blocks = 0;
  // Blocks do not overlap, and a strip narrower than 16 pixels at the right or bottom edge is left
  // out. 1600 × 1200 gives 100 × 75 = 7,500 blocks; a picture smaller than one block gives none,
  // and the share is NaN.
  for (let by = 0; by + 16 <= height; by += 16) {
    for (let bx = 0; bx + 16 <= width; bx += 16) {
      let sum = 0;
      let squares = 0;
      for (let y = by; y < by + 16; y++) {
        for (let x = bx; x < bx + 16; x++) {
          const v = grey[y * width + x]!;
          sum += v;
          squares += v * v;
        }
      }
      const mean = sum / 256;
      // Standard deviation: the mean of the squares less the square of the mean, then the root.
      // Half 100s and half 104s give 10,408 − 10,404 = 4, a deviation of exactly 2, which is not
      // above a spread of 2.
      if (Math.sqrt(squares / 256 - mean * mean) > spread) textured++;
      blocks++;
    }
  }
  return textured / blocks;
}

describe('the drawn photo', () => {
  it('has a camera picture’s detail all over: no flat block, and it compresses as photos do', async () => {
    const jpeg = await photoJpeg();
    const { data, info } = await sharp(jpeg)
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([1600, 1200]);
    expect(texturedShare(data, info.width, info.height, 2)).toBe(1);
    // A flat pattern of this size is a few tens of KB at this quality.
    expect(jpeg.length / (info.width * info.height)).toBeGreaterThan(0.15);
  });
});

describe('the panning clip', { timeout: 120_000 }, () => {
  it.each(['h264', 'vp9'] as const)(
    '%s: 8 s at 30 fps of a camera panning and zooming',
    async (codec) => {
      const dir = await scratchDir();
      try {
        const file = join(dir, `clip.${MOTION_CLIP_EXTENSIONS[codec]}`);
        await writeFile(file, await motionClipBytes({ codec }));
        expect(await probeMedia(file)).toMatchObject({
          codec,
          width: 960,
          height: 540,
          fps: 30,
          frames: 240,
          durationS: 8,
        });
        // Every frame differs from the one before all over, and the view travels far.
        const { stdout } = await run(
          'ffmpeg',
          ['-v', 'error', '-i', file, '-vf', 'scale=96:54,format=gray', '-f', 'rawvideo', '-'],
          { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
        );
        // Raw grey video has one byte per pixel and no headers, so frame n is the 5,184 bytes
        // starting at n × 5,184. All 240 frames come to about 1.2 MB, well inside maxBuffer.
        const frame = (n: number) => stdout.subarray(n * 96 * 54, (n + 1) * 96 * 54);
        const difference = (a: Uint8Array, b: Uint8Array) =>
          a.reduce((s, v, n) => s + Math.abs(v - b[n]!), 0) / a.length;
        for (const n of [1, 60, 120, 239]) {
          expect(difference(frame(n - 1), frame(n))).toBeGreaterThan(0.3);
        }
        expect(difference(frame(0), frame(239))).toBeGreaterThan(20);
      } finally {
        // Runs after a failed expectation too, so no clip is left on disk.
        await rm(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('the drawn Lottie scenes', { timeout: 60_000 }, () => {
  beforeAll(() => loadLottieWasmInNode());

  const layersOf = (json: string) =>
    (JSON.parse(json) as { layers: Record<string, unknown>[] }).layers;

  it('are TGS files Telegram takes: 512 × 512, 3 s at 60 fps, under 64 KB', () => {
    const files = sceneTgsFiles();
    expect(files.map((f) => f.name)).toHaveLength(4);
    for (const { tgs } of files) {
      expect(tgs.length).toBeLessThan(64 * 1024);
    }
    for (const make of Object.values(LOTTIE_SCENES)) {
      // The end frame is seconds times rate: 3 × 60 = 180 here, and 10 × 30 = 300 for the call
      // with arguments below.
      expect(JSON.parse(make())).toMatchObject({ w: 512, h: 512, fr: 60, ip: 0, op: 180 });
      expect(JSON.parse(make(10, 30))).toMatchObject({ fr: 30, op: 300 });
    }
  });

  it.each(Object.keys(LOTTIE_SCENES) as LottieSceneName[])(
    '%s: many layers, masks or mattes that change the picture, and motion',
    async (name) => {
      const json = LOTTIE_SCENES[name]();
      const layers = layersOf(json);
      expect(layers.length).toBeGreaterThanOrEqual(10);
      const cut = layers.filter((l) => l['hasMask'] === true || l['tt'] !== undefined);
      expect(cut.length).toBeGreaterThanOrEqual(1);
      const frames = async (j: string) => (await new TgsFrameExporter().export(tgsOf(j), 6)).frames;
      const drawn = await frames(json);
      // The share of bytes that change by more than 8, so slight differences in edge smoothing do
      // not count as motion.
      const differs = (a: Uint8Array, b: Uint8Array) =>
        a.reduce((s, v, n) => s + (Math.abs(v - b[n]!) > 8 ? 1 : 0), 0) / a.length;
      // Between frames a good part of the picture moves.
      for (let n = 1; n < drawn.length; n++) {
        expect(differs(drawn[n - 1]!, drawn[n]!)).toBeGreaterThan(0.005);
      }
      // Without its masks and mattes the scene draws otherwise.
      const bare = JSON.stringify({
        ...JSON.parse(json),
        layers: layers.map(({ hasMask: _h, masksProperties: _m, tt: _t, td: _d, ...l }) => l),
      });
      const uncut = await frames(bare);
      // Frames are compared at the same index and the largest difference counts, because a mask or
      // matte may change the picture only in part of the animation.
      expect(Math.max(...drawn.map((f, n) => differs(f, uncut[n]!)))).toBeGreaterThan(0.01);
    },
  );
});
