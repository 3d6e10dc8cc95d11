/*
 * Drives the controller through its public callbacks with fake dependencies, then checks the
 * state, the logged events and the values handed to the router. `setUp` records what the fakes
 * receive and leaves the outline points pending until a test resolves them, so most cases run
 * before any points arrive. The second group checks how state values compare and that they are
 * frozen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DecodedImage } from '@/platform/image/image_types';
import { valueEquals } from '@/data/value_equality';
import { buildMatrixForImage, type Point } from '../utils/image_utils';
import { RepaintBoundaryKey } from '../utils/repaint_boundary';
import { OutlineController, type OutlineControllerDeps } from './outline_controller';
import { BorderErasePath, DrawableImage, ErasePath, OutlineState } from './outline_state';

/**
 * Wider than high, so the tests can tell the long side, 512, from the short one.
 */
const image: DecodedImage = { width: 512, height: 256, bitmap: null, close: () => {} };

/**
 * `overrides` come last in the dependencies, so a test can replace one fake and keep the rest.
 */
function setUp(overrides: Partial<OutlineControllerDeps> = {}) {
  const events: [string, Record<string, unknown>][] = [];
  const popped: unknown[] = [];
  const toasts: string[] = [];
  let resolvePoints: (p: readonly Point[]) => void = () => {};
  const deps: OutlineControllerDeps = {
    analytics: { logString: (name, params = {}) => void events.push([name, { ...params }]) },
    router: {
      pop: (r) => void popped.push(r),
      showModalGenericError: () => void toasts.push('unknownError'),
    },
    // The constructor calls this synchronously through `init`, so `resolvePoints` already holds
    // the pending promise's resolver when `setUp` returns.
    outlinePath: () => new Promise((r) => (resolvePoints = r)),
    // Returns a square of the requested size, whatever the picture's proportions, so a test can
    // read the target from the result.
    render: async (target) => ({ width: target, height: target, bitmap: null, close: () => {} }),
    screenWidth: () => 400,
    ...overrides,
  };
  const controller = new OutlineController(image, deps);
  return { controller, events, popped, toasts, resolvePoints: (p: Point[]) => resolvePoints(p) };
}

/**
 * Plays one whole erasure and needs at least one point: the first starts it, the others are moves,
 * and the end commits it. A single point is a tap.
 */
