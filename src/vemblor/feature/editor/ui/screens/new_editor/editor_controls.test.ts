/*
 * Checks the sizing and outline rules behind the editor controls as plain functions, without
 * rendering a component. The slider cases cover both directions of its curve, the outline cases
 * the light or dark cut and the two ways of having no outline, and the row cases the exact width
 * at which buttons stop fitting.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TOOL_SIZE, MIN_BRUSH_SIZE, StrokeStyle } from '@/sticker_editor';
import { outlineKindOf, sizeAtPosition, sliderPosition, toolRowLayout } from './editor_controls';

describe('edge-size slider', () => {
  const max = MAX_TOOL_SIZE;
  it.each([
    [MIN_BRUSH_SIZE, 0],
    [1 + (max - 1) / 4, 0.5],
    [max, 1],
    // Sizes outside the range stay at its ends.
    [0, 0],
    [400, 1],
  ])('a brush of %d sits at %d', (size, t) => {
    expect(max).toBeCloseTo(512 / 3, 9);
    expect(sliderPosition(size, MIN_BRUSH_SIZE, max)).toBeCloseTo(t, 9);
  });

  it('moving the slider sets the size it shows', () => {
    // Half way up gives a quarter of the range: 1 + 169.666667 × 0.25 = 43.416667.
    expect(sizeAtPosition(0.5, 1, max)).toBeCloseTo(43.416666, 5);
    for (const t of [0, 0.1, 0.5, 0.9, 1]) {
      expect(sliderPosition(sizeAtPosition(t, 5, max), 5, max)).toBeCloseTo(t, 9);
    }
  });
});

describe('outline choice', () => {
  it.each([
    ['white, 6', new StrokeStyle({ enabled: true, color: 0xffffffff, width: 6 }), 'white'],
    ['yellow (light)', new StrokeStyle({ enabled: true, color: 0xffffeb3b, width: 6 }), 'white'],
    ['black', new StrokeStyle({ enabled: true, color: 0xff000000, width: 6 }), 'black'],
    ['red (dark)', new StrokeStyle({ enabled: true, color: 0xfff44336, width: 6 }), 'black'],
    ['disabled', new StrokeStyle({ enabled: false, color: 0xffffffff, width: 6 }), 'none'],
    ['width 0', new StrokeStyle({ enabled: true, color: 0xffffffff, width: 0 }), 'none'],
  ])('an outline %s shows %s', (_, stroke, kind) => {
    expect(outlineKindOf(stroke)).toBe(kind);
  });
});

describe('tool row layout', () => {
  it('shares what is left equally when the buttons fit, and scrolls when they do not', () => {
    // Room is 408 - 16 = 392 and the naturals add up to 212, so the 180 left gives each button 60.
    expect(toolRowLayout([56, 56, 100], 408)).toEqual({
      widths: [56 + 60, 56 + 60, 100 + 60],
      scrolls: false,
    });
    // 128 - 16 = 112 is exactly the two naturals, so the share is 0; one unit less and the row
    // scrolls.
    expect(toolRowLayout([56, 56], 128)).toEqual({ widths: [56, 56], scrolls: false });
    expect(toolRowLayout([56, 56], 127)).toEqual({ widths: [56, 56], scrolls: true });
  });
});
