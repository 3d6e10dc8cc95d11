/*
 * Decides which entries an own sticker's options panel offers, as plain data apart from the
 * rendering. One pass over the sticker, its pack and the session values pushes entries in display
 * order: failure notices first, then sharing and adding, then moderation, then deletion. Data the
 * panel needs later, such as pack and sticker ids, travels inside the entry. Nothing here is
 * asynchronous or stateful, so the list can be recomputed on every render.
 */
import type { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import {
  canDeleteSticker,
  isFavorites,
  isNativeCommunity,
} from '@/vemblor/service/repositories/sticker_pack_extensions';
import type { Sticker, StickerPack } from '@/vemblor/service/storage/db/db_models';
import { stickerTelegramMark } from '../../common/packs/telegram_export_state';

/** One entry of an own sticker's options panel, in the panel's order. */
export type OwnStickerOptionEntry =
  | { readonly kind: 'syncFailed'; readonly deleteRefused: boolean }
  | { readonly kind: 'exportFailed'; readonly notConnected: boolean; readonly canRetry: boolean }
  | { readonly kind: 'share' }
  | { readonly kind: 'addToFavorites' }
  | { readonly kind: 'addToPack' }
  | { readonly kind: 'report'; readonly communityPackId: string; readonly stickerId: string }
  | {
      readonly kind: 'block';
      readonly communityPackId: string;
      readonly userId: string;
      readonly isOwner: boolean;
    }
  | { readonly kind: 'aiReport' }
  | { readonly kind: 'delete'; readonly favorites: boolean };

export interface OwnStickerOptionInputs {
  readonly sticker: Sticker;
  /** The sticker's pack; null while it is not known. */
  readonly pack: StickerPack | null;
  readonly canAddToFavorites: boolean;
  readonly uploadError: StickerUploadErrorType | null;
  readonly userId: string | null;
  readonly telegramLinked: boolean;
}

/** The entries the panel shows for the sticker, each only when its condition holds. */
export function ownStickerOptionEntries(v: OwnStickerOptionInputs): OwnStickerOptionEntry[] {
  const { sticker, pack } = v;
  const entries: OwnStickerOptionEntry[] = [];
  // While the pack is unknown the sticker can be deleted; the row decides once it is read.
  const canDelete = pack === null || canDeleteSticker(pack, sticker, v.userId);
  // Stays null when the pack is unknown, is not a native community pack or has no firestorePackId.
  // This one value gates both moderation entries below.
  const communityPackId =
    pack !== null && isNativeCommunity(pack) ? (pack.firestorePackId ?? null) : null;
  const favoritesPack = pack !== null && isFavorites(pack);
  const mark = stickerTelegramMark(sticker, v.telegramLinked);

  if (sticker.syncMark === 'rejected' || sticker.syncMark === 'deleteRejected') {
    entries.push({ kind: 'syncFailed', deleteRefused: sticker.syncMark === 'deleteRejected' });
  }
  if (mark === 'failed' || mark === 'notConnected') {
    // A sticker without a serverRecordId still gets the notice, but with canRetry false, which
    // makes the panel leave out its retry handler.
    entries.push({
      kind: 'exportFailed',
      notConnected: mark === 'notConnected',
      canRetry: sticker.serverRecordId !== null,
    });
  }
  entries.push({ kind: 'share' });
  if (v.canAddToFavorites && v.uploadError === null) entries.push({ kind: 'addToFavorites' });
  if (v.uploadError === null) entries.push({ kind: 'addToPack' });
  // Only another person's sticker can be reported or blocked. When userId is null, any known
  // creator counts as another person, because a string never equals null.
  if (
    communityPackId !== null &&
    sticker.firestoreStickerId !== null &&
    sticker.createdBy !== null &&
    sticker.createdBy !== v.userId
  ) {
    entries.push({
      kind: 'report',
      communityPackId,
      stickerId: sticker.firestoreStickerId,
    });
    entries.push({
      kind: 'block',
      communityPackId,
      userId: sticker.createdBy,
      isOwner: pack !== null && pack.communityRole === 'owner',
    });
  }
  // Compared with null and not by truthiness, because index 0 is a valid value: aiIndex 0 must
  // still give the entry.
  if (sticker.aiRequestId !== null && sticker.aiIndex !== null) entries.push({ kind: 'aiReport' });
  if (canDelete) entries.push({ kind: 'delete', favorites: favoritesPack });
  return entries;
}
