/*
 * Covers the page of a shared sticker set: the record sent to the backend after a sticker is
 * added, the page's controller, and the menu action for leaving a set. The record is tested as a
 * pure function first, then again through the controller, which reads the set, adds a sticker and
 * reads it once more. A rig of fakes keeps one log of calls, so the tests can compare what
 * happened and in which order. The fake set grows when a sticker is added, which makes the second
 * reading differ from the first.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import { StickerPack } from '@/vemblor/service/storage/db/db_models';
import { friendlyPackBackfillEntry } from './friendly_pack_backfill';
import { FriendlyPackDetailedController } from './friendly_pack_detailed_controller';
import { FriendlyPackDetailedMenuController } from './internal/friendly_pack_detailed_menu_controller';

/**
 * The number ends up in both ids, so an expectation can tell the stickers apart: 3 gives 'file3'
 * and 'u3'.
 */
const sticker = (n: number, kind: 'static' | 'video' | 'animated' = 'static') =>
  new StickerRemote({
    fileId: `file${n}`,
    uniqueFileId: `u${n}`,
    emoji: '😀',
    isVideo: kind === 'video',
    isAnimated: kind === 'animated',
  });
/** Newest first, as Telegram's set is read: s3 was just added. */
const set = (name: string, stickers = [sticker(3, 'video'), sticker(2, 'animated'), sticker(1)]) =>
  new PackRemote({ packId: name.toLowerCase(), packTitle: 'Cats', stickers });

describe('the backend mirror of a legacy set', () => {
  // The request speaks for the one signed in: the backend refuses a body naming anyone else,
  // so the set is recorded under the viewer whoever owns it on Telegram.
  it.each([
    {
      name: 'a set the user shares',
      sharedByMe: true,
      setName: 'cats_by_bot',
      visibility: 'shared',
    },
    {
      name: 'a set shared with the user',
      sharedByMe: false,
      setName: 'cats_by_bot',
      visibility: 'private',
    },
    {
      name: "an old set under another person's legacy name",
      sharedByMe: false,
      setName: 'Vemblor_12345_cats',
      visibility: 'private',
    },
  ])('$name: under the viewer, as the viewer sees it', ({ sharedByMe, setName, visibility }) => {
    // The helper lowercases the name for the pack id, so the expectation below takes the id from
    // the pack and not from the table.
    const pack = set(setName);
    const entry = friendlyPackBackfillEntry({ pack, userId: 'me', sharedByMe });
    // One video among the three stickers is enough for the whole set to count as video. The
    // animated sticker keeps the media type 'static' and is told apart only by its own flag. Just
    // the first sticker, the newest, is an 'upload'; the older two are 'backfill'.
    expect(entry).toEqual({
      owner: 'me',
      editors: ['me'],
      visibility,
      title: 'Cats',
      is_video: true,
      telegram_pack_id: pack.packId,
      stickers: [
        {
          emoji: '😀',
          media_type: 'video',
          is_video: true,
          is_animated: false,
          created_by: 'me',
          telegram_file_id: 'file3',
          telegram_unique_file_id: 'u3',
          source: 'upload',
        },
        {
          emoji: '😀',
          media_type: 'static',
          is_video: false,
          is_animated: true,
          created_by: 'me',
          telegram_file_id: 'file2',
          telegram_unique_file_id: 'u2',
          source: 'backfill',
        },
        {
          emoji: '😀',
          media_type: 'static',
          is_video: false,
          is_animated: false,
          created_by: 'me',
          telegram_file_id: 'file1',
          telegram_unique_file_id: 'u1',
          source: 'backfill',
        },
      ],
    });
  });
});

/**
 * Builds a controller for one set with recording fakes. For both user ids, leaving the option out
 * means the user 'me', while null means there is none, so the fakes test for undefined explicitly
 * and do not use a plain fallback.
 */
