/*
 * Checks text measuring with real fonts on a real canvas, which is why it needs a browser. Each
 * test awaits the font load first, as widths measured earlier could come from another face.
 */
import { describe, expect, it } from 'vitest';
import { ensureFontLoaded, measureTextBlock } from './text_measure';

const rubik = { fontFamily: 'Rubik', fontSize: 50, fontWeight: 900, height: 1 };

describe('measureTextBlock', () => {
  it('measures in the bundled font once it is loaded', async () => {
    await ensureFontLoaded(rubik, 'Hello');
    expect(document.fonts.check('900 50px "Rubik"', 'Hello')).toBe(true);
    const inRubik = measureTextBlock('Hello', rubik).width;
    const inFallback = measureTextBlock('Hello', { ...rubik, fontFamily: 'monospace' }).width;
    // With 0 digits, `toBeCloseTo` tolerates a difference under 0.5 px, so the two widths must lie
    // at least that far apart.
    expect(inRubik).not.toBeCloseTo(inFallback, 0);
  });

  it('measures a script the family lacks in the bundled fallback, never in boxes', async () => {
    await ensureFontLoaded(rubik, 'नमस्ते');
    const ctx = new OffscreenCanvas(1, 1).getContext('2d')!;
    ctx.font = `900 50px 'Noto Sans Devanagari'`;
    expect(measureTextBlock('नमस्ते', rubik).width).toBeCloseTo(ctx.measureText('नमस्ते').width, 3);
  });

  it('takes the longest line by all lines, grown with the text scale', async () => {
    await ensureFontLoaded(rubik, 'short\na longer line');
    const short = measureTextBlock('short', rubik);
    const long = measureTextBlock('a longer line', rubik);
    const both = measureTextBlock('short\na longer line', rubik);
    expect(both.width).toBe(long.width);
    // Two lines of 50 px at line height 1 make 100, and a scale of 1.5 makes 150. Empty text still
    // splits into one line, hence height 50 at width 0.
    expect(both.height).toBe(100);
    expect(both.lineWidths).toEqual([short.width, long.width]);
    const scaled = measureTextBlock('short\na longer line', rubik, 1.5);
    expect(scaled.width).toBeCloseTo(long.width * 1.5, 0);
    expect(scaled.height).toBe(150);
    expect(measureTextBlock('', rubik)).toMatchObject({ width: 0, height: 50 });
  });
});
