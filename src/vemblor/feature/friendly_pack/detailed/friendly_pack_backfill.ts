import type { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';

function stickerBody(sticker: StickerRemote, createdBy: string, upload: boolean) {
  const video = sticker.isVideo;
  const animated = !video && sticker.isAnimated;
  return {
    emoji: sticker.emoji,
    media_type: video ? 'video' : 'static',
    is_video: video,
    is_animated: animated,
    created_by: createdBy,
    telegram_file_id: sticker.fileId,
    telegram_unique_file_id: sticker.uniqueFileId,
    source: upload ? 'upload' : 'backfill',
  };
}

/**
 * The backfill entry of a legacy set after the viewer added a sticker: the backend records the
 * set as the viewer sees it, under the viewer, who is the one signed in and the only person the
 * request may speak for (whoever owns the set on Telegram); "upload" on the sticker just added,
 * the first of the newest-first list.
 */
export function friendlyPackBackfillEntry(o: {
  readonly pack: PackRemote;
  /** The viewer, who added the newest sticker. */
  readonly userId: string;
  /** The phone's copy of the set is shared by the viewer. */
  readonly sharedByMe: boolean;
}): Readonly<Record<string, unknown>> {
  return {
    owner: o.userId,
    title: o.pack.packTitle,
    is_video: o.pack.stickers.some((s) => s.isVideo),
    visibility: o.sharedByMe ? 'shared' : 'private',
    telegram_pack_id: o.pack.packId,
    editors: [o.userId],
    stickers: o.pack.stickers.map((s, i) => stickerBody(s, o.userId, i === 0)),
  };
}
