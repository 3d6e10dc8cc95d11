/*
 * Measures the buttons in a real browser, where the stylesheet and text layout decide the size.
 * Every case renders into a box 412 px wide and compares the button's rectangle.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider } from '../../theme/theme_delegate';
import { ButtonPrimary, VemblorOutlineButton } from './buttons';

/**
 * The query stays inside this render's container, because buttons measured earlier in the same
 * test are still on the page.
 */
function size(node: React.ReactNode): DOMRect {
  const { container } = render(
    <AppThemeProvider>
      <div style={{ width: 412 }}>{node}</div>
    </AppThemeProvider>,
  );
  return container.querySelector('button')!.getBoundingClientRect();
}

afterEach(cleanup);

describe('pill button sizes', () => {
  it.each([
    { label: 'normal', large: false, minHeight: 48 },
    { label: 'large', large: true, minHeight: 74 },
  ])('a $label button is at least $minHeight high and 64 wide', ({ large, minHeight }) => {
    // The empty child leaves the size to the minimum height and the padding: 2 × 32 = 64 px wide.
    const box = size(<VemblorOutlineButton large={large} child={<span />} onPressed={() => {}} />);
    expect(box.height).toBe(minHeight);
    expect(box.width).toBe(64);
  });

  it('expands to the full width by default and fits its label otherwise', () => {
    expect(size(<ButtonPrimary text="Go" onPressed={() => {}} />).width).toBe(412);
    const narrow = size(<ButtonPrimary text="Go" expand={false} onPressed={() => {}} />).width;
    expect(narrow).toBeGreaterThanOrEqual(64);
    expect(narrow).toBeLessThan(200);
  });

  it('ends a too-long label in one line by default and wraps it without a limit', () => {
    const text = 'A label far too long to fit on one line of a phone-sized button';
    const oneLine = size(<ButtonPrimary text={text} onPressed={() => {}} />);
    // Null lifts the one-line default, so the same text grows in height instead of being cut.
    const wrapped = size(<ButtonPrimary text={text} maxLines={null} onPressed={() => {}} />);
    expect(oneLine.height).toBe(48);
    expect(wrapped.height).toBeGreaterThan(48);
  });
});
