/*
 * Turns one emoji into a PNG with the real codec and canvas, then checks the header's size against
 * text metrics taken separately and the decoded pixels for colour.
 */
import { describe, expect, it } from 'vitest';
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import { canvas2d } from '@/sticker_editor';
import { EMOJI_PICTURE_FONT_SIZE, emojiPicture } from './emoji_picture';

const codec = new BitmapImageCodec();

describe('an emoji drawn as a picture', () => {
  it('is a colour PNG as large as the glyph laid out at 360, each side rounded up', async () => {
    const png = await emojiPicture(codec, '😀');
    const header = codec.probe(png)!;
    // A 1 by 1 canvas is enough, because measuring text does not depend on the canvas size.
    const probe = canvas2d(1, 1).ctx;
    probe.font = `${EMOJI_PICTURE_FONT_SIZE}px 'Noto Color Emoji', sans-serif`;
    const m = probe.measureText('😀');
    expect(header).toMatchObject({
      format: 'png',
      width: Math.ceil(m.width),
      height: Math.ceil(m.fontBoundingBoxAscent + m.fontBoundingBoxDescent),
    });
    // Drawn in the colour-emoji font: the face's yellow, not a black outline glyph.
    const image = await codec.decode(png);
    const { data } = await codec.readRgba(image);
    image.close();
    let yellow = 0;
    // Four bytes per pixel, red, green, blue, alpha: nearly opaque pixels with high red and green
    // but low blue count as yellow.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! > 200 && data[i]! > 200 && data[i + 1]! > 150 && data[i + 2]! < 100)
        yellow++;
    }
    expect(yellow).toBeGreaterThan(1000);
  });
});
