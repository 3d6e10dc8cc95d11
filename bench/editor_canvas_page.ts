// Times one repaint of the editor canvas during a brush stroke, as the canvas paints its
// frames, against one drawImage of the same picture composed beforehand, both at a phone's
// canvas size, in this page.
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import {
  CANVAS_SIDE,
  CanvasFramePainter,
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
/** How many strokes were drawn before the one being drawn, in each measurement. */
const EARLIER_STROKES = [30, 300];
const RUNS = 60;
const FRAMES_PER_SAMPLE = 10;

export interface CanvasRepaintFigure {
  readonly earlierStrokes: number;
  readonly pixels: number;
  readonly repaintMs: number;
  readonly drawImageMs: number;
}

export type CanvasRepaintFigures = readonly CanvasRepaintFigure[];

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

async function measure(strokes: number): Promise<CanvasRepaintFigure> {
  const codec = new BitmapImageCodec();
  const ctx = new EditorContext({ codec });
  await ensureFontLoaded(textStyle, 'Hello');
  const photo = await codec.encodePng(
    drawRgba(1600, 1200, (x, y) => [(x * 7) & 255, (y * 5) & 255, (x + y) & 255, 255]),
  );
  if (!(await ctx.editor.loadFromBytes(photo))) throw new Error('the photo did not load');
  ctx.editor.markLoadComplete();
  // Thirty rows down the canvas, each drawn over again a unit lower every thirty strokes.
  for (let i = 0; i < strokes; i++) {
    ctx.editor.commitBrushStroke(wave(`s${i}`, 20 + (i % 30) * 15 + Math.floor(i / 30)));
  }
  ctx.editor.addTextLayer('Hello', textStyle, new StrokeStyle({ color: 0xff000000, width: 6 }));
  const picture = await codec.encodePng(
    drawRgba(256, 256, (x, y) =>
      (x - 128) ** 2 + (y - 128) ** 2 < 120 ** 2 ? [30, 90, 220, 255] : [0, 0, 0, 0],
    ),
  );
  if ((await ctx.editor.addPicture(picture)) === null) throw new Error('no picture');

  const state = ctx.editor.state;
  const pixels = Math.round(VIEW_WIDTH * PIXEL_RATIO);
  const canvasOf = () => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = pixels;
    document.body.append(canvas);
    return canvas;
  };
  // Each leg has a canvas of its own: the editor's keeps what it painted last.
  const canvas = canvasOf();
  const g = canvas.getContext('2d')!;
  const frames = new CanvasFramePainter();
  // A finger draws the stroke a point a frame; after its 60th point a new one starts.
  const live = wave('live', 256);
  let points = 10;
  // What the canvas does on each frame of a stroke: a new painter with the longer stroke.
  const repaint = () => {
    const painter = new CanvasLayersPainter({
      layers: ctx.layers.layers,
      canvasSize: { width: CANVAS_SIDE, height: CANVAS_SIDE },
      sourceImage: state.sourceImage,
      originalImage: state.originalImage,
      currentStroke: live.copyWith({ points: live.points.slice(0, (points = (points % 60) + 1)) }),
      images: state.pictures,
      pictureArt: state.pictureArt,
    });
    frames.paint(g, painter, null);
    // Reading a pixel makes the browser finish the drawing before the clock stops.
    g.getImageData(0, 0, 1, 1);
  };
  repaint();
  const composed = await createImageBitmap(canvas);
  const reference = canvasOf().getContext('2d')!;
  const draw = () => {
    reference.setTransform(1, 0, 0, 1, 0, 0);
    reference.clearRect(0, 0, pixels, pixels);
    reference.drawImage(composed, 0, 0);
    reference.getImageData(0, 0, 1, 1);
  };
  // Frames are timed ten in a row: one alone is near the clock's resolution.
  const tenTimes = (frame: () => void) => () => {
    for (let i = 0; i < FRAMES_PER_SAMPLE; i++) frame();
    return Promise.resolve();
  };
  const now = () => performance.now();
  // The two legs alternate, so that a load spike of the machine falls on both.
  const repaints: number[] = [];
  const draws: number[] = [];
  for (let round = 0; round < 3; round++) {
    repaints.push((await medianMs(tenTimes(repaint), RUNS / 3, now)) / FRAMES_PER_SAMPLE);
    draws.push((await medianMs(tenTimes(draw), RUNS / 3, now)) / FRAMES_PER_SAMPLE);
  }
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[1]!;
  frames.dispose();
  for (const c of document.querySelectorAll('canvas')) c.remove();
  return {
    earlierStrokes: strokes,
    pixels,
    repaintMs: median(repaints),
    drawImageMs: median(draws),
  };
}

async function run(): Promise<CanvasRepaintFigures> {
  const figures: CanvasRepaintFigure[] = [];
  for (const strokes of EARLIER_STROKES) figures.push(await measure(strokes));
  return figures;
}

run().then(
  (figures) => (window.editorCanvasResult = figures),
  (e: unknown) => {
    window.editorCanvasResult = { error: e instanceof Error ? (e.stack ?? e.message) : String(e) };
  },
);
