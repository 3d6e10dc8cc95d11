/*
 * Gzips a JSON animation, decodes it, plays it on a 64 × 64 canvas in the page and reads single
 * pixels back to see where each frame was drawn.
 */
import { gzipSync, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { decodeTgs } from './lottie_animation';
import { createLottiePlayer } from './lottie_player';
import fixture from './testdata/moving_square.json?raw';

// A 16 px red square whose centre moves from (12, 32) at frame 0 to (52, 32) at frame 29.
function pixel(ctx: CanvasRenderingContext2D, x: number, y: number): number[] {
  return Array.from(ctx.getImageData(x, y, 1, 1).data);
}

describe('animated TGS on a canvas', () => {
  it('draws the square where each frame puts it, with a transparent background', async () => {
    const animation = decodeTgs(gzipSync(strToU8(fixture), { level: 9 }));
    expect(animation).not.toBeNull();
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    document.body.append(canvas);
    const player = await createLottiePlayer(canvas, animation!);
    const ctx = canvas.getContext('2d')!;

    // Autoplay is off by default, so the frame changes only here, and it must be drawn before the
    // pixels are read.
    player.setFrame(0);
    expect(pixel(ctx, 12, 32)).toEqual([255, 0, 0, 255]);
    // Index 3 is alpha. This point is 40 px from the square's centre, far beyond its 8 px
    // half-width.
    expect(pixel(ctx, 52, 32)[3]).toBe(0);
    expect(pixel(ctx, 2, 2)[3]).toBe(0);

    player.setFrame(29);
    expect(pixel(ctx, 52, 32)).toEqual([255, 0, 0, 255]);
    expect(pixel(ctx, 12, 32)[3]).toBe(0);
    player.destroy();
  });

  it('refuses bytes that are not gzipped Lottie', () => {
    // JSON without the gzip wrapper is refused, and so is proper gzip whose JSON is no animation.
    expect(decodeTgs(strToU8(fixture))).toBeNull();
    expect(decodeTgs(gzipSync(strToU8('{"not":"lottie"}')))).toBeNull();
  });
});
