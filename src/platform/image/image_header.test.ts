/*
 * Feeds small byte arrays to probeImageHeader and passes each result on to refusalOf, so one table
 * covers both what is read from a header and whether the picture may be decoded. A separate case
 * builds lossy and lossless WebP frames byte by byte, and the last one checks the arithmetic of
 * decodeTargetSize, which needs no bytes.
 */
import { describe, expect, it } from 'vitest';
import { probeImageHeader } from './image_header';
import { refusalOf, decodeTargetSize } from './image_guard';
import {
  bmp,
  concat,
  gifHeader,
  jpegHeader,
  noise,
  PNG_SIGNATURE,
  webpVp8x,
  zeroPng,
} from '@/testing/image_fixtures';

const EOI = [0xff, 0xd9];

// A cut picture still yields a header, with complete false, as long as its size could be read. The
// PNG cut to 40 bytes keeps the 33 bytes of its signature and IHDR, but the next chunk would need
// the file to reach at least 45.
describe('probeImageHeader and the guard', () => {
  // [name, bytes, expected header fields (or null), expected refusal]
  const cases: [string, Uint8Array, object | null, string | null][] = [
    ['PNG', zeroPng(30, 20), { format: 'png', width: 30, height: 20, complete: true }, null],
    ['PNG cut before IEND', zeroPng(30, 20, { iend: false }), { complete: false }, 'truncated'],
    ['PNG cut inside a chunk', zeroPng(30, 20).subarray(0, 40), { complete: false }, 'truncated'],
    ['PNG signature then garbage', concat(PNG_SIGNATURE, noise(200)), null, 'unknownHeader'],
    ['PNG of zero width', zeroPng(0, 20), { width: 0 }, 'zeroSide'],
    [
      'PNG 20000² bomb',
      zeroPng(20_000, 20_000, { bitDepth: 1 }),
      { width: 20_000 },
      'tooManyPixels',
    ],
    [
      'PNG with a side of 40000',
      zeroPng(40_000, 2, { bitDepth: 1 }),
      { width: 40_000 },
      'sideTooLong',
    ],
    [
      'JPEG',
      concat(jpegHeader(640, 480), [1, 2, 3], EOI),
      { format: 'jpeg', width: 640, height: 480, complete: true, orientation: 1 },
      null,
    ],
    [
      'JPEG with EXIF orientation 6',
      concat(jpegHeader(640, 480, 6), EOI),
      { orientation: 6 },
      null,
    ],
    ['JPEG without EOI', concat(jpegHeader(640, 480), [1, 2, 3]), { complete: false }, 'truncated'],
    [
      'JPEG cut before its scan',
      jpegHeader(640, 480).subarray(0, 12),
      { complete: false },
      'truncated',
    ],
    ['JPEG signature then garbage', concat([0xff, 0xd8, 0xff], noise(100)), null, 'unknownHeader'],
    [
      'WebP VP8X',
      webpVp8x(1000, 700),
      { format: 'webp', width: 1000, height: 700, complete: true },
      null,
    ],
    [
      'WebP whose RIFF length runs past the end',
      webpVp8x(1000, 700, 4000),
      { complete: false },
      'truncated',
    ],
    ['GIF', gifHeader(320, 200), { format: 'gif', width: 320, height: 200 }, null],
    ['BMP', bmp(3, 2), { format: 'bmp', width: 3, height: 2, complete: true }, null],
    ['BMP cut short', bmp(3, 2).subarray(0, 40), { complete: false }, 'truncated'],
    ['empty', new Uint8Array(0), null, 'unknownHeader'],
    ['3,000 bytes of noise', noise(3000), null, 'unknownHeader'],
  ];

  it.each(cases)('%s', (_name, bytes, fields, refusal) => {
    const header = probeImageHeader(bytes);
    if (fields === null) expect(header).toBeNull();
    else expect(header).toMatchObject(fields);
    // The limits are tested one after another: 20000 × 20000 passes the side limit of 32,767 and
    // fails on its 400,000,000 pixels, while 40000 × 2 has only 80,000 pixels and fails on its
    // side.
    expect(refusalOf(header)).toBe(refusal);
  });

  it('reads the sizes of lossy and lossless WebP frames', () => {
    // The RIFF length counts WEBP and the chunk but not the eight bytes before them, hence the
    // plus 4; one byte holds it for chunks this short.
    const riff = (chunk: number[]) =>
      concat(
        [0x52, 0x49, 0x46, 0x46],
        [chunk.length + 4, 0, 0, 0],
        [0x57, 0x45, 0x42, 0x50],
        chunk,
      );
    // VP8: frame tag, start code 9D 01 2A, 14-bit width and height.
    const vp8 = riff([
      0x56, 0x50, 0x38, 0x20, 10, 0, 0, 0, 0, 0, 0, 0x9d, 0x01, 0x2a, 0x20, 0x03, 0x58, 0x02, 0, 0,
    ]);
    expect(probeImageHeader(vp8)).toMatchObject({ width: 800, height: 600 });
    // VP8L: signature 2F, then width−1 and height−1 in 14 bits each.
    const bits = 199 | (99 << 14);
    // The five zeros at the end bring the file to 30 bytes, the least the WebP probe accepts.
    const vp8l = riff([
      0x56,
      0x50,
      0x38,
      0x4c,
      5,
      0,
      0,
      0,
      0x2f,
      bits & 255,
      (bits >> 8) & 255,
      (bits >> 16) & 255,
      (bits >>> 24) & 255,
      0,
      0,
      0,
      0,
      0,
    ]);
    expect(probeImageHeader(vp8l)).toMatchObject({ width: 200, height: 100 });
  });

  it('decodes above the long side straight to it, keeping the ratio', () => {
    expect(decodeTargetSize(4000, 3000, 2048)).toEqual({ width: 2048, height: 1536 });
    // The scale is 2048 / 3000, so the width comes to 682.67 and rounds to 683.
    expect(decodeTargetSize(1000, 3000, 2048)).toEqual({ width: 683, height: 2048 });
    // A long side equal to the limit is left as it is.
    expect(decodeTargetSize(2048, 100, 2048)).toEqual({ width: 2048, height: 100 });
    expect(decodeTargetSize(4000, 3000, undefined)).toEqual({ width: 4000, height: 3000 });
  });
});
