/*
 * Checks the quality ladder at two depths. The first suite encodes a generated picture with the
 * real wasm codec and derives its byte ceilings from files measured during the run, so no encoded
 * size is written down. The second gives firstWithin arrays of chosen lengths, which tests the
 * exact boundary without encoding anything.
 */
import { describe, expect, it } from 'vitest';
import { encodeOnSquare, firstWithin } from './compress_core';
import type { RgbaImage, SquareWebpJob } from './image_types';
import { wasmCodecs } from './jsquash';
import { placeOnSquare } from './rgba_square';

/** A busy picture, so that every quality gives a file of its own size. */
function busy(width: number, height: number): RgbaImage {
  let s = 9;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i++) {
    // The product stays below 2^53, so it is exact before the shift cuts it to 32 bits, and the
    // same pixels come out on every run.
    s = (s * 1664525 + 1013904223) >>> 0;
    data[i] = i % 4 === 3 ? 255 : s >>> 24;
  }
  return { width, height, data };
}

describe('encodeOnSquare', { timeout: 60_000 }, () => {
  const placement = {
    side: 128,
    background: [0, 0, 0, 0],
    x: 0,
    y: 32,
    width: 128,
    height: 64,
  } as const;
  const qualities = [80, 60, 40, 20, 10];

  it('walks the qualities in order and answers the first file within the ceiling', async () => {
    const picture = busy(200, 100);
    const c = await wasmCodecs();
    const placed = placeOnSquare(picture, placement);
    // Sizes keep the order of the qualities, so index 2 is the file at 40 and index 4 the one at
    // 10.
    const sizes = await Promise.all(
      qualities.map(async (q) => (await c.encodeWebp(placed, q)).length),
    );
    // A ceiling between the files at 60 and at 40: 40 is the first to fit.
    const job: SquareWebpJob = { placement, qualities, maxBytes: sizes[2]! + 1 };
    const out = await encodeOnSquare(picture, job);
    expect(out).toEqual(await c.encodeWebp(placed, 40));
    expect(await encodeOnSquare(picture, { ...job, maxBytes: sizes[4]! - 1 })).toBeNull();
  });
});

describe('firstWithin', () => {
  it.each([
    { name: 'exactly the ceiling at the first quality is taken', sizes: [102_400], tried: [80] },
    {
      name: 'one byte over goes on to the next quality',
      sizes: [102_401, 102_400],
      tried: [80, 60],
    },
    {
      name: 'one byte over at every quality is none',
      sizes: [102_401, 102_401, 102_401, 102_401, 102_401],
      tried: [80, 60, 40, 20, 10],
    },
  ])('the 100 KB ceiling: $name', async ({ sizes, tried }) => {
    const asked: number[] = [];
    const out = await firstWithin([80, 60, 40, 20, 10], 102_400, async (q) => {
      asked.push(q);
      // The push has already counted this call, hence the minus one: the first call reads index 0.
      return new Uint8Array(sizes[asked.length - 1]!);
    });
    expect(asked).toEqual(tried);
    expect(out?.length ?? null).toBe(sizes.at(-1) === 102_400 ? 102_400 : null);
  });
});