const stroke = (c: OutlineController, ...points: Point[]) => {
  c.onBorderEraseStart(points[0]!);
  for (const p of points.slice(1)) c.onBorderEraseUpdate(p);
  c.onBorderEraseEnd();
};

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('OutlineController', () => {
  it('starts with a white border 10 wide, the eraser off, Undo disabled and the fitted image', () => {
    const { controller } = setUp();
    const s = controller.state;
    expect([s.outlineOption, s.outlineWidth, s.isEraserSelected, s.eraserWidth]).toEqual([
      'white',
      10,
      false,
      24,
    ]);
    expect(OutlineState.canUndoErase(s)).toBe(false);
    expect(s.drawableImage.image).toBe(image);
    // Fitted to a width of 400, the 512 by 256 picture is 200 high; centred in a 400 square it
    // starts at (400 - 200) / 2 = 100.
    expect(s.drawableImage.transform.transformPoint(0, 0)).toEqual({ x: 0, y: 100 });
  });

  it('logs the events with their text forms', () => {
    const { controller, events } = setUp();
    controller.onOutlineOptionChanged('black');
    controller.onBorderEraserToggled();
    stroke(controller, { x: 1, y: 1 }, { x: 30, y: 30 });
    // Changing the width logs nothing itself; it shows only in the next stroke's event, because
    // the width is read when a stroke ends.
    controller.onBorderEraserWidthChanged(40.5);
    stroke(controller, { x: 5, y: 5 });
    controller.onUndoBorderErase();
    controller.onBorderEraserToggled();
    expect(events).toEqual([
      ['OnBorderClicked', { option: 'OutlineSwitcherOption.black' }],
      ['OnBorderEraserToggled', { selected: 'true' }],
      ['OnBorderErased', { width: '24.0' }],
      ['OnBorderErased', { width: '40.5' }],
      ['OnBorderEraseUndone', {}],
      ['OnBorderEraserToggled', { selected: 'false' }],
    ]);
  });

  it('switches the eraser off with "None"; back to a border it stays off, erasures kept', () => {
    const { controller } = setUp();
    controller.onBorderEraserToggled();
    stroke(controller, { x: 10, y: 10 });
    expect(OutlineState.isErasing(controller.state)).toBe(true);
    // Choosing "none" clears the eraser flag itself, not just the derived `isErasing`, which is
    // why picking black afterwards does not bring the eraser back.
    controller.onOutlineOptionChanged('none');
    expect([controller.state.isEraserSelected, OutlineState.isErasing(controller.state)]).toEqual([
      false,
      false,
    ]);
    controller.onOutlineOptionChanged('black');
    expect(controller.state.isEraserSelected).toBe(false);
    expect(controller.state.erasedPaths).toHaveLength(1);
  });

  it('keeps erasures, unscaled, through a width change, and undoes them one by one', () => {
    const { controller, events } = setUp();
    stroke(controller, { x: 10, y: 10 }, { x: 50, y: 10 });
    stroke(controller, { x: 90, y: 90 });
    controller.onOutlineWidthChanged(18);
    const [first, second] = controller.state.erasedPaths;
    // The border width went to 18, but an erasure keeps the eraser width it was committed with.
    expect(first!.width).toBe(24);
    // The start point appears twice because starting a stroke both moves to it and draws a line to
    // it.
    expect(first!.path.subpaths).toEqual([
      [
        { x: 10, y: 10 },
        { x: 10, y: 10 },
        { x: 50, y: 10 },
      ],
    ]);
    // A tap alone is a line to its own point: a round spot.
    expect(second!.path.subpaths).toEqual([
      [
        { x: 90, y: 90 },
        { x: 90, y: 90 },
      ],
    ]);
    controller.onUndoBorderErase();
    controller.onUndoBorderErase();
    expect(OutlineState.canUndoErase(controller.state)).toBe(false);
    // Counted after both erasures are undone, so the calls below must add no event: undo finds an
    // empty list, and a move or an end without a start finds no current drawing.
    const logged = events.length;
    controller.onUndoBorderErase();
    controller.onBorderEraseUpdate({ x: 1, y: 1 });
    controller.onBorderEraseEnd();
    expect(events).toHaveLength(logged);
    expect(controller.state.erasedPaths).toEqual([]);
  });

  it('publishes a new current drawing on each move and none after the stroke', () => {
    const { controller } = setUp();
    const seen: unknown[] = [];
    // A `BehaviorSubject` replays its current value on subscription, which accounts for the
    // leading null in the expected list.
    controller.currentDrawing.subscribe((d) => seen.push(d));
    controller.onBorderEraseStart({ x: 1, y: 2 });
    controller.onBorderEraseUpdate({ x: 3, y: 4 });
    controller.onBorderEraseEnd();
    // Compares positions, not paths: the moves of a stroke share one growing path object, so every
    // recorded drawing would show the finished path.
    expect(seen.map((d) => (d === null ? null : (d as { position: Point }).position))).toEqual([
      null,
      { x: 1, y: 2 },
      { x: 3, y: 4 },
      null,
    ]);
  });

  it('adds the outline points to the state current when they arrive', async () => {
    const { controller, resolvePoints } = setUp();
    // Both changes are made while the points are still pending; merging the points into an older
    // state would lose them.
    controller.onOutlineOptionChanged('black');
    controller.onOutlineWidthChanged(6);
    resolvePoints([{ x: 3, y: 4 }]);
    // `init` resumes in a microtask once its promise resolves, so the test has to yield before it
    // reads the state.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.state.outlinePath).toEqual([{ x: 3, y: 4 }]);
    expect([controller.state.outlineOption, controller.state.outlineWidth]).toEqual(['black', 6]);
  });

  it('applies once: renders at the long side of the input and pops the image', async () => {
    const { controller, events, popped } = setUp();
    const key = new RepaintBoundaryKey();
    // The second call arrives while the first is waiting for its render and returns at once.
    await Promise.all([controller.onSave(key), controller.onSave(key)]);
    // A successful save leaves the guard set, so a call after the page was popped does nothing
    // either.
    await controller.onSave(key);
    expect(popped).toHaveLength(1);
    // The target is max(512, 256) = 512; the height is also 512 only because the fake renders
    // squares.
    expect(popped[0]).toMatchObject({ width: 512, height: 512 });
    expect(events.filter(([n]) => n === 'OnBorderDecisionApplyClicked')).toEqual([
      ['OnBorderDecisionApplyClicked', { with_border: 'OutlineSwitcherOption.white' }],
    ]);
  });

  it('after a failed render tells the user, stays, and applies again', async () => {
    let fail = true;
    const reported: unknown[] = [];
    const { controller, popped, toasts } = setUp({
      render: async (target) => {
        if (fail) throw new Error('canvas lost');
        return { width: target, height: target, bitmap: null, close: () => {} };
      },
      reportError: (e) => void reported.push(e),
    });
    const key = new RepaintBoundaryKey();
    await controller.onSave(key);
    expect([popped, toasts, reported.map(String)]).toEqual([
      [],
      ['unknownError'],
      ['Error: canvas lost'],
    ]);
    // The failed attempt released the guard, so the same controller can render again.
    fail = false;
    await controller.onSave(key);
    expect(popped).toHaveLength(1);
  });
});

describe('OutlineState', () => {
  const drawable = new DrawableImage(image, buildMatrixForImage(image, 400));
  // Shared by the compared states, because erasures count as equal only when they hold the very
  // same path object and the same width.
  const path = new ErasePath();
  const base = OutlineState.copyWith(OutlineState.initial(drawable), {
    outlinePath: [{ x: 1, y: 2 }],
    erasedPaths: [new BorderErasePath(path, 24)],
  });

  it.each<[string, OutlineState, boolean]>([
    [
      'copied lists with the same members',
      OutlineState.copyWith(base, {
        outlinePath: [{ x: 1, y: 2 }],
        erasedPaths: [new BorderErasePath(path, 24)],
      }),
      true,
    ],
    [
      'another outline point',
      OutlineState.copyWith(base, { outlinePath: [{ x: 1, y: 3 }] }),
      false,
    ],
    [
      'an erasure of another width',
      OutlineState.copyWith(base, { erasedPaths: [new BorderErasePath(path, 25)] }),
      false,
    ],
    [
      'the same picture in a new drawable image',
      OutlineState.copyWith(base, {
        drawableImage: new DrawableImage(image, buildMatrixForImage(image, 400)),
      }),
      false,
    ],
    ['another width', OutlineState.copyWith(base, { outlineWidth: 11 }), false],
  ])('compares by value: %s', (_, other, equal) => {
    expect(valueEquals(base, other)).toBe(equal);
  });

  it('is frozen, lists included, and not changed by the list it was given', () => {
    const points = [{ x: 5, y: 5 }];
    const state = OutlineState.copyWith(base, { outlinePath: points });
    // Changes the caller's array after the copy was made; the state must still hold one point.
    points.push({ x: 6, y: 6 });
    expect(state.outlinePath).toEqual([{ x: 5, y: 5 }]);
    expect([state, state.outlinePath, state.erasedPaths].map(Object.isFrozen)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
