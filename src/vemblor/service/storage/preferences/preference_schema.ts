import type { KeyValueStore } from '@/platform/kv/key_value_store';

/** How one setting's value is kept in the plain store. */
export interface PreferenceCodec<T> {
  /** The stored value; undefined when the key is unset or holds another type. */
  read(store: KeyValueStore, key: string): T | undefined;
  write(store: KeyValueStore, key: string, value: T): Promise<void>;
}

const bool: PreferenceCodec<boolean> = {
  read: (s, k) => s.getBool(k),
  write: (s, k, v) => s.setBool(k, v),
};
const int: PreferenceCodec<number> = {
  read: (s, k) => s.getInt(k),
  write: (s, k, v) => s.setInt(k, v),
};
const double: PreferenceCodec<number> = {
  read: (s, k) => s.getDouble(k),
  write: (s, k, v) => s.setDouble(k, v),
};
const text: PreferenceCodec<string> = {
  read: (s, k) => s.getString(k),
  write: (s, k, v) => s.setString(k, v),
};

/** A one-time flag: true is stored whatever it is given. */
const onceTrue: PreferenceCodec<boolean> = {
  read: bool.read,
  write: (s, k) => s.setBool(k, true),
};

/** An integer where 0 means none. */
const nonZeroInt: PreferenceCodec<number> = {
  read: (s, k) => {
    const value = s.getInt(k);
    return value === 0 ? undefined : value;
  },
  write: int.write,
};

/** A text stored behind a fixed prefix; a stored text without it reads as none. */
function prefixedText(prefix: string): PreferenceCodec<string> {
  return {
    read: (s, k) => {
      const stored = s.getString(k);
      return stored?.startsWith(prefix) ? stored.slice(prefix.length) : undefined;
    },
    write: (s, k, v) => s.setString(k, prefix + v),
  };
}

/** Integers stored as a list of decimal texts; texts that are not integers are skipped. */
const integerTexts: PreferenceCodec<readonly number[]> = {
  read: (s, k) => {
    const texts = s.getStringList(k);
    if (texts === undefined) return undefined;
    const out: number[] = [];
    for (const t of texts) {
      if (!/^[+-]?\d+$/.test(t.trim())) continue;
      const n = Number(t.trim());
      if (Number.isSafeInteger(n)) out.push(n);
    }
    return out;
  },
  write: (s, k, v) =>
    s.setStringList(
      k,
      v.map((ms) => String(Math.trunc(ms))),
    ),
};

/** A set of texts stored as a list without duplicates, in insertion order. */
const textSet: PreferenceCodec<ReadonlySet<string>> = {
  read: (s, k) => {
    const texts = s.getStringList(k);
    return texts === undefined ? undefined : new Set(texts);
  },
  write: (s, k, v) => s.setStringList(k, [...new Set(v)]),
};

/** A point in time stored as milliseconds since the epoch. */
const epochTime: PreferenceCodec<Date> = {
  read: (s, k) => {
    const ms = s.getInt(k);
    return ms === undefined ? undefined : new Date(ms);
  },
  write: (s, k, v) => s.setInt(k, v.getTime()),
};

/** One setting: its key exactly as stored, how it is stored, and what it reads when unset. */
export interface PreferenceDef<T, U extends T | undefined> {
  readonly key: string;
  readonly codec: PreferenceCodec<T>;
  readonly unset: U;
}

function pref<T>(key: string, codec: PreferenceCodec<T>): PreferenceDef<T, undefined>;
function pref<T>(key: string, codec: PreferenceCodec<T>, unset: T): PreferenceDef<T, T>;
function pref<T>(key: string, codec: PreferenceCodec<T>, unset?: T) {
  return { key, codec, unset };
}

const EMPTY_SET: ReadonlySet<string> = new Set();

/**
 * Every plain setting of the application: name, key, stored form and value when unset.
 * `Preferences.get` and `Preferences.set` take these names; a name that is not here does not
 * compile. Settings whose reading has rules of its own (pending links that expire, validated
 * JSON maps, the first-session state, per-promo counters, credentials) are named methods of
 * `Preferences` over the keys of `preference_keys.ts`.
 */
