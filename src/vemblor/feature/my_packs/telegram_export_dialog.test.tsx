/*
 * Checks the explaining dialog by its visible English texts, then drives the waiting dialog
 * through changing pack states. `setUp` puts subjects behind a real `PackProviders`, so a `next`
 * call plays the part of a database change, and a real `IncomingStickers` supplies the stickers in
 * flight. The waiting dialog must answer once at most: with an action, or with no argument when
 * the user closes it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import {
  packRow,
  stickerRow,
} from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import {
  PackScreenServicesContext,
  type PackScreenServices,
} from '@/vemblor/feature/common/packs/pack_screen_services';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { PackProviders } from '@/vemblor/service/repositories/pack_providers';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import type { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import { IncomingStickers } from '@/vemblor/service/synchronization/incoming_stickers';
import { MyPackServicesContext, type MyPackServices } from './my_pack_services';
import { TelegramExportDialog, TelegramExportSendingDialog } from './telegram_export_dialog';

// Unmounts the rendered tree after each test, so queries through `screen` cannot match a dialog
// left by an earlier one.
afterEach(cleanup);

describe('TelegramExportDialog', () => {
  it.each([
    [
      'sending',
      'Sending your stickers to Telegram',
      'Stickers with the arrow mark are on their way.',
      null,
      'Close',
    ],
    [
      'failed',
      'This pack is not in Telegram yet',
      'Telegram did not take the stickers with the ! mark.',
      'Retry',
      'Close',
    ],
    [
      'notConnected',
      'This pack is not in Telegram yet',
      'Your stickers did not reach Telegram.',
      'Retry',
      'Close',
    ],
    [
      'notSent',
      'This pack is not in Telegram yet',
      'Tap Send to Telegram.',
      'Send to Telegram',
      'Close',
    ],
    ['empty', 'This pack has no stickers', 'Add a sticker first.', 'Add a sticker', 'Close'],
  ] as const)('%s: "%s"', async (action, title, body, button, link) => {
    const onAction = vi.fn();
    render(
      <LocalizationProvider locales={['en']}>
        <TelegramExportDialog action={action} onAction={onAction} onClose={() => {}} />
      </LocalizationProvider>,
    );
    const dialog = await screen.findByTestId(`telegram-export-dialog-${action}`);
    expect(dialog.textContent).toContain(title);
    expect(dialog.textContent).toContain(body);
    expect(screen.getByRole('button', { name: link })).toBeTruthy();
    // Null marks the sending case. `onAction` is passed there too, but it yields no button, and
    // without `onOpenNow` there is no way to open Telegram either.
    if (button === null) {
      expect(screen.getByTestId('telegram-export-spinner')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Open Telegram now' })).toBeNull();
    } else {
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });

  it('without an action the closing link reads OK', async () => {
    render(
      <LocalizationProvider locales={['en']}>
        <TelegramExportDialog action="failed" onClose={() => {}} />
      </LocalizationProvider>,
    );
    expect(await screen.findByRole('button', { name: 'OK' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('TelegramExportSendingDialog', () => {
  // `first` is the model the dialog meets when it subscribes, as a `BehaviorSubject` replays its
  // current value; null plays a pack that has not loaded.
  function setUp(first: PackModel | null) {
    const incoming = new IncomingStickers();
    const rows = new BehaviorSubject<Sticker[]>([]);
    const models = new BehaviorSubject<PackModel | null>(first);
    // Only the two watch methods exist on these stubs. If the provider starts calling another
    // repository method, it has to be added here or the call throws.
    const providers = new PackProviders(
      { watchPackItemModel: () => models } as unknown as PackRepository,
      { watchStickersInPack: () => rows } as unknown as StickerRepository,
    );
    const packs = {
      localPack: (packDbId: number) => providers.localPack(packDbId),
    } as unknown as PackScreenServices;
    const myPacks = { incoming } as unknown as MyPackServices;
    const onClose = vi.fn();
    render(
      <LocalizationProvider locales={['en']}>
        <PackScreenServicesContext.Provider value={packs}>
          <MyPackServicesContext.Provider value={myPacks}>
            <TelegramExportSendingDialog
              packDbId={7}
              isTelegramLinked={() => true}
              afterLink={false}
              onClose={onClose}
            />
          </MyPackServicesContext.Provider>
        </PackScreenServicesContext.Provider>
      </LocalizationProvider>,
    );
    return { incoming, rows, models, onClose };
  }

  // The id 7 has to match the `packDbId` given to the dialog and the key used with `track`.
  const pack = (telegramId: string | null, exportState: string | null, syncMark = 'synced') =>
    new PackModel(packRow({ id: 7, telegramId }), [
      stickerRow({ stickerPackId: 7, telegramExport: exportState, syncMark: syncMark as 'synced' }),
    ]);

  it('closes exactly once when the count and the rows change together', async () => {
    const t = setUp(pack(null, null, 'notSynced'));
    const storing = deferred<void>();
    let tracked!: Promise<void>;
    act(() => {
      // The work tracked for pack 7 lasts until `storing` resolves, which lets the test choose the
      // moment the count drops.
      tracked = t.incoming.track(7, () => storing.promise);
    });
    await screen.findByTestId('telegram-export-dialog-sending');
    // One `act` ends the tracked work and emits both the finished pack and new rows, so more than
    // one update may find the pack no longer sending. Only one of them may answer.
    await act(async () => {
      storing.resolve();
      await tracked;
      t.models.next(pack('s7', 'done'));
      t.rows.next([]);
    });
    await waitFor(() => expect(t.onClose).toHaveBeenCalled());
    // Later changes close nothing more.
    await act(async () => {
      // The mocked `onClose` does not unmount the dialog, so it still receives these states. The
      // 50 ms pause gives a stray close, which would wait for an animation frame, time to show up
      // before the calls are counted.
      t.models.next(pack(null, 'failed'));
      t.models.next(pack('s7', 'done'));
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(t.onClose).toHaveBeenCalledTimes(1);
    expect(t.onClose).toHaveBeenCalledWith('open');
  });

  it('stays open while the pack has not loaded, and offers "Open Telegram now" only with a set', async () => {
    const t = setUp(null);
    await screen.findByTestId('telegram-export-dialog-sending');
    // Pending without a set id keeps the dialog open and leaves nothing to open in Telegram, hence
    // no button yet.
    await act(async () => t.models.next(pack(null, 'pending')));
    expect(screen.queryByRole('button', { name: 'Open Telegram now' })).toBeNull();
    await act(async () => t.models.next(pack('s7', 'pending')));
    fireEvent.click(screen.getByRole('button', { name: 'Open Telegram now' }));
    // The dialog is still mounted after the first tap, so this second one reaches the same handler
    // and must be swallowed, as must the finished state that follows.
    fireEvent.click(screen.getByRole('button', { name: 'Open Telegram now' }));
    await act(async () => t.models.next(pack('s7', 'done')));
    await new Promise((r) => setTimeout(r, 50));
    expect(t.onClose.mock.calls).toEqual([['open']]);
  });

  it('the user closing it answers nothing', async () => {
    const t = setUp(pack(null, 'pending'));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // One call with an empty argument list: the tap must not leak an event into the parameter that
    // carries the action.
    await waitFor(() => expect(t.onClose.mock.calls).toEqual([[]]));
  });
});
