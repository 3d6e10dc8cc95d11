/*
 * Runs the editor's commands against a loaded session and checks their effect on layers,
 * selection, undo history and reported edits. A test gets a rig from `loadedRig` or `fullRig`,
 * drives it through `rig.ctx`, then reads the controllers' state and `rig.edits`, the list of edit
 * names. Tests that add content first call `settle` or `markLoadComplete` before the command under
 * test, so that setup does not show up as undoable. Strokes and transforms are given in canvas
 * coordinates, while layers keep points in their own space, which explains many of the expected
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  loadedRig,
  outline,
  solidPng,
  stroke,
  textStyle,
  type EditorRig,
} from '../../../testing/editor_rig';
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
import { MAX_TOOL_SIZE } from './tools_controller';

/**
 * Takes the first layer of each class from the current list, or undefined where there is none.
 * Layers must be looked up again after a command, since the result is a snapshot and not a live
 * view.
 */
const byKind = (rig: EditorRig) => {
  const layers = rig.ctx.layers.layers;
  return {
    base: layers.find((l) => l instanceof BaseImageLayer),
    drawing: layers.find((l) => l instanceof DrawingLayer),
    text: layers.find((l) => l instanceof TextLayer),
    picture: layers.find((l) => l instanceof ImageLayer),
  };
};

/** Erased point lists per layer kind, in each layer's own coordinates. */
const erased = (rig: EditorRig) => {
  const { base, drawing, text, picture } = byKind(rig);
  // Cuts each stroke down to its points and width, so its other fields cannot affect the
  // comparison. Null means that the layer itself is absent, while an empty array means that it is
  // there and was not touched.
  const points = (l: Layer | undefined, list: 'eraserStrokes' | 'strokes') =>
    l === undefined
      ? null
      : ((l as unknown as Record<string, { points: unknown; width: number }[]>)[list] ?? []).map(
          (s) => [s.points, s.width],
        );
  return {
    base: points(base, 'eraserStrokes'),
    drawing: points(drawing, 'strokes'),
    text: points(text, 'eraserStrokes'),
    picture: points(picture, 'eraserStrokes'),
  };
};

/** The content so far is the session's start: not undoable, its edits forgotten. */
function settle(rig: EditorRig): void {
  // Makes the present content the baseline: `canUndo` is false from here until the next recorded
  // command.
  rig.ctx.editor.markLoadComplete();
  // Empties the array in place, so anything else holding the same array goes on sharing it.
  rig.edits.length = 0;
}

/** A photo session with a text layer and a picture, the photo group scaled by 2 about the origin. */
async function fullRig(): Promise<EditorRig> {
  const rig = await loadedRig(64, 48);
  const editor = rig.ctx.editor;
  editor.addTextLayer('Hi', textStyle, outline);
  await editor.addPicture(await solidPng(rig.codec, 16, 16));
  const photoId = editor.photoLayerId!;
  // A preview changes the layers without recording an undo step. Giving the photo's id is enough
  // to move the drawing too, because the two share one transform.
  editor.previewTransforms(new Map([[photoId, Matrix4.identity().scaled(2, 2, 1)]]));
  settle(rig);
  return rig;
}