export const PreferenceSchema = {
  // Sign-in and session
  session: pref('session', text),
  /** Read and cleared only: no flow of the application stores it. */
  pendingLogin: pref('pendingLogin', bool, false),
  pendingTelegramLink: pref('pendingTelegramLink', bool, false),
  pendingBotConnect: pref('pending_bot_connect', bool, false),
  pendingPublishPackDbId: pref('pending_publish_pack_db_id', int),
  ludrimaxReauthPromptedAt: pref('ludrimax_reauth_prompted_at', int),

  // Start-up, lifecycle and analytics
  appLaunchCount: pref('app_launch_count', int, 0),
  analyticsInitialized: pref('analytics_inint', onceTrue, false),
  reportedAppVersion: pref('reported_app_version', text),
  /** Whole minutes spent in the foreground. */
  appUsage: pref('app_usage', int),
  installReferrerConsumed: pref('install_referrer_consumed', onceTrue, false),
  openEditorVisit: pref('open_editor_visit', text),
  favoritesPackBootstrapped: pref('favorites_pack_bootstrapped', onceTrue, false),
  favoritesPackHealed: pref('favorites_pack_healed', onceTrue, false),
  debugMode: pref('app_debug_mode', bool, false),

  // Sticker files
  stickerFilesRepaired: pref('sticker_files_repaired', onceTrue, false),
  stickerRepairScanCursor: pref('sticker_repair_scan_cursor', int, 0),
  /** The member name of the blob migration's state (for example "completed"). */
  blobMigrationStatus: pref('blob_migration_status', prefixedText('MigrationStatus.')),
  blobMigrationProgress: pref('blob_migration_progress', double),

  // Ads and promos
  /** Day of the last shown interstitial, as year × 10000 + month × 100 + day. */
  adsShownDay: pref('ad_pacing_shown_day', int, 0),
  adsShownOnDay: pref('ad_pacing_shown_on_day', int, 0),
  lastAdShownAtMs: pref('ad_pacing_last_shown_at_ms', int, 0),
  stickersCreatedForAd: pref('stickers_created_for_ad', int, 0),
  publishPromoCount: pref('publish_promo_count', int, 0),

  // Review, notifications and features
  userRated: pref('user_rated', onceTrue, false),
  rateCount: pref('rate_count', int),
  previousRate: pref('previous_rate', double),
  reviewPostponeCounter: pref('review_postpone_counter', int),
  stickersCreatedSinceLastReviewPrompt: pref('stickers_since_review_prompt', int),
  notificationPrescreenArm: pref('notification_prescreen_arm', text),
  notificationPrescreenAssignedAtMs: pref('notification_prescreen_assigned_at_ms', int),
  notificationPrescreenAssignedTrigger: pref('notification_prescreen_assigned_trigger', text),
  notificationPrescreenNotNowAtMs: pref('notification_prescreen_not_now_at_ms', int),
  notificationPrescreenOsBlocked: pref('notification_prescreen_os_blocked', onceTrue, false),
  notificationPrescreenStateLogged: pref('notification_prescreen_state_logged', onceTrue, false),
  /** When the pre-prompt was shown (epoch ms). */
  notificationPrescreenViewsMs: pref('notification_prescreen_views_ms', integerTexts, []),
  /** Keys of the favourite stickers, in the order they were added. */
  favoriteStickerKeys: pref('favorite_sticker_keys', textSet, EMPTY_SET),
  marketPastSearches: pref('market_past_searches', text),
  /** The editor's last decoration colour (ARGB); a stored 0 means none. */
  decorationColour: pref('decoration_colour', nonZeroInt),
  aiConsentVersion: pref('ai_consent_version', int, 0),
  aiAudienceSentAt: pref('ai_audience_sent_at', epochTime),
  aiStickersDebug: pref('ai_stickers_debug', bool, false),
  /** True unless something stored false; no flow of the application writes it. */
  shouldBotSendMessage: pref('shouldBotSendMessage', bool, true),
  removePackBranding: pref('remove_pack_branding', bool, false),
} as const;

export type PreferenceName = keyof typeof PreferenceSchema;

/** What `set` takes for a setting. */
export type PreferenceType<N extends PreferenceName> =
  (typeof PreferenceSchema)[N] extends PreferenceDef<infer T, infer _U> ? T : never;

/** What `get` answers for a setting: its value, or its unset value. */
export type PreferenceValue<N extends PreferenceName> =
  (typeof PreferenceSchema)[N] extends PreferenceDef<infer T, infer U> ? T | U : never;
