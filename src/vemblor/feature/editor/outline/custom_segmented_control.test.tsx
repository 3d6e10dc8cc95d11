/*
 * Renders the control and checks its lower limit on options and the selection it keeps for itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomSegmentedControl, UnsupportedOperationError } from './custom_segmented_control';

describe('CustomSegmentedControl', () => {
  it('needs at least two options', () => {
    // React also logs an error thrown while rendering; the stub keeps this expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(<CustomSegmentedControl options={['a']} selected="a" onChanged={() => {}} />),
    ).toThrow(new UnsupportedOperationError('options count must be >= 2'));
  });

  it('moves its own selection to the tapped label and reports its index', () => {
    const onChanged = vi.fn();
    render(
      <CustomSegmentedControl
        options={['No', 'White', 'Black']}
        selected="White"
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('radio', { name: 'White' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Black' }));
    expect(onChanged).toHaveBeenCalledWith(2);
    // `selected` is still "White" in the props, so the mark on Black can only come from the
    // control's own state.
    expect(screen.getByRole('radio', { name: 'Black' }).getAttribute('aria-checked')).toBe('true');
  });
});