describe('eraser targets', () => {
  // One canvas point, erased with width 20, has to land differently in each layer. The photo group
  // is scaled by 2, so the point becomes (64, 64) and the width 10. The text is not transformed
  // and keeps both values. The picture has its origin at (128, 128) and scale 0.5, which gives
  // point (0, 0) and width 20 / 0.5 = 40.
  const at = { x: 128, y: 128 };
  const inPhoto = [[[{ x: 64, y: 64 }], 10]];
  const inText = [[[{ x: 128, y: 128 }], 20]];
  const inPicture = [[[{ x: 0, y: 0 }], 40]];
  type Select = (rig: EditorRig) => void;
  // Each case holds a name, the step that sets the selection on a fresh `fullRig`, and the strokes
  // expected per layer. A selected text or picture takes the stroke alone; otherwise it goes to
  // the photo and its drawing.
  const cases: [string, Select, Record<string, unknown>][] = [
    [
      'text selected',
      (rig) => rig.ctx.selection.select(byKind(rig).text!.id),
      { base: [], drawing: [], text: inText, picture: [] },
    ],
    [
      'picture selected',
      (rig) => rig.ctx.selection.select(byKind(rig).picture!.id),
      { base: [], drawing: [], text: [], picture: inPicture },
    ],
    [
      'photo selected',
      (rig) => rig.ctx.editor.selectPhoto(),
      { base: inPhoto, drawing: inPhoto, text: [], picture: [] },
    ],
    [
      'nothing selected',
      (rig) => rig.ctx.selection.clearSelection(),
      { base: inPhoto, drawing: inPhoto, text: [], picture: [] },
    ],
    [
      'no drawing layer',
      (rig) => {
        // Rebuilds the list without the drawing. The null expected below shows that erasing does
        // not create a drawing layer just to hold the stroke.
        rig.ctx.layers.initialize(
          rig.ctx.layers.layers.filter((l) => !(l instanceof DrawingLayer)),
        );
        rig.ctx.selection.clearSelection();
      },
      { base: inPhoto, drawing: null, text: [], picture: [] },
    ],
  ];

  it.each(cases)('with %s', async (_, select, expected) => {
    const rig = await fullRig();
    select(rig);
    rig.ctx.editor.commitEraserStroke(stroke([at], { width: 20, isEraser: true }));
    expect(erased(rig)).toEqual(expected);
    // Erasing the drawing goes into its strokes, never its own eraser list.
    expect(byKind(rig).drawing?.eraserStrokes ?? []).toEqual([]);
    // A stroke that lands in both the photo and the drawing is still reported as one edit.
    expect(rig.edits).toEqual(['erase']);
    expect(rig.ctx.history.state.undoStack.at(-1)).toMatchObject({ description: 'Eraser stroke' });
  });

  it('erases nothing and saves nothing without any target', async () => {
    const rig = await loadedRig();
    // With no layers at all the stroke has nowhere to go, so it must leave neither an undo entry
    // nor a report.
    rig.ctx.layers.initialize([]);
    rig.ctx.editor.commitEraserStroke(stroke([{ x: 1, y: 1 }], { isEraser: true }));
    expect([rig.ctx.history.canUndo, rig.edits]).toEqual([false, []]);
  });
});

