/*
 * Checks the sticker pipeline with real codecs where pixels or bytes matter and with fakes where
 * sizes or failures have to be dictated. Fixtures are encoded and outputs read through the plain
 * codec, while the code under test gets a counting wrapper around it, so the fixture work stays
 * out of the tallies of decodes and closes. The wrapper is new for each test and the worker runner
 * is shared. Where an input must come back untouched, `toBe` tells the very same array from an
 * equal copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { WasmImageCodec, WasmImageCompressor } from '@/platform/image/local_image_platform';
import type { RgbaImage } from '@/platform/image/image_types';
import { createWorkerRunner } from '@/platform/workers/default_workers';
import { CountingImageCodec } from '@/testing/counting_image_codec';
import { FakeImageCompressor } from '@/testing/fake_image_compressor';
import { drawRgba, pixelAt, solidRgba } from '@/testing/image_fixtures';
import { clearFaintPieces } from './clear_faint_pieces';
import { InProcessWebpEncoder } from '@/testing/in_process_webp_encoder';
import { buildMatrixForImage, ImageUtils, streamToUint8List } from './image_utils';

const wasm = new WasmImageCodec();
const workers = createWorkerRunner();
const png = (rgba: RgbaImage) => wasm.encodePng(rgba);

let codec: CountingImageCodec;
let utils: ImageUtils;
// A new wrapper per test resets the tallies and also drops a `failReads` set by an earlier test.
beforeEach(() => {
  codec = new CountingImageCodec(wasm);
  utils = new ImageUtils({
    codec,
    compressor: new WasmImageCompressor(new MemoryFileStore()),
    webp: new InProcessWebpEncoder(),
    workers,
  });
});

/**
 * Decodes through the plain codec, so looking at a result adds nothing to the counts and still
 * works while `failReads` is set.
 */
async function pixelsOf(bytes: Uint8Array): Promise<RgbaImage> {
  const image = await wasm.decode(bytes);
  const rgba = await wasm.readRgba(image);
  image.close();
  return rgba;
}

describe('resizeImage512', () => {
  it('answers a PNG whose long side is 512 as the same bytes, without decoding it', async () => {
    const input = await png(solidRgba(512, 300, [1, 2, 3, 255]));
    expect(await utils.resizeImage512(input)).toBe(input);
    expect(codec.decodes).toHaveLength(0);
  });

  it('refuses a cut PNG whose header says 512 rather than passing it on', async () => {
    const whole = await png(solidRgba(512, 512, [1, 2, 3, 255]));
    // The closing IEND chunk takes 12 bytes, so cutting 20 also reaches into the chunk before it.
    // The header still reads 512, but the file is no longer complete, which sends it to the
    // decoder instead of the shortcut.
    await expect(utils.resizeImage512(whole.subarray(0, whole.length - 20))).rejects.toThrow();
  });

  // The scale is 512 over the long side: 256 × 128 doubles and is enlarged bilinearly, while 1024
  // × 600 halves and is shrunk by averaging.
  it.each([
    [1024, 600, 512, 300],
    [256, 128, 512, 256],
    [1024, 601, 512, 301], // 300.5 rounds away from zero
    [300, 1000, 154, 512], // 153.6
  ])('%i × %i becomes %i × %i', async (w, h, nw, nh) => {
    const out = await pixelsOf(
      await utils.resizeImage512(await png(solidRgba(w, h, [9, 9, 9, 255]))),
    );
    expect([out.width, out.height]).toEqual([nw, nh]);
  });

  it('averages a box by alpha: one red and three transparent pixels give red at alpha 64', async () => {
    // At half scale each output pixel covers a 2 × 2 box holding one opaque red pixel and three
    // fully transparent blue ones. The mean alpha is 255 / 4 = 63.75, rounded to 64, and blue with
    // zero alpha carries no weight, so the colour stays pure red.
    const input = drawRgba(1024, 1024, (x, y) =>
      x % 2 === 0 && y % 2 === 0 ? [255, 0, 0, 255] : [0, 0, 255, 0],
    );
    const out = await pixelsOf(await utils.resizeImage512(await png(input)));
    expect(pixelAt(out, 0, 0)).toEqual([255, 0, 0, 64]);
    expect(pixelAt(out, 511, 511)).toEqual([255, 0, 0, 64]);
  });

  it('fails on bytes it cannot decode, closing what it decoded on every path', async () => {
    await expect(utils.resizeImage512(new Uint8Array(10))).rejects.toThrow();
    codec.failReads = new Error('no pixels');
    // A 4 × 4 PNG misses the 512 shortcut, so it is decoded, and the failure comes while an image
    // is open.
    await expect(utils.resizeImage512(await png(solidRgba(4, 4, [0, 0, 0, 255])))).rejects.toThrow(
      'no pixels',
    );
    // The ten zero bytes produced no image; the one counted here belongs to the failed read.
    expect(codec.images).toHaveLength(1);
    expect(codec.notClosedOnce).toBe(0);
  });
});

