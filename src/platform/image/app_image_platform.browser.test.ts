/*
 * Runs the app's image platform in a real browser, with a module worker and files in memory, and
 * checks sizes, pixels and encoded bytes. One platform serves all the tests. Most of them write a
 * picture, decode it and compare the result with a second route to the same picture: golden
 * hashes, the pixels instead of the bitmap, or the browser's own decoder. The PNG group also
 * replaces the global ImageDecoder to see which decoder was used, and restores it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../files/memory_file_store';
import { ModuleWorkerRunner } from '../workers/worker_runner';
import { browserWorker, createAppImagePlatform, plainPng } from './app_image_platform';
import { ImageRefusedError } from './image_guard';
import { wasmCodecs } from './jsquash';
import { readBitmapRgba, releaseHeldBuffer } from './rgba_image';
import { expectGoldenFidelity, GOLDEN_SHA256, goldenHashes } from './testing/golden_encodings';
import {
  bmp,
  drawRgba,
  pixelAt,
  rawPng,
  solidRgba,
  withExifOrientation,
  zeroPng,
} from '@/testing/image_fixtures';

const image = createAppImagePlatform(
  new MemoryFileStore(),
  new ModuleWorkerRunner(browserWorker()),
);

describe('app image platform', () => {
  it('writes the same bytes as Node, on a worker', async () => {
    expect(await goldenHashes(image)).toEqual(GOLDEN_SHA256);
  });

  it('writes pictures that decode back to the golden picture, within their error bounds', async () => {
    await expectGoldenFidelity(image);
  });

  it('decodes to a bitmap with the EXIF orientation applied, straight to the long side', async () => {
    // Orientation 6 is a quarter turn, so the stored 400 by 300 comes out as 300 by 400. A long
    // side of 200 then halves both to 150 by 200, and 4000 by 3000 at 2048 scales by 0.512 to 2048
    // by 1536.
    const jpeg = withExifOrientation(
      await (await wasmCodecs()).encodeJpeg(solidRgba(400, 300, [0, 200, 0, 255]), 90),
      6,
    );
    const full = await image.codec.decode(jpeg);
    expect([full.width, full.height]).toEqual([300, 400]);
    full.close();
    const fitted = await image.codec.decode(jpeg, { maxLongSide: 200 });
    expect([fitted.width, fitted.height]).toEqual([150, 200]);
    expect(fitted.bitmap).not.toBeNull();
    fitted.close();
    expect(fitted.bitmap).toBeNull();
    const photo = await image.codec.decode(zeroPng(4000, 3000), { maxLongSide: 2048 });
    expect([photo.width, photo.height]).toEqual([2048, 1536]);
    photo.close();
  });

  // The first placement keeps the proportions: 300 wide grows to 512, so 200 becomes 341.3, cut to
  // 341, and the 171 rows left over put it 85 from the top. The second needs no scaling at all.
  it.each([
    {
      picture: 'placed on the square',
      size: [300, 200],
      placement: { x: 0, y: 85, width: 512, height: 341 },
    },
    {
      picture: 'already the square',
      size: [512, 512],
      placement: { x: 0, y: 0, width: 512, height: 512 },
    },
  ])(
    'encodes a still $picture from a bitmap it takes over, as from the pixels read here, down the ladder',
    async ({ size: [w, h], placement }) => {
      // Every seventh diagonal has alpha 120, so the comparison also covers half-transparent
      // pixels.
      const pixels = drawRgba(w!, h!, (x, y) => [
        x & 255,
        y & 255,
        (x * y) & 255,
        (x + y) % 7 ? 255 : 120,
      ]);
      const png = await image.codec.encodePng(pixels);
      const asRgba = await image.codec.decode(png);
      // The pixels are read back from the decoded PNG, not taken from the drawn ones, so any
      // rounding in the bitmap is the same on both sides.
      const read = await image.codec.readRgba(asRgba);
      asRgba.close();
      const square = { side: 512, background: [0, 0, 0, 0], ...placement } as const;
      // Encodes a copy of the data, so that read still holds its pixels for the second encode,
      // whatever becomes of this buffer.
      const first = await image.stills.encodeOnSquare(
        { ...read, data: new Uint8ClampedArray(read.data) },
        { placement: square, qualities: [90], maxBytes: 1_000_000 },
      );
      // The first rung is over, so the pixels are encoded again after it.
      const job = { placement: square, qualities: [90, 40], maxBytes: first!.length - 1 };
      const fromPixels = await image.stills.encodeOnSquare(read, job);
      // The limit is one byte below the quality 90 result, so a shorter file shows that the ladder
      // went down to 40.
      expect(fromPixels!.length).toBeLessThan(first!.length);
      const asBitmap = await image.codec.decode(png);
      const fromBitmap = await image.stills.encodeOnSquare(asBitmap.bitmap!, job);
      expect(fromBitmap).toEqual(fromPixels);
      // Moved to the worker: nothing is left of it here.
      expect(asBitmap.bitmap!.width).toBe(0);
    },
  );

  it('gives back the pixels read from a canvas', async () => {
    const decoded = await image.codec.decode(
      await image.codec.encodePng(solidRgba(64, 64, [1, 2, 3, 255])),
    );
    const read = readBitmapRgba(decoded.bitmap!);
    decoded.close();
    releaseHeldBuffer(read.data.buffer);
    // A view over a detached buffer reports length 0, which shows that the memory has really left
    // this thread.
    expect(read.data.byteLength).toBe(0);
    // Once given back, again is nothing.
    expect(() => releaseHeldBuffer(read.data.buffer)).not.toThrow();
  });

  it('reads opaque and fully transparent pixels exactly', async () => {
    // Only alpha 255 and alpha 0 over black are used, since those values survive premultiplied
    // storage without rounding. The two pixels checked come one from each half.
    const pixels = drawRgba(4, 2, (x) => (x < 2 ? [10, 20, 30, 255] : [0, 0, 0, 0]));
    const decoded = await image.codec.decode(await image.codec.encodePng(pixels));
    const rgba = await image.codec.readRgba(decoded);
    expect([pixelAt(rgba, 0, 0), pixelAt(rgba, 3, 1)]).toEqual([
      [10, 20, 30, 255],
      [0, 0, 0, 0],
    ]);
    decoded.close();
  });

  it('refuses before decoding and re-encodes what only the browser reads', async () => {
    // That is 400 million pixels, 1.6 GB as RGBA, while one bit per pixel keeps the test file
    // itself small.
    await expect(
      image.codec.decode(zeroPng(20_000, 20_000, { bitDepth: 1 })),
    ).rejects.toBeInstanceOf(ImageRefusedError);
    const png = await image.compressor.encode(bmp(3, 2), { format: 'png', quality: 100 });
    expect(image.codec.probe(png!)).toMatchObject({ format: 'png', width: 3, height: 2 });
  });

  it('encodes a PNG it just wrote from its pixels to the same bytes as from the PNG', async () => {
    // Alpha runs through every value, even over colour: the pixel at 200, 56 is 200, 56, 192 with
    // alpha 0, which a trip through a premultiplied bitmap would lose.
    const pixels = drawRgba(600, 520, (x, y) => [x % 256, y % 256, (x * y) % 256, (x + y) % 256]);
    const png = await image.codec.encodePng(pixels);
    const options = { format: 'webp', quality: 75, minWidth: 512, minHeight: 512 } as const;
    // The copy is a different array, so it goes to the worker as PNG and is decoded there.
    const [fromPixels, fromPng] = [
      await image.compressor.encode(png, options),
      await image.compressor.encode(png.slice(), options),
    ];
    // Checked first, because two empty results would also be equal.
    expect(fromPixels!.length).toBeGreaterThan(0);
    expect(Array.from(fromPixels!)).toEqual(Array.from(fromPng!));
  });

  describe('PNG decoding', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    // A generator with a fixed seed, so each run gets the same bytes; seed 1 starts with 198.
    const seeded = (seed: number) => () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return (seed >>> 16) & 255;
    };
    // The returned function gives one row per call and carries the generator on, so successive
    // rows differ.
    const rows = (bytesPerRow: number, seed: number) => {
      const next = seeded(seed);
      return () => Array.from({ length: bytesPerRow }, next);
    };
    const [w, h] = [37, 23];
    const rgba8 = { colorType: 6, bitDepth: 8 };
    // PNG stores numbers with the high byte first, so 31270 becomes 0, 0, 122, 38.
    const cHRM = [31270, 32900, 64000, 33000, 30000, 60000, 15000, 6000].flatMap((v) => [
      (v >>> 24) & 255,
      (v >>> 16) & 255,
      (v >>> 8) & 255,
      v & 255,
    ]);
    const gAMA = [0, 0, 0xb1, 0x8f];
    // The flag is the answer expected of plainPng. Row lengths round up to whole bytes: 37 pixels
    // take 5 bytes at 1 bit and 19 at 4 bits. The gamma, primaries and EXIF cases reuse the rows
    // of the first case, so only the added chunks can change the answer.
    const cases: [string, Uint8Array, boolean][] = [
      ['RGBA with every alpha', rawPng(w, h, rgba8, rows(w * 4, 1)), true],
      ['RGBA, 16 bits', rawPng(w, h, { colorType: 6, bitDepth: 16 }, rows(w * 8, 2)), true],
      ['grey, 1 bit', rawPng(w, h, { colorType: 0, bitDepth: 1 }, rows(5, 3)), true],
      ['grey and alpha', rawPng(w, h, { colorType: 4, bitDepth: 8 }, rows(w * 2, 4)), true],
      [
        'a palette with transparency',
        rawPng(w, h, { colorType: 3, bitDepth: 4 }, rows(19, 5), [
          ['PLTE', Array.from({ length: 48 }, seeded(6))],
          ['tRNS', [0, 40, 128, 255, 7]],
          ['sRGB', [0]],
        ]),
        true,
      ],
      ['with a gamma', rawPng(w, h, rgba8, rows(w * 4, 1), [['gAMA', gAMA]]), false],
      [
        'with primaries',
        rawPng(w, h, rgba8, rows(w * 4, 1), [
          ['cHRM', cHRM],
          ['gAMA', gAMA],
        ]),
        false,
      ],
      ['with an EXIF chunk', rawPng(w, h, rgba8, rows(w * 4, 1), [['eXIf', [0x4d, 0x4d]]]), false],
      ['cut short', zeroPng(w, h, { iend: false }), false],
    ];

    it.each(cases)(
      'decodes a PNG %s to the pixels the browser gives for it',
      async (_, png, plain) => {
        const made: unknown[] = [];
        // Taken before the stub goes in, because the counting class must extend the browser's own
        // decoder and still decode.
        const Real = ImageDecoder;
        vi.stubGlobal(
          'ImageDecoder',
          class extends Real {
            constructor(init: ImageDecoderInit) {
              super(init);
              made.push(init);
            }
          },
        );
        expect(plainPng(png)).toBe(plain);
        // The file without its end chunk must be refused, so there are no pixels to compare.
        if (!image.codec.probe(png)!.complete) {
          await expect(image.codec.decode(png)).rejects.toBeInstanceOf(ImageRefusedError);
          return;
        }
        const decoded = await image.codec.decode(png);
        const bitmap = await createImageBitmap(new Blob([png as BlobPart]), {
          imageOrientation: 'from-image',
        });
        const [ours, browsers] = [await image.codec.readRgba(decoded), readBitmapRgba(bitmap)];
        decoded.close();
        bitmap.close();
        expect([ours.width, ours.height]).toEqual([w, h]);
        // Counts differing bytes out of 37 × 23 × 4 = 3404, so a failure reports one number
        // instead of two long arrays.
        expect(ours.data.filter((v, i) => v !== browsers.data[i]).length).toBe(0);
        // WebCodecs' decoder only where it gives these very pixels.
        expect(made).toHaveLength(plain ? 1 : 0);
      },
    );

    it('falls back on the Blob decoder where WebCodecs cannot read a plain PNG', async () => {
      // Construction succeeds and only decode rejects, so the fallback has to react to the failed
      // promise, not to a missing class.
      vi.stubGlobal(
        'ImageDecoder',
        class {
          decode = () => Promise.reject(new DOMException('unsupported', 'NotSupportedError'));
          close() {}
        },
      );
      const png = await image.codec.encodePng(solidRgba(3, 2, [10, 20, 30, 255]));
      const decoded = await image.codec.decode(png);
      expect(pixelAt(await image.codec.readRgba(decoded), 2, 1)).toEqual([10, 20, 30, 255]);
      decoded.close();
    });

    it('fails for a plain PNG whose data does not inflate', async () => {
      const png = zeroPng(8, 8);
      // The signature takes 8 bytes, IHDR 25 and the next chunk's length and type 8, so that
      // chunk's data starts at byte 41. The end index is exclusive: bytes 41 to 46 are
      // overwritten.
      png.fill(0xff, 41, 47);
      // Still plain, so this answer says nothing about whether the data can be inflated; the error
      // has to come from decoding.
      expect(plainPng(png)).toBe(true);
      await expect(image.codec.decode(png)).rejects.toThrow();
    });
  });
});
