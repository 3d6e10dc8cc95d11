/*
 * Paints documents on real browser canvases and compares the pixels read back with colours worked
 * out by hand. The painting cases hand ready decoded images straight to the painter, while the
 * composition cases start from encoded bytes and so also cover decoding and releasing. Sample
 * points are chosen by their distance from a stroke's centre, just inside or outside its radius.
 * Where two ways of painting must agree exactly, the differing channel bytes are counted and must
 * be 0. The remaining cases check fitted rectangles, text boxes and the visible bounds of a photo.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import type { DecodedImage, RgbaImage } from '@/platform/image/image_types';
import { CountingImageCodec } from '@/testing/counting_image_codec';
import { drawRgba, pixelAt, solidRgba } from '@/testing/image_fixtures';
import { ensureFontLoaded } from '@/ui_kit/text_layout/text_measure';
import { outline, stroke, textStyle, undecodablePng } from '../../../testing/editor_rig';
import { Rect } from '../models/geometry_types';
import {
  BaseImageLayer,
  DrawingLayer,
  IDENTITY_TRANSFORM,
  ImageLayer,
  TextLayer,
  type Layer,
} from '../models/layer';
import { Matrix4 } from '../models/matrix4';
import { StrokeStyle } from '../models/stroke';
import { CanvasLayersPainter, type CanvasLayersPainterInput } from './canvas_layers_painter';
import { drawSafely } from './draw_safely';
import { LayerCompositor } from './layer_compositor';
import { fittedImageRect, textLocalRect } from './layer_geometry';
import { PictureArt } from './picture_art';
import { layoutText } from './text_layout';
import { visiblePhotoBounds } from './visible_bounds';

const codec = new BitmapImageCodec();
const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
const GREEN = [0, 255, 0, 255];
const CLEAR = [0, 0, 0, 0];

/**
 * Goes through PNG so that the painter gets an image from the codec's own decoder instead of raw
 * pixels.
 */
async function imageOf(rgba: RgbaImage): Promise<DecodedImage> {
  return codec.decode(await codec.encodePng(rgba));
}

/** The document painted at 512 × 512, its pixels read back. */
function render(input: CanvasLayersPainterInput): RgbaImage {
  const canvas = new OffscreenCanvas(512, 512);
  const ctx = canvas.getContext('2d')!;
  new CanvasLayersPainter(input).paint(ctx);
  return { width: 512, height: 512, data: ctx.getImageData(0, 0, 512, 512).data };
}

/**
 * The bytes can stay empty because the painter takes the photo from `sourceImage`; cases that
 * decode the document build their own layer with real bytes.
 */
const base = (eraserStrokes = [] as ReturnType<typeof stroke>[]) =>
  new BaseImageLayer({ id: 'base', bytes: Uint8Array.of(), eraserStrokes });
/**
 * A single point paints a disc, so `width` is its diameter: width 80 reaches 40 pixels from (x,
 * y).
 */
const eraser = (x: number, y: number, width: number) =>
  stroke([{ x, y }], { width, isEraser: true });
const restore = (x: number, y: number, width: number) =>
  stroke([{ x, y }], { width, restoresPhoto: true });

/**
 * Shared by the cases below and set only in `beforeAll`, so they can be read inside a test but not
 * while the test tables are being built.
 */
let red: DecodedImage;
let blue: DecodedImage;

beforeAll(async () => {
  red = await imageOf(solidRgba(512, 512, RED));
  blue = await imageOf(solidRgba(512, 512, BLUE));
  // Text measured or painted before its font has loaded would use a fallback font, with other
  // glyph shapes and sizes.
  await ensureFontLoaded(textStyle, 'IHi');
});

