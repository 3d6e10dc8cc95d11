/*
 * Builds a canvas view model and gesture router over the editor engine with a photo already
 * loaded, and offers helpers that drive them as fingers would. Gestures enter through the router,
 * which acts on the view model; tests then read layers and matrices back from the engine. After a
 * change to the layers made outside the gestures, `sync` has to run, as `addPicture` does.
 */
import { expect } from 'vitest';
import { BitmapImageCodec } from '@/platform/image/app_image_platform';
import { drawRgba } from '@/testing/image_fixtures';
import { sequentialIds } from '@/testing/sequential_ids';
import { EditorConfig } from '../src/core/models/editor_config';
import type { Offset } from '../src/core/models/geometry_types';
import { transformMatrix, type Layer } from '../src/core/models/layer';
import type { Matrix4 } from '../src/core/models/matrix4';
import { visiblePhotoBounds } from '../src/core/rendering/visible_bounds';
import { CanvasGestureRouter } from '../src/ui/canvas/canvas_gestures';
import {
  EditorCanvasViewModel,
  type MeasurePhotoBounds,
} from '../src/ui/canvas/editor_canvas_view_model';
import { editorRig, type EditorRig } from './editor_rig';

export const codec = new BitmapImageCodec();
export const OPAQUE = [200, 40, 40, 255];
export const CLEAR = [0, 0, 0, 0];
export interface CanvasRig extends EditorRig {
  readonly vm: EditorCanvasViewModel;
  readonly g: CanvasGestureRouter;
  readonly edited: string[];
  /** What the canvas does after each of its builds. */
  sync(): void;
  /**
   * The first layer of the given class. One must exist: the lookup's result is asserted, not
   * checked.
   */
  layer<L extends Layer>(kind: new (...a: never[]) => L): L;
  matrix(kind: new (...a: never[]) => Layer): Matrix4;
}

/**
 * The engine with a 64 × 48 photo (fitted to (0, 64)–(512, 448)), the canvas 512 wide so view
 * and canvas coordinates agree; `photo` paints the photo's pixels.
 */
export async function canvasRig(
  options: {
    photo?: (x: number, y: number) => readonly number[];
    measure?: MeasurePhotoBounds;
    backdrop?: boolean;
  } = {},
): Promise<CanvasRig> {
  const rig = await editorRig(codec);
  // At 64 × 48 the photo scales by 8 to 512 × 384, and (512 − 384) / 2 = 64 is left above it,
  // hence the span from 64 to 448.
  const png = await codec.encodePng(drawRgba(64, 48, options.photo ?? (() => OPAQUE)));
  if (!(await rig.ctx.editor.loadFromBytes(png, options.backdrop ?? false))) {
    throw new Error('the photo did not load');
  }
  rig.ctx.editor.markLoadComplete();
  const edited: string[] = [];
  const vm = new EditorCanvasViewModel({
    editor: rig.ctx,
    ids: sequentialIds(),
    measurePhotoBounds: options.measure ?? visiblePhotoBounds,
    // View model lines join the engine's in the same array, in the order printed.
    print: (l) => rig.lines.push(l),
  });
  vm.updateLayout(1);
  // Ids the view model reports through this callback pile up in `edited` across syncs; nothing
  // here empties it.
  const sync = () => vm.sync(EditorConfig.defaults, true, (id) => edited.push(id));
  sync();
  const layer = <L extends Layer>(kind: new (...a: never[]) => L) =>
    rig.ctx.layers.layers.find((l): l is L => l instanceof kind)!;
  return {
    ...rig,
    vm,
    g: new CanvasGestureRouter(vm),
    edited,
    sync,
    layer,
    matrix: (kind) => transformMatrix(layer(kind)),
  };
}

export const at = (pointer: number, x: number, y: number) => ({ pointer, position: { x, y } });

/** One finger from `from` to `to` in four moves, then lifted. */
export function drag(rig: CanvasRig, from: Offset, to: Offset, pointer = 1): void {
  rig.g.down(at(pointer, from.x, from.y));
  // Steps at quarters of the way: from x = 0 to 100 the moves land on 25, 50, 75 and 100. The last
  // one reaches `to`, so the lift adds no further travel.
  for (let i = 1; i <= 4; i++) {
    const t = i / 4;
    rig.g.move(at(pointer, from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t));
  }
  rig.g.up(at(pointer, to.x, to.y));
}

/**
 * Down and up at one point with no move between. The default pointer differs from that of `drag`,
 * so the two don't share an id.
 */
export function tap(rig: CanvasRig, x: number, y: number, pointer = 9): void {
  rig.g.down(at(pointer, x, y));
  rig.g.up(at(pointer, x, y));
}

/** Until the masks and the measurement have arrived. */
export const settled = () => new Promise((r) => setTimeout(r, 50));

/**
 * Compares entry by entry to six decimals, because composed transforms carry rounding errors that
 * exact equality would reject.
 */
export const near = (m: Matrix4, expected: Matrix4) =>
  m.toArray().forEach((v, i) => expect(v).toBeCloseTo(expected.toArray()[i]!, 6));

export async function addPicture(
  rig: CanvasRig,
  paint: (x: number, y: number) => readonly number[] = () => [0, 0, 255, 255],
): Promise<string> {
  const png = await codec.encodePng(drawRgba(100, 100, paint));
  const id = await rig.ctx.editor.addPicture(png);
  // Lets the view model take in the new layer before a test touches it.
  rig.sync();
  return id!;
}
