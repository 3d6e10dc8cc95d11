// The image editor's canvas as the editor screen shows it (its React tree in the editor's
// providers, at a phone's width and pixel ratio), for timing what one move of a finger
// drawing a brush stroke costs there: the pointer event, the gestures, the view model, what
// React renders and the painting. Beside it, the painter alone with the same stroke, and one
// drawImage of the whole picture composed beforehand.
import { createRoot, type Root } from 'react-dom/client';
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import {
  CANVAS_SIDE,
  CanvasFramePainter,
  CanvasLayersPainter,
  EditorCanvas,
  EditorCanvasViewModel,
  EditorCanvasViewModelScope,
  EditorConfig,
  EditorContext,
  EditorProvider,
  Stroke,
  StrokeStyle,
  TOUCH_SLOP,
  type Offset,
} from '@/sticker_editor';
import { drawRgba } from '@/testing/image_fixtures';
import { ensureFontLoaded } from '@/ui_kit/text_layout/text_measure';

/** Points of the wave a finger draws: a leg's stroke follows it, dropped before its end. */
const STROKE_POINTS = 60;
/** Moves timed in a row: one alone is near the clock's resolution. */
const MOVES_PER_SAMPLE = 10;
const SAMPLES_PER_LEG = 5;
const BRUSH = { color: 0xfff44336, size: 12 };

/** Milliseconds of one frame of each kind, the median of a leg's samples. */
export interface EditorCanvasLeg {
  readonly ms: number;
}

export interface EditorCanvasPage {
  /**
   * The document with this many earlier strokes, its canvas on screen `width` CSS pixels
   * wide (the page has the phone's pixel ratio); answers the canvas's side in pixels.
   */
  open(earlierStrokes: number, width: number): Promise<number>;
  /** Whether a move is painted before the clock of a timed move stops. */
  movePainted(): Promise<boolean>;
  /** Moves of a finger drawing on the canvas, through the DOM. */
  screenMoves(): Promise<EditorCanvasLeg>;
  /** The painter alone, with the stroke a point longer each frame, as the canvas paints it. */
  painterFrames(): Promise<EditorCanvasLeg>;
  /** One drawImage of the composed picture per frame. */
  drawImages(): Promise<EditorCanvasLeg>;
  close(): void;
}

declare global {
  interface Window {
    editorCanvasPage?: EditorCanvasPage;
    editorCanvasReady?: boolean;
  }
}

const textStyle = {
  fontFamily: 'Rubik',
  fontSize: 64,
  fontWeight: 900,
  height: 1,
  color: 0xffffffff,
  decorationColor: 0xffffffff,
};

/** A wavy line across the canvas, as a finger draws it: one point every few units. */
function wavePoints(row: number): Offset[] {
  return Array.from({ length: STROKE_POINTS }, (_, i) => ({
    x: 20 + (i * 470) / STROKE_POINTS,
    y: row + 18 * Math.sin(i / 4),
  }));
}

function wave(id: string, row: number): Stroke {
  return new Stroke({
    id,
    points: wavePoints(row),
    color: BRUSH.color,
    width: BRUSH.size,
    isEraser: false,
    restoresPhoto: false,
  });
}

const codec = new BitmapImageCodec();
const now = () => performance.now();
const median = (v: readonly number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
/** Lets the microtasks queued so far run: React renders a store's change in one. */
const settle = () => Promise.resolve();

interface Opened {
  readonly ctx: EditorContext;
  readonly vm: EditorCanvasViewModel;
  readonly root: Root;
  readonly host: HTMLDivElement;
  readonly surface: HTMLElement;
  /** Where the canvas is on the page, as the finger's positions are given. */
  readonly place: DOMRect;
  readonly document: HTMLCanvasElement;
  readonly composed: ImageBitmap;
  readonly reference: CanvasRenderingContext2D;
  readonly painter: { readonly ctx: CanvasRenderingContext2D; readonly frames: CanvasFramePainter };
}

let opened: Opened | null = null;

const current = (): Opened => {
  if (opened === null) throw new Error('no document is open');
  return opened;
};

async function makeDocument(strokes: number): Promise<EditorContext> {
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
  ctx.editor.setTool('brush');
  ctx.tools.setBrushColor(BRUSH.color);
  ctx.tools.setBrushSize(BRUSH.size);
  return ctx;
}

/** Until `ready` holds, a frame at a time. */
async function frameUntil(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 600 && !ready(); i++) {
    await new Promise((r) => requestAnimationFrame(r));
  }
  if (!ready()) throw new Error('the editor canvas did not show');
}

