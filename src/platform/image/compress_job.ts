import type { WorkerJob } from '../workers/worker_runner';
import type {
  CompressOptions,
  RgbaImage,
  SquareSource,
  SquareWebpJob,
  WebpStillSettings,
} from './image_types';

/** A picture file re-encoded: answers the encoded bytes or null for unreadable input. */
export interface CompressJobInput {
  readonly bytes: Uint8Array;
  readonly options: CompressOptions;
}

/** Pixels re-encoded as `CompressJobInput` would re-encode a lossless picture of them. */
export interface PixelsCompressJobInput {
  readonly pixels: RgbaImage;
  readonly options: CompressOptions;
}

/** Raw pixels encoded as one still WebP (a frame of an animation, for one). */
export interface RgbaWebpJobInput {
  readonly rgba: RgbaImage;
  readonly webp: WebpStillSettings;
}

/** A picture placed on a square and encoded down a quality ladder (`SquareWebpEncoder`). */
export interface SquareWebpJobInput {
  readonly square: SquareSource;
  readonly job: SquareWebpJob;
}

/** What the image worker does; all kinds share its workers and its loaded codecs. */
export type ImageJobInput =
  CompressJobInput | PixelsCompressJobInput | RgbaWebpJobInput | SquareWebpJobInput;

export const isRgbaWebpJob = (input: ImageJobInput): input is RgbaWebpJobInput => 'rgba' in input;

export const isSquareWebpJob = (input: ImageJobInput): input is SquareWebpJobInput =>
  'square' in input;

export const isPixelsCompressJob = (input: ImageJobInput): input is PixelsCompressJobInput =>
  'pixels' in input;

/** One encoding on a worker of the image layer. */
export const compressJob: WorkerJob<ImageJobInput, Uint8Array | null> = {
  name: 'image_compress',
  spawn: (Worker) =>
    new Worker(new URL('./compress.worker.ts', import.meta.url), {
      type: 'module',
      name: 'image_compress',
    }),
};
