/**
 * Keys of the settings whose values have a structure and rules of their own (JSON that
 * expires or is validated, the first-session state); `Preferences` reads them through named
 * methods. The plain settings are in `PreferenceSchema`.
 */
export const StructuredKeys = {
  /** JSON {packId, setAt}: a pack link waiting for sign-in, valid for one hour. */
  pendingPackId: 'pending_pack_id',
  /** JSON {token, setAt}: a community invite waiting for sign-in, valid for one hour. */
  pendingCommunityInvite: 'pending_community_invite',
  /** "first" or "returning". */
  activationFirstSessionState: 'activation_first_session_state',
  /** JSON object: sticker id in decimal to a text. */
  stickerRejectedFileMap: 'sticker_rejected_file_map',
  /** JSON object: text key to the index of an upload error type. */
  stickersErrorMap: 'stickers_error_map',
  /** JSON object: favourite key to the id of its copy. */
  favoriteCopyIds: 'favorite_copy_ids',
} as const;

/** Prefix of the per-promo show counters: the promo id follows an underscore. */
export const SHOW_PROMO_COUNT_PREFIX = 'showPromoCount';

/**
 * Credentials. They live in the secure store under these names; older builds kept them in
 * the plain store under the same names, from where they are moved on first use.
 */
export const SecureKeys = {
  loginToken: 'login_token',
  /** Followed by the invite token. */
  friendlyPackGuestIdPrefix: 'friendly_pack_guest_id_',
  /** Followed by the joined pack's id; holds the same guest id. */
  friendlyPackGuestPackPrefix: 'friendly_pack_guest_pack_',
} as const;

export function isCredentialKey(key: string): boolean {
  return (
    key === SecureKeys.loginToken ||
    key.startsWith(SecureKeys.friendlyPackGuestIdPrefix) ||
    key.startsWith(SecureKeys.friendlyPackGuestPackPrefix)
  );
}
