import { guardImageBytes, ImageRefusedError } from './image_guard';
import { wasmCodecs } from './jsquash';
import { coverSize, shrinkAverage } from './rgba_resize';
import { readBitmapRgba, releaseBuffer, releaseHeldBuffer } from './rgba_image';
import { placeOnSquare } from './rgba_square';
import {
  DEFAULT_MIN_HEIGHT,
  DEFAULT_MIN_WIDTH,
  type CompressOptions,
  type ImageHeader,
  isRgbaImage,
  type RgbaImage,
  type SquareSource,
  type SquareWebpJob,
} from './image_types';

/** Decodes an accepted picture to straight RGBA; null when this environment cannot read it. */
export type RgbaDecoder = (
  bytes: Uint8Array,
  header: ImageHeader,
  autoRotate: boolean,
) => Promise<RgbaImage | null>;

/** PNG, JPEG and WebP through the shared wasm decoders; other formats are not read. */
export const wasmRgbaDecoder: RgbaDecoder = async (bytes, header, autoRotate) => {
  const c = await wasmCodecs();
  switch (header.format) {
    case 'png':
      return c.decodePng(bytes);
    case 'jpeg':
      return c.decodeJpeg(bytes, autoRotate);
    case 'webp':
      return c.decodeWebp(bytes);
    default:
      return null;
  }
};

/**
 * The compressor's work, the same in every environment: guard, decode, shrink to cover the
 * minimum size, encode with the shared wasm encoders. Null for input it cannot read.
 */
export async function compressBytes(
  bytes: Uint8Array,
  options: CompressOptions,
  decode: RgbaDecoder,
): Promise<Uint8Array | null> {
  let header: ImageHeader;
  try {
    header = guardImageBytes(bytes);
  } catch (e) {
    if (e instanceof ImageRefusedError) return null;
    throw e;
  }
  let rgba: RgbaImage | null;
  try {
    rgba = await decode(bytes, header, options.autoRotate ?? true);
  } catch {
    return null;
  }
  if (rgba === null) return null;
  return compressPixels(rgba, options);
}

/** Shrinks the pixels to cover the minimum size and encodes them in the asked format. */
export async function compressPixels(
  pixels: RgbaImage,
  options: CompressOptions,
): Promise<Uint8Array> {
  let rgba = pixels;
  const size = coverSize(
    rgba.width,
    rgba.height,
    options.minWidth ?? DEFAULT_MIN_WIDTH,
    options.minHeight ?? DEFAULT_MIN_HEIGHT,
  );
  if (size.width !== rgba.width || size.height !== rgba.height) {
    rgba = shrinkAverage(rgba, size.width, size.height);
  }
  const c = await wasmCodecs();
  switch (options.format) {
    case 'png':
      return c.encodePng(rgba);
    case 'jpeg':
      return c.encodeJpeg(rgba, options.quality);
    case 'webp':
      return c.encodeWebp(rgba, options.quality);
  }
}

/**
 * The picture placed on the job's square and encoded at each quality in turn, each time from
 * the same pixels, until a file is within the ceiling; null when none is. A bitmap is read
 * here (a canvas of this thread) and closed; its pixels are given back as soon as the square
 * no longer needs them, before the encodings when the square is a picture of its own.
 */
export async function encodeOnSquare(
  picture: SquareSource,
  job: SquareWebpJob,
): Promise<Uint8Array | null> {
  let rgba: RgbaImage;
  let read: RgbaImage | null = null;
  if (isRgbaImage(picture)) {
    rgba = picture;
  } else {
    try {
      rgba = read = readBitmapRgba(picture);
    } finally {
      picture.close();
    }
  }
  const releaseRead = () => {
    if (read !== null) releaseHeldBuffer(read.data.buffer);
    read = null;
  };
  let square: RgbaImage | null = null;
  try {
    square = placeOnSquare(rgba, job.placement);
    if (square !== rgba) releaseRead();
    const c = await wasmCodecs();
    const placed = square;
    return await firstWithin(job.qualities, job.maxBytes, (q) => c.encodeWebp(placed, q));
  } finally {
    releaseRead();
    if (square !== null && square !== rgba) releaseBuffer(square.data.buffer);
  }
}

/** The first file of at most `maxBytes`, encoding at each quality in turn; null when none is. */
export async function firstWithin(
  qualities: readonly number[],
  maxBytes: number,
  encodeAt: (quality: number) => Promise<Uint8Array>,
): Promise<Uint8Array | null> {
  for (const quality of qualities) {
    const file = await encodeAt(quality);
    if (file.length <= maxBytes) return file;
  }
  return null;
}