describe('erasing and restoring the photo', () => {
  it('replays erase, restore, erase again in order', () => {
    // The radii are 40, 40 and 10. The centre falls to the last erasing, while (125, 100), 25
    // away, lies outside it but inside the restore; a different order would change one of the two.
    const photo = base([eraser(100, 100, 80), restore(100, 100, 80), eraser(100, 100, 20)]);
    const out = render({ layers: [photo], sourceImage: red, originalImage: red });
    expect(pixelAt(out, 100, 100)).toEqual(CLEAR);
    expect(pixelAt(out, 125, 100)).toEqual(RED);
    expect(pixelAt(out, 300, 300)).toEqual(RED);
  });

  it('brings the removed background back inside a restore stroke after background removal', async () => {
    // The left half is clear, as after a background removal. The restore disc of radius 30 reaches
    // (100, 100) but not (100, 200), which has to stay clear.
    const cutOut = await imageOf(drawRgba(512, 512, (x) => (x >= 256 ? RED : CLEAR)));
    const original = await imageOf(solidRgba(512, 512, BLUE));
    const out = render({
      layers: [base([restore(100, 100, 60)])],
      sourceImage: cutOut,
      originalImage: original,
    });
    expect(pixelAt(out, 100, 100)).toEqual(BLUE);
    expect(pixelAt(out, 100, 200)).toEqual(CLEAR);
    expect(pixelAt(out, 400, 100)).toEqual(RED);
  });

  it('repaints the current image inside a restore stroke when there is no original', () => {
    // Erasing has radius 40 and restoring 20, so (130, 100), at distance 30, lies in the ring that
    // stays erased.
    const out = render({
      layers: [base([eraser(100, 100, 80), restore(100, 100, 40)])],
      sourceImage: blue,
    });
    expect(pixelAt(out, 100, 100)).toEqual(BLUE);
    expect(pixelAt(out, 130, 100)).toEqual(CLEAR);
  });

  it('restores a curved stroke on a moved photo out to its soft edge', async () => {
    const curve = stroke(
      [
        { x: 60, y: 300 },
        { x: 150, y: 80 },
        { x: 260, y: 330 },
        { x: 330, y: 120 },
      ],
      { width: 70, restoresPhoto: true },
    );
    // Local (x, y) lands on (1.3x − 40, 1.3y + 30). The fractional scale puts stroke edges between
    // pixels, where a difference in antialiasing would show.
    const moved = Matrix4.translation(-40, 30).scaled(1.3, 1.3, 1).toArray();
    const cutOut = await imageOf(drawRgba(512, 512, (x) => (x >= 200 ? RED : CLEAR)));
    const paint = (strokes: ReturnType<typeof stroke>[]) =>
      render({
        layers: [base(strokes).copyWith({ transform: moved })],
        sourceImage: cutOut,
        originalImage: blue,
      });
    // A second dab far off the canvas widens the area the photo is restored in to almost the
    // whole layer; on the canvas nothing may differ from restoring the curve alone.
    const alone = paint([curve]);
    // Local (500, 500) lands on (610, 680), outside the 512 canvas even with the dab's own radius,
    // so the dab can affect only the size of the restored area.
    const widened = paint([curve, restore(500, 500, 4)]);
    // This pixel is about (146, 192) in the photo's space, where the cut-out is clear, so blue can
    // come only from the restore.
    expect(pixelAt(alone, 150, 280)).toEqual(BLUE);
    const differing = alone.data.filter((v, i) => v !== widened.data[i]).length;
    expect(differing).toBe(0);
  });

  it('paints a live restore stroke in the photo space before it is committed', () => {
    const photo = base([eraser(100, 100, 80)]).copyWith({
      transform: Matrix4.identity().scaled(2, 2, 1).toArray(),
    });
    // The live stroke is given in canvas coordinates and the committed ones in the photo's. At
    // scale 2 the erased disc covers radius 80 around (200, 200) on the canvas, the live restore
    // only 20, so (200, 250) stays clear.
    const out = render({
      layers: [photo],
      sourceImage: red,
      originalImage: red,
      currentStroke: stroke([{ x: 200, y: 200 }], { width: 40, restoresPhoto: true }),
    });
    expect(pixelAt(out, 200, 200)).toEqual(RED);
    expect(pixelAt(out, 200, 250)).toEqual(CLEAR);
  });
});