describe('lowerQualityIfExceedsSize', () => {
  /** A compressor whose answer shrinks with the quality: `sizeAt(quality)` bytes. */
  function ladder(sizeAt: (quality: number) => number) {
    const compressor = new FakeImageCompressor(
      ({ options }) => new Uint8Array(sizeAt(options.quality)),
    );
    return {
      compressor,
      utils: new ImageUtils({ codec, compressor, webp: new InProcessWebpEncoder(), workers }),
    };
  }
  const original = new Uint8Array([1, 2, 3]);

  it('answers the first encoding when it is within 512 KB', async () => {
    const { compressor, utils } = ladder(() => 400 * 1024);
    expect((await utils.lowerQualityIfExceedsSize(original)).length).toBe(400 * 1024);
    expect(compressor.calls.map((c) => c.options)).toEqual([
      { format: 'webp', quality: 90, minWidth: 512, minHeight: 512 },
    ]);
  });

  it('steps down to quality 5 and answers the last attempt while always over', async () => {
    // The size carries the quality in its last digits, so a length of 600,005 proves that the
    // answer came from the attempt at 5. All these sizes exceed the budget of 524,288 bytes.
    const { compressor, utils } = ladder((q) => 600_000 + q);
    expect((await utils.lowerQualityIfExceedsSize(original)).length).toBe(600_005);
    expect(compressor.calls.map((c) => c.options.quality)).toEqual([
      90, 75, 60, 45, 30, 25, 20, 15, 10, 5,
    ]);
    // Every attempt encodes the original, never an earlier attempt.
    expect(compressor.calls.every((c) => c.input === original)).toBe(true);
  });

  // The budget is inclusive: 512 × 1024 = 524,288 bytes still fit, and a single byte more costs
  // another encoding at 75.
  it.each([
    [524_288, [90]],
    [524_289, [90, 75]],
  ])('%i bytes at 90 are %s', async (atNinety, qualities) => {
    const { compressor, utils } = ladder((q) => (q === 90 ? atNinety : 1000));
    await utils.lowerQualityIfExceedsSize(original);
    expect(compressor.calls.map((c) => c.options.quality)).toEqual(qualities);
  });

  it('uses 256 KB for the small budget and passes a failure of the service on', async () => {
    // The small budget is 262,144 bytes: 307,200 at 90 and 75 is over it, and 204,800 at 60 fits.
    // Under the normal budget the first answer would already have been accepted.
    const { compressor, utils } = ladder((q) => (q >= 75 ? 300 * 1024 : 200 * 1024));
    await utils.lowerQualityIfExceedsSize(original, true);
    expect(compressor.calls.map((c) => c.options.quality)).toEqual([90, 75, 60]);
    // A rejected encoding ends the walk at once; the ladder steps down for size, not for errors.
    const broken = new ImageUtils({
      codec,
      compressor: new FakeImageCompressor(() => Promise.reject(new Error('encoder down'))),
      webp: new InProcessWebpEncoder(),
      workers,
    });
    await expect(broken.lowerQualityIfExceedsSize(original)).rejects.toThrow('encoder down');
  });
});