describe('history', () => {
  it('keeps 50 of 51 strokes; 50 undos reach the state after the first stroke', async () => {
    const rig = await loadedRig();
    // The history holds 50 entries, so the 51st stroke pushes out the oldest one, the state before
    // stroke 0. Fifty undos therefore stop with stroke 0 still drawn, at (0, 0).
    for (let i = 0; i < 51; i++) rig.ctx.editor.commitBrushStroke(stroke([{ x: i, y: i }]));
    expect(rig.ctx.history.state.undoStack).toHaveLength(50);
    for (let i = 0; i < 50; i++) rig.ctx.editor.undo();
    expect(byKind(rig).drawing!.strokes.map((s) => s.points)).toEqual([[{ x: 0, y: 0 }]]);
    expect(rig.ctx.history.canUndo).toBe(false);
    // One undo more than the history holds is ignored and not reported, so the count stays at 50.
    rig.ctx.editor.undo();
    expect(rig.edits.filter((e) => e === 'undo')).toHaveLength(50);
  });

  it('empties redo with a stroke after an undo', async () => {
    const rig = await loadedRig();
    rig.ctx.editor.commitBrushStroke(stroke([{ x: 1, y: 1 }]));
    rig.ctx.editor.undo();
    expect(rig.ctx.history.canRedo).toBe(true);
    // A new command after an undo starts a different future, so the undone stroke can no longer be
    // redone.
    rig.ctx.editor.commitBrushStroke(stroke([{ x: 2, y: 2 }]));
    expect(rig.ctx.history.canRedo).toBe(false);
  });

  it('undoes and redoes a transform of the photo and its drawing together', async () => {
    const rig = await loadedRig();
    const editor = rig.ctx.editor;
    const photoId = editor.photoLayerId!;
    const moved = Matrix4.translation(30, -10).scaled(1.5, 1.5, 1);
    editor.previewTransforms(new Map([[photoId, moved]]));
    // The layers already show the moved position from the preview. The map passed here holds the
    // transforms from before the gesture, which is what undo returns to.
    editor.commitTransform(new Map([[photoId, Matrix4.identity()]]), null);
    expect(rig.edits).toEqual(['move']);
    const transforms = () => rig.ctx.layers.layers.map((l) => l.transform);
    expect(transforms()).toEqual([moved.toArray(), moved.toArray()]);
    editor.undo();
    expect(transforms()).toEqual([IDENTITY_TRANSFORM, IDENTITY_TRANSFORM]);
    // A transform entry whose selection was empty comes back with the photo selected.
    expect(rig.ctx.selection.selectedLayerId).toBe(photoId);
    editor.redo();
    expect(transforms()).toEqual([moved.toArray(), moved.toArray()]);
    expect(rig.edits).toEqual(['move', 'undo', 'redo']);
  });

  it('does nothing on undo right after the load completes', async () => {
    const rig = await loadedRig();
    const layers = rig.ctx.layers.state;
    rig.ctx.editor.undo();
    rig.ctx.editor.redo();
    // `toBe` compares identity: an undo or redo with nothing to do must not even publish an equal
    // copy of the state.
    expect(rig.ctx.layers.state).toBe(layers);
    expect(rig.edits).toEqual([]);
  });

  it.each([
    ['select', 'the text'],
    ['brush', 'nothing'],
  ] as const)('restores the selection with the %s tool active: %s', async (tool, expected) => {
    const rig = await loadedRig();
    const editor = rig.ctx.editor;
    const text = editor.addTextLayer('Hi', textStyle, outline);
    // Closes the setup after the text is added, so the transform below is the single step that
    // undo can take back.
    editor.markLoadComplete();
    editor.previewTransforms(new Map([[text, Matrix4.translation(5, 5)]]));
    // The last argument is the selection stored with the entry. Undo brings it back while the
    // select tool is active; with the brush active the selection stays empty.
    editor.commitTransform(new Map([[text, Matrix4.identity()]]), text);
    editor.setTool(tool);
    rig.ctx.selection.clearSelection();
    editor.undo();
    expect(rig.ctx.selection.selectedLayerId).toBe(expected === 'nothing' ? null : text);
  });
});

