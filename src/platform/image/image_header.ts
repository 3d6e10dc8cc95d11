import type { ImageHeader } from './image_types';

const be16 = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
const be32 = (b: Uint8Array, i: number) =>
  ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
const le16 = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8);
const le24 = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);
const le32 = (b: Uint8Array, i: number) =>
  (b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24)) >>> 0;
const ascii = (b: Uint8Array, i: number, n: number) =>
  i + n > b.length ? '' : String.fromCharCode(...b.subarray(i, i + n));

/**
 * Reads format and declared size from a picture's header without decoding it: PNG IHDR, JPEG
 * SOFn, WebP VP8/VP8L/VP8X, GIF and BMP. Null for bytes matching no known header, or a known
 * signature followed by something that is not that format.
 */
export function probeImageHeader(bytes: Uint8Array): ImageHeader | null {
  if (bytes.length >= 8 && be32(bytes, 0) === 0x89504e47 && be32(bytes, 4) === 0x0d0a1a0a) {
    return probePng(bytes);
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return probeJpeg(bytes);
  }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return probeWebp(bytes);
  const gif = ascii(bytes, 0, 6);
  if (gif === 'GIF87a' || gif === 'GIF89a') {
    if (bytes.length < 10) return null;
    return header('gif', le16(bytes, 6), le16(bytes, 8), true);
  }
  if (ascii(bytes, 0, 2) === 'BM') return probeBmp(bytes);
  return null;
}

function header(
  format: ImageHeader['format'],
  width: number,
  height: number,
  complete: boolean,
  orientation = 1,
): ImageHeader {
  return { format, width, height, complete, orientation };
}

function probePng(b: Uint8Array): ImageHeader | null {
  // The first chunk must be a 13-byte IHDR; anything else after the signature is not a PNG.
  if (b.length < 33 || be32(b, 8) !== 13 || ascii(b, 12, 4) !== 'IHDR') return null;
  const width = be32(b, 16);
  const height = be32(b, 20);
  let at = 8;
  let complete = false;
  // Walk the chunks by their lengths: a chunk that runs past the end, or no IEND, is a cut file.
  while (at + 12 <= b.length) {
    const length = be32(b, at);
    const type = ascii(b, at + 4, 4);
    if (!/^[A-Za-z]{4}$/.test(type)) return null;
    const next = at + 12 + length;
    if (next > b.length) break;
    if (type === 'IEND') {
      complete = true;
      break;
    }
    at = next;
  }
  return header('png', width, height, complete);
}

const isSof = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function probeJpeg(b: Uint8Array): ImageHeader | null {
  let at = 2;
  let width = -1;
  let height = -1;
  let orientation = 1;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = be16(b, at + 2);
    if (length < 2) return null;
    const body = at + 4;
    if (isSof(marker)) {
      if (body + 5 > b.length) break;
      height = be16(b, body + 1);
      width = be16(b, body + 3);
    } else if (marker === 0xe1 && orientation === 1) {
      orientation = exifOrientation(b.subarray(body, Math.min(b.length, at + 2 + length)));
    } else if (marker === 0xda) {
      if (width < 0) return null;
      // The entropy-coded data holds no FF D9 except the real EOI (FF is stuffed as FF 00).
      const complete = hasEoi(b, at + 2 + length);
      return header('jpeg', width, height, complete, orientation);
    }
    at += 2 + length;
  }
  return width < 0 ? null : header('jpeg', width, height, false, orientation);
}

function hasEoi(b: Uint8Array, from: number): boolean {
  for (let i = from; i + 1 < b.length; i++) {
    if (b[i] === 0xff && b[i + 1] === 0xd9) return true;
  }
  return false;
}

/** The orientation tag (0x0112) of an APP1 EXIF segment's first IFD; 1 when absent or odd. */
function exifOrientation(seg: Uint8Array): number {
  if (ascii(seg, 0, 6) !== 'Exif\0\0' || seg.length < 14) return 1;
  const tiff = 6;
  const little = ascii(seg, tiff, 2) === 'II';
  const u16 = (i: number) => (little ? le16(seg, i) : be16(seg, i));
  const u32 = (i: number) => (little ? le32(seg, i) : be32(seg, i));
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > seg.length) return 1;
  const count = u16(ifd);
  for (let k = 0; k < count; k++) {
    const entry = ifd + 2 + k * 12;
    if (entry + 12 > seg.length) return 1;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

function probeWebp(b: Uint8Array): ImageHeader | null {
  if (b.length < 30) return null;
  const complete = le32(b, 4) + 8 <= b.length;
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return header('webp', le16(b, 26) & 0x3fff, le16(b, 28) & 0x3fff, complete);
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    const bits = le32(b, 21);
    return header('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1, complete);
  }
  if (chunk === 'VP8X') {
    return header('webp', le24(b, 24) + 1, le24(b, 27) + 1, complete);
  }
  return null;
}

function probeBmp(b: Uint8Array): ImageHeader | null {
  if (b.length < 26) return null;
  const complete = le32(b, 2) <= b.length;
  const dib = le32(b, 14);
  if (dib === 12) return header('bmp', le16(b, 18), le16(b, 20), complete);
  if (dib < 40 || dib > 124) return null;
  const width = le32(b, 18) | 0;
  const height = le32(b, 22) | 0;
  // A negative height marks a top-down bitmap; a negative width is not a bitmap.
  if (width < 0) return null;
  return header('bmp', width, Math.abs(height), complete);
}

/** Width and height as the picture shows, with its EXIF orientation applied. */
export function orientedSize(h: ImageHeader): { width: number; height: number } {
  return h.orientation >= 5
    ? { width: h.height, height: h.width }
    : { width: h.width, height: h.height };
}