describe('the saved sticker from its pixels', { timeout: 60_000 }, () => {
  // The masks wrap the colour ramps at 256, and pixels whose x + y divides by 5 get alpha 90, so
  // partly transparent edges go through both resizing and encoding.
  const sticker = (w: number, h: number) =>
    drawRgba(w, h, (x, y) => [(x * 7) & 255, (y * 3) & 255, (x ^ y) & 255, (x + y) % 5 ? 255 : 90]);

  it.each([
    { name: 'a 512 × 512 sticker', w: 512, h: 512 },
    { name: 'a larger outline, shrunk', w: 1024, h: 1024 },
    { name: 'a small wide picture, enlarged', w: 300, h: 200 },
  ])('$name: the very WebP of the PNG way, without a PNG', async ({ w, h }) => {
    const rgba = sticker(w, h);
    // The longer way: fit the PNG, then let the compressor decode and encode it. For 300 × 200 the
    // scale is 512 / 300, which gives 512 × 341.
    const viaPng = await utils.lowerQualityIfExceedsSize(
      await utils.resizeImage512(await png(rgba)),
    );
    const image = await wasm.decode(await png(rgba));
    const pixels = await utils.stickerPixels(image);
    // `stickerPixels` reads the image without closing it, so that stays with the caller.
    image.close();
    expect(Math.max(pixels.width, pixels.height)).toBe(512);
    const direct = await utils.webpWithinBudget(pixels);
    // Equal bytes need the same resizing and the same encoder settings on both ways; a change to
    // just one of them shows up here.
    expect(Buffer.from(direct).equals(Buffer.from(viaPng))).toBe(true);
  });

  it('after a first rung over the budget, runs the next ones side by side and answers the first that fits', async () => {
    // Only 60 fits among these three: 600,000 and 530,000 are both above 524,288.
    const sizes: Record<number, number> = { 90: 600_000, 75: 530_000, 60: 400_000 };
    const webp = new InProcessWebpEncoder(3, async (s, _n, out) => {
      // The wait leaves encodings pending together, so that the overlap can be observed.
      await new Promise((r) => setTimeout(r, 5));
      return sizes[s.quality] === undefined ? out : new Uint8Array(sizes[s.quality]!);
    });
    const ladder = new ImageUtils({
      codec,
      compressor: new FakeImageCompressor(() => null),
      webp,
      workers,
    });
    const out = await ladder.webpWithinBudget(sticker(64, 64));
    expect(out.length).toBe(400_000);
    // 90 runs alone. Once it is over, 75, 60 and 45 start together; when 75 turns out to be over
    // as well, 30 fills the free place. Then 60 fits, so 25 and below never start.
    expect(webp.calls.map((c) => c.quality)).toEqual([90, 75, 60, 45, 30]);
    expect(webp.calls.every((c) => !c.lossless && c.method === 4 && c.alphaQuality === 100)).toBe(
      true,
    );
    expect(webp.most).toBe(3);
    // Over all the way down: the attempt at quality 5.
    const never = new InProcessWebpEncoder(4, async (s) => new Uint8Array(600_000 + s.quality));
    const all = new ImageUtils({
      codec,
      compressor: new FakeImageCompressor(() => null),
      webp: never,
      workers,
    });
    // Fresh pixels are needed for each walk, since the rung at quality 5 hands them over to the
    // encoder.
    expect((await all.webpWithinBudget(sticker(8, 8))).length).toBe(600_005);
    expect(never.calls.map((c) => c.quality)).toEqual([90, 75, 60, 45, 30, 25, 20, 15, 10, 5]);
  });
});

