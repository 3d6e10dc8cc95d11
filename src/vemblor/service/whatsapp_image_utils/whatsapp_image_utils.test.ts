/*
 * Checks where pictures land on the 512×512 sticker square and the 96×96 tray square, first as
 * computed numbers and then in the pixels of the result. Inputs are drawn in memory, encoded as
 * PNG, letterboxed and decoded again, and the computed placement picks the pixels to sample.
 */
import { describe, expect, it } from 'vitest';
import { WasmImageCodec, type RgbaImage } from '@/platform';
import { noisyStill } from '@/testing/sticker_frames';
import { stickerPlacement, trayPlacement, WhatsappImageUtils } from './whatsapp_image_utils';

const codec = new WasmImageCodec();
const images = new WhatsappImageUtils(codec);

function solid(width: number, height: number, rgba: [number, number, number, number]): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let o = 0; o < data.length; o += 4) data.set(rgba, o);
  return { width, height, data };
}

const decodePng = async (png: Uint8Array) => codec.readRgba(await codec.decode(png));
const pixel = (img: RgbaImage, x: number, y: number) =>
  Array.from(img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));

describe('letterboxing', { timeout: 60_000 }, () => {
  // Each array is width, height, x, y. For 3×700 the tray scale is 96 / 700, so the width of 0.41
  // rounds to 0 and is raised to 1, and x = 95 / 2 = 47.5 rounds to 48. The 50×50 tray stays at
  // 50, as trays are not enlarged.
  it.each([
    { w: 1024, h: 512, sticker: [512, 256, 0, 128], tray: [96, 48, 0, 24] },
    { w: 100, h: 50, sticker: [512, 256, 0, 128], tray: [96, 48, 0, 24] },
    { w: 50, h: 50, sticker: [512, 512, 0, 0], tray: [50, 50, 23, 23] },
    { w: 512, h: 512, sticker: [512, 512, 0, 0], tray: [96, 96, 0, 0] },
    { w: 3, h: 700, sticker: [2, 512, 255, 0], tray: [1, 96, 48, 0] },
  ])('$w×$h', async ({ w, h, sticker, tray }) => {
    const s = stickerPlacement(w, h);
    expect([s.width, s.height, s.x, s.y]).toEqual(sticker);
    const t = trayPlacement(w, h);
    expect([t.width, t.height, t.x, t.y]).toEqual(tray);

    const red = await codec.encodePng(solid(w, h, [255, 0, 0, 255]));
    const big = await decodePng((await images.letterboxTo512(red))!);
    expect([big.width, big.height]).toEqual([512, 512]);
    // The middle of the picture is sampled to stay clear of edges that scaling may blend. The next
    // checks look one pixel outside it, and are skipped where no band exists on that side.
    expect(pixel(big, s.x + (s.width >> 1), s.y + (s.height >> 1))).toEqual([255, 0, 0, 255]);
    if (s.y > 0) expect(pixel(big, 256, s.y - 1)[3]).toBe(0);
    if (s.x > 0) expect(pixel(big, s.x - 1, 256)[3]).toBe(0);

    const small = await decodePng((await images.letterboxToTrayPng(red))!);
    expect([small.width, small.height]).toEqual([96, 96]);
    expect(pixel(small, t.x + (t.width >> 1), t.y + (t.height >> 1))).toEqual([255, 0, 0, 255]);
    if (t.y > 0) expect(pixel(small, 48, t.y - 1)).toEqual([255, 255, 255, 255]);
    if (t.x > 0) expect(pixel(small, t.x - 1, 48)).toEqual([255, 255, 255, 255]);
  });

  it('re-encodes a 512×512 picture as it is, and puts half-transparent pixels on white', async () => {
    const still: RgbaImage = { width: 512, height: 512, data: noisyStill('varied') };
    const same = await decodePng((await images.letterboxTo512(await codec.encodePng(still)))!);
    expect(Buffer.from(same.data).equals(Buffer.from(still.data))).toBe(true);
    // At 96×96 nothing is scaled, so only the blending shows: black at alpha 128 over white leaves
    // 255 × (1 - 128 / 255) = 127 in each colour, and the result is opaque.
    const half = await codec.encodePng(solid(96, 96, [0, 0, 0, 128]));
    expect(pixel(await decodePng((await images.letterboxToTrayPng(half))!), 10, 10)).toEqual([
      127, 127, 127, 255,
    ]);
  });

  it('answers null for bytes that are no picture', async () => {
    const text = new TextEncoder().encode('not a picture at all');
    expect(await images.letterboxTo512(text)).toBeNull();
    expect(await images.letterboxToTrayPng(text)).toBeNull();
  });
});