describe('layers and strokes', () => {
  // Large enough for the letter's stem to cover the canvas centre and still (256, 200), 56 pixels
  // above it, which the erasing of radius 15 does not reach.
  const bigI = { ...textStyle, fontSize: 200, color: 0xffffffff };
  const text = (eraserStrokes: ReturnType<typeof stroke>[] = []) =>
    new TextLayer({
      id: 'text',
      text: 'I',
      style: bigI,
      stroke: new StrokeStyle({ enabled: false }),
      eraserStrokes,
    });

  it('erases a text layer without touching the photo below', () => {
    const out = render({ layers: [base(), text([eraser(256, 256, 30)])], sourceImage: red });
    expect(pixelAt(out, 256, 256)).toEqual(RED);
    expect(pixelAt(out, 256, 200)).toEqual([255, 255, 255, 255]);
  });

  it('lays a live brush stroke above the drawing and below a text layer', () => {
    const drawing = new DrawingLayer({
      id: 'drawing',
      strokes: [stroke([{ x: 100, y: 400 }], { width: 30, color: 0xff00ff00 })],
    });
    const live = stroke(
      [
        { x: 100, y: 400 },
        { x: 256, y: 256 },
      ],
      { width: 20, color: 0xff0000ff },
    );
    const out = render({
      layers: [base(), drawing, text()],
      sourceImage: red,
      currentStroke: live,
    });
    expect(pixelAt(out, 100, 400)).toEqual(BLUE);
    expect(pixelAt(out, 256, 256)).toEqual([255, 255, 255, 255]);
    // The midpoint of the live stroke, away from both the drawing's disc and the letter, so it
    // shows the line itself.
    expect(pixelAt(out, 178, 328)).toEqual(BLUE);
    // Without a drawing layer it lies right above the photo, still under the text.
    const bare = render({ layers: [base(), text()], sourceImage: red, currentStroke: live });
    expect([pixelAt(bare, 100, 400), pixelAt(bare, 256, 256)]).toEqual([
      BLUE,
      [255, 255, 255, 255],
    ]);
  });

  it('draws a one-point stroke as a disc of its width, and erasing in the drawing clears it', () => {
    const drawing = new DrawingLayer({
      id: 'drawing',
      strokes: [
        stroke([{ x: 200, y: 200 }], { width: 40, color: 0xff00ff00 }),
        stroke([{ x: 300, y: 300 }], { width: 40, color: 0xff00ff00 }),
        eraser(300, 300, 60),
      ],
    });
    const out = render({ layers: [drawing] });
    expect([pixelAt(out, 215, 200), pixelAt(out, 200, 185)]).toEqual([GREEN, GREEN]);
    // (216, 216) is about 22.6 from the centre: outside a disc of radius 20, but inside the square
    // that a wrong cap would paint.
    expect([pixelAt(out, 225, 200), pixelAt(out, 216, 216)]).toEqual([CLEAR, CLEAR]);
    expect(pixelAt(out, 300, 300)).toEqual(CLEAR);
  });

  it('paints a recolourable picture as its shape in the tint at full opacity under its top', async () => {
    const picture = await imageOf(solidRgba(64, 64, GREEN));
    const shape = await imageOf(drawRgba(64, 64, (x) => (x < 32 ? [0, 0, 0, 255] : CLEAR)));
    const top = await imageOf(drawRgba(64, 64, (x, y) => (x < 16 && y < 16 ? BLUE : CLEAR)));
    // The alpha of the tint is 0x80, yet full red is expected below: the tint gives the colour and
    // not the opacity. The one-byte art is not decoded here, since `pictureArt` brings the images.
    const layer = new ImageLayer({
      id: 'pic',
      bytes: Uint8Array.of(),
      transform: IDENTITY_TRANSFORM,
      tint: 0x80ff0000,
      tintShape: Uint8Array.of(1),
      tintTop: Uint8Array.of(1),
    });
    const images = new Map([['pic', picture]]);
    const art = new Map([['pic', new PictureArt(top, shape)]]);
    const tinted = render({ layers: [layer], images, pictureArt: art });
    // The 64-pixel picture is enlarged 8 times, so (50, 50) falls on art pixel (6, 6) under the
    // top, (200, 300) on (25, 37) in the shape only, and (400, 300) on column 50, outside both.
    expect([pixelAt(tinted, 50, 50), pixelAt(tinted, 200, 300)]).toEqual([BLUE, RED]);
    expect(pixelAt(tinted, 400, 300)).toEqual(CLEAR);
    // Without decoded art the tinted layer falls back to its plain picture.
    const plain = render({ layers: [layer], images });
    expect([pixelAt(plain, 50, 50), pixelAt(plain, 400, 300)]).toEqual([GREEN, GREEN]);
    // A picture whose image has not arrived draws nothing.
    expect(pixelAt(render({ layers: [layer] }), 200, 300)).toEqual(CLEAR);
  });

  // Each input is a function because this table is built before `beforeAll` runs, when `red` and
  // `blue` are still undefined.
  it.each<[string, () => Promise<CanvasLayersPainterInput>]>([
    [
      'an erased and restored photo, moved, under an erased text',
      async () => ({
        layers: [
          base([eraser(120, 140, 90), restore(130, 150, 50), eraser(300, 300, 40)]).copyWith({
            transform: Matrix4.translation(-31.5, 12.25).scaled(1.17, 1.17, 1).toArray(),
          }),
          text([eraser(256, 256, 30)]),
        ],
        sourceImage: await imageOf(
          drawRgba(700, 400, (x, y) => [x % 256, y % 256, 90, x < 350 ? 255 : (x * 7) % 256]),
        ),
        originalImage: blue,
      }),
    ],
    [
      'a drawing with erasing, under an erased text',
      async () => ({
        layers: [
          new DrawingLayer({
            id: 'drawing',
            strokes: [
              stroke([{ x: 200, y: 200 }], { width: 80, color: 0xc000ff00 }),
              eraser(230, 200, 30),
            ],
            eraserStrokes: [eraser(170, 200, 20)],
          }),
          text([eraser(256, 300, 30)]),
        ],
      }),
    ],
    [
      'a translucent erased photo',
      async () => ({
        layers: [
          new BaseImageLayer({
            id: 'base',
            bytes: Uint8Array.of(),
            eraserStrokes: [eraser(256, 256, 90)],
            opacity: 0.55,
          }),
        ],
        sourceImage: red,
      }),
    ],
  ])('paints %s on a blank canvas exactly as with a layer of its own', async (_, input) => {
    const document = await input();
    // Both renders share one input, so the decoded images are the same and `blankCanvas` is the
    // only difference.
    const [own, straight] = [render(document), render({ ...document, blankCanvas: true })];
    expect(straight.data.filter((v, i) => v !== own.data[i]).length).toBe(0);
  });

  it('draws a layer fitted to its bounds exactly as a whole-canvas one', async () => {
    const photo = await imageOf(drawRgba(300, 200, (x, y) => [x % 256, y, 90, (x * 3) % 256]));
    const paint = (bounded: boolean) => {
      const canvas = new OffscreenCanvas(200, 160);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#2040c0';
      // An opaque backdrop gives `lighter` and the alpha something to add to, so the way the layer
      // is composited back counts too.
      ctx.fillRect(0, 0, 200, 160);
      // Turned, scaled by a fraction and moved partly off the canvas.
      ctx.setTransform(new DOMMatrix().translate(-23.4, 17.7).rotate(17).scale(0.63));
      // Under this transform the corners span about −53.6 to 173.8 across and 27.7 to 217.6 down.
      // With the extra pixel and the clamping to the canvas, the layer becomes 175 × 134 at (0,
      // 26) instead of 200 × 160.
      const dst = new Rect(20.5, 10.25, 330.5, 230.75);
      drawSafely(
        ctx,
        true,
        (layer) => {
          // Set on the layer's context because a new layer takes over only the transform of the
          // canvas, not its other drawing state.
          layer.imageSmoothingQuality = 'high';
          layer.drawImage(photo.bitmap!, dst.left, dst.top, dst.width, dst.height);
          // Keeps the fill only where the photo is already painted and clears what lies outside
          // the filled half, which has to stay within the layer.
          layer.globalCompositeOperation = 'source-in';
          layer.fillStyle = '#ff8000';
          layer.fillRect(dst.left, dst.top, dst.width / 2, dst.height);
        },
        { composite: 'lighter', alpha: 0.8, ...(bounded ? { bounds: dst } : {}) },
      );
      return ctx.getImageData(0, 0, 200, 160).data;
    };
    const [whole, fitted] = [paint(false), paint(true)];
    expect(fitted.filter((v, i) => v !== whole[i]).length).toBe(0);
  });

  it('keeps what a layer draws on its own when it clears inside it', () => {
    const canvas = new OffscreenCanvas(20, 10);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#00ff00';
    ctx.fillRect(0, 0, 20, 10);
    ctx.translate(10, 0);
    drawSafely(ctx, true, (layer) => {
      layer.fillStyle = '#0000ff';
      layer.fillRect(0, 0, 10, 10);
      layer.globalCompositeOperation = 'destination-out';
      layer.fillRect(0, 0, 5, 10);
    });
    const at = (x: number) => Array.from(ctx.getImageData(x, 5, 1, 1).data);
    // Translated by 10: the layer's cleared half shows the green below, its other half blue.
    expect([at(12), at(17)]).toEqual([GREEN, BLUE]);
    // Without a layer the action works on the canvas itself, so only the restore undoes this
    // translation and leaves the earlier offset of 10.
    drawSafely(ctx, false, (c) => c.translate(100, 100));
    expect(ctx.getTransform().e).toBe(10);
  });
});

