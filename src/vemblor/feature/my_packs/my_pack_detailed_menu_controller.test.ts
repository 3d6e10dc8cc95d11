/*
 * Tests the pack menu controller against recording fakes, with no real services. Each test builds
 * its world with `setUp`, runs one menu action and compares two traces: `calls`, the ordered
 * strings the fakes push, and the events and errors held by the recording analytics. Because
 * router, server and storage fakes write to the same list, the expected arrays pin the order
 * across them as well as the set of calls. The real `RemoveImportedPackUseCase` runs inside the
 * fakes, so its step order is covered here too.
 */
import { describe, expect, it } from 'vitest';
import { MarketSubmission } from '@/vemblor_api/models/market_models';
import { S } from '@/vemblor/generated/l10n';
import {
  packRow,
  stickerRow,
} from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { Session } from '@/vemblor/service/session_manager/session_manager';
import type { StickerPackData } from '@/vemblor/service/storage/db/db_models';
import { RecordingAnalytics } from '@/vemblor/service/use_cases/testing/store_fixture';
import {
  MyPackDetailedMenuController,
  type MyPackDetailedMenuDeps,
} from './my_pack_detailed_menu_controller';
import { RemoveImportedPackUseCase } from './remove_imported_pack_usecase';

/**
 * A submission in which only the status and the decline reason vary between tests.
 */
const submission = (status: string, declineReason: string | null = null) =>
  new MarketSubmission('s1', status, 'Cats', 12, false, 1, null, declineReason, 1);

/**
 * Builds a controller for the pack with local id 5, which `pack` can override field by field. The
 * options in `o` choose how the fakes answer; with none given the user confirms, sharing succeeds
 * and the server calls go through.
 */
function setUp(
  pack: Partial<StickerPackData> = {},
  o: {
    /**
     * How many sticker rows the model holds, with ids counted from 1; 1 row when left out.
     */
    stickers?: number;
    unfriendlyFails?: boolean;
    share?: 'shared' | 'copied' | 'dismissed';
    confirm?: boolean;
    declineReason?: string | null;
    removeImport?: () => Promise<void>;
    /**
     * Left out means signed in as `u1`, while null means signed out. That is why the code below
     * compares with undefined: `??` would turn null back into `u1`.
     */
    userId?: string | null;
  } = {},
) {
  const analytics = new RecordingAnalytics();
  const calls: string[] = [];
  const model = new PackModel(
    packRow({ id: 5, ...pack }),
    Array.from({ length: o.stickers ?? 1 }, (_, i) => stickerRow({ id: i + 1 })),
  );
  const d: MyPackDetailedMenuDeps = {
    analytics,
    router: {
      push: async (l: string) => void calls.push(`push ${l}`),
      pop: () => void calls.push('pop'),
      go: (l: string) => void calls.push(`go ${l}`),
      showErrorDialog: async (e) => void calls.push(`errorDialog ${e?.title} / ${e?.body}`),
      showModalGenericError: () => void calls.push('genericError'),
      showModalMessage: (m: string) => void calls.push(`toast ${m}`),
      // Runs the task directly and leaves no entry in `calls`, so the expected lists don't mention
      // the loading dialog.
      showLoadingModalDialog: async (task) => task(),
    },
    confirmPackDelete: async () => o.confirm ?? true,
    session: { session: new Session({ userId: 'u1', telegramUserId: 42 }) },
    packs: {
      deletePack: async (id) => (calls.push(`deletePack ${id}`), 1),
      // Answers the row with id 5 for whatever set is asked, which is where the 5 in `shared 5
      // null` comes from.
      getLocalPackByRemoteId: async () => packRow({ id: 5 }),
      updateSharedStatus: async (id, status) => void calls.push(`shared ${id} ${status}`),
    },
    friendly: {
      makeFriendly: async (set) => calls.push(`makeFriendly ${set}`),
      makeUnfriendly: async (set) => {
        // Throws before anything is recorded, so a refused call shows up as a missing
        // `makeUnfriendly` entry.
        if (o.unfriendlyFails) throw new Error('refused');
        calls.push(`makeUnfriendly ${set}`);
      },
    },
    invalidateFriendlyPacks: () => void calls.push('invalidateFriendly'),
    openForCommunity: { execute: async () => ({ kind: 'legacyCommunityRequired' }) },
    market: {
      // Not recorded in `calls`; the reason it carries becomes visible through the
      // `confirmResubmit` entry.
      getSubmission: async () => submission('declined', o.declineReason ?? null),
      resubmitPack: async () => {
        calls.push('resubmit');
        return undefined;
      },
      unpublishPack: async () => void calls.push('unpublish'),
    },
    // Answers true each time, so these tests take the submitted branch of publishing.
    showMarketPublishDialog: async (set) => (calls.push(`publishDialog ${set}`), true),
    invalidateMarketSubmission: (set) => void calls.push(`invalidateMarket ${set}`),
    publicPackLink: (set) => `https://vemblor.app/packs/${set}`,
    shareText: async (text) => (calls.push(`share ${text}`), o.share ?? 'shared'),
    // Only the three dependencies of the use case are faked. A `removeImport` passed by a test
    // replaces the recording one, so it leaves no entry of its own.
    removeImportedPack: (p) =>
      new RemoveImportedPackUseCase(
        { markAsDeleted: async (id) => void calls.push(`markAsDeleted ${id}`) },
        { deleteStickerInPack: async (id) => (calls.push(`deleteStickers ${id}`), 1) },
        o.removeImport ?? (async (user, set) => void calls.push(`removeImport ${user} ${set}`)),
        o.userId === undefined ? 'u1' : o.userId,
      ).execute(p),
    dialogs: {
      confirmMakeUnfriendly: async () => (calls.push('confirmUnfriendly'), o.confirm ?? true),
      confirmResubmit: async (reason) => (
        calls.push(`confirmResubmit ${reason}`),
        o.confirm ?? true
      ),
    },
    // Resolves at once, so the controller's waits of 300 and 400 ms cost the tests nothing.
    delay: async () => undefined,
    texts: () => new S(),
  };
  const menu = new MyPackDetailedMenuController(model, d);
  // `names` is a function because the events are logged after `setUp` has returned; a plain array
  // would be read while still empty.
  return { menu, calls, analytics, names: () => analytics.events.map((e) => e.name) };
}

