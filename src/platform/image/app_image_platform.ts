import type { FileStore } from '../files/file_store';
import type {
  KeepOptions,
  KeptWorker,
  ModuleWorkerConstructor,
  WorkerJob,
  WorkerRunner,
} from '../workers/worker_runner';
import { compressJob, type CompressJobInput } from './compress_job';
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

/**
 * The compressor on a background worker, so that encoding never holds up the screen. One
 * worker is kept between encodings (a save's quality ladder, an export's many stickers): a
 * new worker would load the codec modules and compile their wasm again each time. It is ended
 * after an idle spell or by `dispose`, and one that crashed is replaced by the next encoding.
 */
export class WorkerImageCompressor implements ImageCompressor {
  private readonly worker: KeptWorker<CompressJobInput, Uint8Array | null>;

  constructor(
    private readonly files: FileStore,
    workers: WorkerRunner,
    job: WorkerJob<CompressJobInput, Uint8Array | null> = compressJob,
    options: KeepOptions = {},
  ) {
    this.worker = workers.keep(job, options);
  }

  async encode(
    input: Uint8Array | StoredFile,
    options: CompressOptions,
  ): Promise<Uint8Array | null> {
    const bytes = await inputBytes(this.files, input);
    if (bytes === null) return null;
    // The copy moves to the worker; the caller's bytes stay usable (budget steps reuse them).
    const moved = bytes.slice();
    return this.worker.run({ bytes: moved, options }, [moved.buffer]);
  }

  /** Ends the kept worker; a later encoding starts a new one. */
  dispose(): void {
    this.worker.dispose();
  }
}

export function createAppImagePlatform(files: FileStore, workers: WorkerRunner): ImagePlatform {
  return { codec: new BitmapImageCodec(), compressor: new WorkerImageCompressor(files, workers) };
}

/** The browser's module worker constructor. */
export const browserWorker = (): ModuleWorkerConstructor =>
  (globalThis as unknown as { Worker: ModuleWorkerConstructor }).Worker;
