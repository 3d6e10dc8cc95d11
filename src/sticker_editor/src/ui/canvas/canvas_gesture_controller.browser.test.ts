/*
 * Checks how touches on the sticker canvas turn into moves, strokes, zoom, selection and undo
 * entries. Each test builds its own rig, sends numbered pointers through `rig.g` or straight to
 * the view model `rig.vm`, and then reads the layers' matrices and strokes, the selection, the
 * history and `rig.edits`, the log of committed edits. Except in the last test, one view pixel is
 * one document unit, so touch positions can be read as canvas coordinates until a test zooms. A
 * gesture shows its effect while the fingers are down but may commit at most one edit, which is
 * why many tests count the log.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ensureFontLoaded } from '@/ui_kit/text_layout/text_measure';
import { addPicture, at, canvasRig, CLEAR, drag, near, tap } from '../../../testing/canvas_rig';
import { outline, textStyle } from '../../../testing/editor_rig';
import { EditorConfig } from '../../core/models/editor_config';
import type { Offset } from '../../core/models/geometry_types';
import {
  BaseImageLayer,
  DrawingLayer,
  ImageLayer,
  PICTURE_TRANSFORM,
  TextLayer,
} from '../../core/models/layer';
import { Matrix4 } from '../../core/models/matrix4';
import { matrixScale } from '../../core/rendering/layer_geometry';

// Laying out text measures it on a canvas, which needs the font loaded beforehand; otherwise the
// text's size, and with it the area a touch can hit, would come from another font.
beforeAll(() => ensureFontLoaded(textStyle, 'Hi'));

describe('canvas gestures', () => {
  it('a one-finger drag on a text commits one move, with the selection before the touch', async () => {
    const rig = await canvasRig();
    const text = rig.ctx.editor.addTextLayer('Hi', textStyle, outline);
    // Selecting the photo first makes the touch change the selection, so the undo below can show
    // that the earlier selection comes back with the matrix.
    rig.ctx.editor.selectPhoto();
    const photoId = rig.ctx.editor.photoLayerId;
    // Empties the log of what the setup recorded, leaving only what the drag commits.
    rig.edits.length = 0;
    drag(rig, { x: 256, y: 256 }, { x: 300, y: 280 });
    near(rig.matrix(TextLayer), Matrix4.translation(44, 24));
    expect(rig.ctx.selection.selectedLayerId).toBe(text);
    expect(rig.edits).toEqual(['move']);
    expect(rig.ctx.history.state.undoStack).toHaveLength(2);
    rig.vm.undo();
    near(rig.matrix(TextLayer), Matrix4.identity());
    expect(rig.ctx.selection.selectedLayerId).toBe(photoId);
  });

  // Fingers at (200, 256) and (312, 256) on the picture, moved so that their centroid goes to
  // (286, 266), their distance grows by `spread` and their line turns a quarter.
  it.each([
    [2, 1.0],
    [100, 10.0],
    [0.01, 0.1],
  ])(
    'two fingers on a picture follow centroid, distance and angle (spread %d: scale %d)',
    async (spread, scale) => {
      const rig = await canvasRig();
      await addPicture(rig);
      rig.g.down(at(1, 200, 256));
      rig.g.down(at(2, 312, 256));
      // The fingers start 112 apart, so half their distance is 56. With spread 2 they end at (286,
      // 154) and (286, 378), 224 apart, and the picture's scale goes from 0.5 to 1. Spreads 100
      // and 0.01 would give 50 and 0.005, which the limits hold at 10 and 0.1.
      const half = 56 * spread;
      rig.g.move(at(1, 286, 266 - half));
      rig.g.move(at(2, 286, 266 + half));
      rig.g.up(at(1, 286, 266 - half));
      rig.g.up(at(2, 286, 266 + half));
      const m = rig.matrix(ImageLayer);
      expect(matrixScale(m)).toBeCloseTo(scale, 6);
      // A quarter turn: the x axis now points down.
      expect(Math.atan2(m.entry(1), m.entry(0))).toBeCloseTo(Math.PI / 2, 6);
      // The picture's centre lay under the fingers' starting centroid, so it must end under the
      // final one, even where the scale was held at a limit.
      const centre = m.transformPoint(256, 256);
      expect(centre.x).toBeCloseTo(286, 6);
      expect(centre.y).toBeCloseTo(266, 6);
      // The log is filtered because it was not emptied after the picture was added. Two fingers
      // lifting one after the other still make a single move.
      expect(rig.edits.filter((e) => e === 'move')).toHaveLength(1);
    },
  );

  it('a finger beside the canvas joins the pinch, and the tap it ends with selects nothing', async () => {
    const rig = await canvasRig();
    const picture = await addPicture(rig);
    // Takes the selection off the picture, so that finding it selected below is the work of the
    // touch.
    rig.ctx.editor.selectPhoto();
    rig.g.down(at(1, 200, 256));
    expect(rig.vm.touchingCanvas).toBe(true);
    // Beside the canvas, in the canvas view's coordinates.
    rig.vm.onOuterPointerDown(at(2, 600, 256));
    rig.vm.onPointerMove(at(2, 800, 256));
    expect(rig.ctx.selection.selectedLayerId).toBe(picture);
    rig.vm.onPointerUp(at(2, 800, 256));
    rig.g.up(at(1, 200, 256));
    // u = (400, 0), v = (600, 0): the picture grew by half about the fingers.
    expect(matrixScale(rig.matrix(ImageLayer))).toBeCloseTo(0.75, 6);
    expect(rig.edits.filter((e) => e === 'move')).toHaveLength(1);
    expect(rig.vm.touchingCanvas).toBe(false);
  });

  it('empty canvas moves the photo group, and nothing on a text sticker', async () => {
    const rig = await canvasRig();
    // The photo and the drawing on it move as a group, so a drawing layer has to exist for the
    // drag to carry along.
    rig.ctx.editor.ensureDrawingLayer();
    drag(rig, { x: 256, y: 20 }, { x: 276, y: 40 });
    near(rig.matrix(BaseImageLayer), Matrix4.translation(20, 20));
    near(rig.matrix(DrawingLayer), Matrix4.translation(20, 20));

    const text = await canvasRig({ photo: () => CLEAR, backdrop: true });
    text.ctx.editor.addTextLayer('Hi', textStyle, outline);
    // Comes after the text is added, so that `canUndo` below could only be true because of the
    // drag.
    text.ctx.editor.markLoadComplete();
    text.edits.length = 0;
    drag(text, { x: 40, y: 40 }, { x: 90, y: 90 });
    near(text.matrix(TextLayer), Matrix4.identity());
    expect(text.edits).toEqual([]);
    expect(text.ctx.history.canUndo).toBe(false);
  });

  // Two brush fingers at (150, 100) and (300, 300), spread about their centroid.
  it.each([
    [2, 2],
    [10, 5],
    [0.2, 1],
  ])(
    'a second finger drops the brush stroke and zooms (spread %d: zoom %d); another tool resets it',
    async (spread, zoom) => {
      const rig = await canvasRig();
      rig.ctx.editor.setTool('brush');
      rig.g.down(at(1, 100, 100));
      rig.g.move(at(1, 150, 100));
      expect(rig.vm.state.currentStroke).not.toBeNull();
      rig.g.down(at(2, 300, 300));
      expect(rig.vm.state.currentStroke).toBeNull();
      // The centroid of (150, 100) and (300, 300). Spreading both points evenly about it changes
      // only their distance: with spread 2 they go to (75, 0) and (375, 400), from 250 apart to
      // 500. The zoom stays between 1 and 5, so spreads 10 and 0.2 end at those limits.
      const c = { x: 225, y: 200 };
      const out = (p: Offset) => ({ x: c.x + (p.x - c.x) * spread, y: c.y + (p.y - c.y) * spread });
      const p1 = out({ x: 150, y: 100 });
      const p2 = out({ x: 300, y: 300 });
      rig.g.move(at(1, p1.x, p1.y));
      rig.g.move(at(2, p2.x, p2.y));
      rig.g.up(at(2, p2.x, p2.y));
      rig.g.up(at(1, p1.x, p1.y));
      expect(matrixScale(rig.vm.state.viewTransform ?? Matrix4.identity())).toBeCloseTo(zoom, 6);
      expect(rig.layer(DrawingLayer).strokes).toEqual([]);
      expect(rig.edits).not.toContain('brush');
      rig.ctx.editor.setTool('select');
      rig.sync();
      // The view is reset in a microtask after the sync, not during it, so the test has to yield
      // once before looking.
      await Promise.resolve();
      expect(rig.vm.state.viewTransform).toBeNull();
    },
  );

  it('a stroke drawn at 2× zoom has half the width of one at 1×', async () => {
    const rig = await canvasRig();
    rig.ctx.editor.setTool('brush');
    drag(rig, { x: 100, y: 100 }, { x: 200, y: 100 });
    // The pinch takes the fingers from 100 to 200 apart, which doubles the zoom. The stroke width
    // is divided by the zoom, 8 / 2 = 4, so both strokes look equally thick on screen.
    rig.g.down(at(1, 200, 200));
    rig.g.down(at(2, 300, 200));
    rig.g.move(at(1, 150, 200));
    rig.g.move(at(2, 350, 200));
    rig.g.up(at(1, 150, 200));
    rig.g.up(at(2, 350, 200));
    expect(matrixScale(rig.vm.state.viewTransform!)).toBeCloseTo(2, 6);
    drag(rig, { x: 100, y: 300 }, { x: 200, y: 300 });
    expect(rig.layer(DrawingLayer).strokes.map((s) => s.width)).toEqual([8, 4]);
  });

  it.each([
    ['brush', false, 'brush', { isEraser: false, restoresPhoto: false }],
    ['eraser', false, 'erase', { isEraser: true, restoresPhoto: false }],
    ['eraser', true, 'restore', { isEraser: false, restoresPhoto: true }],
  ] as const)(
    'a tap with the %s (restoring %s) commits a one-point %s stroke',
    async (tool, restoring, edit, kind) => {
      const rig = await canvasRig();
      rig.ctx.editor.setTool(tool);
      rig.ctx.tools.setRestoring(restoring);
      tap(rig, 100, 200);
      expect(rig.edits).toEqual([edit]);
      // Erasing and restoring strokes both go into the photo's `eraserStrokes`, told apart by
      // their flags; only brush strokes go into the drawing layer.
      const strokes =
        tool === 'brush'
          ? rig.layer(DrawingLayer).strokes
          : rig.layer(BaseImageLayer).eraserStrokes;
      expect(strokes).toHaveLength(1);
      expect(strokes[0]!.points).toEqual([{ x: 100, y: 200 }]);
      expect({ isEraser: strokes[0]!.isEraser, restoresPhoto: strokes[0]!.restoresPhoto }).toEqual(
        kind,
      );
    },
  );

  it('a tap on the selected text asks to edit it; on another text it selects that one', async () => {
    const rig = await canvasRig();
    const text = rig.ctx.editor.addTextLayer('Hi', textStyle, outline);
    // Adding the text left it selected, so this first tap already counts as a tap on the selected
    // text.
    tap(rig, 256, 256);
    expect(rig.edited).toEqual([text]);
    rig.ctx.editor.selectPhoto();
    tap(rig, 256, 256);
    expect(rig.edited).toEqual([text]);
    expect(rig.ctx.selection.selectedLayerId).toBe(text);
  });

  it('the corner handle turns and scales about the frame centre, the grip moves, a cancel puts every matrix back', async () => {
    const rig = await canvasRig();
    const picture = await addPicture(rig);
    const start = Matrix4.fromList(PICTURE_TRANSFORM);
    // The picture's frame spans (128, 128)–(384, 384); the corner handle sits at (384, 384).
    const handleDrag = (pointer: number, kind: 'corner' | 'grip', from: Offset, to: Offset) => {
      // Each event reaches the handle first and then the canvas under the same pointer number, so
      // the move counts below also show that the canvas adds no move of its own.
      rig.vm.startHandle(pointer, kind, from);
      rig.g.down(at(pointer, from.x, from.y));
      rig.vm.updateHandle(pointer, to);
      rig.g.move(at(pointer, to.x, to.y));
    };
    // Seen from the centre (256, 256) the corner goes from (128, 128) to (-128, 128): the same
    // distance, a quarter turn on, so the picture turns without changing size.
    handleDrag(1, 'corner', { x: 384, y: 384 }, { x: 128, y: 384 });
    rig.vm.endHandle(1);
    rig.g.up(at(1, 128, 384));
    near(
      rig.matrix(ImageLayer),
      Matrix4.translation(256, 256)
        .rotatedZ(Math.PI / 2)
        .multiplied(Matrix4.translation(-256, -256).multiplied(start)),
    );
    expect(rig.ctx.selection.selectedLayerId).toBe(picture);
    const turned = rig.matrix(ImageLayer);
    handleDrag(2, 'grip', { x: 256, y: 256 }, { x: 300, y: 280 });
    rig.vm.endHandle(2);
    rig.g.up(at(2, 300, 280));
    // The shift is multiplied on the left, so the grip moves the picture along the canvas axes
    // although the picture itself has been turned.
    near(rig.matrix(ImageLayer), Matrix4.translation(44, 24).multiplied(turned));
    expect(rig.edits.filter((e) => e === 'move')).toHaveLength(2);
    const moved = rig.matrix(ImageLayer);
    for (const kind of ['corner', 'grip'] as const) {
      handleDrag(3, kind, { x: 300, y: 280 }, { x: 20, y: 40 });
      // The second argument marks the end as a cancel, which must restore the matrix and commit
      // nothing.
      rig.vm.endHandle(3, true);
      rig.g.up(at(3, 20, 40), true);
      near(rig.matrix(ImageLayer), moved);
    }
    expect(rig.edits.filter((e) => e === 'move')).toHaveLength(2);
  });

  // The picture starts at scale 0.5; each drag takes the corner handle along the line from
  // the frame's centre, to `factor` times its distance from it.
  it.each([
    [[4, 4], 8],
    [[4, 4, 4], 10],
    [[4, 4, 4, 0.5], 5],
    [[0.25, 0.25], 0.1],
  ])(
    'corner drags by %j scale the picture to %d in all: the limits hold for its total scale',
    async (factors, total) => {
      const rig = await canvasRig();
      await addPicture(rig);
      for (const factor of factors) {
        // The corner is read again for each drag because the previous one moved it. Factors 4, 4,
        // 4 take the scale from 0.5 to 2, 8 and then 10 instead of 32; a further 0.5 gives 5, so
        // it starts from the limited scale.
        const [, , corner] = rig.vm.selectionFrame()!;
        const to = { x: 256 + (corner!.x - 256) * factor, y: 256 + (corner!.y - 256) * factor };
        rig.vm.startHandle(1, 'corner', corner!);
        rig.g.down(at(1, corner!.x, corner!.y));
        rig.vm.updateHandle(1, to);
        rig.g.move(at(1, to.x, to.y));
        rig.vm.endHandle(1);
        rig.g.up(at(1, to.x, to.y));
      }
      expect(matrixScale(rig.matrix(ImageLayer))).toBeCloseTo(total, 6);
      expect(rig.edits.filter((e) => e === 'move')).toHaveLength(factors.length);
    },
  );

  it('undo during a two-finger move reverts the preview first and swallows the next tap', async () => {
    const rig = await canvasRig();
    await addPicture(rig);
    rig.ctx.editor.addTextLayer('Hi', textStyle, outline);
    // Gives the undo below a committed entry to take back; it is also the one move left in the log
    // at the end.
    drag(rig, { x: 256, y: 256 }, { x: 256, y: 150 });
    rig.g.down(at(1, 200, 300));
    rig.g.down(at(2, 312, 300));
    rig.g.move(at(1, 150, 300));
    rig.g.move(at(2, 362, 300));
    expect(matrixScale(rig.matrix(ImageLayer))).not.toBeCloseTo(0.5, 3);
    rig.vm.undo();
    // The preview goes back, then the entry before it (the text's move) is undone.
    near(rig.matrix(ImageLayer), Matrix4.fromList(PICTURE_TRANSFORM));
    near(rig.matrix(TextLayer), Matrix4.identity());
    const selected = rig.ctx.selection.selectedLayerId;
    // Both fingers are still down after the undo, but their gesture is over, so further movement
    // must not bring the preview back.
    rig.g.move(at(1, 100, 300));
    near(rig.matrix(ImageLayer), Matrix4.fromList(PICTURE_TRANSFORM));
    rig.g.up(at(1, 100, 300));
    rig.vm.onTapUp({ x: 20, y: 20 });
    expect(rig.ctx.selection.selectedLayerId).toBe(selected);
    rig.g.up(at(2, 362, 300));
    // Lifting the fingers must add no entry: the text's undone move can still be redone.
    expect(rig.ctx.history.canRedo).toBe(true);
    expect(rig.edits.filter((e) => e === 'move')).toHaveLength(1);
  });

  it('disabling interaction drops a stroke in the next microtask, without committing it', async () => {
    const rig = await canvasRig();
    rig.ctx.editor.setTool('brush');
    rig.g.down(at(1, 100, 100));
    rig.g.move(at(1, 160, 100));
    // The `false` turns interaction off. The stroke is still there right after this call and goes
    // only once the awaited promise lets the microtask run.
    rig.vm.sync(EditorConfig.defaults, false, null);
    expect(rig.vm.state.currentStroke).not.toBeNull();
    await Promise.resolve();
    expect(rig.vm.state.currentStroke).toBeNull();
    rig.g.up(at(1, 160, 100));
    expect(rig.edits).toEqual([]);
  });

  it('a 360-wide canvas maps view (180, 180) to document and canvas (256, 256)', async () => {
    const rig = await canvasRig();
    rig.vm.updateLayout(360 / 512);
    // 360 / 512 is 45 / 64, which a floating-point number holds exactly, so the exact comparisons
    // here are sound. 180 / 0.703125 is 256, and without zoom or pan the canvas point equals the
    // document point.
    expect(rig.vm.displayScale).toBe(0.703125);
    expect(rig.vm.screenToDocument({ x: 180, y: 180 })).toEqual({ x: 256, y: 256 });
    expect(rig.vm.screenToCanvas({ x: 180, y: 180 })).toEqual({ x: 256, y: 256 });
  });
});
