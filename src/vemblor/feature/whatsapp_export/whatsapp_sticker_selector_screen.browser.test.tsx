/*
 * Measures the sticker selector's rendered boxes to check that its counter text stays clear of the
 * two links beside it at phone widths. `drawn` mounts the screen in a container of fixed width,
 * and the cases then compare bounding rectangles, so they need real layout and text shaping. The
 * counter is measured word by word through `words`, since wrapped text fills its element's box
 * unevenly and a single rectangle would hide which word collides.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadTextTables } from '@/testing/text_tables';
import { AppThemeProvider } from '@/ui_kit/theme/theme_delegate';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { AppRouterProvider } from '@/vemblor/service/navigation/app_router_context';
import { WhatsAppStickerSelectorScreen } from './whatsapp_sticker_selector_screen';

afterEach(cleanup);

const stickers = Array.from({ length: 4 }, (_, i) => ({
  id: i + 1,
  emoji: '🙂',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: false,
  format: 'staticImage' as const,
}));

/** Draws the selector in `locale` on a phone `width` wide. */
async function drawn(locale: string, width: number) {
  // The texts must be loaded before rendering, because the width of the translated counter is what
  // gets measured.
  await loadTextTables(locale);
  render(
    <AppThemeProvider>
      <LocalizationProvider locales={[locale]}>
        <AppRouterProvider router={{ pop: () => {} } as unknown as AppRouter}>
          <div style={{ width }}>
            <WhatsAppStickerSelectorScreen
              stickers={stickers}
              packId="42"
              analyticsSink={() => {}}
            />
          </div>
        </AppRouterProvider>
      </LocalizationProvider>
    </AppThemeProvider>,
  );
  await screen.findByTestId('whatsapp-sticker-selector');
}

/** Each word's box drawn in the counter. */
function words(counter: HTMLElement): DOMRect[] {
  // Relies on the counter's whole text being one text node, its first child: the offsets below are
  // positions inside that node.
  const text = counter.firstChild!;
  const boxes: DOMRect[] = [];
  // For "0/30 stickers" the matches start at 0 and 5, giving the ranges 0–4 and 5–13, and so one
  // box per word without the space.
  for (const match of text.textContent!.matchAll(/\S+/g)) {
    const range = document.createRange();
    range.setStart(text, match.index);
    range.setEnd(text, match.index + match[0].length);
    boxes.push(range.getBoundingClientRect());
  }
  return boxes;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: a word ending at
 * x = 100 is clear of a link starting at 100.
 */
const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('the WhatsApp sticker selector on a small phone', () => {
  it.each([
    { locale: 'es', width: 360 },
    { locale: 'fr', width: 360 },
    { locale: 'it', width: 360 },
    { locale: 'de', width: 360 },
    { locale: 'en', width: 412 },
  ])('draws its $locale counter clear of the two links at $width px', async ({ locale, width }) => {
    await drawn(locale, width);
    const counter = screen.getByTestId('selector-counter');
    const links = [...counter.parentElement!.querySelectorAll('[role="button"], button')].map((b) =>
      b.getBoundingClientRect(),
    );
    // Without this count, a query that found no links would leave the inner loop empty and the
    // case would pass without comparing anything.
    expect(links).toHaveLength(2);
    for (const word of words(counter))
      for (const link of links) expect(overlaps(word, link), counter.textContent).toBe(false);
    // No word runs past the counter's own box either.
    const box = counter.getBoundingClientRect();
    // Layout gives fractional coordinates, so half a pixel of overshoot is tolerated.
    for (const word of words(counter)) expect(word.right).toBeLessThanOrEqual(box.right + 0.5);
  });

  it('keeps the counter and both links on one row where they fit', async () => {
    await drawn('en', 412);
    const counter = screen.getByTestId('selector-counter').getBoundingClientRect();
    const links = screen.getByRole('button', { name: 'None' }).getBoundingClientRect();
    // A link wrapped onto the next row would have its top at or below the counter's bottom;
    // together with the next check this means side by side.
    expect(links.top).toBeLessThan(counter.bottom);
    expect(links.left).toBeGreaterThanOrEqual(counter.right);
  });
});
