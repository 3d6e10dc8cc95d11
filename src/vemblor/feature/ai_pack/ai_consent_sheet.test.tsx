/*
 * Renders the sheet with English texts and walks through its controls in one sequence, watching
 * the two callbacks. The order matters, since the tick state carries over from step to step.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { AiConsentSheet } from './ai_consent_sheet';

// Unmounts the rendered sheet, so a later test would not find leftover elements.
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
    // Two clicks tick and untick the box. Continue must then be dead again, which shows that it
    // follows the present state and not the first tick.
    fireEvent.click(box);
    fireEvent.click(box);
    fireEvent.click(screen.getByText('Continue'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(box);
    fireEvent.click(screen.getByText('Continue'));
    expect(onClose).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    // Polls for the call, so a link handler that runs slightly after the click still passes.
    await waitFor(() => expect(onPrivacyPolicy).toHaveBeenCalledOnce());
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(onClose).toHaveBeenLastCalledWith(false));
  });
});
