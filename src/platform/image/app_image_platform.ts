import type { FileStore } from '../files/file_store';
import type {
  KeepOptions,
  ModuleWorkerConstructor,
  WorkerJob,
  WorkerRunner,
} from '../workers/worker_runner';
import { defaultPoolSize, WorkerPool } from '../workers/worker_pool';
import { compressJob, type ImageJobInput } from './compress_job';
import { probeImageHeader, orientedSize } from './image_header';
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
  StoredFile,
  WebpEncoder,
  WebpStillSettings,
} from './image_types';
import { wasmCodecs } from './jsquash';
import { inputBytes } from './input_bytes';
import {
  BitmapDecodedImage,
  ImageClosedError,
  RgbaDecodedImage,
  readBitmapRgba,
} from './rgba_image';

/** The browser's own decoder: an `ImageBitmap`, EXIF orientation applied. */
export class BitmapImageCodec implements ImageCodec {
  probe(bytes: Uint8Array): ImageHeader | null {
    return probeImageHeader(bytes);
  }

  async decode(bytes: Uint8Array, options: DecodeOptions = {}): Promise<DecodedImage> {
    const header = guardImageBytes(bytes);
    const shown = orientedSize(header);
    const target = decodeTargetSize(shown.width, shown.height, options.maxLongSide);
    const settings: ImageBitmapOptions = { imageOrientation: 'from-image' };
    if (target.width !== shown.width || target.height !== shown.height) {
      settings.resizeWidth = target.width;
      settings.resizeHeight = target.height;
      settings.resizeQuality = 'high';
    }
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), settings);
    return new BitmapDecodedImage(bitmap);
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

export interface ImageWorkerOptions extends KeepOptions {
  /** Workers that may encode at once (default: `defaultPoolSize()`). */
  readonly poolSize?: number;
}

/**
 * The compressor and the still-WebP encoder on background workers, so that encoding never
 * holds up the screen. Both share one pool of workers of the image job: a save's quality
 * ladder, an export's static stickers and the frames of its animated ones all run there side by
 * side, on at most the pool's size of threads. Workers are kept between encodings (a new one
 * would load the codec modules and compile their wasm again each time), ended after an idle
 * spell or by `dispose`; one that crashed is replaced by the next encoding.
 */
export class WorkerImageCompressor implements ImageCompressor, WebpEncoder {
  private readonly pool: WorkerPool<ImageJobInput, Uint8Array | null>;

  constructor(
    private readonly files: FileStore,
    workers: WorkerRunner,
    job: WorkerJob<ImageJobInput, Uint8Array | null> = compressJob,
    options: ImageWorkerOptions = {},
  ) {
    this.pool = new WorkerPool(workers, job, {
      size: options.poolSize ?? defaultPoolSize(),
      idleMs: options.idleMs,
    });
  }

  get concurrency(): number {
    return this.pool.size;
  }

  async encode(
    input: Uint8Array | StoredFile,
    options: CompressOptions,
  ): Promise<Uint8Array | null> {
    const bytes = await inputBytes(this.files, input);
    if (bytes === null) return null;
    // The copy moves to the worker; the caller's bytes stay usable (budget steps reuse them).
    const moved = bytes.slice();
    return this.pool.run({ bytes: moved, options }, [moved.buffer]);
  }

  async encodeRgba(rgba: RgbaImage, settings: WebpStillSettings): Promise<Uint8Array> {
    const data = new Uint8ClampedArray(rgba.data);
    const out = await this.pool.run(
      { rgba: { width: rgba.width, height: rgba.height, data }, webp: settings },
      [data.buffer],
    );
    if (out === null) throw new Error('WebP encoding gave no bytes');
    return out;
  }

  /** Ends the kept workers; a later encoding starts new ones. */
  dispose(): void {
    this.pool.dispose();
  }
}

export function createAppImagePlatform(files: FileStore, workers: WorkerRunner): ImagePlatform {
  const encoders = new WorkerImageCompressor(files, workers);
  return { codec: new BitmapImageCodec(), compressor: encoders, webp: encoders };
}

/** The browser's module worker constructor. */
export const browserWorker = (): ModuleWorkerConstructor =>
  (globalThis as unknown as { Worker: ModuleWorkerConstructor }).Worker;
