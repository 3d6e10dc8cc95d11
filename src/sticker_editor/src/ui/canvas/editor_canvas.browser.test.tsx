/*
 * Runs the mounted editor canvas in a real browser and checks what reaches the screen: element
 * sizes, canvas pixels, commit counts and the layers that gestures change. A test mounts a canvas
 * over a small photo, steers the editor through its controllers, and sends pointer events in view
 * pixels measured from the canvas's top left corner. Those events pass through the DOM into the
 * view model, and the results are read back from the elements, the view model state and the rig.
 * State changes are wrapped in `act`, so React has committed before the next expectation reads the
 * page.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import { drawRgba } from '@/testing/image_fixtures';
import { sequentialIds } from '@/testing/sequential_ids';
import { ensureFontLoaded } from '@/ui_kit/text_layout/text_measure';
import { editorRig, outline, textStyle, type EditorRig } from '../../../testing/editor_rig';
import { EditorProvider } from '../../core/controllers/editor_providers';
import { CANVAS_SIDE, EditorConfig } from '../../core/models/editor_config';
import { BaseImageLayer, ImageLayer, PICTURE_TRANSFORM } from '../../core/models/layer';
import { Matrix4 } from '../../core/models/matrix4';
import { CanvasLayersPainter } from '../../core/rendering/canvas_layers_painter';
import { EditorCanvas } from './editor_canvas';
import { EditorCanvasViewModel } from './editor_canvas_view_model';
import { EditorCanvasViewModelScope } from './editor_canvas_view_model_scope';
import { LABEL_RISE } from './selection_frame';

const codec = new BitmapImageCodec();
const caption = { ...textStyle, fontFamily: 'Inter', fontSize: 10, fontWeight: 700 };

// Text measured before its font arrives gets the widths of a fallback font, so loading comes
// before all tests.
beforeAll(() => ensureFontLoaded(textStyle, 'Hi'));
afterEach(cleanup);

/**
 * One constant for both the mounted canvas and the reference paint: two different colours here
 * would make the pixel comparison fail during an eraser stroke.
 */
const ERASER_PREVIEW = 0x4d9f70fd;

/**
 * The canvas at `width` pixels over a 64 × 48 photo, as the editor screen places it;
 * `renders` counts the commits of its React tree.
 */
async function mount(width: number): Promise<{
  rig: EditorRig;
  vm: EditorCanvasViewModel;
  root: HTMLElement;
  edited: string[];
  renders: () => number;
}> {
  // The photo is loaded and the load marked complete before the first render, so the canvas
  // already has a photo when it is first built.
  const rig = await editorRig(codec);
  const png = await codec.encodePng(drawRgba(64, 48, () => [200, 40, 40, 255]));
  await rig.ctx.editor.loadFromBytes(png);
  rig.ctx.editor.markLoadComplete();
  const vm = new EditorCanvasViewModel({ editor: rig.ctx, ids: sequentialIds() });
  const edited: string[] = [];
  let commits = 0;
  const { getByTestId } = render(
    <Profiler id="canvas" onRender={() => commits++}>
      <EditorProvider editor={rig.ctx}>
        <EditorCanvasViewModelScope viewModel={vm}>
          <div style={{ width }}>
            <EditorCanvas
              onEditText={(id) => edited.push(id)}
              interactionEnabled
              labels={{
                photo: 'Photo',
                text: 'Text',
                picture: 'Picture',
                move: 'Move',
                resizeRotate: 'Resize and rotate',
              }}
              style={{
                frameColor: 0xff9f70fd,
                handleColor: 0xffffffff,
                labelStyle: { ...caption, color: 0xffffffff },
                labelColor: 0xff9f70fd,
              }}
              config={EditorConfig.defaults}
              eraserCursorFill={0x40b71c1c}
              eraserCursorBorder={0xb3b71c1c}
              eraserPreviewColor={ERASER_PREVIEW}
              semanticLabel="Sticker"
            />
          </div>
        </EditorCanvasViewModelScope>
      </EditorProvider>
    </Profiler>,
  );
  // Building the canvas starts asynchronous work, such as measuring the photo, that ends in a
  // state change. Waiting inside `act` lets it settle, so that a late commit does not slip into a
  // test's render count.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  // `renders` is a function because the count goes on rising after the mount; a plain number would
  // stay at its value from this moment.
  return { rig, vm, root: getByTestId('editor-canvas'), edited, renders: () => commits };
}