describe('commands that change nothing', () => {
  type Step = (rig: EditorRig) => void | Promise<void>;
  const textId = (rig: EditorRig) => byKind(rig).text!.id;
  const frame = new Rect(0, 64, 512, 448);
  const start = Matrix4.translation(10, 10);
  // Each case has a name, an optional setup and the command that must have no effect. Equality is
  // by value: ' Hi ' is trimmed to 'Hi', and the copied style and outline count as unchanged
  // although they are new objects.
  const cases: [string, Step | null, Step][] = [
    ['blank text', null, (rig) => rig.ctx.editor.updateTextLayer(textId(rig), '   ')],
    [
      'equal text',
      null,
      (rig) =>
        rig.ctx.editor.updateTextLayer(
          textId(rig),
          ' Hi ',
          { ...textStyle },
          new StrokeStyle(outline),
        ),
    ],
    [
      'text on a picture',
      null,
      (rig) => rig.ctx.editor.updateTextLayer(byKind(rig).picture!.id, 'Yo'),
    ],
    [
      'the same tint',
      null,
      (rig) => rig.ctx.editor.setPictureTint(byKind(rig).picture!.id, 0xff00ff00),
    ],
    [
      'a tint on a picture without art',
      async (rig) => void (await rig.ctx.editor.addPicture(await solidPng(rig.codec, 8, 8))),
      (rig) => rig.ctx.editor.setPictureTint(rig.ctx.layers.layers.at(-1)!.id, 0xffff0000),
    ],
    [
      'centring twice',
      (rig) => rig.ctx.editor.centerPhoto(frame),
      (rig) => rig.ctx.editor.centerPhoto(frame),
    ],
    [
      'a transform equal within 1e-9',
      (rig) => {
        const photo = rig.ctx.editor.photoLayerId!;
        rig.ctx.editor.previewTransforms(new Map([[photo, start]]));
        // Shifts the photo by 1e-10 from `start`, which lies within the 1e-9 tolerance, so
        // committing against `start` counts as no movement.
        rig.ctx.editor.previewTransforms(new Map([[photo, Matrix4.translation(10 + 1e-10, 10)]]));
      },
      (rig) =>
        rig.ctx.editor.commitTransform(new Map([[rig.ctx.editor.photoLayerId!, start]]), null),
    ],
    [
      'a restore stroke without photo',
      (rig) =>
        rig.ctx.layers.initialize(
          rig.ctx.layers.layers.filter((l) => !(l instanceof BaseImageLayer)),
        ),
      (rig) => rig.ctx.editor.commitRestoreStroke(stroke([{ x: 1, y: 1 }])),
    ],
    [
      'a restore stroke without points',
      null,
      (rig) => rig.ctx.editor.commitRestoreStroke(stroke([])),
    ],
    [
      'deleting the photo',
      (rig) => rig.ctx.editor.selectPhoto(),
      (rig) => rig.ctx.editor.deleteSelectedLayer(),
    ],
    [
      'deleting the drawing',
      (rig) => rig.ctx.selection.select(byKind(rig).drawing!.id),
      (rig) => rig.ctx.editor.deleteSelectedLayer(),
    ],
    [
      'deleting nothing',
      (rig) => rig.ctx.selection.clearSelection(),
      (rig) => rig.ctx.editor.deleteSelectedLayer(),
    ],
  ];

  it.each(cases)('%s saves no history and reports nothing', async (_, setup, act) => {
    const rig = await loadedRig();
    const editor = rig.ctx.editor;
    editor.addTextLayer('Hi', textStyle, outline);
    const [shape, top] = [await solidPng(rig.codec, 8, 8), await solidPng(rig.codec, 8, 8)];
    // This picture has a tint and both art images, so the tint case can name the colour it already
    // has. `byKind` keeps finding this one even when a setup adds a second picture above it.
    await editor.addPicture(await solidPng(rig.codec, 8, 8), 0xff00ff00, shape, top);
    await setup?.(rig);
    // Must come after the setup, whose own edits and undo entries would otherwise fail the checks
    // below.
    settle(rig);
    const before = rig.ctx.layers.layers;
    await act(rig);
    expect(rig.ctx.layers.layers).toEqual(before);
    expect(rig.ctx.history.canUndo).toBe(false);
    expect(rig.edits).toEqual([]);
  });
});

