import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StickerUploadErrorType } from '@/ui_kit/atoms/sticker_status_mark/sticker_upload_error_type';
import { MarketSubmission } from '@/vemblor_api/models/market_models';
import { S } from '@/vemblor/generated/l10n';
import {
  packRow,
  stickerRow,
} from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import type { TelegramExportAction } from '@/vemblor/feature/common/packs/telegram_export_state';
import type { CommunityUploadSummary } from '@/vemblor/service/community/community_repository';
import { CommunityApiException } from '@/vemblor/service/community/community_api_exception';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { Session } from '@/vemblor/service/session_manager/session_manager';
import type { Sticker, StickerPackData } from '@/vemblor/service/storage/db/db_models';
import { RecordingAnalytics } from '@/vemblor/service/use_cases/testing/store_fixture';
import {
  MyPackDetailedController,
  PackNotFoundError,
  notSharedReasonText,
  stickersToSendAgain,
  type MyPackDetailedDeps,
} from './my_pack_detailed_controller';

/** The per-sticker lists of an upload pass, which these cases do not read. */
const NO_IDS = { uploadedIds: [], failedIds: [], rejectedIds: [], errors: new Map() };

const live: MyPackDetailedController[] = [];
afterEach(() => live.splice(0).forEach((c) => c.dispose()));

interface Options {
  loggedIn?: boolean;
  telegramUserId?: number | null;
  submission?: () => Promise<MarketSubmission | null>;
  notShared?: () => Promise<{ stickerId: number; reason: string }[]>;
  upload?: () => Promise<CommunityUploadSummary>;
  created?: boolean;
  sending?: (TelegramExportAction | null)[];
  exportDialog?: boolean[];
  deleted?: ('uploadAgain' | 'deleteFromVemblor' | null)[];
  sheet?: string;
  inFlight?: number;
  launched?: boolean;
  deleteConfirmed?: boolean;
  recreate?: () => Promise<void>;
  exportEnabled?: boolean;
  deleteFails?: boolean;
}

function model(pack: Partial<StickerPackData> = {}, stickers: Sticker[] = [stickerRow()]) {
  return new PackModel(packRow({ id: 7, ...pack }), stickers);
}

