/*
 * Runs `StickerRepository` over a fixture store and inspects what saving and deleting leave behind
 * in rows, files, logs and preferences. Saving is checked for the values it derives from the pack
 * and the request, then for its failures: before anything is written, during the file write, and
 * after the sticker is stored. Deletion is checked for both of its routes, soft and immediate,
 * which the sticker's pack decides.
 */
import { describe, expect, it } from 'vitest';
import { StickerPackDao } from '../storage/db/pack_dao';
import { storeFixtures } from '../use_cases/testing/store_fixture';
import { StickerPackUnavailableError, StickerRepository } from './sticker_repository';

const openFixture = storeFixtures();
/**
 * The fixture's own parts are returned beside the repository, so a test can look at rows and files
 * directly instead of trusting the repository's answers.
 */
function setUp() {
  const f = openFixture();
  return { ...f, repo: f.l.get(StickerRepository) };
}
const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3]);

describe('StickerRepository.saveSticker', () => {
  // The mark follows `isOwnPack`: no community mode, and a source that is null or "favorites".
  // Stickers in those packs start as "notSynced"; in the others they start as "synced".
  it.each([
    ['an own pack', { source: null }, 'notSynced'],
    ['the favourites pack', { source: 'favorites' }, 'notSynced'],
    ['an imported Telegram pack', { source: 'tg:cats' }, 'synced'],
    ['a native community pack', { communityMode: 'native' }, 'synced'],
  ] as const)('stores row and file in %s, born %s', async (_, pack, mark) => {
    const { repo, addPack, stickers, files } = setUp();
    const packId = await addPack(pack);
    const id = await repo.saveSticker({ packId, emoji: '🐱', data: webp, isVideo: false });
    expect(await stickers.findSticker(id)).toMatchObject({ syncMark: mark, format: 'staticImage' });
    expect(await files.readBytes(`/documents/stickers/${id}.webp`)).toEqual(webp);
  });

  // A given format wins over the video flag, so "lottie" with `isVideo` true stays "lottie". Only
  // without one does the flag choose between "video" and "staticImage".
  it.each([
    ['no format, video', true, null, 'video'],
    ['no format, still', false, null, 'staticImage'],
    ['lottie given', true, 'lottie', 'lottie'],
  ] as const)('format with %s', async (_, isVideo, format, stored) => {
    const { repo, addPack, stickers } = setUp();
    const id = await repo.saveSticker({
      packId: await addPack(),
      emoji: '🙂',
      data: webp,
      isVideo,
      format,
    });
    expect((await stickers.findSticker(id))!.format).toBe(stored);
  });

  // The origin is kept or dropped as a whole: a negative index also discards the valid request id
  // "r1". Index 0 must survive, which it does because the repository falls back to null only for a
  // missing value, not for a falsy one.
  it.each([
    ['empty request id', { requestId: '', index: 0 }, null, null],
    ['negative index', { requestId: 'r1', index: -1 }, null, null],
    ['reportable', { requestId: 'r1', index: 0 }, 'r1', 0],
  ])('AI sticker with %s', async (_, ai, requestId, index) => {
    const { repo, addPack, stickers } = setUp();
    const id = await repo.saveSticker({
      packId: await addPack(),
      emoji: '🙂',
      data: webp,
      isVideo: false,
      aiSticker: ai,
    });
    expect(await stickers.findSticker(id)).toMatchObject({
      aiRequestId: requestId,
      aiIndex: index,
    });
  });

  // The two faults fall on either side of the rename. In the second the file already exists when
  // the error arrives, so the repository has to delete it before rethrowing, while the failed
  // insert must leave no row.
  it.each([
    ['before the file is in place', 'failRenames', 'ENOSPC'],
    ['after the file was moved into place', 'failAfterRenames', 'EIO'],
  ] as const)(
    'a file write failing %s leaves no row and no file, logs StickerFileSaveFailed and reports a crash',
    async (_, fault, message) => {
      const { repo, addPack, stickers, files, analytics, stickerFileNames, crashReports } = setUp();
      const packId = await addPack();
      const counts: number[] = [];
      const sub = repo.watchStickersCount().subscribe((n) => counts.push(n));
      files[fault] = true;
      // With 3000 bytes the two reports differ: analytics gets whole kilobytes, 3000 / 1024
      // truncated to 2, while the crash reason carries the exact size.
      const data = new Uint8Array(3000);
      await expect(repo.saveSticker({ packId, emoji: '🙂', data, isVideo: true })).rejects.toThrow(
        message,
      );
      expect(await stickers.getStickersInPack(packId)).toEqual([]);
      expect(await stickerFileNames()).toEqual([]);
      expect(analytics.errors).toMatchObject([
        {
          name: 'StickerFileSaveFailed',
          params: { pack_id: packId, is_video: true, data_size_kb: 2 },
        },
      ]);
      expect(crashReports).toEqual([
        {
          error: expect.objectContaining({ message: expect.stringContaining(message) }),
          options: {
            reason: expect.stringMatching(
              /^Failed to save sticker file: stickerId=\d+, dataSize=3000$/,
            ),
          },
        },
      ]);
      // Awaiting one more read gives a late emission the chance to arrive. The stream drops
      // repeated values, so a row that became visible and vanished again would show as 0, 1, 0.
      await stickers.getStickersCount();
      expect(counts).toEqual([0]);
      sub.unsubscribe();
    },
  );

  it.each([
    ['matches no row', null, 'missing'],
    ['is soft-deleted', { isDeleted: true, syncMark: 'deleting' as const }, 'deleted'],
  ])('refuses a pack id that %s and stores nothing', async (_, pack, problem) => {
    const { repo, addPack, db, stickerFileNames, analytics } = setUp();
    const packId = pack === null ? 999 : await addPack(pack);
    // Turns the rejection into a value to inspect. Had the save succeeded, this would be a numeric
    // id and the `instanceof` check would fail.
    const error = await repo
      .saveSticker({ packId, emoji: '🙂', data: webp, isVideo: false })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StickerPackUnavailableError);
    expect(error).toMatchObject({ packId, problem });
    // Plain SQL is used because the DAO's lists leave out rows waiting for deletion, and here no
    // row of any kind may exist.
    expect(await db.select('SELECT id FROM stickers')).toEqual([]);
    expect(await stickerFileNames()).toEqual([]);
    expect(analytics.errors).toEqual([]);
  });

  it('returns the stored sticker when stamping the pack fails afterwards', async () => {
    const { repo, addPack, stickers, analytics } = setUp();
    const packId = await addPack();
    const touch = StickerPackDao.prototype.touch;
    const dao = (repo as unknown as { packs: StickerPackDao }).packs;
    // Assigning to the instance shadows the prototype's method, so only this repository's DAO
    // fails. By the time `touch` runs the sticker is committed, so the error has to be logged and
    // the id still returned.
    dao.touch = async () => {
      throw new Error('database is locked');
    };
    try {
      const id = await repo.saveSticker({ packId, emoji: '🙂', data: webp, isVideo: false });
      expect(await stickers.findSticker(id)).not.toBeNull();
      expect(analytics.errors.map((e) => e.name)).toEqual(['StickerPackTouchFailed']);
    } finally {
      dao.touch = touch;
    }
  });
});

