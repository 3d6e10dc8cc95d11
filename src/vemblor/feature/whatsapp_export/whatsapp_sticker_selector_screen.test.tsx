/*
 * Drives the sticker selector through its buttons and tiles and checks three outputs: what the
 * page shows, what it answers to the router and which analytics events it sends. `mount` supplies
 * a stub router and sink that record into arrays, which the cases read after `tap` and `press`
 * have let the page settle. Since the stub `pop` does not remove the page, cases about leaving
 * unmount it themselves. The last cases cover the tiles' spoken names and `whatsappSelectionType`
 * on its own.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { loadTextTables } from '@/testing/text_tables';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { AppRouterProvider } from '@/vemblor/service/navigation/app_router_context';
import {
  WhatsAppStickerSelectorScreen,
  whatsappSelectionType,
} from './whatsapp_sticker_selector_screen';

afterEach(cleanup);

/**
 * `isVideo` is derived from `format` so the two agree; a 'lottie' sticker has `isVideo` false and
 * counts as animated through its format alone.
 */
const sticker = (id: number, format: StickerDisplayable['format'] = 'staticImage') => ({
  id,
  emoji: '🙂',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: format === 'video',
  format,
});

async function mount(stickers: StickerDisplayable[], locale = 'en') {
  // The language's table first, however long it takes to load on a busy machine.
  await loadTextTables(locale);
  const events: { name: string; params: Record<string, unknown> }[] = [];
  const answers: unknown[] = [];
  // Records each answer, so leaving without a choice shows up as an `undefined` entry while no
  // `pop` at all leaves the array empty.
  const router = { pop: (value?: unknown) => void answers.push(value) } as unknown as AppRouter;
  const view = render(
    <LocalizationProvider locales={[locale]}>
      <AppRouterProvider router={router}>
        <WhatsAppStickerSelectorScreen
          stickers={stickers}
          packId="42"
          analyticsSink={(name, params) => events.push({ name, params })}
        />
      </AppRouterProvider>
    </LocalizationProvider>,
  );
  await screen.findByTestId('whatsapp-sticker-selector');
  return { events, answers, view };
}

/**
 * Tiles are addressed by zero-based index, while `sticker` ids in these cases start at 1: tile 0
 * shows sticker 1.
 */
const tile = (i: number) => screen.getByTestId(`wa-sticker-tile-${i}`);
/** Taps land after the press animation has started. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));
// A click on the tile reaches its tap area, when it has one: a disabled tile has none.
const tap = async (i: number) => {
  fireEvent.click(tile(i));
  await settle();
};
const press = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Matches whatever the count is, so a case can press the button before enough stickers are chosen.
 */
const exportButton = /^Export \d+ stickers$/;