function canvasOf(pixels: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = pixels;
  document.body.append(canvas);
  return canvas.getContext('2d')!;
}

/** One pointer event on the canvas at a point of the document. */
function pointer(o: Opened, type: string, p: Offset): void {
  const r = o.place;
  const k = r.width / CANVAS_SIDE;
  o.surface.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 1,
      pointerType: 'touch',
      isPrimary: true,
      clientX: r.left + p.x * k,
      clientY: r.top + p.y * k,
    }),
  );
}

/** Reading a pixel makes the browser finish the drawing before the clock stops. */
const finish = (g: CanvasRenderingContext2D) => g.getImageData(0, 0, 1, 1);

const pixelsOf = (c: HTMLCanvasElement) =>
  c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;

/**
 * `SAMPLES_PER_LEG` samples of `MOVES_PER_SAMPLE` frames in a row, each frame awaited as a
 * move's microtasks are; the median of one frame's time.
 */
async function timedFrames(frame: () => unknown): Promise<EditorCanvasLeg> {
  const samples: number[] = [];
  for (let s = 0; s < SAMPLES_PER_LEG; s++) {
    const start = now();
    for (let i = 0; i < MOVES_PER_SAMPLE; i++) await frame();
    samples.push((now() - start) / MOVES_PER_SAMPLE);
  }
  return { ms: median(samples) };
}

/** The finger goes down at the wave's start and travels past the touch slop: a stroke begins. */
async function beginStroke(o: Opened, points: readonly Offset[]): Promise<number> {
  let next = 0;
  pointer(o, 'pointerdown', points[next++]!);
  await settle();
  const slop = TOUCH_SLOP / (o.place.width / CANVAS_SIDE);
  while (Math.hypot(points[next]!.x - points[0]!.x, points[next]!.y - points[0]!.y) <= slop) {
    pointer(o, 'pointermove', points[next++]!);
    await settle();
  }
  pointer(o, 'pointermove', points[next++]!);
  await settle();
  if (o.vm.state.currentStroke === null) throw new Error('the finger drew no stroke');
  return next;
}

/** The finger is cancelled: the stroke is dropped and the document stays as it was. */
async function dropStroke(o: Opened, at: Offset): Promise<void> {
  pointer(o, 'pointercancel', at);
  await settle();
  if (o.vm.state.currentStroke !== null) throw new Error('the stroke stayed after the cancel');
}

/**
 * Whether a move is painted by the time the microtasks queued with it have run, when the
 * timed moves stop their clock: a move whose painting waited for later would time nothing.
 */
async function movePainted(): Promise<boolean> {
  const o = current();
  const points = wavePoints(256);
  const next = await beginStroke(o, points);
  const before = pixelsOf(o.document);
  pointer(o, 'pointermove', points[next]!);
  await settle();
  const after = pixelsOf(o.document);
  await dropStroke(o, points[next]!);
  return before.some((v, i) => v !== after[i]);
}

/** A stroke begun (untimed), the finger moving a point at a time along it, the stroke dropped. */
async function screenMoves(): Promise<EditorCanvasLeg> {
  const o = current();
  const points = wavePoints(256);
  let next = await beginStroke(o, points);
  const g = o.document.getContext('2d')!;
  const leg = await timedFrames(async () => {
    pointer(o, 'pointermove', points[next++]!);
    await settle();
    finish(g);
  });
  await dropStroke(o, points[next - 1]!);
  return leg;
}

