import { zlibSync } from 'fflate';
import type { RgbaImage } from '@/platform/image/image_types';

// Small pictures made in the tests, byte by byte where a header's exact shape matters.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function concat(...parts: (Uint8Array | number[])[]): Uint8Array {
  const arrays = parts.map((p) => (p instanceof Uint8Array ? p : Uint8Array.from(p)));
  const out = new Uint8Array(arrays.reduce((n, a) => n + a.length, 0));
  let at = 0;
  for (const a of arrays) {
    out.set(a, at);
    at += a.length;
  }
  return out;
}

const u32be = (v: number) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
const u16le = (v: number) => [v & 255, (v >>> 8) & 255];
const u32le = (v: number) => [v & 255, (v >>> 8) & 255, (v >>> 16) & 255, (v >>> 24) & 255];
const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngChunk(type: string, data: Uint8Array | number[]): Uint8Array {
  const body = concat(text(type), data);
  return concat(u32be(body.length - 4), body, u32be(crc32(body)));
}

/**
 * A valid greyscale PNG of the given bit depth whose rows are all zero. At 1 bit and
 * 20000 × 20000 it is a decompression bomb: about 50 KB that decode to 400 MB or more.
 */
export function zeroPng(
  width: number,
  height: number,
  opts: { bitDepth?: number; iend?: boolean } = {},
): Uint8Array {
  const bitDepth = opts.bitDepth ?? 8;
  const rowBytes = 1 + Math.ceil((width * bitDepth) / 8);
  const ihdr = concat(u32be(width), u32be(height), [bitDepth, 0, 0, 0, 0]);
  const idat = zlibSync(new Uint8Array(rowBytes * height), { level: 9 });
  return concat(
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', idat),
    opts.iend === false ? [] : pngChunk('IEND', []),
  );
}

/**
 * A PNG of any colour type and bit depth: `row(y)` gives the bytes of row y (unfiltered), and
 * `chunks` go between IHDR and IDAT (PLTE, tRNS, colour space chunks).
 */
export function rawPng(
  width: number,
  height: number,
  format: { colorType: number; bitDepth: number },
  row: (y: number) => number[],
  chunks: readonly (readonly [string, number[]])[] = [],
): Uint8Array {
  const ihdr = concat(u32be(width), u32be(height), [format.bitDepth, format.colorType, 0, 0, 0]);
  const rows = concat(...Array.from({ length: height }, (_, y) => [0, ...row(y)]));
  return concat(
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    ...chunks.map(([type, data]) => pngChunk(type, data)),
    pngChunk('IDAT', zlibSync(rows)),
    pngChunk('IEND', []),
  );
}

/** An APP1 segment holding only an EXIF orientation tag. */
export function exifSegment(orientation: number): Uint8Array {
  return concat(
    [0xff, 0xe1],
    [0, 2 + 6 + 8 + 2 + 12 + 4],
    text('Exif\0\0'),
    text('MM'),
    [0, 42, 0, 0, 0, 8],
    [0, 1],
    [0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0],
    [0, 0, 0, 0],
  );
}

/** A real JPEG with an EXIF orientation inserted right after its SOI marker. */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  return concat(jpeg.subarray(0, 2), exifSegment(orientation), jpeg.subarray(2));
}

/** A JPEG's markers up to its scan: SOI, optional EXIF orientation, SOF0 and SOS. */
export function jpegHeader(width: number, height: number, orientation?: number): Uint8Array {
  const exif = orientation === undefined ? [] : exifSegment(orientation);
  const sof = [
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    1,
    0x11,
    0,
  ];
  const sos = [0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0];
  return concat([0xff, 0xd8], exif, sof, sos);
}

/** A WebP's RIFF header with one VP8X chunk; `riffLength` overrides the declared length. */
export function webpVp8x(width: number, height: number, riffLength?: number): Uint8Array {
  const chunk = concat(
    text('VP8X'),
    u32le(10),
    [0, 0, 0, 0],
    [(width - 1) & 255, ((width - 1) >> 8) & 255, ((width - 1) >> 16) & 255],
    [(height - 1) & 255, ((height - 1) >> 8) & 255, ((height - 1) >> 16) & 255],
  );
  return concat(text('RIFF'), u32le(riffLength ?? 4 + chunk.length), text('WEBP'), chunk);
}

export function gifHeader(width: number, height: number): Uint8Array {
  return concat(text('GIF89a'), u16le(width), u16le(height), [0, 0, 0, 0x3b]);
}

/** A 24-bit BMP of one row of black pixels. */
export function bmp(width: number, height: number): Uint8Array {
  const rowBytes = Math.ceil((width * 3) / 4) * 4;
  const size = 54 + rowBytes * height;
  return concat(
    text('BM'),
    u32le(size),
    [0, 0, 0, 0],
    u32le(54),
    u32le(40),
    u32le(width),
    u32le(height),
    u16le(1),
    u16le(24),
    new Uint8Array(24),
    new Uint8Array(rowBytes * height),
  );
}

/** Bytes that start like no picture at all. */
export function noise(length: number, seed = 7): Uint8Array {
  const out = new Uint8Array(length);
  let s = seed;
  for (let i = 0; i < length; i++) {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    out[i] = (s >>> 16) & 255;
  }
  out[0] = 0x00;
  return out;
}

/** Pixels of one colour. */
export function solidRgba(width: number, height: number, rgba: readonly number[]): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba.slice(0, 4), i);
  return { width, height, data };
}

/** Pixels drawn by a function of (x, y) answering [r, g, b, a]. */
export function drawRgba(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly number[],
): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(pixel(x, y).slice(0, 4), (y * width + x) * 4);
  }
  return { width, height, data };
}

/** The RGBA of one pixel. */
export function pixelAt(image: RgbaImage, x: number, y: number): number[] {
  const i = (y * image.width + x) * 4;
  return Array.from(image.data.subarray(i, i + 4));
}
