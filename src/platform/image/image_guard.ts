import { probeImageHeader } from './image_header';
import type { ImageFormat, ImageHeader } from './image_types';

/** No side may be longer than this: the largest canvas side browsers draw. */
export const MAX_IMAGE_SIDE = 32_767;
/** At most this many pixels are decoded (400 MB of RGBA). */
export const MAX_IMAGE_PIXELS = 100_000_000;

export type ImageRefusalReason =
  /** No known header, or a known signature followed by something else. */
  | 'unknownHeader'
  | 'zeroSide'
  | 'sideTooLong'
  | 'tooManyPixels'
  /** The data stops before its format's end. */
  | 'truncated';

/** A picture refused before decoding; `format` is the header's format when one was read. */
export class ImageRefusedError extends Error {
  constructor(
    readonly reason: ImageRefusalReason,
    readonly format: ImageFormat | null,
  ) {
    super(`Image refused before decoding: ${reason}${format ? ` (${format})` : ''}`);
    this.name = 'ImageRefusedError';
  }
}

/**
 * Why a picture with this header must not be decoded, or null when it may. A header's
 * declared size is all a decoder trusts for its allocation, so a tiny file declaring
 * 20000 × 20000 pixels is refused here, not found out by running out of memory.
 */
export function refusalOf(header: ImageHeader | null): ImageRefusalReason | null {
  if (header === null) return 'unknownHeader';
  const { width, height } = header;
  if (width <= 0 || height <= 0) return 'zeroSide';
  if (width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE) return 'sideTooLong';
  if (width * height > MAX_IMAGE_PIXELS) return 'tooManyPixels';
  if (!header.complete) return 'truncated';
  return null;
}

/** The header of a picture that may be decoded; throws `ImageRefusedError` otherwise. */
export function guardImageBytes(
  bytes: Uint8Array,
  probe: (bytes: Uint8Array) => ImageHeader | null = probeImageHeader,
): ImageHeader {
  const header = probe(bytes);
  const reason = refusalOf(header);
  if (reason !== null) throw new ImageRefusedError(reason, header?.format ?? null);
  return header!;
}

/** Size to decode at: the oriented size, brought down to `maxLongSide` keeping the ratio. */
export function decodeTargetSize(
  width: number,
  height: number,
  maxLongSide: number | undefined,
): { width: number; height: number } {
  const long = Math.max(width, height);
  if (maxLongSide === undefined || long <= maxLongSide) return { width, height };
  const scale = maxLongSide / long;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
