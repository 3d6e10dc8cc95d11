/*
 * Renders the pack page through a shared harness and checks two things: what stands on the page
 * for a given pack or state, and which events an export press records. The helpers build a local
 * pack, wrap it as loaded data and fill in default props, so a test names only what it varies. For
 * exports, a test puts the answers of the platform and WhatsApp choices into the harness's flow,
 * presses the button and compares the recorded events in order. Those answers have to be set
 * before the press that reads them.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PackDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import type { EventParams } from '@/vemblor/service/analytics/analytics_logger';
import type { AsyncValue } from '../../state/async_family';
import { packModelDisplayable, packRemoteDisplayable } from '../displayable_models';
import {
  PackDetailedBaseWidget,
  type PackDetailedBaseWidgetProps,
} from './pack_detailed_base_widget';
import type { PackDetailedState } from './pack_detailed_controller';
import { packRow, pageHarness, renderPage, stickerRow } from './testing/pack_page_harness';

afterEach(cleanup);

/**
 * Sticker ids run from 1 to `count`, and the row id is 42 unless `fields` replaces it; the export
 * tests rely on that 42 as the fallback pack id.
 */
function ownPack(count: number, fields: Parameters<typeof packRow>[0] = {}) {
  const stickers = Array.from({ length: count }, (_, i) => stickerRow({ id: i + 1 }));
  return packModelDisplayable(new PackModel(packRow({ id: 42, ...fields }), stickers), false);
}

function data<X>(pack: X): AsyncValue<PackDetailedState<X>> {
  return { status: 'data', value: { pack } };
}

/**
 * `props` is spread after the defaults, so a test can replace any of them, even `state`, which is
 * how the error case drops the loaded pack.
 */
function page<X extends PackDisplayable>(
  pack: X,
  props: Partial<PackDetailedBaseWidgetProps<X>> = {},
) {
  return (
    <PackDetailedBaseWidget<X>
      state={data(pack)}
      isOwnPack={false}
      stickerBuilder={(i) => <div data-testid="tile">{i}</div>}
      badge={<div />}
      showFullPackBanner
      bottomButtonBuilder={() => <button type="button">Add Sticker</button>}
      {...props}
    />
  );
}

/**
 * The test id sits on a wrapper around the button. With no stickers the wrapper is missing and the
 * lookup throws.
 */
const exportButton = () =>
  screen.getByTestId('export-platforms-button').querySelector('button') as HTMLButtonElement;

describe('PackDetailedBaseWidget: the full pack', () => {
  // The limit is 120 stickers: 119 keeps the base padding of 80, 120 raises it to 120. Padding
  // follows the count alone, while the banner also needs `showFullPackBanner`, so the third row
  // gets the larger padding and still keeps its button.
  it.each([
    ['119 stickers: the bottom button, padding 80', 119, true, false, 80, true],
    ['120 stickers: the banner instead, padding 120', 120, true, true, 120, false],
    [
      '120 stickers without the banner switch: padding 120, the button stays',
      120,
      false,
      false,
      120,
      true,
    ],
  ])('%s', async (_, count, allowBanner, banner, padding, button) => {
    const h = pageHarness();
    await renderPage(page(ownPack(count), { showFullPackBanner: allowBanner }), h);
    await waitFor(() => expect(screen.getByTestId('pack-sticker-grid')).toBeTruthy());
    // The page takes the larger of this base value and the measured height of the pinned bottom
    // area, so the exact number holds only while that height does not exceed it.
    expect(screen.getByTestId('pack-sticker-grid').dataset['bottomPadding']).toBe(String(padding));
    expect(screen.getByTestId('pack-sticker-grid').children).toHaveLength(count);
    expect(screen.queryByTestId('full-pack-banner') !== null).toBe(banner);
    // The button is built from the pack kept by an effect, one render after the grid's data, so it
    // may not be there yet when the grid is.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Add Sticker' }) !== null).toBe(button),
    );
    if (banner) {
      expect(screen.getByTestId('full-pack-banner').textContent).toContain(
        'Congrats, your pack is now full!',
      );
    }
  });

  it('the banner calls the create-pack action', async () => {
    const onCreateNewPack = vi.fn();
    await renderPage(page(ownPack(120), { onCreateNewPack }), pageHarness());
    fireEvent.click(screen.getByRole('button', { name: 'Create new pack' }));
    await waitFor(() => expect(onCreateNewPack).toHaveBeenCalledTimes(1));
  });
});