describe('StickerRepository.deleteSticker', () => {
  it.each([
    ['an own pack: marked, row and file stay', { source: null }, 'deleting', true],
    ['an imported pack: row and file go', { source: 'tg:cats' }, null, false],
  ] as const)('in %s', async (_, pack, markAfter, fileStays) => {
    const { repo, addPack, stickers, localFiles, preferences } = setUp();
    const packId = await addPack(pack);
    const id = await repo.saveSticker({ packId, emoji: '🙂', data: webp, isVideo: false });
    // Plants a rejection under the sticker's id, so the empty map at the end proves that deletion
    // cleared it on both routes.
    await (
      preferences as unknown as { store: { setString(k: string, v: string): Promise<void> } }
    ).store.setString('sticker_rejected_file_map', JSON.stringify({ [id]: 'too big' }));
    expect(await repo.deleteSticker((await stickers.findSticker(id))!)).toBe(true);
    // A missing row and a null mark both read as null here, which lets one column of the table
    // describe the soft and the immediate deletion.
    expect((await stickers.findSticker(id))?.syncMark ?? null).toBe(markAfter);
    expect(await localFiles.stickerExists(id, false)).toBe(fileStays);
    expect(await repo.getStickersInPack(packId)).toEqual([]);
    expect(preferences.stickerRejectedFileMap).toEqual({});
  });

  it('answers false for a row that is already gone', async () => {
    const { repo, addPack, stickers } = setUp();
    const packId = await addPack({ source: 'tg:x' });
    const id = await repo.saveSticker({ packId, emoji: '🙂', data: webp, isVideo: false });
    const row = (await stickers.findSticker(id))!;
    // Removes the row behind the repository's back. Its own delete then changes no rows, and it
    // answers false before it reaches the preferences or the pack's timestamp.
    await stickers.deleteSticker(row);
    expect(await repo.deleteSticker(row)).toBe(false);
  });
});
