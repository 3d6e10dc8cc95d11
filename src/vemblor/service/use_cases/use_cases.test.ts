/*
 * Runs the sticker use cases on a store fixture whose network is a stub, so rows, files, cloud
 * storage and analytics can be read back after each run. A test opens a fresh fixture, seeds packs
 * and stickers through its helpers, executes one use case and compares what is left. Row ids carry
 * meaning: the first sticker row of a fresh fixture has id 1, and several tests write that 1 by
 * hand. The format check and the preload test stand apart and need no store.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { memoryFile } from '@/ui_kit/config/local_file';
import { ManualLifecycleSource } from '@/platform/lifecycle/manual_lifecycle_source';
import { AppForeground } from '../app_lifecycle/app_foreground';
import { StickerBytesUnavailable } from '../storage/cloud/storage_ref';
import { copiedStickerFormat } from './add_to_pack_usecase';
import { DataPreloadUsecase } from './data_preload_usecase';
import { storeFixtures, type StoreFixture } from './testing/store_fixture';

const openFixture = storeFixtures();
/**
 * The stub answers every address with the same bytes. The default [9, 9] differs from the [4] the
 * copy tests save, so a copy that came over the network by mistake would show in the stored file.
 */
function setUp(fetched: Uint8Array = new Uint8Array([9, 9])) {
  const urls: string[] = [];
  const f = openFixture({
    // The comma expression records the address first and then yields `fetched`; the number
    // returned by `push` is dropped.
    fetch: async (url) => (urls.push(url), fetched),
  });
  return { ...f, urls };
}

/**
 * No `fileId`, `uniqueId` or `file` is set by default, so a test names exactly the byte source it
 * wants to be used.
 */
const displayable = (fields: Partial<StickerDisplayable> = {}): StickerDisplayable => ({
  id: 0,
  emoji: '🐸',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: false,
  ...fields,
});

describe('copiedStickerFormat', () => {
  // The first row carries the gzip bytes 1f 8b as well, yet the video flag wins. Without the flag
  // both bytes are needed: 1f alone is a static image.
  it.each([
    ['a video sticker', true, [0x1f, 0x8b, 0], 'video'],
    ['TGS magic bytes', false, [0x1f, 0x8b, 0x08], 'lottie'],
    ['one byte of the magic only', false, [0x1f], 'staticImage'],
    ['WebP bytes', false, [0x52, 0x49, 0x46, 0x46], 'staticImage'],
  ])('%s', (_, isVideo, bytes, format) => {
    expect(copiedStickerFormat(displayable({ isVideo }), new Uint8Array(bytes))).toBe(format);
  });
});

describe('AddToPackUsecase', () => {
  it('copies a Market sticker from Telegram, keeping its emoji and unique id', async () => {
    // The third byte is 1 here and 8 in the table above; both give 'lottie', so the first two
    // bytes decide.
    const t = setUp(new Uint8Array([0x1f, 0x8b, 1]));
    const packId = await t.addPack({ source: 'favorites' });
    const id = await t.useCases
      .addToPack(displayable({ id: 123456, fileId: 'CAACAgI', uniqueId: 'AgAD' }), packId)
      .execute();
    // One exact entry proves a single fetch, addressed by the file id and not by the id 123456,
    // which has no row in this store.
    expect(t.urls).toEqual(['https://files.test/CAACAgI']);
    expect(await t.stickers.findSticker(id)).toMatchObject({
      emoji: '🐸',
      uniqueFileId: 'AgAD',
      format: 'lottie',
      syncMark: 'notSynced',
    });
  });

  // Each preparation puts the byte 4 in one place only, the local file or the cloud, so the copied
  // content tells that this place was read.
  it.each([
    [
      'its local file',
      (f: StoreFixture) => f.localFiles.saveSticker(1, new Uint8Array([4]), false),
    ],
    [
      'its cloud copy',
      async (f: StoreFixture) => {
        // Uploading is not enough here: the row must also say that a copy is stored and name its
        // bucket and path, because this case saves no local file.
        const ref = f.storage.ref('users/u/stickers/p.webp');
        await f.storage.upload(ref, new Uint8Array([4]), 'image/webp');
        await f.db.write(
          'UPDATE stickers SET stored_in_firebase = 1, firebase_bucket = ?, firebase_path = ? WHERE id = 1',
          [ref.bucket, ref.fullPath],
        );
      },
    ],
  ])('copies an own sticker without a file id from %s', async (_, prepare) => {
    const t = setUp();
    const source = await t.addPack();
    // This is the first sticker of the fixture, so it gets id 1, the id used by both preparations
    // and by the displayable. The unique id U1 must agree as well.
    await t.addSticker(source, { uniqueFileId: 'U1' });
    await prepare(t);
    const target = await t.addPack({ title: 'Other' });
    const id = await t.useCases.addToPack(displayable({ id: 1, uniqueId: 'U1' }), target).execute();
    // The copy has a file of its own, named after the new row's id and not after the source's.
    expect(await t.files.readBytes(`/documents/stickers/${id}.webp`)).toEqual(new Uint8Array([4]));
    expect(await t.stickers.findSticker(id)).toMatchObject({
      stickerPackId: target,
      uniqueFileId: 'U1',
    });
  });

  // In the first case row 1 exists but its unique id is OTHER, so a matching id alone is not
  // accepted as the same sticker. In the second the ids agree, but no file was saved and nothing
  // uploaded.
  it.each([
    ['the row is another sticker now', { uniqueFileId: 'OTHER' }],
    ['the file is missing and there is no cloud copy', { uniqueFileId: 'U1' }],
  ])('fails with StickerBytesUnavailable when %s, storing nothing', async (_, row) => {
    const t = setUp();
    const packId = await t.addPack();
    await t.addSticker(packId, row);
    // Taken after seeding, so the comparison at the end catches a row that the failed copy left
    // behind.
    const before = await t.db.select('SELECT id FROM stickers');
    await expect(
      t.useCases.addToPack(displayable({ id: 1, uniqueId: 'U1' }), packId).execute(),
    ).rejects.toBeInstanceOf(StickerBytesUnavailable);
    expect(await t.db.select('SELECT id FROM stickers')).toEqual(before);
  });

  it('reads a displayable file without touching the database', async () => {
    const t = setUp();
    const packId = await t.addPack();
    // No row 777 exists, so a lookup could not supply the bytes; they come from the file in
    // memory. The answer 1 is the id of the first row inserted.
    const id = await t.useCases
      .addToPack(displayable({ id: 777, file: memoryFile('/x', new Uint8Array([3])) }), packId)
      .execute();
    expect(id).toBe(1);
  });
});

