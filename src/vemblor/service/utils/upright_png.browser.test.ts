/*
 * Checks `uprightPng` with the platform's image codec in a browser: turned JPEGs come out upright
 * and large pictures are scaled down. A known picture is drawn as a camera would store it,
 * encoded, tagged with its orientation, converted, then decoded again and sampled at a few points.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { ModuleWorkerRunner } from '@/platform/workers/worker_runner';
import { browserWorker, createAppImagePlatform } from '@/platform/image/app_image_platform';
import { wasmCodecs } from '@/platform/image/jsquash';
import { drawRgba, pixelAt, withExifOrientation, zeroPng } from '@/testing/image_fixtures';
import type { RgbaImage } from '@/platform/image/image_types';
import { uprightPng } from './upright_png';

const image = createAppImagePlatform(
  new MemoryFileStore(),
  new ModuleWorkerRunner(browserWorker()),
);

/**
 * Only one quarter is red, so every wrong turn or mirroring moves it and can be told apart.
 */
const RED = [220, 20, 20];
const BLUE = [20, 20, 220];
/** The picture as it should look: 80 × 40, its top-left quarter red, the rest blue. */
const W = 80;
const H = 40;
const upright = (x: number, y: number) => (x < W / 2 && y < H / 2 ? RED : BLUE);

/**
 * The pixels a camera stores for that picture with an orientation tag, so that applying the
 * tag shows it upright.
 */
function stored(orientation: 3 | 6 | 8): RgbaImage {
  // Each case asks where stored pixel (x, y) is shown. For orientation 6 the store is 40 × 80, and
  // its pixel (0, 79) is shown at (0, 0), which is red; for 8 that is pixel (39, 0).
  switch (orientation) {
    case 3:
      return drawRgba(W, H, (x, y) => [...upright(W - 1 - x, H - 1 - y), 255]);
    case 6:
      // Shown turned 90° clockwise: stored turned 90° the other way.
      return drawRgba(H, W, (x, y) => [...upright(W - 1 - y, x), 255]);
    case 8:
      return drawRgba(H, W, (x, y) => [...upright(y, H - 1 - x), 255]);
  }
}

async function decoded(png: Uint8Array) {
  const picture = await image.codec.decode(png);
  try {
    // The await matters: without it the picture would be closed before its pixels are read.
    return await image.codec.readRgba(picture);
  } finally {
    picture.close();
  }
}

/**
 * JPEG shifts colours a little. Red and blue lie 200 apart in two channels, so a tolerance of 40
 * cannot confuse them.
 */
const near = (got: number[], want: number[]) =>
  got.slice(0, 3).every((v, i) => Math.abs(v - want[i]!) < 40);

describe('uprightPng in the browser', () => {
  it.each([3, 6, 8] as const)('a JPEG with orientation %i comes out upright', async (o) => {
    const jpeg = withExifOrientation(await (await wasmCodecs()).encodeJpeg(stored(o), 95), o);
    const rgba = await decoded(await uprightPng(image.codec, jpeg));
    expect([rgba.width, rgba.height]).toEqual([W, H]);
    expect(near(pixelAt(rgba, 10, 10), RED)).toBe(true);
    expect(near(pixelAt(rgba, 70, 10), BLUE)).toBe(true);
    expect(near(pixelAt(rgba, 10, 30), BLUE)).toBe(true);
  });

  // The longer side is brought to the maximum and the other follows: 333 × 512 / 1000 = 170.5
  // becomes 170. The 800 × 600 picture is not enlarged.
  it.each([
    [4000, 3000, 1024, 1024, 768],
    [800, 600, 1024, 800, 600],
    [1000, 333, 512, 512, 170],
  ])('%i × %i with max side %i becomes %i × %i, a PNG', async (w, h, max, ww, wh) => {
    const png = await uprightPng(image.codec, zeroPng(w, h), max);
    expect(image.codec.probe(png)).toMatchObject({ format: 'png', width: ww, height: wh });
  });
});