describe('the WhatsApp sticker selector', () => {
  it('selects the first 30 of 45, disables the rest, which then ignore taps', async () => {
    const many = Array.from({ length: 45 }, (_, i) => sticker(i + 1));
    const { events } = await mount(many);
    await screen.findByText('0/30 stickers selected (min 3, max 30)');
    // The opening event is sent from an effect on mount, so it comes first, before any tap.
    expect(events[0]).toEqual({
      name: 'WhatsAppSelectionOpened',
      params: {
        pack_id: '42',
        source_count: 45,
        static_count: 45,
        animated_count: 0,
        is_mixed: false,
      },
    });
    await press('Select all');
    expect(screen.getByTestId('selector-counter').textContent).toBe(
      '30/30 stickers selected (min 3, max 30)',
    );
    // Index 29 is the thirtieth sticker and the last one taken; index 30 is the first left out and
    // so disabled.
    expect(tile(29).dataset['selected']).toBe('true');
    expect(tile(30).dataset['disabled']).toBe('true');
    expect((tile(44).firstChild as HTMLElement).style.opacity).toBe('0.4');
    // A disabled tile has no tap handler, so the click must leave the selection as it was.
    await tap(31);
    expect(tile(31).dataset['selected']).toBe('false');
    // Freeing a place enables the others again.
    await tap(0);
    expect(tile(31).dataset['disabled']).toBe('false');
    await press('None');
    expect(screen.getByTestId('selector-counter').textContent).toContain('0/30');
  });

  it('asks for more below 3, then exports the taps sorted', async () => {
    const { events, answers } = await mount(Array.from({ length: 10 }, (_, i) => sticker(i + 1)));
    // Taps go in the order 7, 2, 5 so that the expected answer [2, 5, 7] can only come from
    // sorting, not from tap order.
    await tap(7);
    await tap(2);
    expect(screen.getByTestId('selector-hint').textContent).toBe('Choose 1 more to export');
    expect(screen.getByTestId('selector-counter').style.color).toBe('#999999');
    // With two chosen the button is drawn but has no handler, so nothing may reach the router.
    await press(exportButton);
    expect(answers).toEqual([]);
    await tap(5);
    expect(screen.queryByTestId('selector-hint')).toBeNull();
    expect(screen.getByTestId('selector-counter').style.color).toBe('#01070c');
    await press('Export 3 stickers');
    expect(answers).toEqual([[2, 5, 7]]);
    expect(events.at(-1)).toEqual({
      name: 'WhatsAppSelectionConfirmed',
      params: { pack_id: '42', selected_count: 3, sticker_type: 'static' },
    });
  });

  it('reports an abandonment once, on leaving without confirming, and never after a confirmation', async () => {
    const first = await mount([
      sticker(1),
      sticker(2, 'video'),
      sticker(3),
      sticker(4),
      sticker(5),
    ]);
    // Index 1 is the video, so these four picks make the selection 'mixed'.
    for (const i of [0, 1, 2, 3]) await tap(i);
    await press('Close');
    expect(first.answers).toEqual([undefined]);
    // The abandonment is reported by the effect's cleanup, which runs on unmount and not on the
    // press of Close.
    first.view.unmount();
    expect(first.events.filter((e) => e.name === 'WhatsAppSelectionAbandoned')).toEqual([
      {
        name: 'WhatsAppSelectionAbandoned',
        params: { pack_id: '42', selected_count: 4, sticker_type: 'mixed' },
      },
    ]);
    expect(first.events[0]!.params).toMatchObject({ animated_count: 1, is_mixed: true });

    const second = await mount([sticker(1), sticker(2), sticker(3)]);
    for (const i of [0, 1, 2]) await tap(i);
    await press(exportButton);
    // Unmounting after a confirmation runs the same cleanup, which must then stay silent.
    second.view.unmount();
    expect(second.events.map((e) => e.name)).toEqual([
      'WhatsAppSelectionOpened',
      'WhatsAppSelectionConfirmed',
    ]);
  });

  it.each([
    ['en', ['Sticker 1', 'Sticker 2']],
    ['ru', ['Стикер 1', 'Стикер 2']],
    ['hi', ['स्टिकर 1', 'स्टिकर 2']],
  ])('in %s a screen reader names the tiles %j', async (locale, names) => {
    await mount([sticker(1), sticker(2)], locale);
    // The label sits on the tap area around the tile, hence the climb from the tile to its nearest
    // labelled ancestor.
    const tiles = [0, 1].map((i) => tile(i).closest('[aria-label]')?.getAttribute('aria-label'));
    expect(tiles).toEqual(names);
  });

  it.each([
    [[], 'none'],
    [[0, 1], 'mixed'],
    [[1, 2], 'animated'],
    [[0, 3], 'static'],
  ] as const)('the selection %j is %s', (indices, type) => {
    // By index: 0 and 3 are static, 1 is a video and 2 a lottie, so [1, 2] is 'animated' although
    // the formats differ.
    const stickers = [sticker(1), sticker(2, 'video'), sticker(3, 'lottie'), sticker(4)];
    expect(whatsappSelectionType(stickers, indices)).toBe(type);
  });
});