describe('commands that change', () => {
  it('edits text once, keeping its place and erasing', async () => {
    const rig = await loadedRig();
    const editor = rig.ctx.editor;
    const id = editor.addTextLayer('Hi', textStyle, outline);
    settle(rig);
    // The new text is stored trimmed. Leaving out style and outline is allowed.
    editor.updateTextLayer(id, '  Hello ');
    expect(byKind(rig).text!.text).toBe('Hello');
    expect(rig.edits).toEqual(['editText']);
    // An entry without a description would map to false, so this checks both the kind of the entry
    // and that there is exactly one.
    expect(rig.ctx.history.state.undoStack.map((e) => 'description' in e && e.description)).toEqual(
      ['Edit text'],
    );
  });

  it('recolours and deletes a picture, selecting the photo after', async () => {
    const rig = await loadedRig();
    const editor = rig.ctx.editor;
    const png = await solidPng(rig.codec, 8, 8);
    const id = (await editor.addPicture(png, 0xff00ff00, png, png))!;
    settle(rig);
    editor.setPictureTint(id, 0xffff0000);
    expect(byKind(rig).picture!.tint).toBe(0xffff0000);
    // Needs no explicit selection, because adding the picture left it selected.
    editor.deleteSelectedLayer();
    expect(byKind(rig).picture).toBeUndefined();
    expect(rig.ctx.selection.selectedLayerId).toBe(editor.photoLayerId);
    // The decoded picture stays until the session ends.
    expect(editor.state.pictures.has(id)).toBe(true);
    expect(rig.edits).toEqual(['recolour', 'delete']);
  });

  it('centres the visible part of the photo in the safe area as one step', async () => {
    const rig = await loadedRig(64, 48);
    // The photo fits as (0, 64)–(512, 448); its visible part is the left half.
    rig.ctx.editor.centerPhoto(new Rect(0, 64, 256, 448));
    // The visible part is 256 by 384. Scaled by 1.25 it becomes 320 by 480 and is centred on (256,
    // 256), which gives the corners (96, 16) and (416, 496). Rounding to six decimals absorbs
    // floating-point noise.
    const m = Matrix4.fromList(byKind(rig).base!.transform);
    const tl = m.transformPoint(0, 64);
    const br = m.transformPoint(256, 448);
    expect([tl.x, tl.y, br.x, br.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([
      96, 16, 416, 496,
    ]);
    expect(byKind(rig).drawing!.transform).toEqual(byKind(rig).base!.transform);
    expect(rig.edits).toEqual(['move']);
    rig.ctx.editor.undo();
    expect(byKind(rig).base!.transform).toEqual(IDENTITY_TRANSFORM);
  });

  it('restores with a restore stroke in the photo space only', async () => {
    const rig = await loadedRig();
    rig.ctx.editor.previewTransforms(
      new Map([[rig.ctx.editor.photoLayerId!, Matrix4.identity().scaled(2, 2, 1)]]),
    );
    // The photo is scaled by 2, so point (40, 20) with width 30 is stored as (20, 10) with width
    // 15. The stroke is kept in the photo's eraser list, with the eraser flag turned off and
    // `restoresPhoto` set.
    rig.ctx.editor.commitRestoreStroke(stroke([{ x: 40, y: 20 }], { width: 30, isEraser: true }));
    const [restore] = byKind(rig).base!.eraserStrokes;
    expect([restore!.points, restore!.width, restore!.isEraser, restore!.restoresPhoto]).toEqual([
      [{ x: 20, y: 10 }],
      15,
      false,
      true,
    ]);
    // Unlike an eraser stroke, which also reaches the drawing, a restore stroke leaves the drawing
    // alone.
    expect(byKind(rig).drawing!.strokes).toEqual([]);
    expect(rig.edits).toEqual(['restore']);
  });
});

describe('tools, selection and layers', () => {
  // Both tools have an upper and a lower limit: the brush stops at 1 and `MAX_TOOL_SIZE`, the
  // eraser at 5 and 512 / 3, about 170.7.
  it.each([
    ['brush 0.5', (rig: EditorRig) => rig.ctx.tools.setBrushSize(0.5), 'brushSize', 1],
    ['brush 500', (rig: EditorRig) => rig.ctx.tools.setBrushSize(500), 'brushSize', MAX_TOOL_SIZE],
    ['eraser 2', (rig: EditorRig) => rig.ctx.tools.setEraserSize(2), 'eraserSize', 5],
    ['eraser 500', (rig: EditorRig) => rig.ctx.tools.setEraserSize(500), 'eraserSize', 512 / 3],
  ] as const)('clamps %s', async (_, act, field, expected) => {
    const rig = await loadedRig();
    act(rig);
    expect(rig.ctx.tools.state[field]).toBe(expected);
  });

  // An index outside the list is moved to the nearest end: with two layers present, -3 inserts at
  // 0 and 99 at the end.
  it.each([
    [-3, ['new', 'base', 'drawing']],
    [99, ['base', 'drawing', 'new']],
    [1, ['base', 'new', 'drawing']],
  ] as const)('inserts at %i within the list', async (index, expected) => {
    const rig = await loadedRig();
    rig.ctx.layers.insertAt(index, new DrawingLayer({ id: 'new' }));
    // The inserted layer is a drawing as well, so its id and not its kind has to tell it apart.
    expect(rig.ctx.layers.layers.map((l) => (l.id === 'new' ? 'new' : l.kind))).toEqual(expected);
  });

  it('notifies for every new list but not for an empty transform map', async () => {
    const rig = await loadedRig();
    let heard = 0;
    rig.ctx.layers.subscribe(() => heard++);
    rig.ctx.layers.setTransforms(new Map());
    rig.ctx.layers.update('unknown', (l) => l);
    expect(heard).toBe(0);
    // Removing an unknown id, or giving a non-empty map that matches no layer, still notifies.
    // Subscribers therefore cannot take a notification as proof that some layer changed.
    rig.ctx.layers.remove('unknown');
    rig.ctx.layers.setTransforms(new Map([['unknown', Matrix4.identity()]]));
    expect(heard).toBe(2);
  });

  it('keeps restoring only when the active tool is chosen again', async () => {
    const rig = await loadedRig();
    // The eraser has to be active first, so that the second call chooses the same tool again and
    // keeps the restoring mode. Switching to another tool ends it.
    rig.ctx.editor.setTool('eraser');
    rig.ctx.tools.setRestoring(true);
    rig.ctx.editor.setTool('eraser');
    expect(rig.ctx.tools.state.restoring).toBe(true);
    rig.ctx.editor.setTool('select');
    expect(rig.ctx.tools.state.restoring).toBe(false);
  });

  it.each([
    ['brush', 'selected text', null],
    ['eraser', 'selected text', 'text'],
    ['text', 'nothing selected', 'photo'],
    ['eraser', 'nothing selected', null],
  ] as const)('setTool(%s) with %s selects %s', async (tool, start, expected) => {
    const rig = await loadedRig();
    // The new text is selected on being added, so the 'selected text' cases need no further step.
    const text = rig.ctx.editor.addTextLayer('Hi', textStyle, outline);
    if (start === 'nothing selected') rig.ctx.selection.clearSelection();
    rig.ctx.editor.setTool(tool);
    const id =
      expected === 'text' ? text : expected === 'photo' ? rig.ctx.editor.photoLayerId : null;
    expect(rig.ctx.selection.selectedLayerId).toBe(id);
    expect(rig.ctx.editor.state.activeTool).toBe(tool);
  });

  it('selects the photo for a tap on the drawing, switching the brush to select', async () => {
    const rig = await loadedRig();
    rig.ctx.editor.setTool('brush');
    rig.ctx.editor.selectAtTap(rig.ctx.editor.drawingLayerId);
    expect(rig.ctx.selection.selectedLayerId).toBe(rig.ctx.editor.photoLayerId);
    // The active tool is held in both the tools state and the editor state, and the two must
    // change together.
    expect([rig.ctx.tools.state.activeTool, rig.ctx.editor.state.activeTool]).toEqual([
      'select',
      'select',
    ]);
  });

  it('marks a transform start only on a selection, with the clock', async () => {
    const rig = await loadedRig();
    rig.ctx.selection.clearSelection();
    rig.ctx.selection.startTransform();
    // Without a selection the call is ignored and the start time stays null.
    expect(rig.ctx.selection.state.transformStartTime).toBeNull();
    rig.ctx.editor.selectPhoto();
    rig.ctx.selection.startTransform();
    expect(rig.ctx.selection.state.transformStartTime).toBe(rig.clock.now());
  });

  it('answers canRestore for the photo, its drawing or nothing selected only', async () => {
    const rig = await loadedRig();
    const text = rig.ctx.editor.addTextLayer('Hi', textStyle, outline);
    // The text just added is selected, and restoring applies to the photo, so it is not offered
    // here.
    expect(rig.ctx.editor.canRestore).toBe(false);
    rig.ctx.selection.select(rig.ctx.editor.drawingLayerId!);
    expect(rig.ctx.editor.canRestore).toBe(true);
    rig.ctx.selection.clearSelection();
    expect([rig.ctx.editor.canRestore, text]).toEqual([true, text]);
  });
});
