/*
 * Renders the blocking update screen with English texts and spies for its two actions, then checks
 * its wording, its button and its answer to a back step. Each test starts with the same helper,
 * which returns once the screen is in the document. The tree is unmounted after each test, which
 * also removes the screen's popstate listener before the next one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { ForceUpdateScreen } from './force_update_screen';

afterEach(cleanup);

async function show() {
  const openStore = vi.fn();
  const reportScreen = vi.fn();
  render(
    <LocalizationProvider locales={['en']}>
      <ForceUpdateScreen openStore={openStore} reportScreen={reportScreen} />
    </LocalizationProvider>,
  );
  await screen.findByTestId('force_update');
  return { openStore, reportScreen };
}

describe('ForceUpdateScreen', async () => {
  it('explains the update and reports itself as the screen shown', async () => {
    const { reportScreen } = await show();
    const page = screen.getByTestId('force_update');
    expect(page.textContent).toContain('Update Required');
    expect(page.textContent).toContain(
      'This version of Vemblor is no longer supported. Please update to continue using the app.',
    );
    expect(reportScreen).toHaveBeenCalledWith('force_update');
  });

  it('opens the store page on every tap and stays enabled', async () => {
    const { openStore } = await show();
    const button = screen.getByRole('button', { name: 'Update Now' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(openStore).toHaveBeenCalledTimes(2);
    expect(button.hasAttribute('disabled')).toBe(false);
    expect(screen.getByTestId('force_update')).toBeTruthy();
  });

  it('answers a back step with a new entry, so the screen stays', async () => {
    await show();
    // Read after mounting, because the screen pushes an entry of its own when it appears; only the
    // one that answers the popstate event should be counted.
    const length = window.history.length;
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(window.history.length).toBe(length + 1);
  });
});
