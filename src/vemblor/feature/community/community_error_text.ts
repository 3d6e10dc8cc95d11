import type { S } from '@/vemblor/generated/l10n';
import { isCommunityApiException } from '@/vemblor_api';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';

type TextKey = {
  [K in keyof S]: S[K] extends string ? K : never;
}[keyof S];

/** The sentence of each code the community service answers; any other gives the generic one. */
const CODE_TEXTS: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['app_update_required', 'community_native_UpdateRequiredBody'],
  ['empty_pack', 'community_native_EmptyPackBody'],
  ['not_a_member', 'community_native_AccessLostBody'],
  ['community_disabled', 'community_native_AccessLostBody'],
  ['pack_deleted', 'community_native_AccessLostBody'],
  ['invite_revoked', 'community_native_InviteRevokedBody'],
  ['invite_not_found', 'error_dialog_BodyPackUnavailable'],
  ['pack_not_found', 'error_dialog_BodyPackUnavailable'],
  ['preview_unavailable', 'error_dialog_BodyPackUnavailable'],
  ['member_cap_reached', 'community_native_PackFullBody'],
  ['sticker_cap_reached', 'community_native_PackFullBody'],
  ['sticker_delete_forbidden', 'community_native_StickerDeleteForbiddenBody'],
  ['telegram_not_connected', 'community_export_ConnectBody'],
  ['telegram_export_disabled', 'community_native_TelegramExportUnavailableBody'],
  ['canonical_bytes_missing', 'community_native_StickerCopyMissingBody'],
  ['contribution_banned', 'community_native_ContributionBannedBody'],
  ['join_not_allowed', 'community_native_JoinNotAllowedBody'],
]);

/**
 * The one sentence a community error dialog shows for any error of the community service;
 * errors of other kinds and codes it does not name read "Failed to load data". Never fails.
 */
export function communityErrorText(error: unknown, s: S = navigationTexts): string {
  const key = isCommunityApiException(error) ? CODE_TEXTS.get(error.code) : undefined;
  return s[key ?? 'generic_error_BodyFailedLoadData'];
}

/** What a refused report says: the daily limit, a pack or sticker gone, or try again. */
export function communityReportFailureText(s: S, error: unknown): string {
  if (!isCommunityApiException(error)) return s.marketReportFailed;
  if (error.code === 'rate_limited' || error.status === 429) {
    return s.marketReportFailedRateLimited;
  }
  if (error.isAccessLost || error.code === 'sticker_not_found') {
    return s.error_dialog_BodyPackUnavailable;
  }
  return s.marketReportFailed;
}

/** The title and body of the community error dialog for this error. */
export function communityErrorDialog(
  error: unknown,
  s: S = navigationTexts,
): { title: string; body: string } {
  return { title: s.generic_error_dialog_Title, body: communityErrorText(error, s) };
}
