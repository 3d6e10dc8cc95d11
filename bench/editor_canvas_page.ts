// Times one repaint of the editor canvas during a brush stroke against one drawImage of the
// same picture composed beforehand, both at a phone's canvas size, in this page.
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import {
  CANVAS_SIDE,
  CanvasLayersPainter,
  EditorContext,
  Stroke,
  StrokeStyle,
} from '@/sticker_editor';
import { drawRgba } from '@/testing/image_fixtures';
import { ensureFontLoaded } from '@/ui_kit/text_layout/text_measure';
import { medianMs } from './bench_harness';

declare global {
  interface Window {
    editorCanvasResult?: unknown;
  }
}

const VIEW_WIDTH = 412;
const PIXEL_RATIO = 2.625;
const STROKES = 30;
const RUNS = 60;

export interface CanvasRepaintFigures {
  readonly pixels: number;
  readonly repaintMs: number;
  readonly drawImageMs: number;
}

const textStyle = {
  fontFamily: 'Rubik',
  fontSize: 64,
  fontWeight: 900,
  height: 1,
  color: 0xffffffff,
  decorationColor: 0xffffffff,
};

/** A wavy stroke across the canvas, as a finger draws it: one point every few units. */
function wave(id: string, row: number, points = 60): Stroke {
  return new Stroke({
    id,
    points: Array.from({ length: points }, (_, i) => ({
      x: 20 + (i * 470) / points,
      y: row + 18 * Math.sin(i / 4),
    })),
    color: 0xfff44336,
    width: 12,
    isEraser: false,
    restoresPhoto: false,
  });
}

async function run(): Promise<CanvasRepaintFigures> {
  const codec = new BitmapImageCodec();
  const ctx = new EditorContext({ codec });
  await ensureFontLoaded(textStyle, 'Hello');
  const photo = await codec.encodePng(
    drawRgba(1600, 1200, (x, y) => [(x * 7) & 255, (y * 5) & 255, (x + y) & 255, 255]),
  );
  if (!(await ctx.editor.loadFromBytes(photo))) throw new Error('the photo did not load');
  ctx.editor.markLoadComplete();
  for (let i = 0; i < STROKES; i++) ctx.editor.commitBrushStroke(wave(`s${i}`, 20 + i * 15));
  ctx.editor.addTextLayer('Hello', textStyle, new StrokeStyle({ color: 0xff000000, width: 6 }));
  const picture = await codec.encodePng(
    drawRgba(256, 256, (x, y) =>
      (x - 128) ** 2 + (y - 128) ** 2 < 120 ** 2 ? [30, 90, 220, 255] : [0, 0, 0, 0],
    ),
  );
  if ((await ctx.editor.addPicture(picture)) === null) throw new Error('no picture');

  const state = ctx.editor.state;
  const pixels = Math.round(VIEW_WIDTH * PIXEL_RATIO);
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = pixels;
  document.body.append(canvas);
  const g = canvas.getContext('2d')!;
  let points = 10;
  // What the canvas does on each frame of a stroke: a new painter with the longer stroke.
  const repaint = async () => {
    const painter = new CanvasLayersPainter({
      layers: ctx.layers.layers,
      canvasSize: { width: CANVAS_SIDE, height: CANVAS_SIDE },
      sourceImage: state.sourceImage,
      originalImage: state.originalImage,
      currentStroke: wave('live', 256, (points = (points % 60) + 1) + 1),
      images: state.pictures,
      pictureArt: state.pictureArt,
    });
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, pixels, pixels);
    g.save();
    g.scale(pixels / CANVAS_SIDE, pixels / CANVAS_SIDE);
    painter.paint(g);
    g.restore();
    // Reading a pixel makes the browser finish the drawing before the clock stops.
    g.getImageData(0, 0, 1, 1);
  };
  await repaint();
  const composed = await createImageBitmap(canvas);
  const draw = async () => {
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, pixels, pixels);
    g.drawImage(composed, 0, 0);
    g.getImageData(0, 0, 1, 1);
  };
  const now = () => performance.now();
  // The two legs alternate, so that a load spike of the machine falls on both.
  const repaints: number[] = [];
  const draws: number[] = [];
  for (let round = 0; round < 3; round++) {
    repaints.push(await medianMs(repaint, RUNS / 3, now));
    draws.push(await medianMs(draw, RUNS / 3, now));
  }
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[1]!;
  return { pixels, repaintMs: median(repaints), drawImageMs: median(draws) };
}

run().then(
  (figures) => (window.editorCanvasResult = figures),
  (e: unknown) => {
    window.editorCanvasResult = { error: e instanceof Error ? (e.stack ?? e.message) : String(e) };
  },
);
