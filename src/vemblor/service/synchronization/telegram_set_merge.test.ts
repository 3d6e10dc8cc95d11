/*
 * Runs the merge of a Telegram set against real DAOs on a test database, so the cases check the
 * rows that end up stored as well as the returned count. Before each case a newly opened database
 * gets one empty pack, and the sticker DAO and the pack's id reach the cases through module
 * variables. A case merges one set, merges again, and reads the rows back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StickerRemote } from '@/vemblor_api/models/pack_remote';
import { StickerPackDao } from '../storage/db/pack_dao';
import { StickerDao } from '../storage/db/sticker_dao';
import { openTestDatabase } from '../storage/db/testing/test_database';
import { mergeTelegramSetIntoPack } from './telegram_set_merge';

/**
 * The number fixes the identity: the same n gives the same unique file id, so the merge sees one
 * sticker even when the overrides change its file id.
 */
const remote = (n: number, o: Partial<ConstructorParameters<typeof StickerRemote>[0]> = {}) =>
  new StickerRemote({ fileId: `file${n}`, uniqueFileId: `u${n}`, emoji: `e${n}`, ...o });

let stickers: StickerDao;
let packId: number;

beforeEach(async () => {
  const { db } = openTestDatabase();
  stickers = new StickerDao(db);
  packId = await new StickerPackDao(db).create('tg:Cats', 'Cats', { telegramId: 'cats' });
});

describe('mergeTelegramSetIntoPack', () => {
  it('inserts every sticker of a set into an empty pack, and nothing when merged again', async () => {
    const set = [remote(1), remote(2, { isVideo: true }), remote(3, { isAnimated: true })];
    expect(await mergeTelegramSetIntoPack(packId, set, stickers)).toBe(3);
    const rows = await stickers.getStickersInPack(packId);
    expect(rows.map((r) => [r.fileId, r.uniqueFileId, r.emoji, r.format, r.isVideo])).toEqual([
      ['file1', 'u1', 'e1', 'staticImage', false],
      ['file2', 'u2', 'e2', 'video', true],
      ['file3', 'u3', 'e3', 'lottie', false],
    ]);
    expect(rows.every((r) => r.isUploaded && r.syncMark === 'synced' && r.imageUrl === null)).toBe(
      true,
    );
    // Each unique id is now found with an unchanged file id, so neither branch of the merge
    // writes.
    expect(await mergeTelegramSetIntoPack(packId, set, stickers)).toBe(0);
    expect(await stickers.countStickersInPack(packId)).toBe(3);
  });

  it('gives a sticker whose file id Telegram reissued the new id, without counting it', async () => {
    await mergeTelegramSetIntoPack(packId, [remote(1), remote(2)], stickers);
    const before = await stickers.getStickersInPack(packId);
    expect(
      await mergeTelegramSetIntoPack(
        packId,
        [remote(1, { fileId: 'file1b' }), remote(4)],
        stickers,
      ),
    ).toBe(1);
    const after = await stickers.getStickersInPack(packId);
    // Sticker 2 is absent from the second set and keeps its row, since the merge deletes nothing.
    // Its row id and that of sticker 1 must match those read before.
    expect(after.map((r) => [r.id, r.fileId])).toEqual([
      [before[0]!.id, 'file1b'],
      [before[1]!.id, 'file2'],
      [after[2]!.id, 'file4'],
    ]);
    expect(after[0]!.emoji).toBe('e1');
  });
});