/**
 * How many bytes of the canvas on screen differ from a whole paint of the document and the
 * stroke being drawn, on a new canvas of its size.
 */
function differsFromWholePaint(rig: EditorRig, vm: EditorCanvasViewModel, root: HTMLElement) {
  const screen = root.querySelector<HTMLCanvasElement>('[data-testid="editor-canvas-document"]')!;
  const whole = document.createElement('canvas');
  // The document is square, so the screen canvas's width serves for both sides here and for the
  // area read back below.
  whole.width = whole.height = screen.width;
  const g = whole.getContext('2d')!;
  // The painter works in document units, so the scale maps `CANVAS_SIDE` units onto the backing
  // pixels, just as many as the screen canvas has.
  g.scale(screen.width / CANVAS_SIDE, screen.width / CANVAS_SIDE);
  const state = rig.ctx.editor.state;
  new CanvasLayersPainter({
    layers: rig.ctx.layers.layers,
    sourceImage: state.sourceImage,
    originalImage: state.originalImage,
    currentStroke: vm.state.currentStroke,
    images: state.pictures,
    pictureArt: state.pictureArt,
    eraserPreviewColor: ERASER_PREVIEW,
  }).paint(g);
  const [a, b] = [screen.getContext('2d')!, g].map(
    (c) => c.getImageData(0, 0, screen.width, screen.width).data,
  );
  // Compares colour bytes, four to a pixel, without any tolerance: one pixel that is off in red
  // and alpha counts as 2, and 0 means identical images.
  return a!.filter((v, i) => v !== b![i]).length;
}

/** A pointer event at a point of the canvas view. */
function pointer(root: HTMLElement, type: string, id: number, x: number, y: number): void {
  // The rectangle is read anew for each event, so x and y stay relative to the canvas even if the
  // page has shifted. The event must bubble, since React listens at its root container. Id 1
  // stands for the primary finger; other ids act as further touches.
  const r = root.getBoundingClientRect();
  act(() => {
    root.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: id,
        clientX: r.left + x,
        clientY: r.top + y,
        isPrimary: id === 1,
      }),
    );
  });
}

/**
 * Presses and moves in four equal steps but does not lift: from x 100 to 200 the moves land at
 * 125, 150, 175 and 200. The caller can thus inspect the stroke while it is open, and must send
 * the `pointerup` itself.
 */
function drag(root: HTMLElement, from: [number, number], to: [number, number], id = 1): void {
  pointer(root, 'pointerdown', id, ...from);
  for (let i = 1; i <= 4; i++) {
    const t = i / 4;
    pointer(
      root,
      'pointermove',
      id,
      from[0] + (to[0] - from[0]) * t,
      from[1] + (to[1] - from[1]) * t,
    );
  }
}