describe('PackDetailedBaseWidget: the illustration behind the content', () => {
  it.each([
    ['a pack without stickers shows it whole', 0, false, true],
    ['tiles would sit on it: none', 2, false, false],
    ['a decoration meant to stay behind the stickers stays', 2, true, true],
  ])('%s', async (_, count, behind, shown) => {
    await renderPage(
      page(ownPack(count), {
        badge: <div data-testid="page-illustration" />,
        badgeBehindStickers: behind,
      }),
      pageHarness(),
    );
    // Without an `emptyBuilder` the grid is rendered even for 0 stickers, so waiting for it works
    // in all three rows.
    await waitFor(() => expect(screen.getByTestId('pack-sticker-grid')).toBeTruthy());
    expect(screen.queryByTestId('page-illustration') !== null).toBe(shown);
  });
});

describe('PackDetailedBaseWidget: the page', () => {
  it('shows the title and the bottom button from the frame after the data', async () => {
    await renderPage(page(ownPack(2, { title: 'Cats' })), pageHarness());
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('Cats'));
    expect(screen.getAllByTestId('tile')).toHaveLength(2);
    expect(screen.getByTestId('export-platforms-button').textContent).toContain('2');
  });

  it('an empty pack: the empty view replaces the grid, and there is no export button', async () => {
    await renderPage(
      page(ownPack(0), { emptyBuilder: () => <div data-testid="empty-view" /> }),
      pageHarness(),
    );
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.queryByTestId('pack-sticker-grid')).toBeNull();
    expect(screen.queryByTestId('export-platforms-button')).toBeNull();
  });

  it('an empty pack without an empty view shows an empty grid', async () => {
    await renderPage(page(ownPack(0)), pageHarness());
    expect(screen.getByTestId('pack-sticker-grid').children).toHaveLength(0);
  });

  it('a failed state shows the error banner without a retry and no export button', async () => {
    // Needed only to satisfy the helper: the error state replaces the data, the sticker count
    // falls to 0, and with it goes the export button.
    const pack = ownPack(3);
    await renderPage(
      page(pack, { state: { status: 'error', error: new Error('x') } }),
      pageHarness(),
    );
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Retry' }).disabled).toBe(true);
    expect(screen.queryByTestId('export-platforms-button')).toBeNull();
  });
});

