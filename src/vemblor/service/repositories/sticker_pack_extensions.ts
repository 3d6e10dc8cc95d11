import type { Sticker, StickerPack } from '../storage/db/db_models';

const FAVORITES = 'favorites';
const TELEGRAM_IMPORT_PREFIX = 'tg:';

/** The favourites pack: its source, trimmed, is "favorites". */
export function isFavorites(pack: StickerPack): boolean {
  return pack.source !== null && pack.source.trim() === FAVORITES;
}

/**
 * Imported Telegram packs and joined community packs (any source but "favorites") are
 * read-only; own packs and the favourites pack are editable.
 */
export function isReadOnly(pack: StickerPack): boolean {
  return pack.source !== null && pack.source.trim() !== FAVORITES;
}

/** The Telegram set name of an imported pack ("tg:<name>"), or null. */
export function importSlug(pack: StickerPack): string | null {
  const source = pack.source?.trim();
  if (source === undefined || !source.startsWith(TELEGRAM_IMPORT_PREFIX)) return null;
  const slug = source.slice(TELEGRAM_IMPORT_PREFIX.length);
  return slug.length > 0 ? slug : null;
}

export function isSharedWithMe(pack: StickerPack): boolean {
  return pack.shareStatus === 'sharedWithMe';
}

export function isNativeCommunity(pack: StickerPack): boolean {
  return pack.communityMode === 'native';
}

export function isNativeCommunityOwner(pack: StickerPack): boolean {
  return isNativeCommunity(pack) && pack.communityRole === 'owner';
}

/** Whether the user (by id, null when signed out) may delete this sticker of the pack. */
export function canDeleteSticker(
  pack: StickerPack,
  sticker: Sticker,
  userId: string | null,
): boolean {
  if (isNativeCommunity(pack)) {
    if (!isNativeCommunityOwner(pack) && sticker.firestoreStickerId !== null) {
      return userId !== null && userId === sticker.createdBy;
    }
    return true;
  }
  if (isReadOnly(pack)) return false;
  if (isSharedWithMe(pack) && sticker.createdBy !== null) {
    return userId !== null && userId === sticker.createdBy;
  }
  return true;
}

/** An own pack: synchronised with the user's cloud. */
export function isOwnPack(pack: StickerPack | null): pack is StickerPack {
  return (
    pack !== null &&
    pack.communityMode === null &&
    (pack.source === null || pack.source === FAVORITES)
  );
}