describe('faint leftovers', () => {
  // The colour is constant, so the cases differ in alpha alone.
  const img = (w: number, h: number, alphaAt: (x: number, y: number) => number) =>
    drawRgba(w, h, (x, y) => [200, 100, 50, alphaAt(x, y)]);

  // The last number is the count of cleared pixels. The 2 × 2 speck of 40 and 127 loses all 4,
  // while the row of three 20s survives through its neighbour at 128, as does the diagonal of 30s
  // through the 200 at its end. In the last row the 7s separate both 60s from the 200, so those 2
  // go.
  it.each([
    [
      'a speck at most 127 is removed',
      img(6, 6, (x, y) => (x >= 2 && x <= 3 && y >= 2 && y <= 3 ? (x === 3 ? 127 : 40) : 0)),
      4,
    ],
    [
      'one pixel at 128 keeps its whole piece',
      img(6, 6, (x, y) => (y === 2 && x >= 1 && x <= 4 ? (x === 4 ? 128 : 20) : 0)),
      0,
    ],
    [
      'pieces touching only at a corner are one',
      img(4, 4, (x, y) => (x === y ? (x === 3 ? 200 : 30) : 0)),
      0,
    ],
    ['alpha 7 is never joined nor cleared', img(5, 1, (x) => [60, 7, 200, 7, 60][x]!), 2],
  ])('%s', (_name, pixels, removed) => {
    // The clearing works in place, so the comparison needs a copy taken beforehand.
    const before = Uint8ClampedArray.from(pixels.data);
    expect(clearFaintPieces(pixels.data, pixels.width, pixels.height)).toBe(removed);
    for (let i = 0; i < before.length; i += 4) {
      const cleared = pixels.data[i + 3] === 0 && before[i + 3] !== 0;
      if (before[i + 3] === 7) expect(pixels.data.slice(i, i + 4)).toEqual(before.slice(i, i + 4));
      // A cleared pixel loses its colour along with its alpha, leaving no hidden RGB behind.
      if (cleared) expect(Array.from(pixels.data.slice(i, i + 4))).toEqual([0, 0, 0, 0]);
    }
  });

  it('answers the very input when nothing is removed, a PNG without the specks otherwise', async () => {
    const clean = await png(img(8, 8, (x) => (x < 4 ? 255 : 0)));
    expect(await utils.removeFaintLeftovers(clean)).toBe(clean);
    // The pixel at (7, 7) is cut off from the opaque half by transparent columns 4 to 6, and its
    // alpha of 50 is too faint to keep it.
    const specked = await png(img(8, 8, (x, y) => (x < 4 ? 255 : x === 7 && y === 7 ? 50 : 0)));
    const out = await pixelsOf(await utils.removeFaintLeftovers(specked));
    expect(pixelAt(out, 7, 7)).toEqual([0, 0, 0, 0]);
    expect(pixelAt(out, 0, 0)).toEqual([200, 100, 50, 255]);
    // One image for each of the two calls, the unchanged answer included, since finding nothing to
    // clear also takes a decode.
    expect(codec.images).toHaveLength(2);
    expect(codec.notClosedOnce).toBe(0);
  });
});

describe('backgroundRemovalUpload', () => {
  it('answers a photo with any alpha below 255 unchanged', async () => {
    // One pixel in 4,096 at alpha 254 is enough to keep the PNG, as JPEG has no alpha channel.
    const input = await png(
      drawRgba(64, 64, (x, y) => [x, y, 0, x === 63 && y === 63 ? 254 : 255]),
    );
    expect(await utils.backgroundRemovalUpload(input)).toBe(input);
  });

  it('sends an opaque photo as a JPEG when that is smaller, without turning it', async () => {
    const input = await png(drawRgba(64, 64, (x, y) => [x * 4, y * 4, (x * y) & 255, 255]));
    const out = await utils.backgroundRemovalUpload(input);
    expect(codec.probe(out)?.format).toBe('jpeg');
    expect(out.length).toBeLessThan(input.length);
    // One byte longer than the input, so the JPEG brings no gain and the original is sent.
    const compressor = new FakeImageCompressor(() => new Uint8Array(input.length + 1));
    const larger = new ImageUtils({ codec, compressor, webp: new InProcessWebpEncoder(), workers });
    expect(await larger.backgroundRemovalUpload(input)).toBe(input);
    expect(compressor.calls[0]!.options).toEqual({
      format: 'jpeg',
      quality: 92,
      autoRotate: false,
    });
    expect(codec.notClosedOnce).toBe(0);
  });
});

