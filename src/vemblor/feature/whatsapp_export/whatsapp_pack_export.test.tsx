import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  pageHarness,
  renderPage,
} from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import { whatsAppPackExport } from './whatsapp_pack_export';

afterEach(cleanup);

const stickers = [1, 2, 3, 4].map((id) => ({
  id,
  emoji: '🙂',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: false,
}));

async function tap(name: string) {
  fireEvent.click(await screen.findByRole('button', { name }));
}

describe('the WhatsApp part of the export button', () => {
  it.each([
    ['Export to Telegram', 'telegram'],
    ['Export to WhatsApp', 'whatsApp'],
    [null, null],
  ])('the platform sheet: %s answers %s', async (row, expected) => {
    const h = pageHarness();
    await renderPage(null, h);
    let answer: unknown = 'pending';
    act(() => void whatsAppPackExport.chooseExportPlatform(h.router).then((a) => (answer = a)));
    await screen.findByTestId('export-platform-sheet');
    if (row === null) fireEvent.click(screen.getByTestId('overlay-barrier'));
    else await tap(row);
    await waitFor(() => expect(answer).toBe(expected));
  });

  it.each([
    ['Export all', 'exportAll'],
    ['Select stickers', 'select'],
    ['Not Now', null],
  ])('the confirmation shows three stickers; %s answers %s', async (button, expected) => {
    const h = pageHarness();
    await renderPage(null, h);
    let answer: unknown = 'pending';
    act(
      () =>
        void whatsAppPackExport.confirmWhatsAppExport(h.router, stickers).then((a) => (answer = a)),
    );
    const dialog = await screen.findByTestId('whatsapp-export-confirmation');
    expect(dialog.textContent).toContain('Export to WhatsApp');
    expect(screen.getAllByTestId('confirm-sticker')).toHaveLength(3);
    await tap(button);
    await waitFor(() => expect(answer).toBe(expected));
  });

  it('the export itself says it failed', async () => {
    const h = pageHarness();
    await renderPage(null, h);
    act(
      () =>
        void whatsAppPackExport.exportToWhatsApp(
          h.router,
          { packTitle: 'x', getStickers: () => [] },
          'exportAll',
        ),
    );
    expect(await screen.findByText('Export Failed')).toBeTruthy();
    expect(
      screen.getByText(
        'Something went wrong while sending stickers to WhatsApp. Please try again.',
      ),
    ).toBeTruthy();
  });
});