function rig(
  o: { userId?: string | null; local?: StickerPack | null; storedUserId?: string | null } = {},
) {
  const analytics = new RecordingAnalytics();
  const log: string[] = [];
  const backfills: unknown[] = [];
  let reads = 0;
  // The set's present content. It is replaced when a sticker is added, and each later read returns
  // the new list.
  let stickers = [sticker(1)];
  const c = new FriendlyPackDetailedController('Cats_by_bot', {
    base: {
      analytics,
      router: {
        showLoginBottomSheet: async () => true,
        currentLocation: '/friendly',
        isLoadingDialogOpen: false,
      },
      session: { isLoggedIn: () => o.userId !== null },
      timers: { delay: async () => {} },
      launchTelegramUrl: async () => true,
    },
    router: {
      // The options are logged as text so that a test can compare them exactly. The false answer
      // stands for a sheet closed without signing in.
      showLoginBottomSheet: async (opts) => {
        log.push(`login ${JSON.stringify(opts)}`);
        return false;
      },
      pop: () => log.push('pop'),
    },
    readSet: async (name) => {
      reads++;
      return set(name, stickers);
    },
    userId: () => (o.userId === undefined ? 'me' : o.userId),
    localPack: async () => o.local ?? null,
    // The log records which set was meant and whether the controller took the user for its owner.
    // Running it puts sticker 2 in front of the list, in the newest-first order that the backend
    // record relies on.
    createFriendlySticker: (pack, isOwner) => ({
      execute: async () => {
        log.push(`sticker ${pack.packId} owner=${isOwner}`);
        stickers = [sticker(2), ...stickers];
      },
    }),
    invalidateFriendlyPacks: () => log.push('invalidate'),
    storedUserId: async () => (o.storedUserId === undefined ? 'me' : o.storedUserId),
    // Collects the single entries of each call, so the tests can count records and not requests.
    backfill: async (packs) => {
      backfills.push(...packs);
    },
    createFriendlyPack: async () => {
      log.push('create pack');
    },
  });
  // `reads` is returned as a function, because the plain number would stay at its value from when
  // the rig was built.
  return { c, analytics, log, backfills, reads: () => reads };
}

/**
 * Waits for a timer turn, which lets the already resolved promises of the fakes run to their end.
 * The tests call it after building a controller, since loading starts without a call from them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The phone's copy of the same set; its share status is what the ownership tests vary.
 */
const local = (shareStatus: string) =>
  new StickerPack({
    id: 4,
    title: 'Cats',
    isVideo: false,
    isDeleted: false,
    syncMark: 'synced',
    telegramId: 'Cats_by_bot',
    shareStatus,
  });

