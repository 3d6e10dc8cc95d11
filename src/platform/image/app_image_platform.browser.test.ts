import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../files/memory_file_store';
import { ModuleWorkerRunner } from '../workers/worker_runner';
import { browserWorker, createAppImagePlatform } from './app_image_platform';
import { ImageRefusedError } from './image_guard';
import { wasmCodecs } from './jsquash';
import { GOLDEN_SHA256, goldenHashes } from './testing/golden_encodings';
import {
  bmp,
  drawRgba,
  pixelAt,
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

  it('decodes to a bitmap with the EXIF orientation applied, straight to the long side', async () => {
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

  it('reads opaque and fully transparent pixels exactly', async () => {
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
    await expect(
      image.codec.decode(zeroPng(20_000, 20_000, { bitDepth: 1 })),
    ).rejects.toBeInstanceOf(ImageRefusedError);
    const png = await image.compressor.encode(bmp(3, 2), { format: 'png', quality: 100 });
    expect(image.codec.probe(png!)).toMatchObject({ format: 'png', width: 3, height: 2 });
  });

  it('encodes a PNG it just wrote from its pixels to the same bytes as from the PNG', async () => {
    const pixels = drawRgba(600, 520, (x, y) => [x % 256, y % 256, (x * y) % 256, (x + y) % 256]);
    const png = await image.codec.encodePng(pixels);
    const options = { format: 'webp', quality: 75, minWidth: 512, minHeight: 512 } as const;
    // The copy is a different array, so it goes to the worker as PNG and is decoded there.
    const [fromPixels, fromPng] = [
      await image.compressor.encode(png, options),
      await image.compressor.encode(png.slice(), options),
    ];
    expect(fromPixels!.length).toBeGreaterThan(0);
    expect(Array.from(fromPixels!)).toEqual(Array.from(fromPng!));
  });
});