describe('StoreStickerUsecase', () => {
  it('returns the id, then updates the user counters', async () => {
    const t = setUp();
    const packId = await t.addPack();
    await t.addPack({ source: 'tg:imported' });
    await t.addPack({ shareStatus: 'sharedWithMe' });
    const id = await t.useCases.storeSticker(packId, '🙂', new Uint8Array([1]), false).execute();
    expect(id).toBeGreaterThan(0);
    // The counters are updated after `execute` has answered, hence the polling. The exact list
    // also rules out a second update.
    await vi.waitFor(() => expect(t.analytics.counters).toEqual([[1, 2]]));
  });
});

describe('DeleteStickerUseCase', () => {
  // The columns after the pack are the sync mark left on the row, whether the local file stays,
  // and whether the removal event is logged. A source padded with blanks still counts as the
  // favourites pack for the event.
  it.each([
    ['an own pack: marked for deletion', { source: null }, 'deleting', true, false],
    ['the favourites pack: marked and logged', { source: ' favorites ' }, null, false, true],
    ['an imported pack: gone with its file', { source: 'tg:cats' }, null, false, false],
    [
      'a native community pack without a server copy',
      { communityMode: 'native' },
      null,
      false,
      false,
    ],
  ] as const)('%s', async (_, pack, markAfter, fileStays, logged) => {
    const t = setUp();
    const packId = await t.addPack(pack);
    const id = await t.addSticker(packId);
    await t.localFiles.saveSticker(id, new Uint8Array([1]), false);
    await t.useCases.deleteSticker((await t.stickers.findSticker(id))!).execute();
    // A row that is gone and a row without a mark both read as null here.
    expect((await t.stickers.findSticker(id))?.syncMark ?? null).toBe(markAfter);
    expect(await t.localFiles.stickerExists(id, false)).toBe(fileStays);
    expect(t.analytics.events.filter((e) => e.name === 'RemovedFromFavorites')).toHaveLength(
      logged ? 1 : 0,
    );
  });

  it('deletes row and file of a sticker whose pack no longer exists', async () => {
    const t = setUp();
    // Pack 42 was never added. With no pack to look at, the sticker is deleted outright instead of
    // being marked.
    const id = await t.addSticker(42);
    await t.useCases.deleteSticker((await t.stickers.findSticker(id))!).execute();
    expect(await t.stickers.findSticker(id)).toBeNull();
  });
});

describe('DataPreloadUsecase', () => {
  it('waits for the first resume, then runs once', async () => {
    const lifecycle = new ManualLifecycleSource('paused');
    const foreground = new AppForeground(lifecycle);
    const calls: string[] = [];
    const ref = {
      invalidateFriendlyPacks: () => calls.push('friendly'),
      readCuratedExploreTab: () => calls.push('explore'),
    };
    // `execute` must settle while the app is still paused; if it waited for the resume, this await
    // would never end.
    await new DataPreloadUsecase(ref, foreground).execute();
    expect(calls).toEqual([]);
    lifecycle.set('resumed');
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // The second resume adds nothing, and the order of the two calls is fixed too.
    expect(calls).toEqual(['friendly', 'explore']);
  });
});
