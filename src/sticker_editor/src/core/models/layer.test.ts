/*
 * Checks that layers compare by content, keep their fields through a copy, print in a fixed form
 * and are found by id, and that strokes give the right paint. The cases share `style` and `dot`,
 * and variants come from `copyWith` and `addPoint`, so those must leave `dot` itself unchanged.
 */
import { describe, expect, it } from 'vitest';
import { EditorSnapshot } from '../controllers/history_controller';
import {
  BaseImageLayer,
  DrawingLayer,
  findById,
  ImageLayer,
  indexById,
  PICTURE_TRANSFORM,
  TextLayer,
} from './layer';
import { Stroke, StrokeStyle } from './stroke';

const style = {
  fontFamily: 'Rubik',
  fontSize: 40,
  fontWeight: 900,
  height: 1,
  color: 0xffffffff,
  decorationColor: 0xffffffff,
};
const dot = new Stroke({ id: 's', points: [{ x: 1, y: 2 }], color: 0xff000000, width: 3 });

describe('document values', () => {
  // Each row holds a label, a value, an equal value built separately and one that differs in a
  // single detail. Comparing arrays by reference would fail the second: two separate `[1, 2, 3]`
  // must be equal, while `[1, 2, 4]` must not.
  it.each([
    [
      'bytes, element by element',
      new BaseImageLayer({ id: 'a', bytes: Uint8Array.of(1, 2, 3) }),
      new BaseImageLayer({ id: 'a', bytes: Uint8Array.of(1, 2, 3) }),
      new BaseImageLayer({ id: 'a', bytes: Uint8Array.of(1, 2, 4) }),
    ],
    [
      'strokes and their points',
      new DrawingLayer({ id: 'd', strokes: [dot] }),
      new DrawingLayer({ id: 'd', strokes: [dot.copyWith({})] }),
      new DrawingLayer({ id: 'd', strokes: [dot.addPoint({ x: 3, y: 4 })] }),
    ],
    [
      'the text style and outline',
      new TextLayer({ id: 't', text: 'Hi', style, stroke: new StrokeStyle() }),
      new TextLayer({ id: 't', text: 'Hi', style: { ...style }, stroke: new StrokeStyle() }),
      new TextLayer({ id: 't', text: 'Hi', style, stroke: new StrokeStyle({ width: 4 }) }),
    ],
    [
      'tint images',
      new ImageLayer({ id: 'p', bytes: Uint8Array.of(9), tintTop: Uint8Array.of(1) }),
      new ImageLayer({ id: 'p', bytes: Uint8Array.of(9), tintTop: Uint8Array.of(1) }),
      new ImageLayer({ id: 'p', bytes: Uint8Array.of(9), tintTop: Uint8Array.of(2) }),
    ],
  ])('compare %s', (_, a, same, other) => {
    expect(a.equals(same)).toBe(true);
    expect(a.equals(other)).toBe(false);
  });

  it('keep every other field through a copy and print their case and fields', () => {
    const base = new BaseImageLayer({ id: 'a', bytes: Uint8Array.of(1, 2) });
    const copy = base.copyWith({ eraserStrokes: [dot] });
    expect([copy.id, copy.bytes, copy.transform]).toEqual([base.id, base.bytes, base.transform]);
    // The pattern is anchored at the start only. `id` has to follow the bracket directly, so
    // `kind`, which the class declares first, must stay hidden, and the bytes appear as a length.
    expect(String(copy)).toMatch(
      /^Layer\.base\(id: a, bytes: Uint8Array\(2\), cutoutMask: null, cutoutSettings: CutoutSettings\(edgeSoftness: 0\.5, .*eraserStrokes: \[Stroke\(id: s, points: \[Offset\(1, 2\)\], color: Color\(0xff000000\), width: 3, isEraser: false/,
    );
    expect(String(new ImageLayer({ id: 'p', bytes: Uint8Array.of(1) }))).toMatch(
      /^Layer\.image\(id: p/,
    );
    // `toBe` asks for the shared constant itself, not an equal array. It maps x = 0 to 0.5 · (0 −
    // 256) + 256 = 128 and x = 512 to 384, which is half size around the centre.
    expect(new ImageLayer({ id: 'p', bytes: Uint8Array.of(1) }).transform).toBe(PICTURE_TRANSFORM);
    expect(String(new EditorSnapshot([base], 0, 'Brush stroke', null, null, null))).toMatch(
      /^EditorSnapshot\(layers: \[Layer\.base\(id: a.*timestamp: 1970-01-01T00:00:00\.000Z, description: Brush stroke, selectedLayerId: null/,
    );
  });

  it('find the first layer of an id, and −1 for an unknown one', () => {
    const first = new DrawingLayer({ id: 'x' });
    // Two layers share the id `x`, at indexes 1 and 2. They are equal in content, so only the
    // identity check of `toBe` shows that the search stopped at the first.
    const layers = [
      new BaseImageLayer({ id: 'b', bytes: Uint8Array.of() }),
      first,
      new DrawingLayer({ id: 'x' }),
    ];
    expect(findById(layers, 'x')).toBe(first);
    expect([indexById(layers, 'x'), indexById(layers, 'nope'), findById(layers, 'nope')]).toEqual([
      1,
      -1,
      null,
    ]);
  });

  it('paint an eraser stroke clearing, a brush stroke in its colour', () => {
    expect(dot.toPaint()).toMatchObject({ color: 0xff000000, blendMode: 'srcOver', cap: 'round' });
    // The copy still carries the black of `dot`, yet its paint must have colour 0, so the eraser
    // flag overrides the stroke's own colour.
    expect(dot.copyWith({ isEraser: true }).toPaint()).toMatchObject({
      color: 0,
      blendMode: 'clear',
    });
  });
});