describe('decoded images are closed exactly once on failure paths', () => {
  it.each([
    ['backgroundRemovalUpload', (u: ImageUtils, b: Uint8Array) => u.backgroundRemovalUpload(b)],
    ['removeFaintLeftovers', (u: ImageUtils, b: Uint8Array) => u.removeFaintLeftovers(b)],
    ['resizeImage512', (u: ImageUtils, b: Uint8Array) => u.resizeImage512(b)],
  ])('%s when the pixels cannot be read', async (_name, run) => {
    // The fixture is encoded by the plain codec, so this failure hits nothing but the read inside
    // the tested call.
    codec.failReads = new Error('no pixels');
    await expect(run(utils, await png(solidRgba(4, 4, [0, 0, 0, 255])))).rejects.toThrow(
      'no pixels',
    );
    // Proves that a decode took place; without it the check on closing would pass with nothing to
    // close.
    expect(codec.images).toHaveLength(1);
    expect(codec.notClosedOnce).toBe(0);
  });

  it.each([
    ['backgroundRemovalUpload', (u: ImageUtils, b: Uint8Array) => u.backgroundRemovalUpload(b)],
    ['removeFaintLeftovers', (u: ImageUtils, b: Uint8Array) => u.removeFaintLeftovers(b)],
  ])('%s fails on undecodable bytes without decoding them', async (_name, run) => {
    // These zero bytes have no recognisable header, so they are refused before the codec is asked
    // to decode.
    await expect(run(utils, new Uint8Array(3000))).rejects.toThrow();
    expect(codec.decodes).toHaveLength(0);
  });
});

describe('outline, fitting and sizes', () => {
  // Goes through the counting codec, so that a close by the outline search would be noticed. The
  // tests close these images themselves.
  async function decoded(rgba: RgbaImage) {
    return codec.decode(await png(rgba));
  }

  it('finds no outline points on an opaque picture and the one pixel of a transparent one', async () => {
    // The search stays inside the picture, so its outer edge does not count as transparency and a
    // fully opaque picture has no outline.
    const opaque = await decoded(solidRgba(6, 6, [0, 0, 0, 255]));
    expect(await utils.getOutlinePath(opaque)).toEqual([]);
    // Different values for x and y catch swapped coordinates.
    const dot = await decoded(drawRgba(5, 5, (x, y) => [0, 0, 0, x === 2 && y === 3 ? 255 : 0]));
    expect(await utils.getOutlinePath(dot)).toEqual([{ x: 2, y: 3 }]);
    // The caller owns the image: the outline leaves it open.
    expect(codec.images.map((i) => i.closes)).toEqual([0, 0]);
    opaque.close();
    dot.close();
  });

  it('renders a 360-wide area at exactly 512, never 513', () => {
    // If 360 × (512 / 360) lands a hair above 512, rounding up would give 513; the ratio is then
    // taken from a target one millionth smaller. For a side of 256 the ratio is exactly 2 and
    // stays as it is.
    const ratio = ImageUtils.pixelRatioForLongSide({ width: 360, height: 360 }, 512);
    expect(Math.ceil(360 * ratio)).toBe(512);
    expect(ImageUtils.pixelRatioForLongSide({ width: 256, height: 128 }, 512)).toBe(2);
  });

  it('fits a 1000 × 500 picture to a 400-wide screen at 0.4, offset (0, 100)', () => {
    // The scale is 400 / 1000 = 0.4, so the picture is 200 high and (400 - 200) / 2 = 100 is left
    // above it. Entries 0, 5 and 10 hold the scale, 12 and 13 the shift.
    const m = buildMatrixForImage({ width: 1000, height: 500 }, 400);
    expect([m.entry(0), m.entry(5), m.entry(10), m.entry(12), m.entry(13)]).toEqual([
      0.4, 0.4, 0.4, 0, 100,
    ]);
    // The upright picture is 200 wide after scaling, so its origin moves 100 to the right instead.
    expect(buildMatrixForImage({ width: 500, height: 1000 }, 400).transformPoint(0, 0)).toEqual({
      x: 100,
      y: 0,
    });
    // A square fills the area without any shift: 512 × (400 / 512) = 400.
    expect(buildMatrixForImage({ width: 512, height: 512 }, 400).transformPoint(512, 512)).toEqual({
      x: 400,
      y: 400,
    });
  });
});

describe('streamToUint8List', () => {
  it('collects the chunks in order and passes a failure on', async () => {
    async function* chunks() {
      yield Uint8Array.from([1, 2]);
      yield Uint8Array.from([3]);
    }
    expect(Array.from(await streamToUint8List(chunks()))).toEqual([1, 2, 3]);
    // One chunk arrives before the failure, which shows that the call rejects instead of answering
    // a partial buffer.
    async function* failing() {
      yield Uint8Array.from([1]);
      throw new Error('connection lost');
    }
    await expect(streamToUint8List(failing())).rejects.toThrow('connection lost');
  });
});
