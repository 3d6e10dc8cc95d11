/** Every key the application keeps in the plain settings store, written exactly as stored. */
export const PreferenceKeys = {
  session: 'session',
  pendingLogin: 'pendingLogin',
  pendingTelegramLink: 'pendingTelegramLink',
  pendingBotConnect: 'pending_bot_connect',
  pendingPublishPackDbId: 'pending_publish_pack_db_id',
  ludrimaxReauthPromptedAt: 'ludrimax_reauth_prompted_at',
  pendingPackId: 'pending_pack_id',
  pendingCommunityInvite: 'pending_community_invite',

  appLaunchCount: 'app_launch_count',
  activationFirstSessionState: 'activation_first_session_state',
  analyticsInitialized: 'analytics_inint',
  reportedAppVersion: 'reported_app_version',
  appUsage: 'app_usage',
  installReferrerConsumed: 'install_referrer_consumed',
  openEditorVisit: 'open_editor_visit',
  favoritesPackBootstrapped: 'favorites_pack_bootstrapped',
  favoritesPackHealed: 'favorites_pack_healed',
  debugMode: 'app_debug_mode',

  stickerFilesRepaired: 'sticker_files_repaired',
  stickerRepairScanCursor: 'sticker_repair_scan_cursor',
  blobMigrationStatus: 'blob_migration_status',
  blobMigrationProgress: 'blob_migration_progress',
  stickerRejectedFileMap: 'sticker_rejected_file_map',
  stickersErrorMap: 'stickers_error_map',

  adsShownDay: 'ad_pacing_shown_day',
  adsShownOnDay: 'ad_pacing_shown_on_day',
  lastAdShownAtMs: 'ad_pacing_last_shown_at_ms',
  stickersCreatedForAd: 'stickers_created_for_ad',
  publishPromoCount: 'publish_promo_count',

  userRated: 'user_rated',
  rateCount: 'rate_count',
  previousRate: 'previous_rate',
  reviewPostponeCounter: 'review_postpone_counter',
  stickersSinceReviewPrompt: 'stickers_since_review_prompt',
  notificationPrescreenArm: 'notification_prescreen_arm',
  notificationPrescreenAssignedAtMs: 'notification_prescreen_assigned_at_ms',
  notificationPrescreenAssignedTrigger: 'notification_prescreen_assigned_trigger',
  notificationPrescreenNotNowAtMs: 'notification_prescreen_not_now_at_ms',
  notificationPrescreenOsBlocked: 'notification_prescreen_os_blocked',
  notificationPrescreenStateLogged: 'notification_prescreen_state_logged',
  notificationPrescreenViewsMs: 'notification_prescreen_views_ms',
  favoriteStickerKeys: 'favorite_sticker_keys',
  favoriteCopyIds: 'favorite_copy_ids',
  marketPastSearches: 'market_past_searches',
  decorationColour: 'decoration_colour',
  aiConsentVersion: 'ai_consent_version',
  aiAudienceSentAt: 'ai_audience_sent_at',
  aiStickersDebug: 'ai_stickers_debug',
  shouldBotSendMessage: 'shouldBotSendMessage',
  removePackBranding: 'remove_pack_branding',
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
