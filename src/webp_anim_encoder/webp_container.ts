// The WebP container (RIFF): reading the image chunks of a still file and writing an animated
// file of VP8X, ANIM and ANMF chunks around them.

/** One chunk: its four-letter name and where its payload lies in the file. */
export interface RiffChunk {
  readonly fourcc: string;
  readonly offset: number;
  readonly size: number;
}

const ascii = (b: Uint8Array, at: number) =>
  String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!);

/** Whether the bytes begin as a WebP file: "RIFF", a length, "WEBP". */
export function isWebpFile(b: Uint8Array): boolean {
  return b.length >= 12 && ascii(b, 0) === 'RIFF' && ascii(b, 8) === 'WEBP';
}

/**
 * The chunks of a WebP file from offset 12, each payload padded to an even length. Stops at
 * the first chunk that does not fit in the file.
 */
export function riffChunks(b: Uint8Array): RiffChunk[] {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const chunks: RiffChunk[] = [];
  let at = 12;
  while (at + 8 <= b.length) {
    const size = view.getUint32(at + 4, true);
    if (at + 8 + size > b.length) break;
    chunks.push({ fourcc: ascii(b, at), offset: at + 8, size });
    at += 8 + size + (size & 1);
  }
  return chunks;
}

/** A still picture's image data, ready to go inside an ANMF chunk. */
export interface FrameBitstream {
  /** The ALPH (optional) and VP8 chunks, or the VP8L chunk, with their headers and padding. */
  readonly chunks: Uint8Array;
  readonly hasAlpha: boolean;
  readonly lossless: boolean;
}

export class WebpContainerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebpContainerError';
  }
}

/** The image chunks of a still WebP file (metadata chunks are dropped). */
export function frameBitstream(file: Uint8Array): FrameBitstream {
  if (!isWebpFile(file)) throw new WebpContainerError('not a WebP file');
  const kept: RiffChunk[] = [];
  let hasAlpha = false;
  let lossless = false;
  for (const c of riffChunks(file)) {
    if (c.fourcc === 'ALPH') {
      kept.push(c);
      hasAlpha = true;
    } else if (c.fourcc === 'VP8 ') {
      kept.push(c);
    } else if (c.fourcc === 'VP8L') {
      kept.push(c);
      lossless = true;
      // The VP8L header: signature, 14 bits each of width − 1 and height − 1, then alpha_is_used.
      if (c.size >= 5) hasAlpha = ((file[c.offset + 4]! >> 4) & 1) === 1;
    }
  }
  const image = kept.filter((c) => c.fourcc !== 'ALPH');
  if (image.length !== 1) throw new WebpContainerError('no single image chunk in the frame');
  const parts = kept.map((c) => file.subarray(c.offset - 8, c.offset + c.size + (c.size & 1)));
  const chunks = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    chunks.set(p, at);
    at += p.length;
  }
  // A chunk cut short by the end of the file has no padding byte; the container needs it.
  return { chunks: evenLength(chunks), hasAlpha, lossless };
}

function evenLength(b: Uint8Array): Uint8Array {
  if ((b.length & 1) === 0) return b;
  const out = new Uint8Array(b.length + 1);
  out.set(b);
  return out;
}

/** One frame of an animated file: its rectangle on the canvas and how long it shows. */
export interface AnimFrame {
  /** Even offsets (the format stores them halved). */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly durationMs: number;
  readonly bitstream: FrameBitstream;
}

export interface AnimFile {
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly loopCount: number;
  /** ANIM's background colour as 0xAARRGGBB (stored blue, green, red, alpha). */
  readonly background: number;
  readonly frames: readonly AnimFrame[];
}

/** The largest value of the format's 24-bit fields (a frame's duration, for one). */
export const MAX_24BIT = 0xffffff;

function put24(b: Uint8Array, at: number, v: number): void {
  b[at] = v & 0xff;
  b[at + 1] = (v >> 8) & 0xff;
  b[at + 2] = (v >> 16) & 0xff;
}

function chunkHeader(b: Uint8Array, at: number, fourcc: string, size: number): void {
  for (let i = 0; i < 4; i++) b[at + i] = fourcc.charCodeAt(i);
  new DataView(b.buffer, b.byteOffset).setUint32(at + 4, size, true);
}

/**
 * The animated file: VP8X (animation, and alpha when any frame has it), ANIM, then one ANMF
 * per frame, each replacing its rectangle of the canvas without blending and left in place
 * (no disposal).
 */
export function muxAnimation(a: AnimFile): Uint8Array {
  if (a.frames.length === 0) throw new WebpContainerError('no frames to mux');
  for (const f of a.frames) {
    if (f.x % 2 !== 0 || f.y % 2 !== 0) throw new WebpContainerError('odd frame offset');
    if (
      f.x + f.width > a.canvasWidth ||
      f.y + f.height > a.canvasHeight ||
      f.width < 1 ||
      f.height < 1
    ) {
      throw new WebpContainerError('frame outside the canvas');
    }
    if (!Number.isInteger(f.durationMs) || f.durationMs < 0 || f.durationMs > MAX_24BIT) {
      throw new WebpContainerError(`frame duration ${f.durationMs} ms outside 0 to ${MAX_24BIT}`);
    }
  }
  const body =
    8 + 10 + 8 + 6 + a.frames.reduce((n, f) => n + 8 + 16 + f.bitstream.chunks.length, 0);
  const out = new Uint8Array(12 + body);
  const view = new DataView(out.buffer);
  chunkHeader(out, 0, 'RIFF', 4 + body);
  for (let i = 0; i < 4; i++) out[8 + i] = 'WEBP'.charCodeAt(i);
  let at = 12;
  chunkHeader(out, at, 'VP8X', 10);
  const alpha = a.frames.some((f) => f.bitstream.hasAlpha);
  out[at + 8] = 0x02 | (alpha ? 0x10 : 0);
  put24(out, at + 12, a.canvasWidth - 1);
  put24(out, at + 15, a.canvasHeight - 1);
  at += 18;
  chunkHeader(out, at, 'ANIM', 6);
  const bg = a.background >>> 0;
  out[at + 8] = bg & 0xff;
  out[at + 9] = (bg >>> 8) & 0xff;
  out[at + 10] = (bg >>> 16) & 0xff;
  out[at + 11] = bg >>> 24;
  view.setUint16(at + 12, a.loopCount, true);
  at += 14;
  for (const f of a.frames) {
    chunkHeader(out, at, 'ANMF', 16 + f.bitstream.chunks.length);
    put24(out, at + 8, f.x / 2);
    put24(out, at + 11, f.y / 2);
    put24(out, at + 14, f.width - 1);
    put24(out, at + 17, f.height - 1);
    put24(out, at + 20, f.durationMs);
    // Blending off (bit 1), disposal none (bit 0 clear).
    out[at + 23] = 0x02;
    out.set(f.bitstream.chunks, at + 24);
    at += 24 + f.bitstream.chunks.length;
  }
  return out;
}
