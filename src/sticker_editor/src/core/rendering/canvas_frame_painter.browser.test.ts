/*
 * Checks that painting only what a frame changes gives the same pixels as painting the whole
 * document. `screens` sets up an editor and two canvases, one painted by a single long-lived
 * `CanvasFramePainter` and the other cleared and painted in full each time; its `frame` returns
 * the number of differing bytes. `draw` plays a stroke through `frame` and commits it, and the
 * tests expect zeros throughout. The frame painter carries its kept pictures from one frame to the
 * next, so the order of steps within a test is part of what is tested.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import { drawRgba } from '@/testing/image_fixtures';
import { ensureFontLoaded } from '@/ui_kit/text_layout/text_measure';
import { editorRig, outline, textStyle, type EditorRig } from '../../../testing/editor_rig';
import { CANVAS_SIDE } from '../models/editor_config';
import type { Offset } from '../models/geometry_types';
import { ImageLayer, TextLayer, transformMatrix } from '../models/layer';
import { Matrix4 } from '../models/matrix4';
import { Stroke } from '../models/stroke';
import { CanvasFramePainter } from './canvas_frame_painter';
import { CanvasLayersPainter } from './canvas_layers_painter';

const codec = new BitmapImageCodec();
/** An odd size, so that document units fall between pixels. */
const PIXELS = 701;
/**
 * Glyphs this large may be filled as paths, which a clip does not cut cleanly, so the text
 * exercises the frame painter's spare canvas.
 */
const bigText = { ...textStyle, fontSize: 150 };

// The font has to be there before the first frame: one that arrived between frames would change
// the glyphs without any change in the document.
beforeAll(() => ensureFontLoaded(bigText, 'Hi'));
afterEach(() => document.querySelectorAll('canvas').forEach((c) => c.remove()));

/**
 * The editor over a photo with a drawing, a large turned text and a turned picture (or, bare,
 * the photo alone), painted frame after frame by a `CanvasFramePainter` on one canvas and
 * wholly, as the canvas painted every frame before it kept anything, on another.
 */
async function screens(bare = false): Promise<{
  rig: EditorRig;
  text: string | null;
  picture: string | null;
  screen: CanvasRenderingContext2D;
  /** Paints a frame on both; answers how many bytes differ. */
  frame(live: Stroke | null, view?: Matrix4 | null): number;
}> {
  const rig = await editorRig(codec);
  // Red steps by 7 per column and green by 5 per row, wrapping at 256 (column 37 gives 259 & 255 =
  // 3), so a photo sampled even slightly out of place gives different bytes.
  const photo = await codec.encodePng(
    drawRgba(300, 200, (x, y) => [(x * 7) & 255, (y * 5) & 255, (x + y) & 255, 255]),
  );
  // Without a photo both canvases could agree while showing next to nothing, so a failed load must
  // stop the test.
  if (!(await rig.ctx.editor.loadFromBytes(photo))) throw new Error('the photo did not load');
  rig.ctx.editor.markLoadComplete();
  let text: string | null = null;
  let picture: string | null = null;
  if (!bare) {
    // Seven strokes, at rows 80, 140 and so on to 440.
    for (let row = 80; row < 460; row += 60) rig.ctx.editor.commitBrushStroke(wave('e', row, 0));
    text = rig.ctx.editor.addTextLayer('Hi', bigText, outline);
    // A disc of radius 50 with alpha running from 200 to 255, so whatever lies beneath shows
    // through and a wrong layer below it changes the result.
    const art = await codec.encodePng(
      drawRgba(120, 120, (x, y) =>
        (x - 60) ** 2 + (y - 60) ** 2 < 50 ** 2 ? [30, 90, 220, 200 + (x % 56)] : [0, 0, 0, 0],
      ),
    );
    picture = (await rig.ctx.editor.addPicture(art))!;
    turn(rig, text, 0.3, 1.4);
    turn(rig, picture, -0.5, 1.1);
  }
  rig.ctx.editor.setTool('brush');
  const canvas = () => {
    const c = document.createElement('canvas');
    c.width = c.height = PIXELS;
    document.body.append(c);
    return c.getContext('2d')!;
  };
  const [screen, whole] = [canvas(), canvas()];
  // One painter serves every frame of the rig; a new one each time would have no last frame and
  // would paint whole, leaving nothing to compare.
  const frames = new CanvasFramePainter();
  return {
    rig,
    text,
    picture,
    screen,
    frame(live, view = null) {
      const state = rig.ctx.editor.state;
      // Built anew from the editor's present state for each frame and used for both canvases, so a
      // difference can only come from how the frame is painted.
      const painter = new CanvasLayersPainter({
        layers: rig.ctx.layers.layers,
        canvasSize: { width: CANVAS_SIDE, height: CANVAS_SIDE },
        sourceImage: state.sourceImage,
        originalImage: state.originalImage,
        currentStroke: live,
        images: state.pictures,
        pictureArt: state.pictureArt,
        eraserPreviewColor: 0x4d9f70fd,
      });
      frames.paint(screen, painter, view);
      whole.setTransform(1, 0, 0, 1, 0, 0);
      whole.clearRect(0, 0, PIXELS, PIXELS);
      whole.save();
      // The same order as the frame painter uses, document scale first and then the view; one unit
      // is 701 / 512, about 1.37 pixels.
      whole.scale(PIXELS / CANVAS_SIDE, PIXELS / CANVAS_SIDE);
      (view ?? Matrix4.identity()).applyTo(whole);
      painter.paint(whole);
      whole.restore();
      const [a, b] = [screen, whole].map((g) => g.getImageData(0, 0, PIXELS, PIXELS).data);
      // Counts bytes, not pixels, so one wrong pixel adds up to four; alpha is compared as well.
      return a!.filter((v, i) => v !== b![i]).length;
    },
  };
}

