/*
 * Checks the logout warning in two halves: the promise that turns the way the dialog closed into a
 * yes or no, and the rendered dialog with its texts and buttons. The first half pops a fixture
 * router without rendering anything; the second renders the component alone with spies.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { makeRouter } from '@/vemblor/service/navigation/testing/router_fixture';
import { UnsavedLogoutDialog, showUnsavedLogoutDialog } from './unsaved_logout_dialog';

afterEach(cleanup);

describe('showUnsavedLogoutDialog', () => {
  it.each([
    ['logout', true],
    ['keep', false],
    // Cancel, the back key and a tap outside close it without a result.
    [undefined, false],
  ])('closed with %s answers %s', async (closing, answer) => {
    const { router } = makeRouter();
    // Not awaited yet, because the promise settles only when the pop below closes the dialog.
    const result = showUnsavedLogoutDialog(router, 3);
    router.pop(closing);
    await expect(result).resolves.toBe(answer);
  });
});

describe('UnsavedLogoutDialog', () => {
  // One and five cover the singular and plural forms of the message.
  it.each([
    [1, '1 sticker is not saved yet.'],
    [5, '5 stickers are not saved yet.'],
  ])('for %i sticker(s) says "%s" and the loss on the next line', async (count, body) => {
    // The spies don't close the dialog, so one render can take all three clicks.
    const actions = { onKeep: vi.fn(), onLogout: vi.fn(), onCancel: vi.fn() };
    render(
      <LocalizationProvider locales={['en']}>
        <UnsavedLogoutDialog count={count} {...actions} />
      </LocalizationProvider>,
    );
    const dialog = await screen.findByTestId('unsaved-logout-dialog');
    expect(dialog.textContent).toContain(
      `${body}\nIf you log out now, they are deleted from this phone.`,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Keep stickers' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log out anyway' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(actions.onKeep).toHaveBeenCalledOnce();
    expect(actions.onLogout).toHaveBeenCalledOnce();
    // The link answers after its press animation.
    await waitFor(() => expect(actions.onCancel).toHaveBeenCalledOnce());
  });
});
