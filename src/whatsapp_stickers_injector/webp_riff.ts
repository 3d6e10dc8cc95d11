/** What a WebP file's RIFF chunks say of it, without decoding a pixel. */
export interface WebpFacts {
  readonly width: number;
  readonly height: number;
  readonly animated: boolean;
  /** One per frame (a still has one frame of 0 ms). */
  readonly durationsMs: readonly number[];
}

const ascii = (b: Uint8Array, at: number) =>
  String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!);
const u24 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
/**
 * The final `>>> 0` keeps the value unsigned. Without it a top byte of 0x80 or more would give a
 * negative length, which would slip past the bounds check in the chunk walk.
 */
const u32 = (b: Uint8Array, at: number) => (u24(b, at) | (b[at + 3]! << 24)) >>> 0;

function stillSize(
  b: Uint8Array,
  fourcc: string,
  at: number,
  len: number,
): [number, number] | null {
  if (
    fourcc === 'VP8 ' &&
    len >= 10 &&
    b[at + 3] === 0x9d &&
    b[at + 4] === 0x01 &&
    b[at + 5] === 0x2a
  ) {
    return [(b[at + 6]! | (b[at + 7]! << 8)) & 0x3fff, (b[at + 8]! | (b[at + 9]! << 8)) & 0x3fff];
  }
  if (fourcc === 'VP8L' && len >= 5 && b[at] === 0x2f) {
    const bits = u32(b, at + 1);
    // Each side is stored less one in 14 bits, so a width of 512 is held as 511.
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  return null;
}

/** Walks the chunks; null when the bytes are no well-formed WebP. */
export function readWebpFacts(b: Uint8Array): WebpFacts | null {
  if (b.length < 20 || ascii(b, 0) !== 'RIFF' || ascii(b, 8) !== 'WEBP') return null;
  const end = 8 + u32(b, 4);
  // Bytes past the declared end are ignored, but a file shorter than it declares is refused.
  if (end > b.length) return null;
  let canvas: [number, number] | null = null;
  let still: [number, number] | null = null;
  let animated = false;
  const durations: number[] = [];
  for (let at = 12; at + 8 <= end;) {
    const fourcc = ascii(b, at);
    const len = u32(b, at + 4);
    const data = at + 8;
    if (data + len > end) return null;
    if (fourcc === 'VP8X' && len >= 10) {
      animated = (b[data]! & 0x02) !== 0;
      canvas = [u24(b, data + 4) + 1, u24(b, data + 7) + 1];
    } else if (fourcc === 'ANMF' && len >= 16) {
      durations.push(u24(b, data + 12));
    } else if (!still) {
      still = stillSize(b, fourcc, data, len);
    }
    // A chunk of odd length is followed by one padding byte: with len 5 the next header starts 14
    // bytes after this one.
    at = data + len + (len & 1);
  }
  const size = canvas ?? still;
  if (!size) return null;
  // The animation flag without a single frame chunk counts as malformed, so animated facts carry
  // at least one duration.
  if (animated && durations.length === 0) return null;
  return {
    width: size[0],
    height: size[1],
    animated,
    durationsMs: animated ? durations : [0],
  };
}
