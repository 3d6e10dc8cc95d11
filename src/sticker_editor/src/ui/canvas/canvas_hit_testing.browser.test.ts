/*
 * Checks in a real browser which layer a canvas point hits, how the photo's measured visible part
 * shapes its frame, and when that measurement runs again. The tests drive a canvas rig with taps
 * and drags, then use `sync` and `settled` to let the view model catch up and pending measurements
 * finish. Some assertions come before `settled` on purpose, to pin the behaviour while no mask or
 * bounds are known. Several tests pass their own `measure` function to count, fail or delay the
 * measurement.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { drawRgba } from '@/testing/image_fixtures';
import { ensureFontLoaded } from '@/ui_kit/text_layout/text_measure';
import {
  addPicture,
  canvasRig,
  CLEAR,
  codec,
  drag,
  near,
  OPAQUE,
  settled,
  tap,
} from '../../../testing/canvas_rig';
import { outline, textStyle } from '../../../testing/editor_rig';
import { Rect, type Offset } from '../../core/models/geometry_types';
import { BaseImageLayer, TextLayer } from '../../core/models/layer';
import { Matrix4 } from '../../core/models/matrix4';
import { matrixScale, textLocalRect } from '../../core/rendering/layer_geometry';
import { visiblePhotoBounds } from '../../core/rendering/visible_bounds';
import type { MeasurePhotoBounds } from './editor_canvas_view_model';

// The text test compares points half a unit from the box edge, so the font has to be loaded before
// anything is measured.
beforeAll(() => ensureFontLoaded(textStyle, 'Hi'));

describe('canvas hit testing and photo framing', () => {
  it('a transparent part of a cut-out photo hits nothing, yet a drag there moves the photo group', async () => {
    // The 32 clear columns are drawn 8 times enlarged and cover canvas x from 0 to 256: x = 100
    // lies in the clear part, x = 400 in the opaque one.
    const rig = await canvasRig({ photo: (x) => (x < 32 ? CLEAR : OPAQUE) });
    const photoId = rig.ctx.editor.photoLayerId;
    // Before the mask is read, the whole photo catches touches.
    expect(rig.vm.pickAt({ x: 100, y: 256 })).toBe(photoId);
    await settled();
    expect(rig.vm.pickAt({ x: 100, y: 256 })).toBeNull();
    expect(rig.vm.pickAt({ x: 400, y: 256 })).toBe(photoId);
    rig.ctx.selection.clearSelection();
    tap(rig, 100, 256);
    expect(rig.ctx.selection.selectedLayerId).toBe(photoId);
    drag(rig, { x: 100, y: 256 }, { x: 130, y: 256 });
    // The full 30 units arrive, including the distance the finger covered before the drag was
    // recognised.
    near(rig.matrix(BaseImageLayer), Matrix4.translation(30, 0));
  });

  it("a picture's transparent corner passes below, its whole box before its mask is read", async () => {
    const rig = await canvasRig();
    const picture = await addPicture(rig, (x, y) => (x < 50 && y < 50 ? CLEAR : [0, 0, 255, 255]));
    // (140, 140) lies in the picture's top-left quarter, over the photo.
    expect(rig.vm.pickAt({ x: 140, y: 140 })).toBe(picture);
    await settled();
    expect(rig.vm.pickAt({ x: 140, y: 140 })).toBe(rig.ctx.editor.photoLayerId);
    expect(rig.vm.pickAt({ x: 300, y: 300 })).toBe(picture);
  });

  it('a point within width / 2 + 4 of a brush stroke selects the photo, the drawing’s owner', async () => {
    const rig = await canvasRig();
    const photoId = rig.ctx.editor.photoLayerId;
    rig.ctx.editor.setTool('brush');
    // Above the photo (which starts at y = 64): width 8, so 8 units around the line hit.
    drag(rig, { x: 100, y: 30 }, { x: 400, y: 30 });
    // A tap with the brush leaves a one-point stroke, the dot probed at x = 450 below.
    tap(rig, 450, 20);
    rig.sync();
    await settled();
    // The reach is 8 / 2 + 4 = 8 units, so the line at y = 30 is hit down to y = 38: 37.9 is
    // inside, 38.5 outside.
    expect.soft(rig.vm.pickAt({ x: 200, y: 37.9 })).toBe(photoId);
    expect.soft(rig.vm.pickAt({ x: 200, y: 38.5 })).toBeNull();
    // Past the line's end the distance is measured to the end point: (6, 5) from (400, 30) is
    // about 7.8, still under 8.
    expect.soft(rig.vm.pickAt({ x: 406, y: 35 })).toBe(photoId);
    expect.soft(rig.vm.pickAt({ x: 450, y: 27.9 })).toBe(photoId);
    expect.soft(rig.vm.pickAt({ x: 450, y: 28.5 })).toBeNull();
  });

  it('a text is hit anywhere in its box and its outline band', async () => {
    // With a fully clear photo underneath, a point outside the text gives null instead of the
    // photo.
    const rig = await canvasRig({ photo: () => CLEAR, backdrop: true });
    // The run of spaces leaves a gap between the letters, which must count as a hit too.
    const id = rig.ctx.editor.addTextLayer('H    i', textStyle, outline);
    const text = rig.layer(TextLayer);
    const r = textLocalRect(text);
    const cases: [Offset, string | null][] = [
      [{ x: 256, y: 256 }, id],
      [{ x: r.left + 0.5, y: r.top + 0.5 }, id],
      [{ x: r.right - 0.5, y: r.bottom - 0.5 }, id],
      [{ x: r.left - 0.5, y: 256 }, null],
      [{ x: 256, y: r.bottom + 0.5 }, null],
    ];
    expect(cases.map(([p]) => rig.vm.pickAt(p))).toEqual(cases.map(([, want]) => want));
  });

  it('the measurement key changes when an eraser stroke is added or undone, not on moves', async () => {
    let calls = 0;
    const rig = await canvasRig({
      measure: (args) => {
        calls++;
        return visiblePhotoBounds(args);
      },
    });
    await settled();
    expect(calls).toBe(1);
    drag(rig, { x: 256, y: 256 }, { x: 300, y: 256 });
    rig.sync();
    // Moving the photo changes its matrix but not its visible pixels, so the count stays at 1.
    await settled();
    expect(calls).toBe(1);
    rig.ctx.editor.setTool('eraser');
    tap(rig, 256, 256);
    rig.sync();
    await settled();
    expect(calls).toBe(2);
    rig.vm.undo();
    rig.sync();
    await settled();
    // Undo returns to strokes that were measured before, yet the changed key makes it measure
    // again.
    expect(calls).toBe(3);
  });

  it('a failed measurement is logged and not retried until the key changes; the frame falls back to the box', async () => {
    let calls = 0;
    const rig = await canvasRig({
      measure: () => {
        calls++;
        throw new Error('no pixels');
      },
    });
    await settled();
    // A second sync with an unchanged key must not call the failing measurement again.
    rig.sync();
    await settled();
    expect(calls).toBe(1);
    expect(rig.lines).toContain('Measuring the photo failed: Error: no pixels');
    expect(rig.vm.frameRectOf(rig.layer(BaseImageLayer))).toEqual(Rect.fromLTWH(0, 64, 512, 384));
    rig.ctx.editor.setTool('eraser');
    tap(rig, 256, 256);
    rig.sync();
    await settled();
    expect(calls).toBe(2);
  });

  it('the frame follows the measured visible part; an entirely erased photo has none', async () => {
    const rig = await canvasRig({ photo: (x) => (x < 32 ? CLEAR : OPAQUE) });
    await settled();
    const frame = rig.vm.frameRectOf(rig.layer(BaseImageLayer))!;
    // The photo is drawn 8 times enlarged: its smoothed edge reaches a few units left of 256.
    expect([frame.top, frame.right, frame.bottom]).toEqual([64, 512, 448]);
    expect(frame.left).toBeGreaterThan(248);
    expect(frame.left).toBeLessThanOrEqual(256);
    // At a layout scale of 0.5 the frame's corners are halved: right 512 becomes 256, top 64
    // becomes 32 and bottom 448 becomes 224.
    rig.vm.updateLayout(0.5);
    expect(rig.vm.selectionFrame()).toEqual([
      { x: frame.left / 2, y: 32 },
      { x: 256, y: 32 },
      { x: 256, y: 224 },
      { x: frame.left / 2, y: 224 },
    ]);
    // A successful measurement that finds nothing visible gives no frame, unlike a failed one,
    // which falls back to the photo's box.
    const empty = await canvasRig({ photo: () => CLEAR });
    await settled();
    expect(empty.vm.frameRectOf(empty.layer(BaseImageLayer))).toBeNull();
    expect(empty.vm.selectionFrame()).toBeNull();
  });

  it('a centring waits for the measurement, and a new load drops it', async () => {
    // Holds the resolvers of the pending measurements, so the test decides when one finishes.
    const waiting: ((r: Rect) => void)[] = [];
    const measure: MeasurePhotoBounds = () => new Promise<Rect>((r) => waiting.push(r));
    const rig = await canvasRig({ measure });
    await settled();
    rig.vm.centerPhoto();
    near(rig.matrix(BaseImageLayer), Matrix4.identity());
    // The visible part is the right half: it is fitted into the 480 box and centred.
    waiting.shift()!(new Rect(256, 64, 512, 448));
    await settled();
    const m = rig.matrix(BaseImageLayer);
    expect(m.transformPoint(384, 256).x).toBeCloseTo(256, 6);
    expect(m.transformPoint(384, 256).y).toBeCloseTo(256, 6);
    expect(matrixScale(m)).toBeCloseTo(1.25, 6);

    const again = await canvasRig({ measure });
    await settled();
    again.vm.centerPhoto();
    const png = await codec.encodePng(drawRgba(64, 48, () => OPAQUE));
    await again.ctx.editor.loadFromBytes(png);
    again.ctx.editor.markLoadComplete();
    again.sync();
    // `splice(0)` empties the list before resolving, so measurements requested afterwards collect
    // anew and are answered by the second loop.
    for (const resolve of waiting.splice(0)) resolve(new Rect(256, 64, 512, 448));
    await settled();
    for (const resolve of waiting.splice(0)) resolve(new Rect(256, 64, 512, 448));
    await settled();
    near(again.matrix(BaseImageLayer), Matrix4.identity());
    // The dropped centring must leave no history entry either, not just an unmoved photo.
    expect(again.ctx.history.canUndo).toBe(false);
  });
});
