import { tryGetUserIdFromLegacyPackName } from '@/data/telegram/legacy_pack_name';
import type { FriendlyPackOwner } from '@/vemblor_api/models/friendly_pack_models';
import type { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';

/** What the mirror knows of the set's people, from the friendly-pack service. */
export interface FriendlySetPeople {
  /** The owner record; none when the service has none (404). */
  readonly owner: FriendlyPackOwner | null;
  /** The editor ids as the service lists them. */
  readonly editors: readonly string[];
}

/**
 * The set's owner for the backend's records: the owner record's id, else the Telegram user a
 * legacy set name carries; none when neither says (the mirror is then skipped).
 */
export function friendlySetOwner(setName: string, owner: FriendlyPackOwner | null): string | null {
  if (owner?.ownerId) return owner.ownerId;
  const legacy = tryGetUserIdFromLegacyPackName(setName);
  return legacy === null ? null : String(legacy);
}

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
 * The backfill entry of a legacy set after the viewer added a sticker: the set's real owner
 * and editors (a set shared with the viewer is not the viewer's), and "upload" on the sticker
 * just added, the first of the newest-first list. None when the owner is unknown.
 */
export function friendlyPackBackfillEntry(o: {
  readonly pack: PackRemote;
  /** The viewer, who added the newest sticker. */
  readonly userId: string;
  readonly people: FriendlySetPeople;
  /** The phone's copy of the set is shared by the viewer. */
  readonly sharedByMe: boolean;
}): Readonly<Record<string, unknown>> | null {
  const owner = friendlySetOwner(o.pack.packId, o.people.owner);
  if (owner === null) return null;
  const editors = [owner, ...o.people.editors.filter((e) => e !== owner)];
  return {
    owner,
    title: o.pack.packTitle,
    is_video: o.pack.stickers.some((s) => s.isVideo),
    visibility: o.sharedByMe ? 'shared' : 'private',
    telegram_pack_id: o.pack.packId,
    editors: [...new Set(editors)],
    stickers: o.pack.stickers.map((s, i) => stickerBody(s, o.userId, i === 0)),
  };
}
