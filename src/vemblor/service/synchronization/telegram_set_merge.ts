import type { StickerRemote } from '@/vemblor_api/models/pack_remote';
import { StickersCompanion, type Sticker } from '../storage/db/db_models';
import type { StickerDao } from '../storage/db/sticker_dao';

type MergeDao = Pick<StickerDao, 'getStickersInPack' | 'saveStickers' | 'updateIfMark'>;

/**
 * Writes the stickers of a Telegram set into a local pack without duplicating those already
 * there (matched by Telegram's unique file id); a sticker whose file id Telegram reissued
 * gets the new one. Answers how many rows were inserted. Database failures reach the caller;
 * rows written before one stay.
 */
export async function mergeTelegramSetIntoPack(
  packId: number,
  stickers: readonly StickerRemote[],
  dao: MergeDao,
): Promise<number> {
  const existing = new Map<string, Sticker>();
  for (const row of await dao.getStickersInPack(packId)) {
    if (row.uniqueFileId !== null) existing.set(row.uniqueFileId, row);
  }
  let inserted = 0;
  for (const remote of stickers) {
    const row = existing.get(remote.uniqueFileId);
    if (row === undefined) {
      await dao.saveStickers(
        StickersCompanion.insert({
          stickerPackId: packId,
          emoji: remote.emoji,
          format: remote.isVideo ? 'video' : remote.isAnimated ? 'lottie' : 'staticImage',
          isUploaded: true,
          isVideo: remote.isVideo,
          imageUrl: null,
          fileId: remote.fileId,
          uniqueFileId: remote.uniqueFileId,
        }),
      );
      inserted += 1;
    } else if (row.fileId !== remote.fileId) {
      // The row as read, with only its file id changed.
      await dao.updateIfMark(
        row.id,
        row.syncMark,
        new StickersCompanion({ fileId: remote.fileId }),
      );
    }
  }
  return inserted;
}
