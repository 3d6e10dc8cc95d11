import type { FileStore } from '../files/file_store';
import { createWorkerRunner } from '../workers/default_workers';
import type { WorkerRunner } from '../workers/worker_runner';
import { WorkerImageCompressor } from './app_image_platform';
import { inputBytes } from './input_bytes';
import { compressBytes, encodeOnSquare, wasmRgbaDecoder } from './compress_core';
import { probeImageHeader } from './image_header';
import { decodeTargetSize, guardImageBytes } from './image_guard';
import type { ImagePlatform } from './image_platform';
import type {
  CompressOptions,
  DecodedImage,
  DecodeOptions,
  ImageCodec,
  ImageCompressor,
  ImageHeader,
  RgbaImage,
  SquareSource,
  SquareWebpEncoder,
  SquareWebpJob,
  StoredFile,
} from './image_types';
import { wasmCodecs } from './jsquash';
import { ImageClosedError, RgbaDecodedImage, readBitmapRgba } from './rgba_image';
import { shrinkAverage } from './rgba_resize';

/** The decoder has no reader for this format here (GIF and BMP outside the browser). */
export class UnsupportedImageFormatError extends Error {
  constructor(readonly format: ImageHeader['format']) {
    super(`No decoder for ${format} images here`);
    this.name = 'UnsupportedImageFormatError';
  }
}

/** PNG, JPEG and WebP decoded by the wasm codecs into pixels in memory. */
export class WasmImageCodec implements ImageCodec {
  probe(bytes: Uint8Array): ImageHeader | null {
    return probeImageHeader(bytes);
  }

  async decode(bytes: Uint8Array, options: DecodeOptions = {}): Promise<DecodedImage> {
    const header = guardImageBytes(bytes);
    const rgba = await wasmRgbaDecoder(bytes, header, true);
    if (rgba === null) throw new UnsupportedImageFormatError(header.format);
    const size = decodeTargetSize(rgba.width, rgba.height, options.maxLongSide);
    const fitted =
      size.width === rgba.width && size.height === rgba.height
        ? rgba
        : shrinkAverage(rgba, size.width, size.height);
    return new RgbaDecodedImage(fitted);
  }

  async readRgba(image: DecodedImage): Promise<RgbaImage> {
    if (image instanceof RgbaDecodedImage) return image.rgba();
    if (image.bitmap === null) throw new ImageClosedError();
    return readBitmapRgba(image.bitmap);
  }

  async encodePng(rgba: RgbaImage): Promise<Uint8Array> {
    return (await wasmCodecs()).encodePng(rgba);
  }
}

/** The compressor on the calling thread, with the wasm decoders and encoders. */
export class WasmImageCompressor implements ImageCompressor, SquareWebpEncoder {
  constructor(private readonly files: FileStore) {}

  async encode(
    input: Uint8Array | StoredFile,
    options: CompressOptions,
  ): Promise<Uint8Array | null> {
    const bytes = await inputBytes(this.files, input);
    return bytes === null ? null : compressBytes(bytes, options, wasmRgbaDecoder);
  }

  encodeOnSquare(picture: SquareSource, job: SquareWebpJob): Promise<Uint8Array | null> {
    return encodeOnSquare(picture, job);
  }
}

/**
 * The local picture services, for Node and tests: the wasm codecs in memory and the compressor
 * on the calling thread (a test's encodings need no thread start-up), still WebP from pixels and
 * stills on squares on the workers' pool, as in the app (worker threads in Node), so that an
 * animation's frames and an export's stickers are encoded side by side there too.
 */
export function createLocalImagePlatform(
  files: FileStore,
  workers: WorkerRunner = createWorkerRunner(),
): ImagePlatform {
  const pool = new WorkerImageCompressor(files, workers);
  return {
    codec: new WasmImageCodec(),
    compressor: new WasmImageCompressor(files),
    webp: pool,
    stills: pool,
  };
}
