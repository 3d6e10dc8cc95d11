/*
 * Drives the English report sheet as a user would, checking that sending waits for a reason and
 * that an over-long note is cut by whole flags rather than by code units.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { AiReportSheet } from './ai_report_sheet';

afterEach(cleanup);

const sticker = new AiSticker({
  label: 'happy',
  png: new Uint8Array([1]),
  requestId: 'r',
  index: 0,
});

describe('AiReportSheet', () => {
  it('sends only once a reason is chosen; a pasted note is cut at 500 with the counter', async () => {
    const onSend = vi.fn();
    render(
      <LocalizationProvider locales={['en']}>
        <AiReportSheet sticker={sticker} onSend={onSend} />
      </LocalizationProvider>,
    );
    const send = await screen.findByText('Send report');
    fireEvent.click(send);
    expect(onSend).not.toHaveBeenCalled();
    const note = screen.getByLabelText('Tell us more (optional)');
    // Each flag is one user-perceived character but four UTF-16 units, so the 520 flags hold 2080
    // units and the cut keeps the first 2000. A limit counted in units would leave just 125 flags.
    fireEvent.change(note, { target: { value: '🇺🇦'.repeat(520) } });
    expect((note as HTMLTextAreaElement).value).toBe('🇺🇦'.repeat(500));
    expect(screen.getByTestId('ai-report-counter').textContent).toBe('500/500');
    fireEvent.click(screen.getByRole('radio', { name: 'Something else' }));
    fireEvent.click(screen.getByText('Send report'));
    expect(onSend).toHaveBeenCalledWith({ reason: 'other', note: '🇺🇦'.repeat(500) });
  });
});