/** What the canvas painted for each move before: a new painter with the longer stroke. */
async function painterFrames(): Promise<EditorCanvasLeg> {
  const { ctx, painter } = current();
  const state = ctx.editor.state;
  const live = wave('live', 256);
  let points = 4;
  const frame = () => {
    const p = new CanvasLayersPainter({
      layers: ctx.layers.layers,
      canvasSize: { width: CANVAS_SIDE, height: CANVAS_SIDE },
      sourceImage: state.sourceImage,
      originalImage: state.originalImage,
      currentStroke: live.copyWith({ points: live.points.slice(0, points++) }),
      images: state.pictures,
      pictureArt: state.pictureArt,
    });
    painter.frames.paint(painter.ctx, p, null);
    finish(painter.ctx);
  };
  frame();
  return timedFrames(frame);
}

async function drawImages(): Promise<EditorCanvasLeg> {
  const { composed, reference } = current();
  const pixels = reference.canvas.width;
  const frame = () => {
    reference.setTransform(1, 0, 0, 1, 0, 0);
    reference.clearRect(0, 0, pixels, pixels);
    reference.drawImage(composed, 0, 0);
    finish(reference);
  };
  frame();
  return timedFrames(frame);
}

const labels = {
  photo: 'Photo',
  text: 'Text',
  picture: 'Picture',
  move: 'Move',
  resizeRotate: 'Resize and rotate',
};
const frameStyle = {
  frameColor: 0xff9f70fd,
  handleColor: 0xffffffff,
  labelStyle: { ...textStyle, fontFamily: 'Inter', fontSize: 12, fontWeight: 700 },
  labelColor: 0xff9f70fd,
};

window.editorCanvasPage = {
  async open(earlierStrokes, width) {
    const ctx = await makeDocument(earlierStrokes);
    const vm = new EditorCanvasViewModel({ editor: ctx });
    const host = document.createElement('div');
    host.style.width = `${width}px`;
    document.body.append(host);
    const root = createRoot(host);
    root.render(
      <EditorProvider editor={ctx}>
        <EditorCanvasViewModelScope viewModel={vm}>
          <EditorCanvas
            onEditText={() => {}}
            interactionEnabled
            labels={labels}
            style={frameStyle}
            config={EditorConfig.defaults}
            eraserCursorFill={0x40b71c1c}
            eraserCursorBorder={0xb3b71c1c}
            eraserPreviewColor={0x4d9f70fd}
            semanticLabel="Sticker"
          />
        </EditorCanvasViewModelScope>
      </EditorProvider>,
    );
    const find = () =>
      host.querySelector<HTMLCanvasElement>('[data-testid="editor-canvas-document"]');
    await frameUntil(() => find() !== null && find()!.width > 1);
    const canvas = find()!;
    const surface = host.querySelector<HTMLElement>('[data-testid="editor-canvas"]')!;
    const composed = await createImageBitmap(canvas);
    const painter = { ctx: canvasOf(canvas.width), frames: new CanvasFramePainter() };
    opened = {
      ctx,
      vm,
      root,
      host,
      surface,
      place: surface.getBoundingClientRect(),
      document: canvas,
      composed,
      reference: canvasOf(canvas.width),
      painter,
    };
    return canvas.width;
  },
  movePainted,
  screenMoves,
  painterFrames,
  drawImages,
  close() {
    const o = current();
    o.root.unmount();
    o.vm.dispose();
    o.ctx.dispose();
    o.painter.frames.dispose();
    o.composed.close();
    for (const c of document.querySelectorAll('canvas')) c.remove();
    o.host.remove();
    opened = null;
  },
};
window.editorCanvasReady = true;