describe('MyPackDetailedMenuController', () => {
  it('a failed "Close link" says so instead of looking done', async () => {
    const t = setUp({ telegramId: 's1', shareStatus: 'sharedByMe' }, { unfriendlyFails: true });
    await t.menu.makeUnfriendly();
    // After the failure there is no `invalidateFriendly` and no `shared` entry: the local status
    // must stay as it was while the server still shares the pack.
    expect(t.calls).toEqual(['confirmUnfriendly', 'genericError']);
    expect(t.analytics.errors.map((e) => e.name)).toEqual(['UploadStickersFailed']);
  });

  it('"Close link" confirmed: stops sharing and marks the pack not shared; declined: only logged', async () => {
    const t = setUp({ telegramId: 's1', shareStatus: 'sharedByMe' });
    await t.menu.makeUnfriendly();
    // The server goes first, and the local status is cleared only once it has agreed.
    expect(t.calls).toEqual([
      'confirmUnfriendly',
      'makeUnfriendly s1',
      'invalidateFriendly',
      'shared 5 null',
    ]);
    const declined = setUp({ telegramId: 's1' }, { confirm: false });
    await declined.menu.makeUnfriendly();
    expect(declined.names()).toEqual(['MakeUnfriendly', 'MakeUnfriendlyDeclined']);
  });

  // The community fake answers `legacyCommunityRequired`, which sends the controller down the path
  // that uses the pack's Telegram set.
  it('"Invite friends" of a pack with a set shares it and opens the invite', async () => {
    const t = setUp({ telegramId: 's1' });
    await t.menu.onMakeFriendlyPressed();
    expect(t.calls).toEqual([
      'makeFriendly s1',
      'invalidateFriendly',
      'shared 5 sharedByMe',
      'push /invite_pack_friends/5',
    ]);
  });

  it('"Invite friends" without a set says the pack is not on Telegram yet', async () => {
    const t = setUp({}, { stickers: 3 });
    await t.menu.onMakeFriendlyPressed();
    // The session has a Telegram user id, so `telegram_connected` is true although the pack itself
    // has no set: the two are reported separately.
    expect(t.analytics.events.at(-1)).toEqual({
      name: 'MakeFriendlyFailed',
      params: {
        reason: 'pack_not_synced',
        telegram_connected: true,
        has_remote_id: false,
        stickers: 3,
      },
    });
    // The error dialog being the first call shows that no server request was tried before it.
    expect(t.calls[0]).toMatch(/^errorDialog Error \/ This pack is not on Telegram yet/);
  });

  // Checks both sides of the minimum: 9 stickers are refused, 10 pass. The start event is expected
  // in both cases because it is logged before the checks.
  it.each([
    [
      "9 stickers: Can't Publish",
      9,
      ["errorDialog Can't Publish / Pack needs at least 10 stickers to be published"],
    ],
    [
      '10 stickers: the publish dialog, then the status again',
      10,
      ['publishDialog s1', 'invalidateMarket s1'],
    ],
  ])('Publish to Market with %s', async (_, stickers, calls) => {
    const t = setUp({ telegramId: 's1' }, { stickers });
    await t.menu.onPublishToMarketPressed();
    expect(t.calls).toEqual(calls);
    expect(t.analytics.events[0]).toEqual({
      name: 'MarketPublishStart',
      params: {
        entry_point: 'detail_menu',
        packId: 's1',
        stickersCount: stickers,
        isVideo: false,
        submission_type: 'creator',
      },
    });
  });

  // The reason must reach the dialog unchanged, and a missing one as null, since the dialog
  // decides by null whether to show it.
  it.each([
    ['with a decline reason', 'blurry', 'confirmResubmit blurry'],
    ['without one', null, 'confirmResubmit null'],
  ])('Resubmit %s', async (_, reason, dialog) => {
    const t = setUp({ telegramId: 's1' }, { declineReason: reason });
    await t.menu.onResubmitToMarketPressed();
    expect(t.calls).toEqual([dialog, 'resubmit', 'invalidateMarket s1']);
  });

  // Shared and copied both count as success, and only the copy adds a toast. A closed sheet is
  // neither a success nor a failure, so it leaves just the share call.
  it.each([
    ['the share sheet took it', 'shared', ['share https://vemblor.app/packs/s1'], true],
    [
      'no sheet: copied, and said so',
      'copied',
      ['share https://vemblor.app/packs/s1', 'toast Link copied'],
      true,
    ],
    ['the sheet was closed', 'dismissed', ['share https://vemblor.app/packs/s1'], false],
  ] as const)('sharing the link: %s', async (_, share, calls, success) => {
    const t = setUp({ telegramId: 's1' }, { share });
    await t.menu.onSharePackLinkPressed();
    expect(t.calls).toEqual(calls);
    expect(t.names().includes('SharePackLinkSuccess')).toBe(success);
  });

  it('sharing the link of a pack without a set: not on Telegram yet', async () => {
    const t = setUp();
    await t.menu.onSharePackLinkPressed();
    expect(t.analytics.events[0]?.params).toMatchObject({ reason: 'pack_not_synced' });
    // The single call is the error dialog; the share sheet must not open without a link.
    expect(t.calls).toHaveLength(1);
  });

  it('delete: soft deletion, the page closes and My packs shows', async () => {
    const t = setUp({ source: 'favorites' });
    await t.menu.onPackDeletePressed();
    // Deletion has to come before both navigation steps, so a failed one would leave the page
    // open.
    expect(t.calls).toEqual(['deletePack 5', 'pop', 'go /my_packs']);
    expect(t.analytics.events[0]).toEqual({
      name: 'DeleteStickerPack',
      params: { is_favorites: 1, source: 'favorites' },
    });
  });

  // `pop` leads each list because the confirmation closes before any work starts. The backend then
  // comes before the two local deletions, so a rejected unlink leaves the stickers and the pack in
  // place.
  it.each([
    [
      'signed in: the backend forgets the import first',
      'u1',
      undefined,
      ['pop', 'removeImport u1 cats', 'deleteStickers 5', 'markAsDeleted 5', 'go /my_packs'],
    ],
    [
      'signed out: the backend call is skipped, the rows still go',
      null,
      undefined,
      ['pop', 'deleteStickers 5', 'markAsDeleted 5', 'go /my_packs'],
    ],
    [
      'a failed unlink deletes nothing',
      'u1',
      () => Promise.reject(new Error('offline')),
      ['pop', 'genericError'],
    ],
  ] as const)('remove from library, %s', async (_, userId, removeImport, calls) => {
    const t = setUp({ source: 'tg:cats', telegramId: 'cats' }, { userId, removeImport });
    await t.menu.onRemoveFromLibraryPressed();
    expect(t.calls).toEqual(calls);
  });

  it('removing an own pack from the library answers not imported', async () => {
    const t = setUp();
    await t.menu.onRemoveFromLibraryPressed();
    // Expected among the events and not among the errors, because this refusal is a returned
    // result and not a thrown one.
    expect(t.analytics.events.at(-1)).toEqual({
      name: 'RemoveImportedPackFailed',
      params: { source: 'user', stickers_count: 1, reason: 'not_imported' },
    });
  });
});
