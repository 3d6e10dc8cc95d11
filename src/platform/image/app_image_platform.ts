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
  SquareSource,
  SquareWebpEncoder,
  SquareWebpJob,
  StoredFile,
  WebpEncoder,
  WebpStillSettings,
} from './image_types';
import { isRgbaImage } from './image_types';
import { wasmCodecs } from './jsquash';
import { inputBytes } from './input_bytes';
import {
  BitmapDecodedImage,
  ImageClosedError,
  RgbaDecodedImage,
  readBitmapRgba,
} from './rgba_image';

/** Pixels up to this many are remembered beside the PNG written from them (a 1024 × 1024 sticker). */
const REMEMBERED_PIXELS_MAX = 1024 * 1024;

/**
 * The pixels of the PNG the codec wrote last, for the compressor: a sticker is written as PNG
 * and re-encoded as WebP right after, and handing the worker the pixels spares it decoding
 * that PNG again at every rung of the size ladder. One picture only, copied, so that the
 * memory it holds stays bounded and a caller changing its pixels afterwards changes nothing.
 */
export class LastPngPixels {
  private png: Uint8Array | null = null;
  private rgba: RgbaImage | null = null;

  remember(png: Uint8Array, rgba: RgbaImage): void {
    if (rgba.width * rgba.height > REMEMBERED_PIXELS_MAX) {
      this.png = null;
      this.rgba = null;
      return;
    }
    this.png = png;
    this.rgba = { width: rgba.width, height: rgba.height, data: new Uint8ClampedArray(rgba.data) };
  }

  /** The pixels `bytes` was written from, when it is that very array, unchanged in length. */
  pixelsOf(bytes: Uint8Array): RgbaImage | null {
    return bytes === this.png && bytes.length === this.png.length ? this.rgba : null;
  }
}

/**
 * The chunks of a PNG whose pixels the browser's decoders all take as they are: no colour
 * space to convert from, no orientation, no animation.
 */
const PLAIN_PNG_CHUNKS = new Set(
  'IHDR PLTE tRNS IDAT IEND sRGB pHYs bKGD sBIT hIST sPLT tIME tEXt zTXt iTXt'.split(' '),
);

/** Whether every chunk of the (complete) PNG is one of `PLAIN_PNG_CHUNKS`. */
export function plainPng(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 8; at + 8 <= bytes.length; at += 12 + view.getUint32(at)) {
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (!PLAIN_PNG_CHUNKS.has(type)) return false;
    if (type === 'IEND') return true;
  }
  return false;
}

/**
 * WebCodecs' decoder reads the bytes where they are; `createImageBitmap` needs them as a Blob,
 * which the browser copies and registers first, and which costs more than decoding a small
 * picture. For a plain PNG both give the very same pixels (not so where a colour space is
 * converted, hence only those).
 */
async function decodeWithImageDecoder(bytes: Uint8Array): Promise<ImageBitmap> {
  const decoder = new ImageDecoder({ data: bytes, type: 'image/png' });
  try {
    const { image } = await decoder.decode();
    try {
      return await createImageBitmap(image);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/** The browser's own decoder: an `ImageBitmap`, EXIF orientation applied. */
export class BitmapImageCodec implements ImageCodec {
  constructor(private readonly lastPng: LastPngPixels | null = null) {}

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
    const plain = header.format === 'png' && settings.resizeWidth === undefined && plainPng(bytes);
    if (plain && typeof ImageDecoder === 'function') {
      try {
        return new BitmapDecodedImage(await decodeWithImageDecoder(bytes));
      } catch {
        // A browser whose WebCodecs cannot read it still may; its answer (or error) holds.
      }
    }
    return new BitmapDecodedImage(await createImageBitmap(new Blob([bytes as BlobPart]), settings));
  }

  async readRgba(image: DecodedImage): Promise<RgbaImage> {
    if (image instanceof RgbaDecodedImage) return image.rgba();
    if (image.bitmap === null) throw new ImageClosedError();
    return readBitmapRgba(image.bitmap);
  }

  async encodePng(rgba: RgbaImage): Promise<Uint8Array> {
    const png = await (await wasmCodecs()).encodePng(rgba);
    this.lastPng?.remember(png, rgba);
    return png;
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
export class WorkerImageCompressor implements ImageCompressor, WebpEncoder, SquareWebpEncoder {
  private readonly pool: WorkerPool<ImageJobInput, Uint8Array | null>;

  constructor(
    private readonly files: FileStore,
    workers: WorkerRunner,
    job: WorkerJob<ImageJobInput, Uint8Array | null> = compressJob,
    options: ImageWorkerOptions = {},
    private readonly lastPng: LastPngPixels | null = null,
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
    const pixels = this.lastPng?.pixelsOf(bytes) ?? null;
    if (pixels !== null) {
      // A lossless picture of exactly these pixels: the same encoding without decoding it.
      const data = new Uint8ClampedArray(pixels.data);
      const rgba = { width: pixels.width, height: pixels.height, data };
      return this.pool.run({ pixels: rgba, options }, [data.buffer]);
    }
    // The copy moves to the worker; the caller's bytes stay usable (budget steps reuse them).
    const moved = bytes.slice();
    return this.pool.run({ bytes: moved, options }, [moved.buffer]);
  }

  async encodeRgba(
    rgba: RgbaImage,
    settings: WebpStillSettings,
    handOver = false,
  ): Promise<Uint8Array> {
    const data = handOver ? movable(rgba.data) : new Uint8ClampedArray(rgba.data);
    const out = await this.pool.run(
      { rgba: { width: rgba.width, height: rgba.height, data }, webp: settings },
      [data.buffer],
    );
    if (out === null) throw new Error('WebP encoding gave no bytes');
    return out;
  }

  async encodeOnSquare(picture: SquareSource, job: SquareWebpJob): Promise<Uint8Array | null> {
    if (!isRgbaImage(picture)) return this.pool.run({ square: picture, job }, [picture]);
    const square = { width: picture.width, height: picture.height, data: movable(picture.data) };
    return this.pool.run({ square, job }, [square.data.buffer]);
  }

  /** Ends the kept workers; a later encoding starts new ones. */
  dispose(): void {
    this.pool.dispose();
  }
}

/**
 * Pixels whose buffer can move to a worker: the array itself when it is the whole of an
 * ordinary buffer, else a copy (a view into a larger buffer, such as a codec's own memory,
 * must not take that buffer with it).
 */
function movable(data: Uint8ClampedArray): Uint8ClampedArray<ArrayBuffer> {
  const whole =
    data.buffer instanceof ArrayBuffer &&
    data.byteOffset === 0 &&
    data.byteLength === data.buffer.byteLength;
  return whole ? (data as Uint8ClampedArray<ArrayBuffer>) : new Uint8ClampedArray(data);
}

export function createAppImagePlatform(files: FileStore, workers: WorkerRunner): ImagePlatform {
  const lastPng = new LastPngPixels();
  const encoders = new WorkerImageCompressor(files, workers, compressJob, {}, lastPng);
  return {
    codec: new BitmapImageCodec(lastPng),
    compressor: encoders,
    webp: encoders,
    stills: encoders,
  };
}

/** The browser's module worker constructor. */
export const browserWorker = (): ModuleWorkerConstructor =>
  (globalThis as unknown as { Worker: ModuleWorkerConstructor }).Worker;