/** Turns and scales a layer about the canvas centre. */
function turn(rig: EditorRig, id: string, radians: number, scale: number): void {
  const layer = rig.ctx.layers.layers.find((l) => l.id === id)!;
  // Read from the bottom up: the layer's present transform comes first, then the canvas centre
  // (256, 256) is moved to the origin, scaled, turned and moved back, so the centre stays where it
  // is.
  const m = Matrix4.translation(256, 256)
    .rotatedZ(radians)
    .scaled(scale, scale, 1)
    .translated(-256, -256)
    .multiplied(transformMatrix(layer));
  rig.ctx.editor.previewTransforms(new Map([[id, m]]));
}

/** A wavy line across the canvas at `row`, as a finger draws it: a point every few units. */
function points(row: number, count = 40): Offset[] {
  // With 40 points they lie 11.25 units apart, from x = 30 to 468.75, and swing 40 units to either
  // side of the row.
  return Array.from({ length: count }, (_, i) => ({
    x: 30 + (i * 450) / count,
    y: row + 40 * Math.sin(i / 3),
  }));
}

/**
 * `kind` is 0 for brush, 1 for eraser and 2 for restore. The colour's alpha is 0xe0, not full, so
 * a stroke painted twice over itself comes out denser and is caught.
 */
function wave(id: string, row: number, kind: 0 | 1 | 2, width = 14, count = 40): Stroke {
  return new Stroke({
    id,
    points: points(row, count),
    color: 0xe0f44336,
    width,
    isEraser: kind === 1,
    restoresPhoto: kind === 2,
  });
}

type Kind = 'brush' | 'eraser' | 'restore';

/** Draws a stroke frame by frame, a point more each, then lifts; answers each frame's count. */
function draw(
  s: Awaited<ReturnType<typeof screens>>,
  kind: Kind,
  row: number,
  view: Matrix4 | null = null,
): number[] {
  const full = wave(`live-${kind}-${row}`, row, kind === 'brush' ? 0 : kind === 'eraser' ? 1 : 2);
  const counts: number[] = [];
  // Grows by three points a frame: 1, 4, 7 and so on to 40, so the 14th and last live frame
  // already shows the full stroke.
  for (let n = 1; n <= full.points.length; n += 3) {
    counts.push(s.frame(full.copyWith({ points: full.points.slice(0, n) }), view));
  }
  const editor = s.rig.ctx.editor;
  if (kind === 'brush') editor.commitBrushStroke(full);
  else if (kind === 'eraser') editor.commitEraserStroke(full);
  else editor.commitRestoreStroke(full);
  // The frame after lift-off, when the stroke has moved from live into the document; for a brush
  // stroke this is where the frame painter may add it to its kept picture.
  counts.push(s.frame(null, view));
  return counts;
}

/**
 * Comparing with a list of zeros, rather than a sum, makes a failure show which frame differs and
 * by how many bytes.
 */
const none = (counts: number[]) => counts.map(() => 0);