function setUp(first: PackModel | null, o: Options = {}) {
  const analytics = new RecordingAnalytics();
  const pack = new BehaviorSubject<PackModel | null>(first);
  const errors = new Subject<ReadonlyMap<string, StickerUploadErrorType>>();
  const calls: string[] = [];
  const call = (name: string) => () => void calls.push(name);
  const sending = [...(o.sending ?? [])];
  const exportDialog = [...(o.exportDialog ?? [])];
  const deleted = [...(o.deleted ?? [])];
  const d: MyPackDetailedDeps = {
    base: {
      analytics,
      router: { showLoginBottomSheet: async () => (calls.push('loginSheet'), true) },
      session: { isLoggedIn: () => o.loggedIn ?? true },
      timers: { delay: async () => undefined },
      launchTelegramUrl: async (url) => (calls.push(`launch ${url}`), o.launched ?? true),
    },
    router: {
      push: async (location: string, extra?: unknown) => (
        calls.push(`push ${location}`),
        extra as never
      ),
      pop: call('pop'),
      showErrorDialog: async (e) => void calls.push(`errorDialog ${e?.body ?? String(e?.error)}`),
      showModalGenericError: call('genericError'),
    },
    confirmPackDelete: async () => (calls.push('confirmDelete'), o.deleteConfirmed ?? true),
    session: {
      session: new Session({
        userId: 'u1',
        telegramUserId: o.telegramUserId === undefined ? 42 : o.telegramUserId,
      }),
    },
    funnel: { logStep: (step) => void calls.push(`funnel ${step}`) },
    localPack: pack,
    stickerErrors: errors,
    getSubmission: o.submission ?? (async () => null),
    community: {
      notSharedStickers: o.notShared ?? (async () => []),
      retryNotShared: async () => {
        calls.push('retryNotShared');
        return { uploaded: 0, failed: 0, rejected: 0, ...NO_IDS, lastError: null };
      },
      uploadPending:
        o.upload ??
        (async () => ({ uploaded: 1, failed: 0, rejected: 0, ...NO_IDS, lastError: null })),
    },
    communityErrorText: (e) => `community error ${e?.code}`,
    communityActions: {
      showTelegramExport: async (id) => void calls.push(`communityExport ${id}`),
    },
    communityTelegramExportEnabled: () => o.exportEnabled ?? false,
    incoming: { of: () => o.inFlight ?? 0 },
    sync: { retryTelegramExport: async (s) => void calls.push(`retry ${s.id}`) },
    telegramConnect: {
      connectTelegram: async (opt) => void calls.push(`connect ${opt?.publishPackDbId}`),
    },
    dialogs: {
      showExportDialog: async (action) => (
        calls.push(`dialog ${action}`),
        exportDialog.shift() ?? false
      ),
      showSendingDialog: async (afterLink, id) => (
        calls.push(`sending ${afterLink} ${id}`),
        sending.shift() ?? null
      ),
      showDeletedSetDialog: async () => (calls.push('deletedDialog'), deleted.shift() ?? null),
    },
    showNotSharedSheet: async (text) => (calls.push(`sheet ${text}`), o.sheet),
    createSticker: {
      execute: async (opt) => (
        calls.push(`create ${JSON.stringify(opt ?? {})}`),
        o.created ?? false
      ),
    },
    deleteSticker: async (s) => {
      if (o.deleteFails) throw new Error('disk');
      calls.push(`delete ${s.id}`);
    },
    deletePack: async () => void calls.push('deletePack'),
    recreateTelegramPack: o.recreate ?? (async (id) => void calls.push(`recreate ${id}`)),
    clearTelegramSetState: async (id) => calls.push(`clearSetState ${id}`),
    setTelegramExportPendingForPack: async (id) => calls.push(`pending ${id}`),
    now: () => 1000,
    texts: () => new S(),
  };
  const controller = new MyPackDetailedController(7, d);
  live.push(controller);
  const events = () => analytics.events.map((e) => [e.name, e.params] as const);
  return { controller, pack, errors, calls, analytics, events };
}

/** Lets the start-up load (after construction) finish. */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('MyPackDetailedController: state', () => {
  it('a pack that does not exist ends in the page error, not an endless load', async () => {
    const t = setUp(null);
    await settled();
    expect(t.controller.state).toEqual({ status: 'error', error: new PackNotFoundError(7) });
    // A pack that turns up later shows.
    t.pack.next(model());
    expect(t.controller.state.status).toBe('data');
  });

  it('a deleted pack row is the same error', () => {
    const t = setUp(model({ isDeleted: true }));
    expect(t.controller.state.status).toBe('error');
  });

  it('loads the Market status of a pack with a set; row changes reset it and the errors', async () => {
    const submission = new MarketSubmission('s7', 'approved', 'Cats', 3, false, 1, null, null, 1);
    const t = setUp(model({ telegramId: 's7' }), { submission: async () => submission });
    await settled();
    expect(t.controller.data?.marketSubmission).toBe(submission);
    expect(t.controller.data?.marketStatusLoaded).toBe(true);
    t.errors.next(new Map([['1', 'botBlocked']]));
    expect(t.controller.data?.stickerErrors).toEqual(new Map([['1', 'botBlocked']]));
    t.pack.next(model({ telegramId: 's7' }, [stickerRow(), stickerRow({ id: 2 })]));
    expect(t.controller.data?.marketSubmission).toBe(submission);
    expect(t.controller.data?.marketStatusLoaded).toBe(false);
    expect(t.controller.data?.stickerErrors.size).toBe(0);
  });

  it('without a set there is no Market request; a failed one still counts as loaded', async () => {
    const asked = vi.fn(async () => null);
    const t = setUp(model(), { submission: asked });
    await settled();
    expect(asked).not.toHaveBeenCalled();
    expect(t.controller.data?.marketStatusLoaded).toBe(false);
    const failing = setUp(model({ telegramId: 's7' }), {
      submission: () => Promise.reject(new Error('offline')),
    });
    await settled();
    expect(failing.controller.data?.marketStatusLoaded).toBe(true);
    expect(failing.controller.data?.marketSubmission).toBeNull();
  });

  it('the favourites pack logs its opening once per controller', async () => {
    const t = setUp(model({ source: 'favorites' }, [stickerRow(), stickerRow({ id: 2 })]));
    await settled();
    await t.controller.loadData();
    expect(t.events().filter(([n]) => n === 'OpenedFavoritesPack')).toEqual([
      ['OpenedFavoritesPack', { sticker_count: 2 }],
    ]);
  });

  it('signed out: the sign-in sheet opens on load', async () => {
    const t = setUp(model(), { loggedIn: false });
    await settled();
    expect(t.calls).toContain('loginSheet');
  });
});