describe('geometry', () => {
  // The expected numbers are left, top, right and bottom. For 1024 × 512 the ratio is 2, so the
  // height is 512 / 2 = 256 and the bars are (512 − 256) / 2 = 128 each. A zero side has no ratio
  // and fills the canvas.
  it.each([
    [1024, 512, [0, 128, 512, 384]],
    [512, 1024, [128, 0, 384, 512]],
    [300, 300, [0, 0, 512, 512]],
    [0, 300, [0, 0, 512, 512]],
  ])('fits %i × %i into the canvas as %j', (w, h, [l, t, r, b]) => {
    expect(fittedImageRect({ width: w, height: h })).toEqual(new Rect(l!, t!, r!, b!));
  });

  it('grows the text box by an enabled outline width only', () => {
    const layer = (s: StrokeStyle) =>
      new TextLayer({ id: 't', text: 'Hi', style: textStyle, stroke: s });
    const bare = textLocalRect(layer(new StrokeStyle({ enabled: false })));
    const layout = layoutText('Hi', textStyle);
    expect([bare.width, bare.height]).toEqual([layout.width, layout.height]);
    // The origin is half of what the text leaves free, so the centre is 512 / 2 = 256 whatever the
    // text's width.
    expect(bare.center.x).toBeCloseTo(256, 6);
    expect(textLocalRect(layer(outline))).toEqual(bare.inflate(8));
    expect(textLocalRect(layer(new StrokeStyle({ width: 0 })))).toEqual(bare);
  });

  it('breaks lines at line breaks and at the canvas width, each centred', () => {
    const two = layoutText('Hi\nthere', textStyle);
    expect(two.lines.map((l) => l.text)).toEqual(['Hi', 'there']);
    expect(two.height).toBe(96);
    const long = layoutText('wide words that do not fit on one line of the sticker', textStyle);
    expect(long.lines.length).toBeGreaterThan(1);
    expect(long.width).toBeLessThanOrEqual(512);
  });
});

