/*
 * Renders the overlay host on a router's overlay and drives one app dialog as a user would, from
 * the shown buttons to the answer of its promise.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/ui_kit/overlay/overlay_host';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { routeTo } from './app_routes';
import { makeRouter } from './testing/router_fixture';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AppRouter.showAppDialog', () => {
  it('shows every action, two with the same result included, and closes with the tapped one', async () => {
    // React reports duplicate keys through `console.error`. Two actions share the result `login`,
    // so buttons keyed by result would leave a message here.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { router } = makeRouter();
    router.go(routeTo('explore'));
    render(
      <LocalizationProvider locales={['en']}>
        <OverlayHost controller={router.overlay} />
      </LocalizationProvider>,
    );
    let closed!: Promise<string | undefined>;
    // Opening the dialog updates the mounted host, so it runs inside `act`.
    act(() => {
      closed = router.showAppDialog(
        [
          { label: 'Create account', result: 'login' },
          { label: 'Log in', result: 'login' },
          { label: 'Other', result: 'other' },
        ],
        'Save your sticker',
      );
    });
    // The dialog adds a Cancel button of its own, which is not among the given actions.
    const labels = (await screen.findAllByRole('button'))
      .map((b) => b.textContent)
      .filter((t) => t !== 'Cancel');
    expect(labels).toEqual(['Create account', 'Log in', 'Other']);
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect(await closed).toBe('login');
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
  });
});