describe('FriendlyPackDetailedController', () => {
  it('loads the set from Telegram; an unknown set is the error state, logged', async () => {
    const r = rig();
    await settle();
    expect(r.c.data?.pack.remote.packId).toBe('cats_by_bot');
    // Takes the dependencies of the first controller through a cast and replaces only the reading.
    // Both controllers thus share one analytics recorder, and the failure can be looked up in
    // `r.analytics`.
    const failing = new FriendlyPackDetailedController('gone', {
      ...(r.c as unknown as { d: ConstructorParameters<typeof FriendlyPackDetailedController>[1] })
        .d,
      readSet: async () => {
        throw new Error('STICKERSET_INVALID');
      },
    });
    await settle();
    expect(failing.state.status).toBe('error');
    expect(r.analytics.events.map((e) => e.name)).toContain('FriendlyPackLoadFailed');
  });

  it('signed out, the add button shows the sign-in sheet and adds nothing', async () => {
    const r = rig({ userId: null });
    await settle();
    await r.c.onCreateStickerPressed();
    // The log holds the sign-in sheet and nothing else, so no sticker flow was started and the
    // list was not invalidated.
    expect(r.log).toEqual(['login {"redirectOnSuccess":false}']);
    expect(
      r.analytics.events.find((e) => e.name === 'FriendlyPackAccountPromptShown')?.params,
    ).toEqual({ reason: 'first_sticker' });
  });

  // Without a local copy the user is not the owner and the record is private; a local copy marked
  // 'sharedByMe' gives an owner and a shared record.
  it.each([
    {
      name: 'a set shared with the user',
      local: null,
      visibility: 'private',
      isOwner: false,
    },
    {
      name: 'a set the user shares',
      local: local('sharedByMe'),
      visibility: 'shared',
      isOwner: true,
    },
  ])('adding to $name reloads it and mirrors it under the user', async (t) => {
    const r = rig({ local: t.local });
    await settle();
    await r.c.onCreateStickerPressed();
    expect(r.log).toEqual([`sticker cats_by_bot owner=${t.isOwner}`, 'invalidate']);
    // One read when the page loads and one after the sticker was added.
    expect(r.reads()).toBe(2);
    expect(r.c.data?.pack.remote.stickers.map((s) => s.fileId)).toEqual(['file2', 'file1']);
    expect(r.backfills).toHaveLength(1);
    // The entry is typed loosely here because the builder returns a plain record; only the fields
    // checked below are named.
    const entry = r.backfills[0] as {
      owner: string;
      visibility: string;
      stickers: { source: string }[];
    };
    expect(entry.owner).toBe('me');
    expect(entry.visibility).toBe(t.visibility);
    // The set started with one sticker, so after the addition the new one in front is the 'upload'
    // and the old one the 'backfill'.
    expect(entry.stickers.map((s) => s.source)).toEqual(['upload', 'backfill']);
  });

  it('skips the mirror without a user row on the phone', async () => {
    // The user is still signed in as 'me' here; only the id stored on the phone is null. The
    // sticker can be added, and the page must keep its data although no record is sent.
    const r = rig({ storedUserId: null });
    await settle();
    await r.c.onCreateStickerPressed();
    expect(r.backfills).toEqual([]);
    expect(r.c.state.status).toBe('data');
  });

  it('the full set banner closes the page and starts the creation flow', async () => {
    const r = rig();
    await settle();
    await r.c.onCreateNewPackPressed();
    // The page has to close before the creation flow starts, and the shared log keeps that order.
    expect(r.log).toEqual(['pop', 'create pack']);
  });

  it('opening in Telegram before the set is loaded fails plainly', async () => {
    const r = rig();
    // The method is reached through a cast because it is not part of the public type. No waiting
    // comes before this call, so the set is not there yet.
    expect(() => (r.c as unknown as { telegramUrl(): string }).telegramUrl()).toThrow(
      'Illegal state, pack is not loaded yet',
    );
    await settle();
    // The link uses the id of the loaded set, 'cats_by_bot', and not the name 'Cats_by_bot' that
    // the controller was opened with.
    expect((r.c as unknown as { telegramUrl(): string }).telegramUrl()).toBe(
      'tg://addstickers?set=cats_by_bot',
    );
  });
});

describe('leaving a set', () => {
  // `log` is the full list of calls expected, so in the failing case it also shows that neither
  // the reload nor the closing took place.
  it.each([
    {
      name: 'succeeds: the list reloads and the page closes',
      fails: false,
      log: ['remove cats', 'invalidate', 'pop'],
      last: 'RemoveMyselfAsEditorSuccess',
    },
    {
      name: 'fails: only logged, the page stays',
      fails: true,
      log: ['remove cats'],
      last: 'RemoveMyselfAsEditorFailed',
    },
  ])('$name', async ({ fails, log, last }) => {
    const analytics = new RecordingAnalytics();
    const seen: string[] = [];
    const menu = new FriendlyPackDetailedMenuController('cats', {
      removeMeAsEditor: async (name) => {
        // Recorded before the throw, so the attempt appears in the log in both cases.
        seen.push(`remove ${name}`);
        if (fails) throw new Error('403');
      },
      invalidateFriendlyPacks: () => seen.push('invalidate'),
      pop: () => seen.push('pop'),
      analytics,
    });
    // In the failing case this must still resolve; a rejection here would fail the test before the
    // expectations run.
    await menu.stopFollowing();
    expect(seen).toEqual(log);
    // The request is logged first and its result second, so each try leaves exactly one pair of
    // events.
    expect(analytics.events.map((e) => e.name)).toEqual(['RemoveMyselfAsEditor', last]);
  });
});