describe('composition', () => {
  // Only the compositor gets the counting codec. The tests encode and read back through `codec`,
  // so their own images do not enter the counts.
  const counting = () => new CountingImageCodec(codec);

  it('fits the photo with transparent bars and clips it when moved partly off', async () => {
    const c = counting();
    const photo = await codec.encodePng(solidRgba(1024, 512, RED));
    const layers: Layer[] = [new BaseImageLayer({ id: 'b', bytes: photo })];
    const compositor = new LayerCompositor(c);
    const still = await compositor.composite(null, layers, null);
    const pixels = await codec.readRgba(still);
    expect([still.width, still.height]).toEqual([512, 512]);
    // Fitted, the photo covers y 128 to 384, so 100 and 400 fall in the bars.
    expect([
      pixelAt(pixels, 256, 100),
      pixelAt(pixels, 256, 256),
      pixelAt(pixels, 256, 400),
    ]).toEqual([CLEAR, RED, CLEAR]);
    // Moved by 300, the photo starts at x = 300 and runs past the right edge, where the canvas
    // cuts it off.
    const moved = [layers[0]!.copyWith({ transform: Matrix4.translation(300, 0).toArray() })];
    const off = await codec.readRgba(await compositor.composite(null, moved, null));
    expect([pixelAt(off, 100, 256), pixelAt(off, 511, 256)]).toEqual([CLEAR, RED]);
    expect(c.notClosedOnce).toBe(0);
    const png = await compositor.imageToBytes(still);
    expect(pixelAt(await codec.readRgba(await codec.decode(png)), 256, 256)).toEqual(RED);
  });

  // The last number is how many decodes succeed. The others finish even when the first fails; in
  // the tinted case these are the base, two pictures and the tint top, with only the shape
  // failing.
  it.each([
    ['last', ['good', 'good', 'bad'], 2],
    ['first, before good ones', ['bad', 'good', 'good'], 2],
    ['the tint shape', ['good', 'good', 'tinted'], 4],
  ])(
    'fails as a whole for a picture that does not decode (%s), with every decoded image released',
    async (_, kinds, decoded) => {
      const c = counting();
      const png = await codec.encodePng(solidRgba(32, 32, RED));
      const bad = undecodablePng(32, 32);
      const layers: Layer[] = kinds.map((kind, i) =>
        i === 0
          ? new BaseImageLayer({ id: 'b', bytes: kind === 'bad' ? bad : png })
          : new ImageLayer({
              id: `p${i}`,
              bytes: kind === 'bad' ? bad : png,
              ...(kind === 'tinted' ? { tint: 0xff00ff00, tintTop: png, tintShape: bad } : {}),
            }),
      );
      await expect(new LayerCompositor(c).composite(null, layers, null)).rejects.toThrow();
      expect(c.images).toHaveLength(decoded);
      expect(c.notClosedOnce).toBe(0);
    },
  );
});

