import { serveWorkerJob } from '../workers/worker_runner';
import {
  compressBytes,
  compressPixels,
  encodeOnSquare,
  wasmRgbaDecoder,
  type RgbaDecoder,
} from './compress_core';
import {
  isPixelsCompressJob,
  isRgbaWebpJob,
  isSquareWebpJob,
  type ImageJobInput,
} from './compress_job';
import { isRgbaImage } from './image_types';
import { wasmCodecs } from './jsquash';
import { readBitmapRgba, releaseBuffer } from './rgba_image';

/**
 * PNG, JPEG and WebP through the wasm decoders (the same pixels as in Node); anything else
 * the browser reads (GIF, BMP) through `createImageBitmap`.
 */
const decode: RgbaDecoder = async (bytes, header, autoRotate) => {
  const wasm = await wasmRgbaDecoder(bytes, header, autoRotate);
  if (wasm !== null || typeof createImageBitmap !== 'function') return wasm;
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
    imageOrientation: autoRotate ? 'from-image' : 'none',
  });
  try {
    return readBitmapRgba(bitmap);
  } finally {
    bitmap.close();
  }
};

/** The job's own buffer: moved here, read once, then of no use to anyone. */
const inputBuffer = (input: ImageJobInput): ArrayBufferLike | null => {
  if (isRgbaWebpJob(input)) return input.rgba.data.buffer;
  // A bitmap is closed by the job once its pixels are read.
  if (isSquareWebpJob(input)) return isRgbaImage(input.square) ? input.square.data.buffer : null;
  if (isPixelsCompressJob(input)) return input.pixels.data.buffer;
  return input.bytes.buffer;
};

async function run(input: ImageJobInput): Promise<Uint8Array | null> {
  if (isRgbaWebpJob(input)) return (await wasmCodecs()).encodeWebpWith(input.rgba, input.webp);
  if (isSquareWebpJob(input)) return encodeOnSquare(input.square, input.job);
  if (isPixelsCompressJob(input)) return compressPixels(input.pixels, input.options);
  return compressBytes(input.bytes, input.options, decode);
}

serveWorkerJob<ImageJobInput, Uint8Array | null>(
  async (input) => {
    try {
      return await run(input);
    } finally {
      // A worker runs job after job of a megabyte or more: without this, the dead inputs pile
      // up until its next collection, in every worker at once.
      const buffer = inputBuffer(input);
      if (buffer !== null) releaseBuffer(buffer);
    }
  },
  (out) => (out === null ? [] : [out.buffer]),
);