describe('PackDetailedBaseWidget: export events by page', () => {
  const remote = packRemoteDisplayable(
    new PackRemote({
      packId: 'cats_by_bot',
      packTitle: 'Cats',
      stickers: [new StickerRemote({ fileId: 'f', uniqueFileId: 'u', emoji: '🐱' })],
    }),
  );
  const market: EventParams = { source: 'home', home_section: 'trending', home_position: 3 };

  // The expected `pack_id` follows the pack's kind: a remote pack gives its own id, a local one
  // its Telegram set name, and without a set the row id as text, 42 becoming '42'. Opening
  // parameters, where present, are copied into each event beside it.
  it.each([
    [
      'own pack with a set',
      ownPack(1, { telegramId: 's42_by_bot' }),
      true,
      {},
      { pack_id: 's42_by_bot' },
    ],
    ['own pack without a set: the row id', ownPack(1), true, {}, { pack_id: '42' }],
    ['friendly pack', remote, false, {}, { pack_id: 'cats_by_bot' }],
    ['Market pack with its opening', remote, false, market, { ...market, pack_id: 'cats_by_bot' }],
  ] as const)('%s', async (_, pack, own, params, expected) => {
    const h = pageHarness();
    await renderPage(
      page<PackDisplayable>(pack, { isOwnPack: own, exportAnalyticsParams: params }),
      h,
    );
    // The flow is asked anew on each press, so one rendered page covers a dismissal (null) and
    // then a choice.
    h.flow.platform = null;
    await act(async () => fireEvent.click(exportButton()));
    h.flow.platform = 'telegram';
    await act(async () => fireEvent.click(exportButton()));
    expect(h.analytics.events).toEqual([
      { name: 'ExportMenuOpened', params: expected },
      { name: 'ExportPlatformDismissed', params: expected },
      { name: 'ExportMenuOpened', params: expected },
      {
        name: 'ExportPlatformSelected',
        params: { ...params, platform: 'telegram', pack_id: expected.pack_id },
      },
    ]);
    // The activation step is logged before the platform is chosen, so the dismissed press counts
    // too: two presses give two steps, and none for a pack that is not the user's own.
    expect(h.funnel).toEqual(own ? ['export_start', 'export_start'] : []);
  });

  it('Telegram on the favourites pack logs the export before the Telegram action', async () => {
    const h = pageHarness();
    h.flow.platform = 'telegram';
    const onOpenInTelegram = vi.fn(() => h.analytics.logString('TelegramActionRan'));
    await renderPage(page(ownPack(2, { source: 'favorites' }), { onOpenInTelegram }), h);
    await act(async () => fireEvent.click(exportButton()));
    expect(h.analytics.events.map((e) => e.name)).toEqual([
      'ExportMenuOpened',
      'ExportPlatformSelected',
      'ExportedFavoritesPack',
      'TelegramActionRan',
    ]);
    expect(h.analytics.events[2]!.params).toEqual({ destination: 'telegram', sticker_count: 2 });
  });

  it('WhatsApp: the choice is confirmed for the stickers and handed to the export', async () => {
    const h = pageHarness();
    h.flow.platform = 'whatsApp';
    h.flow.choice = 'select';
    const onOpenInTelegram = vi.fn();
    const pack = ownPack(4, { source: 'favorites' });
    await renderPage(page(pack, { onOpenInTelegram }), h);
    await act(async () => fireEvent.click(exportButton()));
    // The last two events carry only the sticker count, without `pack_id`. A choice other than
    // 'exportAll' is logged as `WhatsAppSelectionChosen`.
    expect(h.analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['ExportMenuOpened', { pack_id: '42' }],
      ['ExportPlatformSelected', { platform: 'whatsApp', pack_id: '42' }],
      ['WhatsAppExportChoiceShown', { stickerCount: 4 }],
      ['WhatsAppSelectionChosen', { stickerCount: 4 }],
    ]);
    expect(h.flow.confirmed[0]).toHaveLength(4);
    expect(h.flow.exported).toEqual([{ pack, choice: 'select' }]);
    // The WhatsApp branch returns before the Telegram part, so this favourites pack logs no
    // `ExportedFavoritesPack` either.
    expect(onOpenInTelegram).not.toHaveBeenCalled();
  });

  it('a declined WhatsApp confirmation stops; Telegram without an action only logs', async () => {
    const h = pageHarness();
    await renderPage(page(remote), h);
    // `choice` is left unset, which counts as a refusal: the handler returns once the choice has
    // been shown, before anything is exported.
    h.flow.platform = 'whatsApp';
    await act(async () => fireEvent.click(exportButton()));
    h.flow.platform = 'telegram';
    await act(async () => fireEvent.click(exportButton()));
    expect(h.analytics.events.map((e) => e.name)).toEqual([
      'ExportMenuOpened',
      'ExportPlatformSelected',
      'WhatsAppExportChoiceShown',
      'ExportMenuOpened',
      'ExportPlatformSelected',
    ]);
    expect(h.flow.exported).toEqual([]);
  });
});
