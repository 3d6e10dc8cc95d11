import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RecordingWhatsappPlugin } from '@/testing/recording_whatsapp_plugin';
import type { PackDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import {
  packRow,
  pageHarness,
  renderPage,
  stickerRow,
  type PageHarness,
} from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import type { WhatsAppExportPage } from '@/vemblor/feature/common/packs/detailed/pack_export_flow';
import {
  packModelDisplayable,
  packRemoteDisplayable,
} from '@/vemblor/feature/common/packs/displayable_models';
import { S } from '@/vemblor/generated/l10n';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import {
  ConversionAttemptSummary,
  StickerConversionOutcome,
  WhatsAppExportException,
} from '@/vemblor/service/whatsapp_export_service/whatsapp_export_failures';
import type { WhatsappExportResult } from '@/vemblor/service/whatsapp_export_service/whatsapp_export_service';
import {
  WhatsappStickerImage,
  WhatsappStickers,
  type WhatsappStickersPlugin,
} from '@/whatsapp_stickers_injector';
import { WhatsAppPackExport } from './whatsapp_pack_export';

afterEach(cleanup);
let s: S;
beforeAll(async () => {
  s = await S.load('en');
});

const displayables = [1, 2, 3, 4].map((id) => ({
  id,
  emoji: '🙂',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: false,
}));

/** A result as the service gives it: converted stickers at their pack positions, some dropped. */
function resultOf(
  plugin: WhatsappStickersPlugin,
  positions: readonly number[],
  dropped: readonly number[] = [],
): WhatsappExportResult {
  const outcomes = [...positions].map(
    (p) =>
      new StickerConversionOutcome(
        p,
        'staticImage',
        !dropped.includes(p),
        dropped.includes(p) ? 'file_missing' : null,
        0,
      ),
  );
  const pack = new WhatsappStickers(plugin, {
    identifier: 'vemblor_1_1',
    name: 'Pack',
    isAnimated: false,
    trayImage: WhatsappStickerImage.fromFile('/tmp/x/tray.png'),
    nowMs: 1,
  });
  for (const o of outcomes.filter((x) => x.success)) {
    pack.stickers.set(`file:///tmp/x/sticker_${o.position}.webp`, ['😀']);
  }
  return {
    stickerCount: pack.stickers.size,
    conversionDurationMs: 40,
    totalOriginalSizeKb: 120,
    totalFinalSizeKb: 60,
    summary: ConversionAttemptSummary.fromOutcomes(outcomes),
    lottieCount: 0,
    lottieDegraded: 0,
    stickers: pack,
  };
}

class FlowRig {
  readonly h: PageHarness = pageHarness();
  readonly plugin = new RecordingWhatsappPlugin();
  readonly exports: { stickers: readonly unknown[]; positions: readonly number[] }[] = [];
  readonly opened: string[] = [];
  readonly pushed: { location: string; extra: unknown }[] = [];
  readonly appEvents: string[] = [];
  selectorAnswer: number[] | undefined = undefined;
  /** Positions the service's outcomes mark as not converted. */
  dropped: number[] = [];
  /** Stickers, by id, that do not convert, wherever the flow places them. */
  droppedIds: number[] = [];
  exportFailure: unknown = null;
  installed = true;
  shown = true;
  readonly snacks: string[] = [];

  flow(): WhatsAppPackExport {
    this.h.router.push = async <T,>(location: string, extra?: unknown) => {
      this.pushed.push({ location, extra });
      return this.selectorAnswer as T | undefined;
    };
    const run = async (
      stickers: readonly unknown[],
      positions: readonly number[],
      progress: (d: number, t: number) => void,
    ) => {
      this.exports.push({ stickers, positions });
      positions.forEach((_, i) => progress(i + 1, positions.length));
      if (this.exportFailure) throw this.exportFailure;
      const byId = positions.filter((_, i) =>
        this.droppedIds.includes((stickers[i] as { id: number }).id),
      );
      return resultOf(this.plugin, positions, [...this.dropped, ...byId]);
    };
    return new WhatsAppPackExport({
      service: () => ({
        exportPack: (_pack, stickers, positions, progress) => run(stickers, positions, progress),
        exportRemotePack: (_pack, stickers, positions, progress) =>
          run(stickers, positions, progress),
      }),
      isWhatsAppInstalled: async () => this.installed,
      analytics: this.h.analytics,
      events: () => ({ addEvent: async (e) => void this.appEvents.push(e) }),
      funnel: { logStep: (step) => void this.h.funnel.push(step) },
      openStoreListing: async (id) => void this.opened.push(id),
      monotonic: () => 0,
      texts: () => s,
    });
  }

  page(isOwnPack = true): WhatsAppExportPage {
    return {
      isShown: () => this.shown,
      analyticsParams: { source: 'test' },
      isOwnPack,
      snackBar: { show: (m) => (this.snacks.push(m.message), { close: () => {} }) },
    };
  }

  /** Events and error events in one list: the failure event goes through `logError`. */
  private all() {
    return [...this.h.analytics.events, ...this.h.analytics.errors];
  }

  events(name: string) {
    return this.all().filter((e) => e.name === name);
  }

  names() {
    return this.all().map((e) => e.name);
  }
}

const localPack = (n: number, fields: Parameters<typeof packRow>[0] = {}) => {
  const stickers: Sticker[] = Array.from({ length: n }, (_, i) => stickerRow({ id: i + 1 }));
  return packModelDisplayable(new PackModel(packRow({ id: 9, ...fields }), stickers), true);
};

async function press(name: string) {
  fireEvent.click(await screen.findByRole('button', { name }));
}

async function start(
  rig: FlowRig,
  pack: PackDisplayable = localPack(4),
  choice: 'exportAll' | 'select' = 'exportAll',
) {
  await renderPage(null, rig.h);
  let done = false;
  act(
    () =>
      void rig
        .flow()
        .exportToWhatsApp(rig.h.router, pack, choice, rig.page())
        .then(() => (done = true)),
  );
  return { finished: () => waitFor(() => expect(done).toBe(true)) };
}

describe('the WhatsApp part of the export button', () => {
  it.each([
    ['Export to Telegram', 'telegram'],
    ['Export to WhatsApp', 'whatsApp'],
    [null, null],
  ])('the platform sheet: %s answers %s', async (row, expected) => {
    const rig = new FlowRig();
    await renderPage(null, rig.h);
    let answer: unknown = 'pending';
    act(
      () =>
        void rig
          .flow()
          .chooseExportPlatform(rig.h.router)
          .then((a) => (answer = a)),
    );
    await screen.findByTestId('export-platform-sheet');
    if (row === null) fireEvent.click(screen.getByTestId('overlay-barrier'));
    else await press(row);
    await waitFor(() => expect(answer).toBe(expected));
  });

  it.each([
    ['Export all', 'exportAll'],
    ['Select stickers', 'select'],
    ['Not Now', null],
  ])('the confirmation shows three stickers; %s answers %s', async (button, expected) => {
    const rig = new FlowRig();
    await renderPage(null, rig.h);
    let answer: unknown = 'pending';
    act(
      () =>
        void rig
          .flow()
          .confirmWhatsAppExport(rig.h.router, displayables)
          .then((a) => (answer = a)),
    );
    const dialog = await screen.findByTestId('whatsapp-export-confirmation');
    expect(dialog.textContent).toContain('Export to WhatsApp');
    expect(screen.getAllByTestId('confirm-sticker')).toHaveLength(3);
    await press(button);
    await waitFor(() => expect(answer).toBe(expected));
  });
});

describe('the WhatsApp export from a pack page', () => {
  it('exports an own pack: progress, hand-over of every sticker, events, activation step', async () => {
    const rig = new FlowRig();
    const run = await start(rig);
    await run.finished();
    // Stored oldest first, shown newest first: the places of the pack page's tiles.
    expect(rig.exports[0]!.positions).toEqual([3, 2, 1, 0]);
    expect(rig.plugin.calls).toEqual(['sendToWhatsApp']);
    expect(Object.keys(rig.plugin.sent[0]!.stickers)).toHaveLength(4);
    expect(rig.events('WhatsAppExportStarted')[0]!.params).toEqual({
      packId: 9,
      stickerCount: 4,
      usedSelector: false,
      platform: 'android',
    });
    const completed = rig.events('WhatsAppExportCompleted')[0]!.params;
    expect(Object.keys(completed).slice(0, 3)).toEqual(['source', 'packId', 'stickerCount']);
    expect(completed).toMatchObject({ lottieCount: 0, platform: 'android', finalSizeKb: 60 });
    expect(rig.appEvents).toEqual(['whatsAppExportCompleted']);
    expect(rig.h.funnel).toEqual(['export_success']);
    expect(rig.names()).not.toContain('ExportedFavoritesPack');
  });

  it.each([
    ['a browser saved it as a ZIP: the snack bar says so', { download: 'Pack.zip' }, true],
    ['WhatsApp took it: WhatsApp says so itself', 'ok', false],
    ['the rest saved after the partial notice: the snack bar too', 'partial', true],
  ] as const)('%s', async (_, answer, snack) => {
    const rig = new FlowRig();
    if (answer === 'partial') {
      rig.plugin.sendAnswers.push(
        { code: 'STICKER_SERIALIZATION_FAILED', details: ['file:///tmp/x/sticker_1.webp'] },
        { download: 'Pack.zip' },
      );
    } else {
      rig.plugin.sendAnswers.push(answer);
    }
    const run = await start(rig);
    if (answer === 'partial') await press('Send to WhatsApp');
    await run.finished();
    expect(rig.snacks).toEqual(snack ? ['Pack saved as a ZIP for WhatsApp'] : []);
    expect(rig.names()).toContain('WhatsAppExportCompleted');
  });

  it('the favourites pack also logs its own export event', async () => {
    const rig = new FlowRig();
    const run = await start(rig, localPack(4, { source: 'favorites' }));
    await run.finished();
    expect(rig.events('ExportedFavoritesPack')[0]!.params).toEqual({
      destination: 'whatsApp',
      sticker_count: 4,
    });
  });

  it('opens the selector for 31 stickers even with "Export all", and exports its answer in order', async () => {
    const rig = new FlowRig();
    rig.selectorAnswer = [7, 2, 5];
    const run = await start(rig, localPack(31));
    await run.finished();
    expect(rig.pushed[0]!.location).toBe('/whatsapp_sticker_selector');
    expect(rig.pushed[0]!.extra).toMatchObject({ packId: '9' });
    expect((rig.pushed[0]!.extra as { stickers: unknown[] }).stickers).toHaveLength(31);
    expect((rig.exports[0]!.stickers as Sticker[]).map((x) => x.id)).toEqual([3, 6, 8]);
    // Their tiles on the pack page, newest first among 31.
    expect(rig.exports[0]!.positions).toEqual([28, 25, 23]);
    expect(rig.events('WhatsAppExportStarted')[0]!.params).toMatchObject({ usedSelector: true });
  });

  it.each([
    [29, false],
    [30, false],
    [31, true],
  ])('"Export all" of %i stickers opens the selector: %s', async (count, selects) => {
    const rig = new FlowRig();
    rig.selectorAnswer = [0, 1, 2];
    const run = await start(rig, localPack(count));
    await run.finished();
    expect(rig.pushed.map((p) => p.location)).toEqual(
      selects ? ['/whatsapp_sticker_selector'] : [],
    );
    expect(rig.exports[0]!.positions).toEqual(
      selects
        ? [count - 1, count - 2, count - 3]
        : Array.from({ length: count }, (_, i) => count - 1 - i),
    );
  });

  it('stops silently when the selector is left', async () => {
    const rig = new FlowRig();
    const run = await start(rig, localPack(4), 'select');
    await run.finished();
    expect(rig.exports).toEqual([]);
    expect(rig.names()).toEqual([]);
  });

  it.each([
    ['Send to WhatsApp', 1, [3]],
    ['Try again', 2, [4]],
    ['Cancel', 1, []],
  ])(
    'the partial-export notice: %s converts %i time(s) and hands over %j stickers',
    async (button, conversions, handedOver) => {
      const rig = new FlowRig();
      rig.dropped = [1];
      const run = await start(rig);
      const notice = await screen.findByTestId('whatsapp_partial_export');
      expect(notice.textContent).toContain('Stickers 2 could not be prepared for WhatsApp');
      if (button === 'Try again') rig.dropped = [];
      await press(button);
      await run.finished();
      expect(rig.exports).toHaveLength(conversions);
      expect(rig.plugin.sent.map((a) => Object.keys(a.stickers).length)).toEqual(handedOver);
      expect(rig.events('WhatsAppExportStickersDropped')[0]!.params).toMatchObject({
        droppedCount: 1,
        convertedCount: 3,
        failureReasons: 'file_missing:1',
      });
    },
  );

  it.each([
    ['the newest, on the first tile', [4], 'Stickers 1 could not'],
    ['the third stored, on the second tile', [3], 'Stickers 2 could not'],
    ['the oldest two, on the last tiles, in the order shown', [1, 2], 'Stickers 3, 4 could not'],
  ])('a sticker that did not convert is named by its tile: %s', async (_, ids, text) => {
    const rig = new FlowRig();
    rig.droppedIds = ids;
    const run = await start(rig);
    const notice = await screen.findByTestId('whatsapp_partial_export');
    expect(notice.textContent).toContain(text);
    await press('Cancel');
    await run.finished();
  });

  it('WhatsApp refusing 2 of 4 leaves too few: the failure dialog names their pack positions', async () => {
    const rig = new FlowRig();
    rig.plugin.sendAnswers.push({
      code: 'STICKER_SERIALIZATION_FAILED',
      message: 'bad',
      details: ['file:///tmp/x/sticker_0.webp', 'file:///tmp/x/sticker_2.webp'],
    });
    const run = await start(rig);
    const dialog = await screen.findByTestId('whatsapp_export_failed');
    expect(dialog.textContent).toContain(
      'Stickers 1, 3 could not be prepared for WhatsApp. Retry to try these stickers again.',
    );
    await press('Cancel');
    await run.finished();
    expect(rig.events('WhatsAppExportStickersDropped')[0]!.params).toMatchObject({
      droppedCount: 2,
      source: 'native',
      failureReasons: 'native_serialization',
    });
    const failed = rig.events('WhatsAppExportFailed')[0]!.params;
    expect(failed).toMatchObject({ platform: 'android', packId: '9', stickerCount: 4 });
    expect(String(failed['breadcrumbs'])).toContain(
      'nativeFailedPaths: file:///tmp/x/sticker_0.webp',
    );
  });

  it('WhatsApp refusing 1 of 4: the notice, then Send hands over the other 3', async () => {
    const rig = new FlowRig();
    rig.plugin.sendAnswers.push({
      code: 'STICKER_SERIALIZATION_FAILED',
      message: 'bad',
      details: ['file:///tmp/x/sticker_3.webp'],
    });
    const run = await start(rig);
    const notice = await screen.findByTestId('whatsapp_partial_export');
    expect(notice.textContent).toContain('Stickers 4 could not be prepared');
    await press('Send to WhatsApp');
    await run.finished();
    expect(rig.plugin.sent.map((a) => Object.keys(a.stickers).length)).toEqual([4, 3]);
    expect(rig.names()).toContain('WhatsAppExportCompleted');
  });

  it('a refusal naming no sticker ends in the failure dialog with the general native text', async () => {
    const rig = new FlowRig();
    rig.plugin.sendAnswers.push({
      code: 'STICKER_SERIALIZATION_FAILED',
      message: 'x',
      details: [],
    });
    await start(rig);
    const dialog = await screen.findByTestId('whatsapp_export_failed');
    expect(dialog.textContent).toContain(s.whatsapp_export_failure_NativeUnknown);
  });

  it('a user who cancels inside WhatsApp sees nothing', async () => {
    const rig = new FlowRig();
    rig.plugin.sendAnswers.push({ code: 'CANCELLED', message: 'cancelled' });
    const run = await start(rig);
    await run.finished();
    expect(rig.names()).toContain('WhatsAppExportCancelled');
    expect(rig.names()).not.toContain('WhatsAppExportFailed');
    expect(screen.queryByTestId('whatsapp_export_failed')).toBeNull();
  });

  it('an export failure shows its user message; Try again runs the export again', async () => {
    const rig = new FlowRig();
    rig.exportFailure = new WhatsAppExportException(
      'Only 2 stickers converted successfully, need at least 3',
      ['WARNING: File not found for sticker 1 (id: 2)'],
      'Two stickers are missing.',
    );
    const run = await start(rig);
    await screen.findByText('Two stickers are missing.');
    rig.exportFailure = null;
    await press('Try again');
    await run.finished();
    expect(rig.exports).toHaveLength(2);
    expect(rig.events('WhatsAppExportFailed')[0]!.params).toMatchObject({
      errorCategory: 'userError',
      errorCode: 'packRejected',
      is_network_error: 0,
      breadcrumbs: 'WARNING: File not found for sticker 1 (id: 2)',
    });
  });

  it('a page gone by the time the export fails logs the failure without a dialog', async () => {
    const rig = new FlowRig();
    rig.exportFailure = new Error('disk full');
    rig.shown = false;
    const run = await start(rig);
    await run.finished();
    expect(rig.names()).toContain('WhatsAppExportFailed');
    expect(screen.queryByTestId('whatsapp_export_failed')).toBeNull();
  });

  it('without WhatsApp: the not-installed dialog opens its store listing', async () => {
    const rig = new FlowRig();
    rig.installed = false;
    const run = await start(rig);
    await screen.findByText('WhatsApp is not installed or you are not logged in');
    await press('Install WhatsApp');
    await run.finished();
    expect(rig.opened).toEqual(['com.whatsapp']);
    expect(rig.events('WhatsAppNotInstalled')[0]!.params).toEqual({ platform: 'android' });
    expect(rig.exports).toEqual([]);
  });

  it('a pack of 2 stickers is refused before any conversion', async () => {
    const rig = new FlowRig();
    await start(rig, localPack(2));
    await screen.findByText('WhatsApp requires at least 3 stickers per pack');
    expect(rig.events('WhatsAppExportMinStickers')[0]!.params).toEqual({
      totalStickers: 2,
      required: 3,
    });
    expect(rig.exports).toEqual([]);
  });

  it('exports a remote pack with its own events and no activation step', async () => {
    const rig = new FlowRig();
    const stickers = [0, 1, 2].map(
      (i) => new StickerRemote({ fileId: `f${i}`, uniqueFileId: `u${i}` }),
    );
    const pack = packRemoteDisplayable(
      new PackRemote({ packId: 'cats_by_bot', packTitle: 'Cats', stickers }),
    );
    const run = await start(rig, pack);
    await run.finished();
    expect(rig.exports[0]!.stickers).toEqual(stickers);
    // A remote pack's page shows its stickers in the pack's order.
    expect(rig.exports[0]!.positions).toEqual([0, 1, 2]);
    expect(rig.events('WhatsAppExportStarted')[0]!.params).toEqual({
      packId: 'cats_by_bot',
      stickerCount: 3,
      isRemote: true,
      platform: 'android',
    });
    const completed = rig.events('WhatsAppExportCompleted')[0]!.params;
    expect(completed).toMatchObject({ isRemote: true, packId: 'cats_by_bot' });
    expect(completed).not.toHaveProperty('lottieCount');
    expect(rig.h.funnel).toEqual([]);
  });
});

describe('the remote mark of a failing export', () => {
  const remotePack = (n: number) =>
    packRemoteDisplayable(
      new PackRemote({
        packId: 'cats_by_bot',
        packTitle: 'Cats',
        stickers: Array.from(
          { length: n },
          (_, i) => new StickerRemote({ fileId: `f${i}`, uniqueFileId: `u${i}` }),
        ),
      }),
    );

  it.each([
    ['a local pack', false, () => localPack(4)],
    ['a remote pack', true, () => remotePack(4)],
  ])('%s: its drops and breadcrumbs say isRemote: %s', async (_, remote, pack) => {
    const rig = new FlowRig();
    // One sticker does not convert, then WhatsApp refuses two of the other three.
    rig.dropped = [1];
    rig.plugin.sendAnswers.push({
      code: 'STICKER_SERIALIZATION_FAILED',
      message: 'bad',
      details: ['file:///tmp/x/sticker_0.webp', 'file:///tmp/x/sticker_2.webp'],
    });
    const run = await start(rig, pack());
    await press('Send to WhatsApp');
    await screen.findByTestId('whatsapp_export_failed');
    await press('Cancel');
    await run.finished();
    const drops = rig.events('WhatsAppExportStickersDropped').map((e) => e.params);
    expect(drops.map((p) => p['source'] ?? 'conversion')).toEqual(['conversion', 'native']);
    expect(drops.map((p) => p['isRemote'])).toEqual(remote ? [true, true] : [undefined, undefined]);
    const crumbs = String(rig.events('WhatsAppExportFailed')[0]!.params['breadcrumbs']);
    expect(crumbs).toContain('nativeFailedPaths: file:///tmp/x/sticker_0.webp');
    expect(crumbs.includes('isRemote: true')).toBe(remote);
  });
});