describe('the editor canvas', () => {
  it('a 360-wide canvas shows the document at 0.703125, and view (180, 180) is document (256, 256)', async () => {
    const { rig, vm, root } = await mount(360);
    // Within this test `document` is the canvas element and hides the global of that name.
    const document = root.querySelector<HTMLCanvasElement>(
      '[data-testid="editor-canvas-document"]',
    )!;
    expect(vm.displayScale).toBe(0.703125);
    expect(root.getBoundingClientRect().height).toBe(360);
    expect(document.style.width).toBe('360px');
    // The style width is in CSS pixels and the backing width in device pixels: at a ratio of 2, a
    // 360px canvas has 720 backing pixels.
    expect(document.width).toBe(Math.round(360 * devicePixelRatio));
    const text = rig.ctx.editor.addTextLayer('Hi', textStyle, outline);
    // Selecting the photo first means the text's id can only come back through the tap. 180 /
    // 0.703125 = 256, the middle of the document, where the new text lies above the photo.
    rig.ctx.editor.selectPhoto();
    pointer(root, 'pointerdown', 1, 180, 180);
    pointer(root, 'pointerup', 1, 180, 180);
    expect(rig.ctx.selection.selectedLayerId).toBe(text);
  });

  it('the eraser cursor keeps its screen size at 1× and 3×', async () => {
    const { rig, vm, root } = await mount(360);
    rig.ctx.editor.setTool('eraser');
    // Looks the cursor up at each call, since the element is removed when a stroke ends and a kept
    // reference would go stale.
    const cursorWidth = () =>
      root.querySelector<HTMLElement>('[data-testid="eraser-cursor"]')!.getBoundingClientRect()
        .width;
    drag(root, [100, 100], [200, 100]);
    const atOne = cursorWidth();
    pointer(root, 'pointerup', 1, 200, 100);
    // The eraser is 20 document units wide, which at this scale makes 14.0625 view pixels.
    expect(atOne).toBeCloseTo((20 * 360) / 512, 3);
    // Two fingers spread to three times their distance: the view zooms to 3×.
    pointer(root, 'pointerdown', 1, 150, 180);
    pointer(root, 'pointerdown', 2, 210, 180);
    // The fingers go from 60 to 180 pixels apart around the same midpoint, x = 180, which gives
    // the factor 3.
    pointer(root, 'pointermove', 1, 90, 180);
    pointer(root, 'pointermove', 2, 270, 180);
    pointer(root, 'pointerup', 1, 90, 180);
    pointer(root, 'pointerup', 2, 270, 180);
    expect(vm.state.viewTransform!.entry(0)).toBeCloseTo(3, 6);
    drag(root, [100, 250], [200, 250]);
    expect(cursorWidth()).toBeCloseTo(atOne, 3);
    pointer(root, 'pointerup', 1, 200, 250);
    const erased = rig.ctx.layers.layers.find((l) => l instanceof BaseImageLayer)!.eraserStrokes;
    // A constant size on screen means a thinner stroke in the document once zoomed: 20 units at
    // 1×, 20 / 3 at 3×.
    expect(erased.map((s) => s.width)).toEqual([20, 20 / 3]);
  });

  it.each(['brush', 'eraser'] as const)(
    'drawing with the %s renders the canvas when the stroke begins and when it ends, not on each move, and shows the whole paint’s pixels',
    async (tool) => {
      const { rig, vm, root, renders } = await mount(360);
      rig.ctx.editor.addTextLayer('Hi', textStyle, outline);
      act(() => rig.ctx.editor.setTool(tool));
      drag(root, [60, 120], [140, 160]);
      expect(vm.state.currentStroke).not.toBeNull();
      // Read after the drag has begun the stroke, so the commit for its start is already counted
      // and the twelve moves below must add none.
      const begun = renders();
      const cursor = () => root.querySelector<HTMLElement>('[data-testid="eraser-cursor"]');
      for (let i = 1; i <= 12; i++) pointer(root, 'pointermove', 1, 140 + i * 12, 160 + i * 6);
      expect(vm.state.currentStroke!.points.length).toBeGreaterThan(12);
      expect(renders()).toBe(begun);
      expect(differsFromWholePaint(rig, vm, root)).toBe(0);
      if (tool === 'eraser') {
        // The cursor follows the finger, centred on it.
        const c = cursor()!.getBoundingClientRect();
        const r = root.getBoundingClientRect();
        // The last move ends at x = 140 + 12 · 12 = 284 and y = 160 + 12 · 6 = 232.
        expect(c.left + c.width / 2 - r.left).toBeCloseTo(284, 3);
        expect(c.top + c.height / 2 - r.top).toBeCloseTo(232, 3);
      }
      pointer(root, 'pointerup', 1, 284, 232);
      expect(vm.state.currentStroke).toBeNull();
      expect(renders()).toBe(begun + 1);
      expect(cursor()).toBeNull();
      expect(differsFromWholePaint(rig, vm, root)).toBe(0);
    },
  );

  it('the label sits above the topmost corner of a turned frame; the frame goes while drawing', async () => {
    const { rig, vm, root } = await mount(412);
    const png = await codec.encodePng(drawRgba(100, 100, () => [0, 0, 255, 255]));
    const picture = (await rig.ctx.editor.addPicture(png))!;
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const label = () => root.querySelector<HTMLElement>('[data-testid="selection-label"]');
    const corners = () => vm.selectionFrame()!;
    // Unturned: two corners are as high; the label starts at the later one, the top right.
    expect(label()!.textContent).toBe('Picture');
    expect(parseFloat(label()!.style.left)).toBeCloseTo(corners()[1]!.x, 3);
    act(() =>
      rig.ctx.editor.previewTransforms(
        new Map([
          [
            picture,
            Matrix4.translation(256, 256)
              .rotatedZ(0.5)
              .translated(-256, -256)
              .multiplied(Matrix4.fromList(PICTURE_TRANSFORM)),
          ],
        ]),
      ),
    );
    const c = corners();
    // `<=` lets the later corner win a tie, matching the label's own choice. Turned by 0.5
    // radians, clockwise on screen, the top left corner rises above the top right one, so the
    // first corner wins.
    const top = c.reduce((a, b) => (b.y <= a.y ? b : a));
    // `toBe` compares by identity, which is why the corners are read once into `c`.
    expect(top).toBe(c[0]);
    expect(parseFloat(label()!.style.left)).toBeCloseTo(top.x, 3);
    expect(parseFloat(label()!.style.top)).toBeCloseTo(top.y - LABEL_RISE, 3);
    const grip = root.querySelector<HTMLElement>('[data-handle="grip"]')!;
    expect(grip.getAttribute('aria-label')).toBe('Move');
    expect(grip.getBoundingClientRect().width).toBe(48);
    expect(root.querySelector('[data-handle="corner"]')!.getAttribute('aria-label')).toBe(
      'Resize and rotate',
    );
    act(() => rig.ctx.editor.setTool('brush'));
    expect(root.querySelector('[data-testid="selection-frame"]')).toBeNull();
    act(() => {
      rig.ctx.editor.setTool('select');
      rig.ctx.selection.select(picture);
    });
    expect(root.querySelector('[data-testid="selection-frame"]')).not.toBeNull();
    expect(rig.ctx.layers.layers.some((l) => l instanceof ImageLayer)).toBe(true);
  });

  // At 512 pixels wide, one view pixel is one document unit. Around the centre (256, 256) the
  // pointer starts at (128, 128), which is 45°, and ends at (-128, 128), which is 135°: a quarter
  // turn at an unchanged distance.
  it('drags the corner handle through the DOM: one undoable turn of the picture', async () => {
    const { rig, root } = await mount(512);
    const png = await codec.encodePng(drawRgba(100, 100, () => [0, 0, 255, 255]));
    await rig.ctx.editor.addPicture(png);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const corner = root.querySelector<HTMLElement>('[data-handle="corner"]')!;
    const r = root.getBoundingClientRect();
    const at = (type: string, x: number, y: number) =>
      act(() => {
        // Dispatched on the handle itself, because a scripted event goes to its given target and
        // is not hit-tested by its coordinates.
        corner.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            pointerId: 5,
            clientX: r.left + x,
            clientY: r.top + y,
          }),
        );
      });
    at('pointerdown', 384, 384);
    at('pointermove', 300, 420);
    at('pointermove', 128, 384);
    at('pointerup', 128, 384);
    const m = Matrix4.fromList(
      rig.ctx.layers.layers.find((l) => l instanceof ImageLayer)!.transform,
    );
    // Both entries carry the same scale factor, which cancels in `atan2`, so the angle holds
    // whatever size the picture has.
    expect(Math.atan2(m.entry(1), m.entry(0))).toBeCloseTo(Math.PI / 2, 6);
    // Two moves and a lift leave a single `move` entry, so one undo takes back the whole turn.
    expect(rig.edits).toEqual(['addPicture', 'move']);
  });
});
