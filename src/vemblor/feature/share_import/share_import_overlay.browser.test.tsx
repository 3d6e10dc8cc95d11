/*
 * Measures the share bar in a real browser, where layout and styles apply: its distance from the
 * edges, the size of its close control and how a long title is cut. A helper queues a share, draws
 * the overlay in a frame of a chosen width and waits until it is visible. The tests then read
 * positions relative to that frame.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { FakeClipboardImagePlugin } from '@/platform/clipboard/clipboard_image_plugin';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { ManualLifecycleSource } from '@/platform/lifecycle/manual_lifecycle_source';
import { FakeShareImportPlugin } from '@/platform/share_import/share_import_plugin';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { loadTextTables } from '@/testing/text_tables';
import { AppThemeProvider } from '@/ui_kit/theme/theme_delegate';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { PlatformClipboardImageReader } from './clipboard_image_reader';
import { ImportBarState } from './import_bar';
import { PlatformSharedImageReader } from './shared_image_reader';
import { ShareImportOverlay } from './share_import_overlay';

// Without unmounting, a second bar would share the page and the test id lookups would find two
// elements.
afterEach(cleanup);

/**
 * The share is queued before the bar state exists, so no lifecycle change is needed for the card
 * to come up.
 */
async function showShareBar(width: number, locale: string) {
  const shares = new FakeShareImportPlugin(new MemoryFileStore());
  await shares.share(new Uint8Array([1]));
  const state = new ImportBarState({
    clipboard: new PlatformClipboardImageReader(new FakeClipboardImagePlugin()),
    shares: new PlatformSharedImageReader(shares),
    lifecycle: new ManualLifecycleSource(),
    switches: { pasteBarPlatformSupported: true, shareImportPlatformSupported: true },
  });
  // Loaded before rendering, so the texts for the locale are at hand when the provider draws.
  await loadTextTables(locale);
  render(
    <LocalizationProvider locales={[locale]}>
      <AppThemeProvider>
        <div style={{ position: 'relative', width, height: 915, background: '#f0eaea' }}>
          <ShareImportOverlay
            state={state}
            analytics={new RecordingAnalytics()}
            importShared={() => undefined}
            importPasted={() => undefined}
          />
        </div>
      </AppThemeProvider>
    </LocalizationProvider>,
  );
  // The shared file is read through the file store first; a busy machine takes more than the
  // default second to get there.
  await waitFor(
    () => expect(screen.getByTestId('share_import_overlay').dataset.visible).toBe('true'),
    { timeout: 5000 },
  );
  // The overlay's parent is the positioned div above. Here left and right are both gaps to its
  // edges, not page coordinates: a card ending at 400 in a frame ending at 412 has right 12.
  const frame = screen.getByTestId('share_import_overlay').parentElement!.getBoundingClientRect();
  const box = (testId: string) => {
    const r = screen.getByTestId(testId).getBoundingClientRect();
    return { left: r.left - frame.left, right: frame.right - r.right, top: r.top - frame.top, r };
  };
  return { box };
}

describe('the import-ready bar on a phone', () => {
  it('sits 12 px from the sides and 8 px below the top, with a 48 px close control', async () => {
    await page.viewport(412, 915);
    const t = await showShareBar(412, 'en');
    // Once the slide has ended.
    await waitFor(() => expect(t.box('share_sticker_bar').top).toBe(8), { timeout: 5000 });
    const card = t.box('share_sticker_bar');
    expect(card.left).toBe(12);
    expect(card.right).toBe(12);
    const close = t.box('share_sticker_bar_dismiss').r;
    expect([close.width, close.height]).toEqual([48, 48]);
    await page.screenshot({ path: '../../../../screenshots/share_import/share_bar.png' });
  });

  it('cuts a title too long for the card on one line', async () => {
    const t = await showShareBar(220, 'de');
    const title = screen.getByText('Geteilten Sticker hinzufügen');
    // The text needs more width than the title shows, so it really is cut; the height of 22 in the
    // next check rules out a wrap onto a second line.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    expect(title.getBoundingClientRect().height).toBe(22);
    expect(t.box('share_sticker_bar').r.height).toBeLessThan(80);
  });
});
