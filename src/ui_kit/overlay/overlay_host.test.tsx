/*
 * Checks the overlay host against a real controller. Tests open entries through the controller and
 * close them from the content, the barrier, Escape or direct calls, then read the DOM, the
 * controller's entries or the entry's result. Changes that a mounted host must draw are wrapped in
 * act, so React has redrawn before the assertions run. The controller variable is shared and
 * replaced after each test, so no entry carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKitNavigator } from '../navigation/kit_navigator';
import { OverlayController } from './overlay';
import { OverlayHost } from './overlay_host';

/**
 * Takes its navigator from context, which the host's layer provides around the built content, so
 * pop closes the very entry that holds this button.
 */
function CloseWith({ value }: { value: string }) {
  const nav = useKitNavigator();
  return <button onClick={() => nav.pop(value)}>close {value}</button>;
}

describe('OverlayHost', () => {
  let controller = new OverlayController();
  afterEach(() => {
    act(() => controller.clear());
    controller = new OverlayController();
  });

  it('resolves with the value the content pops with', async () => {
    render(<OverlayHost controller={controller} />);
    let result!: Promise<unknown>;
    act(() => {
      // Only kept here, not awaited: the result settles when the entry closes, so waiting before
      // the click would never end.
      result = controller.open(() => <CloseWith value="confirm" />).result;
    });
    fireEvent.click(screen.getByText('close confirm'));
    await expect(result).resolves.toBe('confirm');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    'barrier tap with barrierDismissible=$barrierDismissible',
    ({ barrierDismissible, closes }) => {
      render(<OverlayHost controller={controller} />);
      act(() => void controller.open(() => <p>body</p>, { barrierDismissible }));
      fireEvent.click(screen.getByTestId('overlay-barrier'));
      expect(controller.entries.length).toBe(closes ? 0 : 1);
    },
  );

  it('back closes only the topmost entry, and an entry that refuses back still consumes it', async () => {
    render(<OverlayHost controller={controller} />);
    let lower!: Promise<unknown>;
    act(() => {
      lower = controller.open(() => <p>lower</p>).result;
      controller.open(() => <p>loading</p>, { closeOnBack: false, name: 'loading_dialog' });
    });
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    // Escape reached only the top entry, which refused it, so both remain; the lower one was
    // opened without a name, hence undefined.
    expect(controller.entries.map((e) => e.name)).toEqual([undefined, 'loading_dialog']);
    // Back cannot close this entry, so it is removed directly; the next back then reaches the
    // lower entry, and the one after that finds nothing and returns false.
    act(() => controller.top?.remove());
    let consumed = false;
    act(() => {
      consumed = controller.back();
    });
    expect(consumed).toBe(true);
    await expect(lower).resolves.toBeUndefined();
    expect(controller.back()).toBe(false);
  });

  it('close after remove is ignored and isPresent follows the entry', async () => {
    const entry = controller.open<string>(() => null);
    expect(entry.isPresent).toBe(true);
    entry.remove();
    // The result has already settled with undefined through remove, so 'late' must not reach it.
    entry.close('late');
    expect(entry.isPresent).toBe(false);
    await expect(entry.result).resolves.toBeUndefined();
  });
});
