import { refusalOf } from '@/platform/image/image_guard';
import type { ImageCodec, ImageCompressor } from '@/platform/image/image_types';
import { decodeForEditor } from '@/sticker_editor';

/** The picture cannot be opened: not decodable and not convertible into something that is. */
export class PhotoWontOpenException extends Error {
  constructor(
    /** One of the names `sniffImageFormat` gives. */
    readonly format: string,
    /** The length of the given bytes in KB, rounded down. */
    readonly sizeKb: number,
  ) {
    super(`Photo can't be opened (format: ${format}, ${sizeKb} KB)`);
    this.name = 'PhotoWontOpenException';
  }

  static of(bytes: Uint8Array): PhotoWontOpenException {
    return new PhotoWontOpenException(sniffImageFormat(bytes), Math.floor(bytes.length / 1024));
  }

  override toString(): string {
    return this.message;
  }
}

const startsWith = (b: Uint8Array, at: number, sig: readonly number[]) =>
  b.length >= at + sig.length && sig.every((v, i) => b[at + i] === v);
const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const FTYP = text('ftyp');
const AVIF_BRANDS = ['avif', 'avis'];
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

/** The picture format named by the bytes' signature, for error reports. */
export function sniffImageFormat(bytes: Uint8Array): string {
  if (bytes.length === 0) return 'empty';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return 'png';
  if (startsWith(bytes, 0, text('GIF8'))) return 'gif';
  if (startsWith(bytes, 0, text('RIFF')) && startsWith(bytes, 8, text('WEBP'))) return 'webp';
  if (startsWith(bytes, 0, text('BM'))) return 'bmp';
  if (
    startsWith(bytes, 0, [0x49, 0x49, 0x2a, 0x00]) ||
    startsWith(bytes, 0, [0x4d, 0x4d, 0x00, 0x2a])
  ) {
    return 'tiff';
  }
  if (bytes.length >= 12 && startsWith(bytes, 4, FTYP)) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (AVIF_BRANDS.includes(brand)) return 'avif';
    if (HEIF_BRANDS.includes(brand)) return 'heif';
  }
  return 'unknown';
}

/** Whether the picture decodes; the decoded image is released at once. */
async function decodes(codec: ImageCodec, bytes: Uint8Array): Promise<boolean> {
  try {
    (await decodeForEditor(codec, bytes)).close();
    return true;
  } catch {
    return false;
  }
}

async function convertWithPlatform(
  compressor: ImageCompressor,
  bytes: Uint8Array,
  path: string | null,
): Promise<Uint8Array | null> {
  try {
    const out = await compressor.encode(path === null ? bytes : { path }, {
      format: 'png',
      quality: 100,
    });
    return out !== null && out.length > 0 ? out : null;
  } catch {
    return null;
  }
}

export interface ReadableImageDeps {
  readonly codec: ImageCodec;
  readonly compressor: ImageCompressor;
}

/**
 * Bytes of the picture that the editor can decode: the given ones, or once converted to PNG
 * by the platform when they do not decode. Pictures the guard refuses are not converted
 * either (the converter would decode them). Fails with `PhotoWontOpenException`.
 */
export async function readableImageBytes(
  deps: ReadableImageDeps,
  bytes: Uint8Array,
  path: string | null = null,
): Promise<Uint8Array> {
  if (refusalOf(deps.codec.probe(bytes)) !== null) throw PhotoWontOpenException.of(bytes);
  if (await decodes(deps.codec, bytes)) return bytes;
  const converted = await convertWithPlatform(deps.compressor, bytes, path);
  if (converted !== null && (await decodes(deps.codec, converted))) return converted;
  throw PhotoWontOpenException.of(bytes);
}