describe('visible photo bounds', () => {
  const measure = async (rgba: RgbaImage, photo = base()) =>
    visiblePhotoBounds({ photo, source: await imageOf(rgba) });

  // Bounds are in canvas units, so a 1024-pixel raster is halved: pixel (10, 20) becomes 5 to 5.5
  // by 10 to 10.5. The eraser's radius of 600 exceeds the 362 from centre to corner, and alpha 8
  // does not count as visible.
  it.each([
    ['everything erased', solidRgba(512, 512, RED), base([eraser(256, 256, 1200)]), Rect.zero],
    ['an opaque 512²', solidRgba(512, 512, RED), base(), new Rect(0, 0, 512, 512)],
    [
      'one raster pixel at (10, 20)',
      drawRgba(1024, 1024, (x, y) => (x === 10 && y === 20 ? RED : CLEAR)),
      base(),
      new Rect(5, 10, 5.5, 10.5),
    ],
    [
      'alpha 8 fringes around a block',
      drawRgba(1024, 1024, (x, y) =>
        x >= 100 && x < 200 && y >= 300 && y < 340 ? RED : [255, 0, 0, 8],
      ),
      base(),
      new Rect(50, 150, 100, 170),
    ],
  ])('of %s', async (_, rgba, photo, expected) => {
    expect(await measure(rgba, photo)).toEqual(expected);
  });

  it('ignores where the photo was moved', async () => {
    const moved = base().copyWith({ transform: Matrix4.translation(100, 0).toArray() });
    // The bounds are in the photo's own space: 512 × 256 fits at y 128 to 384, and the shift by
    // 100 must not appear.
    expect(await measure(solidRgba(512, 256, RED), moved)).toEqual(new Rect(0, 128, 512, 384));
  });
});