describe('the editor canvas painted frame by frame', () => {
  it.each<[string, Kind[]]>([
    ['brush strokes across the text and the picture', ['brush', 'brush']],
    ['an eraser stroke through the photo and the drawing', ['brush', 'eraser', 'brush']],
    ['a restore stroke after erasing', ['eraser', 'restore', 'brush']],
  ])('shows the whole paint’s pixels during and after %s', async (_, kinds) => {
    const s = await screens();
    expect(s.frame(null)).toBe(0);
    for (const [i, kind] of kinds.entries()) {
      // Rows 150, 260 and 370, so successive strokes cross different parts of the text and the
      // picture.
      const counts = draw(s, kind, 150 + i * 110);
      expect(counts, kind).toEqual(none(counts));
    }
  });

  it('shows the whole paint’s pixels after undo, redo, a move, a text edit and a zoom', async () => {
    const s = await screens();
    const { editor, selection } = s.rig.ctx;
    // Sends (x, y) to (1.75x - 140.25, 1.75y - 60.5), so the centre (256, 256) lands on (307.75,
    // 387.5); the fractions keep the zoomed content off whole units.
    const zoom = Matrix4.translation(-140.25, -60.5).scaled(1.75, 1.75, 1);
    // The steps share one rig and build on each other, so moving or removing one changes what the
    // later ones test. Each makes its edit before it paints.
    const steps: [string, () => number[] | Promise<number[]>][] = [
      ['first stroke', () => draw(s, 'brush', 200)],
      ['undo', () => (editor.undo(), [s.frame(null)])],
      ['redo', () => (editor.redo(), [s.frame(null)])],
      ['stroke after redo', () => draw(s, 'brush', 330)],
      ['undo twice', () => (editor.undo(), editor.undo(), [s.frame(null)])],
      ['stroke after undo', () => draw(s, 'brush', 120)],
      ['move the picture', () => (turn(s.rig, s.picture!, 0.2, 0.9), [s.frame(null)])],
      ['stroke after the move', () => draw(s, 'brush', 260)],
      ['edit the text', () => (editor.updateTextLayer(s.text!, 'Ho'), [s.frame(null)])],
      ['stroke after the edit', () => draw(s, 'brush', 380)],
      ['zoomed in', () => [s.frame(null, zoom)]],
      ['stroke while zoomed', () => draw(s, 'brush', 230, zoom)],
      ['zoomed out', () => [s.frame(null)]],
      // Erasing with the text selected erases the text alone, which then paints on its own.
      [
        'select the text',
        () => (editor.setTool('eraser'), selection.select(s.text!), [s.frame(null)]),
      ],
      ['erase the text', () => draw(s, 'eraser', 256)],
      ['stroke over the erased text', () => draw(s, 'brush', 280)],
      ['undo the erasing and the stroke', () => (editor.undo(), editor.undo(), [s.frame(null)])],
      ['stroke after that', () => draw(s, 'brush', 300)],
      [
        'a picture added while a stroke is drawn',
        async () => {
          const live = wave('during', 330, 0);
          const half = live.copyWith({ points: live.points.slice(0, 20) });
          // The same half stroke is painted before and after the picture is added, so between
          // those two frames only the document changes while the stroke stays live.
          const counts = [s.frame(half)];
          const png = await codec.encodePng(drawRgba(40, 40, (x) => [x * 6, 200, 90, 255]));
          await editor.addPicture(png);
          counts.push(s.frame(half), s.frame(live));
          editor.commitBrushStroke(live);
          return [...counts, s.frame(null)];
        },
      ],
      [
        'a stroke dropped before it ends',
        () => [
          s.frame(wave('dropped', 200, 0)),
          s.frame(wave('dropped', 200, 0, 14, 9)),
          s.frame(null),
        ],
      ],
    ];
    for (const [step, run] of steps) {
      const counts = await run();
      expect(counts, step).toEqual(none(counts));
    }
    // The two undos must have taken the erasing off the text again, and the pictures are the one
    // from `screens` plus the one added mid-stroke.
    const text = s.rig.ctx.layers.layers.find((l) => l instanceof TextLayer)!;
    expect(text.eraserStrokes).toHaveLength(0);
    expect(s.rig.ctx.layers.layers.filter((l) => l instanceof ImageLayer)).toHaveLength(2);
  });

  it('shows the whole paint’s pixels while the first strokes make the drawing', async () => {
    // Without a drawing the live brush lies right above the photo, and once one exists right above
    // that, so the kept picture must follow the change.
    const s = await screens(true);
    const counts = [s.frame(null), ...draw(s, 'brush', 256), ...draw(s, 'brush', 100)];
    expect(counts).toEqual(none(counts));
  });

  it('shows the whole paint’s pixels on a photo without a drawing: erase, draw, restore', async () => {
    const s = await screens(true);
    const counts = [s.frame(null), ...draw(s, 'eraser', 200)];
    // Ticks drawn after the erasing: the drawing paints them straight on the canvas, above
    // the photo that the restore stroke then changes under them.
    for (const p of points(240, 12)) {
      // Three points make a small curved tick; the first runs (30, 240), (35, 249), (46, 228).
      const tick = [p, { x: p.x + 5, y: p.y + 9 }, { x: p.x + 16, y: p.y - 12 }];
      s.rig.ctx.editor.commitBrushStroke(
        new Stroke({ id: `tick ${p.x}`, points: tick, color: 0xc02060f0, width: 6 }),
      );
      // Each tick is committed without having been live, so its pixels reach the screen only
      // through the change in the document.
      counts.push(s.frame(null));
    }
    // A line drawn over the erased part, then painted back along the very same line.
    counts.push(...draw(s, 'brush', 200), ...draw(s, 'restore', 200), ...draw(s, 'brush', 300));
    expect(counts).toEqual(none(counts));
  });

  it('paints whole again once a lost canvas comes back blank', async () => {
    const s = await screens();
    const counts = draw(s, 'brush', 200);
    const live = wave('after', 300, 0);
    // Leaves a stroke half drawn, so the loss falls between two frames that would otherwise
    // repaint only the boxes along it.
    counts.push(s.frame(live.copyWith({ points: live.points.slice(0, 5) })));
    // What the browser does when it gives a canvas's context back.
    s.screen.clearRect(0, 0, PIXELS, PIXELS);
    // The event makes the frame painter forget its last frame; without that the next frame would
    // fill in the stroke's boxes and leave the rest blank.
    s.screen.canvas.dispatchEvent(new Event('contextrestored'));
    counts.push(s.frame(live));
    expect(counts).toEqual(none(counts));
  });
});
