/*
 * Runs the local platform's codec and compressor with the real wasm codecs and checks their
 * results by decoding or probing the output again. Small synthetic pictures go in, so expected
 * sizes and channel values can be worked out by hand. One in-memory file store and one platform
 * serve all the tests. The last two tests compare encodings with recorded hashes and with error
 * bounds kept in the golden helpers.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../files/memory_file_store';
import { ImageRefusedError } from './image_guard';
import { createLocalImagePlatform, UnsupportedImageFormatError } from './local_image_platform';
import { wasmCodecs } from './jsquash';
import { expectGoldenFidelity, GOLDEN_SHA256, goldenHashes } from './testing/golden_encodings';
import {
  drawRgba,
  gifHeader,
  noise,
  pixelAt,
  solidRgba,
  withExifOrientation,
  zeroPng,
} from '@/testing/image_fixtures';

/**
 * The platform reads from this same store, so a file a test writes here can be given to the
 * compressor by its path.
 */
const files = new MemoryFileStore();
const image = createLocalImagePlatform(files);

/**
 * Null input makes the decode reject, so a failed encode fails the test. The size is still
 * readable after `close`, which only blocks access to the pixels.
 */
async function sizeOf(bytes: Uint8Array | null) {
  const decoded = await image.codec.decode(bytes!);
  decoded.close();
  return [decoded.width, decoded.height];
}

describe('wasm codec', () => {
  it('decodes PNG, JPEG and WebP to straight RGBA', async () => {
    const c = await wasmCodecs();
    // The first column has alpha 0 but keeps colours such as (0, 100, 7), so the exact comparison
    // would fail if the pixels were premultiplied on the way.
    const pixels = drawRgba(5, 3, (x, y) => [x * 50, y * 100, 7, x === 0 ? 0 : 128]);
    const png = await image.codec.encodePng(pixels);
    const decoded = await image.codec.decode(png);
    expect((await image.codec.readRgba(decoded)).data).toEqual(pixels.data);
    decoded.close();
    expect(await sizeOf(await c.encodeJpeg(pixels, 90))).toEqual([5, 3]);
    expect(await sizeOf(await c.encodeWebp(pixels, 90))).toEqual([5, 3]);
  });

  it('applies the EXIF orientation of a JPEG', async () => {
    const jpeg = await (await wasmCodecs()).encodeJpeg(solidRgba(40, 20, [200, 0, 0, 255]), 90);
    // Orientation 6 is a quarter turn and swaps the sides; 3 is a half turn and keeps them.
    expect(await sizeOf(withExifOrientation(jpeg, 6))).toEqual([20, 40]);
    expect(await sizeOf(withExifOrientation(jpeg, 3))).toEqual([40, 20]);
  });

  it('decodes a picture above the long side straight to it', async () => {
    const decoded = await image.codec.decode(zeroPng(4000, 3000), { maxLongSide: 2048 });
    // The long side goes from 4000 to 2048, and 3000 × 2048 / 4000 gives 1536.
    expect([decoded.width, decoded.height]).toEqual([2048, 1536]);
    decoded.close();
  });

  it('refuses before decoding and names formats it has no reader for', async () => {
    await expect(image.codec.decode(zeroPng(20_000, 20_000, { bitDepth: 1 }))).rejects.toEqual(
      new ImageRefusedError('tooManyPixels', 'png'),
    );
    // A GIF header passes the guard, but the wasm decoder answers null for the format, which
    // `decode` turns into this error.
    await expect(image.codec.decode(gifHeader(2, 2))).rejects.toBeInstanceOf(
      UnsupportedImageFormatError,
    );
  });

  it('does not read a closed image', async () => {
    const decoded = await image.codec.decode(
      await image.codec.encodePng(solidRgba(2, 2, [0, 0, 0, 255])),
    );
    decoded.close();
    await expect(image.codec.readRgba(decoded)).rejects.toThrow('closed');
  });
});

describe('wasm compressor', () => {
  it('shrinks only while the picture is larger than needed to cover the minimums', async () => {
    const big = zeroPng(4000, 3000);
    // The smaller of the two ratios decides. With the default 1920 × 1080, 4000 / 1920 ≈ 2.08
    // beats 3000 / 1080 ≈ 2.78, giving 1920 × 1440; with 512 × 512, 3000 / 512 ≈ 5.86 gives 683 ×
    // 512. A ratio of at most 1 leaves the size alone.
    const cases: [Uint8Array, { minWidth?: number; minHeight?: number }, number[]][] = [
      [big, {}, [1920, 1440]],
      [big, { minWidth: 512, minHeight: 512 }, [683, 512]],
      [zeroPng(100, 50), {}, [100, 50]],
      [zeroPng(100, 50), { minWidth: 50, minHeight: 10 }, [50, 25]],
    ];
    for (const [input, min, size] of cases) {
      const out = await image.compressor.encode(input, { format: 'png', quality: 100, ...min });
      expect(await sizeOf(out)).toEqual(size);
    }
  });

  it('keeps the ratio, turns the picture upright only when asked, and writes each format', async () => {
    const jpeg = withExifOrientation(
      await (await wasmCodecs()).encodeJpeg(solidRgba(40, 20, [0, 0, 200, 255]), 90),
      6,
    );
    // Leaving `autoRotate` out turns the picture upright; only an explicit false keeps the stored
    // 40 × 20.
    const upright = await image.compressor.encode(jpeg, { format: 'webp', quality: 80 });
    expect(image.codec.probe(upright!)).toMatchObject({ format: 'webp', width: 20, height: 40 });
    const asStored = await image.compressor.encode(jpeg, {
      format: 'jpeg',
      quality: 92,
      autoRotate: false,
    });
    expect(image.codec.probe(asStored!)).toMatchObject({ format: 'jpeg', width: 40, height: 20 });
    const back = await image.codec.decode(
      (await image.compressor.encode(jpeg, { format: 'png', quality: 100 }))!,
    );
    // Blue started at 200; the bound leaves room for the loss of the JPEG step.
    expect(pixelAt(await image.codec.readRgba(back), 0, 0)[2]).toBeGreaterThan(190);
    back.close();
  });

  it('reads a stored file, and answers null for what it cannot read', async () => {
    await files.writeBytes('/documents/p.png', zeroPng(8, 8));
    const opts = { format: 'png', quality: 100 } as const;
    expect(await sizeOf(await image.compressor.encode({ path: '/documents/p.png' }, opts))).toEqual(
      [8, 8],
    );
    // Four ways to null: a missing file, bytes without a readable picture, a picture the guard
    // refuses, and a format without a decoder.
    expect(await image.compressor.encode({ path: '/documents/none.png' }, opts)).toBeNull();
    expect(await image.compressor.encode(noise(3000), opts)).toBeNull();
    expect(
      await image.compressor.encode(zeroPng(20_000, 20_000, { bitDepth: 1 }), opts),
    ).toBeNull();
    expect(await image.compressor.encode(gifHeader(2, 2), opts)).toBeNull();
  });

  it('writes the same bytes as the browser', async () => {
    // Hashes match only when every byte does, so a codec or setting that changes the output fails
    // here even if the picture looks the same.
    expect(await goldenHashes(image)).toEqual(GOLDEN_SHA256);
  });

  it('writes pictures that decode back to the golden picture, within their error bounds', async () => {
    await expectGoldenFidelity(image);
  });
});