describe('MyPackDetailedController: not-shared markers', () => {
  const owner = { communityMode: 'native', communityRole: 'owner', firestorePackId: 'c1' };

  it('logs only the newly marked stickers: 5,7 → 2; 7,9 → 1; 7 → none', async () => {
    const answers = [[5, 7], [7, 9], [7]];
    const t = setUp(model(owner), {
      notShared: async () =>
        (answers.shift() ?? []).map((stickerId) => ({ stickerId, reason: 'x' })),
    });
    // The first refresh comes with the pack's rows, the second with the load.
    await settled();
    await t.controller.refreshNotSharedMarkers();
    expect(t.events().filter(([n]) => n === 'CommunityNotSharedMarkerShown')).toEqual([
      ['CommunityNotSharedMarkerShown', { count: 2 }],
      ['CommunityNotSharedMarkerShown', { count: 1 }],
    ]);
    expect([...(t.controller.data?.notSharedReasons.keys() ?? [])]).toEqual([7]);
  });

  it('a row change keeps the markers of an owned community pack and clears any other', async () => {
    const t = setUp(model(owner), { notShared: async () => [{ stickerId: 1, reason: 'no_file' }] });
    await settled();
    expect(t.controller.data?.notSharedReasons.get(1)).toBe('no_file');
    t.pack.next(model({ ...owner, title: 'renamed' }));
    expect(t.controller.data?.notSharedReasons.get(1)).toBe('no_file');
    t.pack.next(model({ title: 'own now' }));
    expect(t.controller.data?.notSharedReasons.size).toBe(0);
  });

  it.each([
    ['no_file', 'the sticker file is not on this device'],
    ['not_uploaded', 'the upload has not finished'],
    ['invalid_media', 'the server rejected the sticker file'],
    ['invalid_media_dimensions', 'the server rejected the sticker file'],
    ['payload_too_large', 'the sticker file is too large'],
    ['unsupported_media_type', 'the sticker file type is not supported'],
    ['invalid_record_owner', 'the sticker record is not valid'],
    ['canonical_bytes_missing', 'the server has no stored copy of the sticker'],
    ['', 'the server could not accept the sticker file'],
    ['no_file_now', 'the server could not accept the sticker file'],
  ])('reason %j reads %j', (reason, text) => {
    expect(notSharedReasonText(reason, new S())).toBe(text);
  });

  const replace = (upload: () => Promise<CommunityUploadSummary>) => {
    const old = stickerRow({ id: 3, stickerPackId: 7 });
    const t = setUp(model(owner, [old]), { sheet: 'replace', created: true, upload });
    return { ...t, old };
  };

  it('replace: the new sticker is sent first, the old one deleted on a clean summary', async () => {
    const t = replace(async () => ({
      uploaded: 1,
      failed: 0,
      rejected: 0,
      ...NO_IDS,
      lastError: null,
    }));
    await settled();
    await t.controller.onNotSharedMarkerTapped(t.old, 'no_file');
    expect(t.calls).toContain('delete 3');
    expect(t.calls.find((c) => c.startsWith('create'))).toBe(
      'create {"packDbId":7,"navigateToStickerPackOnSuccess":false}',
    );
  });

  it.each([
    [
      'a failed upload with a lasting error: its text',
      {
        uploaded: 0,
        failed: 1,
        rejected: 0,
        ...NO_IDS,
        lastError: new CommunityApiException({ status: 413, code: 'too_big' }),
      },
      'errorDialog community error too_big',
    ],
    [
      'a rejected sticker with a network error: the general text',
      {
        uploaded: 0,
        failed: 0,
        rejected: 1,
        ...NO_IDS,
        lastError: new CommunityApiException({ code: 'network' }),
      },
      'errorDialog The sticker could not be added to the community pack. Try again later.',
    ],
    [
      'a transient error: the general text',
      {
        uploaded: 0,
        failed: 1,
        rejected: 0,
        ...NO_IDS,
        lastError: new CommunityApiException({ status: 503, code: 'busy' }),
      },
      'errorDialog The sticker could not be added to the community pack. Try again later.',
    ],
  ])(
    'replace keeps the old sticker when the summary is not clean: %s',
    async (_, summary, dialog) => {
      const t = replace(async () => summary);
      await settled();
      await t.controller.onNotSharedMarkerTapped(t.old, 'no_file');
      expect(t.calls).not.toContain('delete 3');
      expect(t.calls).toContain(dialog);
    },
  );

  it('replace keeps the old sticker when the upload pass throws', async () => {
    const t = replace(() => Promise.reject(new Error('down')));
    await settled();
    await t.controller.onNotSharedMarkerTapped(t.old, 'no_file');
    expect(t.calls).not.toContain('delete 3');
    expect(t.analytics.errors.map((e) => e.name)).toEqual([
      'CommunityNotSharedReplacementUploadFailed',
    ]);
  });

  it('retry sends the pack again; a dismissed sheet does nothing', async () => {
    const t = setUp(model(owner), { sheet: 'retry' });
    await settled();
    await t.controller.onNotSharedMarkerTapped(stickerRow(), 'x');
    expect(t.calls).toContain('retryNotShared');
    const d = setUp(model(owner));
    await settled();
    await d.controller.onNotSharedMarkerTapped(stickerRow(), 'x');
    expect(d.events().map(([n]) => n)).toEqual(['CommunityNotSharedMarkerTapped']);
  });
});

