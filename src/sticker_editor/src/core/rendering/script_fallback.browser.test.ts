import { describe, expect, it } from 'vitest';
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import type { RgbaImage } from '@/platform/image/image_types';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { stickerFontFamily, type TextStyle } from '@/ui_kit/theme/app_text_styles';
import { TextLayer } from '../models/layer';
import { StrokeStyle } from '../models/stroke';
import { LayerCompositor } from './layer_compositor';
import { textOrigin } from './layer_geometry';
import { layoutText } from './text_layout';

const codec = new BitmapImageCodec();
// One word: a space between words would come from the sticker font, which has one.
const WORDS = 'नमस्ते';
// A text sticker's words: white in the sticker font's Black, with a black outline.
const style: TextStyle = {
  fontFamily: stickerFontFamily,
  fontSize: 64,
  fontWeight: 900,
  height: 1,
  color: 0xffffffff,
  decorationColor: 0xffffffff,
};
const outline = new StrokeStyle({ enabled: true, color: 0xff000000, width: 6, join: 'round' });

/** The words drawn straight onto a canvas where the painter puts them, in `family` alone. */
function drawnIn(family: string): RgbaImage {
  const layout = layoutText(WORDS, style);
  const origin = textOrigin(layout);
  const canvas = new OffscreenCanvas(512, 512);
  const ctx = canvas.getContext('2d')!;
  ctx.font = `900 64px '${family}'`;
  ctx.textBaseline = 'alphabetic';
  ctx.lineWidth = 2 * outline.width;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = cssColor(outline.color);
  ctx.fillStyle = cssColor(style.color);
  for (const line of layout.lines) {
    const x = origin.x + (layout.width - line.width) / 2;
    ctx.strokeText(line.text, x, origin.y + line.baseline);
    ctx.fillText(line.text, x, origin.y + line.baseline);
  }
  return { width: 512, height: 512, data: ctx.getImageData(0, 0, 512, 512).data };
}

/** Of the pixels either image paints, the share whose colour or cover differs visibly. */
function differing(a: RgbaImage, b: RgbaImage): number {
  let painted = 0;
  let different = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i + 3] === 0 && b.data[i + 3] === 0) continue;
    painted += 1;
    for (let c = 0; c < 4; c++) {
      if (Math.abs(a.data[i + c]! - b.data[i + c]!) > 24) {
        different += 1;
        break;
      }
    }
  }
  return painted === 0 ? 1 : different / painted;
}

describe('a text sticker in a script the sticker font lacks', () => {
  // First in the file: nothing has brought the Devanagari face in before the save does.
  it('is saved in the bundled Devanagari font, glyph for glyph, with no boxes', async () => {
    const layer = new TextLayer({ id: 't', text: WORDS, style, stroke: outline });
    const saved = await codec.readRgba(
      await new LayerCompositor(codec).composite(null, [layer], null),
    );
    // The yardstick brings the bundled face in itself, after the save.
    await import('@fontsource/noto-sans-devanagari/900.css');
    await document.fonts.load(`900 64px 'Noto Sans Devanagari'`, WORDS);
    const inBundledFont = drawnIn('Noto Sans Devanagari');
    // The sticker font alone has no Devanagari, and neither has this machine: boxes.
    const inBoxes = drawnIn(stickerFontFamily);
    expect(differing(inBundledFont, inBoxes)).toBeGreaterThan(0.2);
    expect(differing(saved, inBundledFont)).toBeLessThan(0.01);
  });
});
