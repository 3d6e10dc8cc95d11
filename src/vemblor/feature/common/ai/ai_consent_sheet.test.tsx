/*
 * Drives the consent sheet and the withdrawal row by clicks, with the English texts around them.
 * The sheet is judged by what it passes to its callbacks. The row runs on a real AiConsentStore
 * whose accessors read and write a plain object, so a test can set the starting consent there and
 * check afterwards what the tap left in it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { AiConsentStore } from './ai_consent';
import { AiConsentSheet } from './ai_consent_sheet';
import { AiConsentWithdrawButton } from './ai_consent_withdraw_button';

// Both suites look texts up in the whole document, so a row left over from an earlier test would
// be found by the next one.
afterEach(cleanup);

describe('AiConsentSheet', () => {
  it('Continue only while the age box is ticked; Not now declines; the terms leave it open', async () => {
    const onClose = vi.fn();
    const onPrivacyPolicy = vi.fn();
    render(
      <LocalizationProvider locales={['en']}>
        <AiConsentSheet onClose={onClose} onPrivacyPolicy={onPrivacyPolicy} />
      </LocalizationProvider>,
    );
    const box = await screen.findByRole('checkbox', { name: "I'm 18 or older" });
    expect(box.getAttribute('data-key')).toBe('ai_consent_adult');
    fireEvent.click(screen.getByText('Continue'));
    expect(onClose).not.toHaveBeenCalled();
    // Two clicks tick the box and clear it again, so the second Continue proves that the present
    // state of the box counts, not that it was once ticked.
    fireEvent.click(box);
    fireEvent.click(box);
    fireEvent.click(screen.getByText('Continue'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(box);
    fireEvent.click(screen.getByText('Continue'));
    expect(onClose).toHaveBeenLastCalledWith(true);
    // onClose is a mock and unmounts nothing, so the sheet is still there for the policy link and
    // Not now after Continue was accepted.
    fireEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    await waitFor(() => expect(onPrivacyPolicy).toHaveBeenCalledOnce());
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(onClose).toHaveBeenLastCalledWith(false));
  });
});

describe('AiConsentWithdrawButton', () => {
  // Renders the row over a stored consent version; `answer` is what the confirmation dialog
  // resolves to, with undefined for a dialog closed without a choice.
  function mount(version: number, answer: string | undefined) {
    const prefs = { version, sentAt: 1 as number | null };
    const store = new AiConsentStore({
      version: () => prefs.version,
      setVersion: async (v) => {
        prefs.version = v;
      },
      audienceSentAt: () => prefs.sentAt,
      setAudienceSentAt: async (ms) => {
        prefs.sentAt = ms;
      },
    });
    // Goes through the store's setters instead of writing `prefs`, because the button learns of
    // changes from the store it subscribes to.
    const consent = {
      withdraw: vi.fn(async () => {
        await store.setVersion(0);
        await store.setAudienceSentAt(null);
      }),
    };
    const router = {
      showAppDialog: vi.fn(async (..._args: unknown[]) => answer),
    };
    render(
      <LocalizationProvider locales={['en']}>
        <SnackBarHost>
          <AiConsentWithdrawButton
            store={store}
            consent={consent}
            router={router}
            row={(label, onTap) => (
              <button type="button" onClick={onTap}>
                {label}
              </button>
            )}
          />
        </SnackBarHost>
      </LocalizationProvider>,
    );
    return { prefs, consent, router };
  }

  it('version 1 shows the row; Withdraw takes consent back, the row goes, the snack bar says so', async () => {
    const m = mount(1, 'withdraw');
    const row = await screen.findByText('Withdraw permission for AI stickers');
    // The async act lets the chain behind the tap (dialog answer, then withdrawal) run out, so
    // `prefs` can be checked right after it.
    await act(async () => {
      fireEvent.click(row);
    });
    // Index 1 is the title: the dialog takes its buttons first.
    expect(m.router.showAppDialog.mock.calls[0]![1]).toBe('Withdraw permission for AI stickers?');
    expect(m.prefs).toEqual({ version: 0, sentAt: null });
    await waitFor(() =>
      expect(screen.queryByText('Withdraw permission for AI stickers')).toBeNull(),
    );
    expect(
      await screen.findByText('Done. The app will ask again before a photo goes to the AI.'),
    ).toBeTruthy();
  });

  it('the dialog cancelled changes nothing; no consent, no row', async () => {
    const m = mount(3, undefined);
    const row = await screen.findByText('Withdraw permission for AI stickers');
    await act(async () => {
      fireEvent.click(row);
    });
    expect(m.consent.withdraw).not.toHaveBeenCalled();
    // Unmounts the row of version 3 by hand, since the last query must find nothing in the
    // document.
    cleanup();
    mount(0, 'withdraw');
    expect(screen.queryByText('Withdraw permission for AI stickers')).toBeNull();
  });
});
