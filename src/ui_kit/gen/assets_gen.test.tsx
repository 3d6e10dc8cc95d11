/*
 * Checks how an SVG asset is drawn: as an image when no colour is given, as a colour-filled span
 * behind a mask when one is. It then walks the asset catalogue to confirm its size and that each
 * entry has an address and a well-formed path.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Assets, type SvgOptions } from './assets_gen';

afterEach(cleanup);

function draw(options?: SvgOptions) {
  const { container } = render(<>{Assets.background.heart.svg(options)}</>);
  return container.firstElementChild as HTMLElement;
}

describe('SvgGenImage.svg', () => {
  it('draws the picture to fit its box, centred, clipped', () => {
    const el = draw({ width: 40, height: 30 });
    expect(el.tagName).toBe('IMG');
    expect(el.getAttribute('data-svg')).toBe('assets/background/heart.svg');
    expect(el.style.objectFit).toBe('contain');
    expect(el.style.objectPosition).toBe('center');
    expect([el.style.width, el.style.height, el.style.overflow]).toEqual([
      '40px',
      '30px',
      'hidden',
    ]);
  });

  it.each([
    { fit: undefined, size: 'contain' },
    { fit: 'cover', size: 'cover' },
    { fit: 'fill', size: '100% 100%' },
  ] as const)('with a colour paints every shape in it through a mask ($fit)', ({ fit, size }) => {
    // The colour is ARGB: the leading ff is full opacity, and the remaining 9f70fd is the CSS
    // colour expected below.
    const el = draw({ width: 24, height: 24, color: 0xff9f70fd, fit });
    expect(el.tagName).toBe('SPAN');
    expect(el.style.backgroundColor).toBe('#9f70fd');
    const mask = el.getAttribute('style')!;
    expect(mask).toContain('mask:');
    expect(mask).toContain(`center / ${size} no-repeat`);
  });

  it('lets the box show what is drawn beyond it when asked', () => {
    // Either option is enough to stop the clipping, so each is tried alone.
    expect(draw({ clipBehavior: 'none' }).style.overflow).toBe('visible');
    expect(draw({ allowDrawingOutsideViewBox: true }).style.overflow).toBe('visible');
  });

  it('reaches every accessor of the catalogue', () => {
    const all = [...Object.values(Assets.background), ...Object.values(Assets.svg)];
    // 27 background pictures plus 11 under svg; adding or removing an asset means changing this
    // number.
    expect(all.length).toBe(38);
    for (const a of all) {
      expect(a.url).toBeTruthy();
      expect(a.path).toMatch(/^assets\/(background|svg)\/[\w-]+\.svg$/);
    }
  });
});