describe('MyPackDetailedController: actions', () => {
  it('a sticker opens the pager with the rows, the position and the set', async () => {
    const t = setUp(model());
    const rows = [stickerRow({ id: 2 }), stickerRow({ id: 1 })];
    await t.controller.onStickerPressed(rows, 1, 's7');
    expect(t.calls).toEqual(['push /my_packs/sticker_pack/sticker_detailed']);
  });

  it('the full-pack banner closes the page first, then starts a new pack', async () => {
    const t = setUp(model());
    await t.controller.onCreateNewPackPressed();
    expect(t.calls).toEqual(['pop', 'create {}']);
    expect(t.events()).toContainEqual(['CreatePackClicked', { shared: 'not_shared' }]);
  });

  it('a failed removal from the favourites says so', async () => {
    const t = setUp(model({ source: 'favorites' }), { deleteFails: true });
    await t.controller.removeStickerFromFavorites(stickerRow());
    expect(t.calls).toEqual(['genericError']);
    expect(t.analytics.errors.map((e) => e.name)).toEqual(['RemoveFromFavoritesFailed']);
  });
});

describe('MyPackDetailedController: Telegram', () => {
  const done = (id: number, exp: string | null = 'done') => stickerRow({ id, telegramExport: exp });

  it.each([
    [
      'not linked, no set: the bot link for this pack',
      { telegramUserId: null },
      {},
      [done(1)],
      ['connect 7'],
    ],
    [
      'linked, with a set: Telegram opens',
      {},
      { telegramId: 's7' },
      [done(1)],
      ['launch tg://addstickers?set=s7', 'funnel export_success'],
    ],
    [
      'a sticker in flight: the waiting dialog',
      { inFlight: 1 },
      { telegramId: 's7' },
      [done(1)],
      ['sending false 7'],
    ],
  ] as const)('%s', async (_, options, pack, stickers, expected) => {
    const t = setUp(model(pack, [...stickers]), options);
    await settled();
    t.calls.length = 0;
    await t.controller.openInTelegram();
    expect(t.calls).toEqual(expected);
  });

  it('a failed launch skips the activation step', async () => {
    const t = setUp(model({ telegramId: 's7' }), { launched: false });
    await settled();
    await t.controller.openInTelegram();
    expect(t.calls.filter((c) => c.startsWith('funnel'))).toEqual([]);
  });

  it('signed out: only the sign-in sheet', async () => {
    const t = setUp(model({ telegramId: 's7' }), { loggedIn: false });
    await settled();
    t.calls.length = 0;
    await t.controller.openInTelegram();
    expect(t.calls).toEqual(['loginSheet']);
  });

  it('failed: the dialog, a retry of the failed stickers, then the waiting dialog and Telegram', async () => {
    const stickers = [done(1, 'failed'), done(2, 'done'), done(3, 'failed')];
    const t = setUp(model({}, stickers), { exportDialog: [true], sending: ['open'] });
    await settled();
    t.calls.length = 0;
    await t.controller.openInTelegram();
    expect(t.calls).toEqual([
      'dialog failed',
      'retry 1',
      'retry 3',
      'sending false 7',
      'launch tg://addstickers?set=',
      'funnel export_success',
    ]);
    expect(t.events()).toEqual([
      ['TelegramExportTapped', { type: 'own', state: 'failed' }],
      ['TelegramExportRetryTapped', { type: 'own', from: 'failed', count: 2 }],
      ['TelegramExportWaitEnded', { type: 'own', result: 'open', ms: 0 }],
      ['OpenInTelegram', { type: 'own' }],
    ]);
  });

  it('closing the waiting dialog logs "closed" and runs nothing', async () => {
    const t = setUp(model({}, [done(1, 'pending')]));
    await settled();
    t.calls.length = 0;
    await t.controller.openInTelegram();
    expect(t.calls).toEqual(['sending false 7']);
    expect(t.events().at(-1)).toEqual([
      'TelegramExportWaitEnded',
      { type: 'own', result: 'closed', ms: 0 },
    ]);
  });

  it('empty: the dialog, then the create-sticker road for this pack', async () => {
    const t = setUp(model({}, []), { exportDialog: [true] });
    await settled();
    t.calls.length = 0;
    await t.controller.openInTelegram();
    expect(t.calls).toEqual(['dialog empty', 'create {"packDbId":7}']);
  });

  it('after the link, waits for the pack and then the waiting dialog with afterLink', async () => {
    const t = setUp(model({ telegramId: 's7' }));
    await t.controller.exportAfterTelegramLink();
    expect(t.calls).toContain('sending true 7');
    expect(t.events()).toContainEqual([
      'TelegramExportTapped',
      { type: 'own', state: 'afterLink' },
    ]);
  });

  it.each([
    ['failed', ['synced|failed', 'synced|notConnected', 'synced|done'], [1]],
    ['notConnected', ['synced|failed', 'synced|notConnected', 'synced|null'], [2]],
    [
      'notSent',
      [
        'synced|null',
        'synced|failed',
        'synced|notConnected',
        'synced|done',
        'synced|pending',
        'notSynced|null',
      ],
      [1, 2, 3],
    ],
  ] as const)('sending again for %s takes %j', (action, rows, ids) => {
    const stickers = rows.map((r, i) => {
      const [syncMark, exp] = r.split('|');
      return stickerRow({
        id: i + 1,
        syncMark: syncMark as 'synced',
        telegramExport: exp === 'null' ? null : exp!,
      });
    });
    expect(stickersToSendAgain(action, stickers).map((s) => s.id)).toEqual(ids);
  });

  describe('a set Telegram deleted', () => {
    const deletedSet = {
      telegramId: 's7',
      telegramSetState: 'deleted_in_telegram',
      firestorePackId: 'srv7',
    };

    it('upload again: recreate, clear, mark pending, then wait', async () => {
      const t = setUp(model(deletedSet), { deleted: ['uploadAgain'] });
      await settled();
      t.calls.length = 0;
      await t.controller.openInTelegram();
      expect(t.calls).toEqual([
        'deletedDialog',
        'recreate srv7',
        'clearSetState 7',
        'pending 7',
        'sending false 7',
      ]);
      expect(t.events().map(([n, p]) => [n, p?.['result']])).toEqual([
        ['TelegramSetDeletedDialogShown', undefined],
        ['TelegramSetDeletedChoice', 'selected'],
        ['TelegramExportWaitEnded', 'closed'],
        ['TelegramSetRecreateResult', 'success'],
      ]);
    });

    it('a failed recreation reports and shows the error', async () => {
      const t = setUp(model(deletedSet), {
        deleted: ['uploadAgain'],
        recreate: () => Promise.reject(new Error('gone')),
      });
      await settled();
      await t.controller.openInTelegram();
      expect(t.analytics.errors.map((e) => [e.name, e.params])).toEqual([
        [
          'TelegramSetDeletedChoiceFailed',
          { type: 'own', choice: 'upload_again', source: 'deleted_set_dialog' },
        ],
      ]);
      expect(t.events().at(-1)).toEqual([
        'TelegramSetRecreateResult',
        { type: 'own', result: 'failure', source: 'deleted_set_dialog' },
      ]);
      expect(t.calls).toContain('errorDialog Error: gone');
    });

    it('upload again without a server id does nothing', async () => {
      const t = setUp(model({ ...deletedSet, firestorePackId: null }), {
        deleted: ['uploadAgain'],
      });
      await settled();
      t.calls.length = 0;
      await t.controller.openInTelegram();
      expect(t.calls).toEqual(['deletedDialog']);
    });

    it.each([
      [true, 'success', ['deletedDialog', 'confirmDelete', 'deletePack']],
      [false, 'cancel', ['deletedDialog', 'confirmDelete']],
    ])('delete from Vemblor, confirmed %s', async (confirmed, result, calls) => {
      const t = setUp(model(deletedSet), {
        deleted: ['deleteFromVemblor'],
        deleteConfirmed: confirmed,
      });
      await settled();
      t.calls.length = 0;
      await t.controller.openInTelegram();
      expect(t.calls).toEqual(calls);
      expect(t.events().at(-1)).toEqual([
        'TelegramSetDeleteResult',
        { type: 'own', result, source: 'deleted_set_dialog' },
      ]);
    });
  });

  describe('a native community pack', () => {
    it.each([
      [
        'the owner with the copy switch on: the community Telegram copy',
        { communityMode: 'native', communityRole: 'owner', firestorePackId: 'c1' },
        true,
        ['communityExport c1'],
        ['OpenInTelegram', { type: 'own', native: 1, export: 1 }],
      ],
      [
        'a member without a set: not available yet',
        { communityMode: 'native', communityRole: 'member', firestorePackId: 'c1' },
        true,
        [
          'errorDialog Sending community packs to Telegram is not available yet. You can still send this pack to WhatsApp.',
        ],
        ['OpenInTelegramUnavailable', { type: 'own', native: 1 }],
      ],
      [
        'a member with a set: Telegram opens',
        { communityMode: 'native', communityRole: 'member', telegramId: 'set1' },
        false,
        ['launch tg://addstickers?set=set1', 'funnel export_success'],
        ['OpenInTelegram', { type: 'own', native: 1 }],
      ],
    ] as const)('%s', async (_, pack, enabled, calls, event) => {
      const t = setUp(model(pack), { exportEnabled: enabled });
      await settled();
      t.calls.length = 0;
      await t.controller.openInTelegram();
      expect(t.calls).toEqual(calls);
      expect(t.events().at(-1)).toEqual(event);
    });
  });
});
