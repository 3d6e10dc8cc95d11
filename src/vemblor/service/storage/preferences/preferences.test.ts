/*
 * Checks `Preferences` over an in-memory plain store, a fake secure store and a clock the tests
 * move by hand. Two tables typed over the schema drive the plain settings, so each one is checked
 * for its unset value, its stored form and its reading back. The later groups cover structured
 * values, expiring links, the first-session answer, what `clear` keeps, and the move of
 * credentials from the plain to the secure store. Expectations name the stored keys and value
 * types literally, because data already on a device depends on both.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '@/platform/clock/clock';
import type { KvValue } from '@/platform/kv/key_value_store';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import type { SecureStore } from '@/platform/secure/secure_store';
import { Preferences } from './preferences';
import {
  PreferenceSchema,
  type PreferenceName,
  type PreferenceType,
  type PreferenceValue,
} from './preference_schema';

/**
 * Keeps secrets in a public map, so a test can plant or inspect a value without going through
 * `Preferences`.
 */
class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /**
   * Makes `write` reject while reads and deletes go on working, and can be switched back in the
   * middle of a test.
   */
  failWrites = false;
  async read(key: string) {
    // A missing key reads as null here, while the credential getters of `Preferences` are expected
    // to answer undefined.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    // Thrown before the map is touched, so a failed write leaves any earlier value in place.
    if (this.failWrites) throw new Error('keystore unavailable');
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async containsKey(key: string) {
    return this.values.has(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
  async deleteAll() {
    this.values.clear();
  }
}

/**
 * These builders spell out the type tag of a stored value. The tag is part of each comparison:
 * `int(4)` and `double(4)` hold the same JavaScript number but are not equal.
 */
const bool = (value: boolean): KvValue => ({ type: 'bool', value });
const int = (value: number): KvValue => ({ type: 'int', value });
const str = (value: string): KvValue => ({ type: 'string', value });
const list = (value: string[]): KvValue => ({ type: 'stringList', value });
const double = (value: number): KvValue => ({ type: 'double', value });

/**
 * Builds a fresh set of stores for one test. `initial` goes straight into the plain store, past
 * the codecs, so values of the wrong type or broken JSON can be planted.
 */
function setup(initial: Record<string, KvValue> = {}, now = 1_000_000_000) {
  const store = new MemoryKeyValueStore(Object.entries(initial));
  const secure = new FakeSecureStore();
  // `now` reads `clock.t` at each call, so a test that changes `t` on the returned object moves
  // the time `Preferences` sees.
  const clock: Clock & { t: number } = { t: now, now: () => clock.t, monotonic: () => 0 };
  const prefs = new Preferences(store, secure, clock);
  return { store, secure, clock, prefs };
}

/**
 * Copies the whole store, so an equality check on it also fails on a key that should not be there.
 * The non-null assertion holds because each key comes from the store itself.
 */
function snapshot(store: MemoryKeyValueStore): Record<string, KvValue> {
  return Object.fromEntries(store.keys().map((k) => [k, store.get(k)!]));
}

// What every plain setting reads when unset. Typed over the schema: a setting missing here
// does not compile.
const unsetValues: { [N in PreferenceName]: PreferenceValue<N> } = {
  session: undefined,
  pendingLogin: false,
  pendingTelegramLink: false,
  pendingBotConnect: false,
  pendingPublishPackDbId: undefined,
  ludrimaxReauthPromptedAt: undefined,
  appLaunchCount: 0,
  analyticsInitialized: false,
  reportedAppVersion: undefined,
  appUsage: undefined,
  installReferrerConsumed: false,
  openEditorVisit: undefined,
  favoritesPackBootstrapped: false,
  favoritesPackHealed: false,
  debugMode: false,
  stickerFilesRepaired: false,
  stickerRepairScanCursor: 0,
  blobMigrationStatus: undefined,
  blobMigrationProgress: undefined,
  adsShownDay: 0,
  adsShownOnDay: 0,
  lastAdShownAtMs: 0,
  stickersCreatedForAd: 0,
  publishPromoCount: 0,
  userRated: false,
  rateCount: undefined,
  previousRate: undefined,
  reviewPostponeCounter: undefined,
  stickersCreatedSinceLastReviewPrompt: undefined,
  notificationPrescreenArm: undefined,
  notificationPrescreenAssignedAtMs: undefined,
  notificationPrescreenAssignedTrigger: undefined,
  notificationPrescreenNotNowAtMs: undefined,
  notificationPrescreenOsBlocked: false,
  notificationPrescreenStateLogged: false,
  notificationPrescreenViewsMs: [],
  favoriteStickerKeys: new Set(),
  marketPastSearches: undefined,
  decorationColour: undefined,
  aiConsentVersion: 0,
  aiAudienceSentAt: undefined,
  aiStickersDebug: false,
  shouldBotSendMessage: true,
  removePackBranding: false,
};

// A value of every plain setting, the key it lands under and how it is stored there; the
// one-time flags are given false and still store true.
const written: { [N in PreferenceName]: [PreferenceType<N>, string, KvValue] } = {
  session: ['{"id":1}', 'session', str('{"id":1}')],
  pendingLogin: [true, 'pendingLogin', bool(true)],
  pendingTelegramLink: [true, 'pendingTelegramLink', bool(true)],
  pendingBotConnect: [true, 'pending_bot_connect', bool(true)],
  pendingPublishPackDbId: [7, 'pending_publish_pack_db_id', int(7)],
  ludrimaxReauthPromptedAt: [5, 'ludrimax_reauth_prompted_at', int(5)],
  appLaunchCount: [3, 'app_launch_count', int(3)],
  analyticsInitialized: [false, 'analytics_inint', bool(true)],
  reportedAppVersion: ['2.1.0', 'reported_app_version', str('2.1.0')],
  appUsage: [12, 'app_usage', int(12)],
  installReferrerConsumed: [false, 'install_referrer_consumed', bool(true)],
  openEditorVisit: ['{"v":2}', 'open_editor_visit', str('{"v":2}')],
  favoritesPackBootstrapped: [false, 'favorites_pack_bootstrapped', bool(true)],
  favoritesPackHealed: [false, 'favorites_pack_healed', bool(true)],
  debugMode: [true, 'app_debug_mode', bool(true)],
  stickerFilesRepaired: [false, 'sticker_files_repaired', bool(true)],
  stickerRepairScanCursor: [40, 'sticker_repair_scan_cursor', int(40)],
  blobMigrationStatus: ['completed', 'blob_migration_status', str('MigrationStatus.completed')],
  blobMigrationProgress: [0.5, 'blob_migration_progress', double(0.5)],
  adsShownDay: [20260101, 'ad_pacing_shown_day', int(20260101)],
  adsShownOnDay: [2, 'ad_pacing_shown_on_day', int(2)],
  lastAdShownAtMs: [99, 'ad_pacing_last_shown_at_ms', int(99)],
  stickersCreatedForAd: [3, 'stickers_created_for_ad', int(3)],
  publishPromoCount: [1, 'publish_promo_count', int(1)],
  userRated: [false, 'user_rated', bool(true)],
  rateCount: [1, 'rate_count', int(1)],
  previousRate: [4, 'previous_rate', double(4)],
  reviewPostponeCounter: [1, 'review_postpone_counter', int(1)],
  stickersCreatedSinceLastReviewPrompt: [5, 'stickers_since_review_prompt', int(5)],
  notificationPrescreenArm: ['b', 'notification_prescreen_arm', str('b')],
  notificationPrescreenAssignedAtMs: [12, 'notification_prescreen_assigned_at_ms', int(12)],
  notificationPrescreenAssignedTrigger: [
    'export',
    'notification_prescreen_assigned_trigger',
    str('export'),
  ],
  notificationPrescreenNotNowAtMs: [11, 'notification_prescreen_not_now_at_ms', int(11)],
  notificationPrescreenOsBlocked: [false, 'notification_prescreen_os_blocked', bool(true)],
  notificationPrescreenStateLogged: [false, 'notification_prescreen_state_logged', bool(true)],
  notificationPrescreenViewsMs: [[5, 7], 'notification_prescreen_views_ms', list(['5', '7'])],
  favoriteStickerKeys: [
    new Set(['own:1', 'own:2']),
    'favorite_sticker_keys',
    list(['own:1', 'own:2']),
  ],
  marketPastSearches: ['[]', 'market_past_searches', str('[]')],
  decorationColour: [0xff00ff00, 'decoration_colour', int(0xff00ff00)],
  aiConsentVersion: [2, 'ai_consent_version', int(2)],
  aiAudienceSentAt: [new Date(1234), 'ai_audience_sent_at', int(1234)],
  aiStickersDebug: [true, 'ai_stickers_debug', bool(true)],
  shouldBotSendMessage: [false, 'shouldBotSendMessage', bool(false)],
  removePackBranding: [true, 'remove_pack_branding', bool(true)],
};

/**
 * `Object.keys` is typed as plain strings; the cast is sound because the schema is a constant
 * object whose keys are exactly the setting names.
 */
const names = Object.keys(PreferenceSchema) as PreferenceName[];

describe('plain settings', () => {
  it.each(names)('%s reads its unset value on an empty store', (name) => {
    // Compares by content, since the list and the set in `unsetValues` are other objects than the
    // ones in the schema.
    expect(setup().prefs.get(name)).toEqual(unsetValues[name]);
  });

  it.each(names)('%s is stored under its key with its type, and read back', async (name) => {
    const [value, key, stored] = written[name];
    const { store, prefs } = setup();
    // `value` has the union type of the whole table, which cannot be matched to the one name in
    // hand, hence the cast.
    await prefs.set(name, value as never);
    expect(snapshot(store)).toEqual({ [key]: stored });
    // Recognises a one-time flag by its row: given false, stored as true. `userRated` qualifies;
    // `shouldBotSendMessage` is also given false but is stored as false, so it must read back as
    // false.
    const once = stored.type === 'bool' && stored.value && value === false;
    // A second `Preferences` over the same plain store does the reading, so the value has to come
    // from what was stored and not from anything the first instance holds.
    expect(new Preferences(store, new FakeSecureStore()).get(name)).toEqual(once ? true : value);
  });

  // Limited to settings whose unset value is undefined: after removal a setting such as
  // `appLaunchCount` would read 0 and fail the last check.
  it.each(names.filter((n) => unsetValues[n] === undefined))(
    'setting none removes %s',
    async (name) => {
      const [value, key] = written[name];
      const { store, prefs } = setup();
      await prefs.set(name, value as never);
      // The value written just before gives this call something to remove.
      await prefs.set(name, null);
      expect(store.containsKey(key)).toBe(false);
      expect(prefs.get(name)).toBeUndefined();
    },
  );

  // The codecs ask the store for one type and get undefined for another, so the unset value is
  // answered. Nothing is converted: the text "4" does not become a launch count of 4, and the
  // integer 1 does not switch a flag on.
  it('reads a value stored with another type as unset: flags are true only when true is stored', () => {
    const { prefs } = setup({
      pendingLogin: str('true'),
      app_debug_mode: int(1),
      app_launch_count: str('4'),
    });
    expect(prefs.get('pendingLogin')).toBe(false);
    expect(prefs.get('debugMode')).toBe(false);
    expect(prefs.get('appLaunchCount')).toBe(0);
  });

  // Three codecs that judge the value and not only its type. Of the view texts "5", "x" and "7"
  // only the middle one fails the integer pattern, which leaves [5, 7]. The status "completed"
  // lacks the "MigrationStatus." prefix and so gives undefined, not the bare text.
  it('treats a stored colour 0 as none, skips view texts that are not integers, and reads a status without its prefix as none', () => {
    const { prefs } = setup({
      decoration_colour: int(0),
      notification_prescreen_views_ms: list(['5', 'x', '7']),
      blob_migration_status: str('completed'),
    });
    expect(prefs.get('decorationColour')).toBeUndefined();
    expect(prefs.get('notificationPrescreenViewsMs')).toEqual([5, 7]);
    expect(prefs.get('blobMigrationStatus')).toBeUndefined();
  });
});

describe('settings with rules of their own', () => {
  // The maps come back empty and the promo counter as 0, so callers need no check for unset; only
  // the two pending links answer undefined.
  it('reads the rest of them as none or empty on an empty store', () => {
    const { prefs } = setup();
    expect(prefs.pendingPackId).toBeUndefined();
    expect(prefs.pendingCommunityInviteToken).toBeUndefined();
    expect(prefs.stickerRejectedFileMap).toEqual({});
    expect(prefs.stickersErrorMap).toEqual(new Map());
    expect(prefs.favoriteCopyIds).toEqual(new Map());
    expect(prefs.getShowPromoCount('p1')).toBe(0);
  });

  // Each row holds a title, a write, the key it must land under and the exact stored value. The
  // colour row shows that 0 is stored as it is: the codec turns it into none on reading, not on
  // writing. The debug row inverts the unset value false and so stores true.
  it.each<[string, (p: Preferences) => Promise<void>, string, KvValue]>([
    ['promo count', (p) => p.setShowPromoCount('spring', 100), 'showPromoCount_spring', int(100)],
    [
      'favourites without duplicates',
      (p) => p.set('favoriteStickerKeys', new Set(['own:1', 'own:2', 'own:1'])),
      'favorite_sticker_keys',
      list(['own:1', 'own:2']),
    ],
    [
      'copy ids',
      (p) => p.setFavoriteCopyIds(new Map([['own:1', 9]])),
      'favorite_copy_ids',
      str('{"own:1":9}'),
    ],
    ['no colour', (p) => p.set('decorationColour', 0), 'decoration_colour', int(0)],
    ['debug on', (p) => p.set('debugMode', !p.get('debugMode')), 'app_debug_mode', bool(true)],
  ])('%s', async (_name, write, key, expected) => {
    const { store, prefs } = setup();
    await write(prefs);
    expect(store.get(key)).toEqual(expected);
  });

  // Null and undefined both count as none. The key is planted first, so its absence afterwards is
  // the work of the setter, and the planted "x" is not JSON, so removal must not depend on a
  // readable old value.
  it.each<[string, (p: Preferences) => Promise<void>, string]>([
    ['pendingPackId', (p) => p.setPendingPackId(null), 'pending_pack_id'],
    [
      'pendingCommunityInviteToken',
      (p) => p.setPendingCommunityInviteToken(undefined),
      'pending_community_invite',
    ],
  ])('setting none removes %s', async (_name, write, key) => {
    const { store, prefs } = setup({ [key]: str('x') });
    await write(prefs);
    expect(store.containsKey(key)).toBe(false);
  });

  // The call only fills an unset counter: nothing stored becomes 1, while a stored 4 stays 4 and
  // does not become 5.
  it('sets the postpone counter to 1 once and leaves it after that', async () => {
    const { prefs } = setup();
    await prefs.increasePostponeInAppReviewCount();
    expect(prefs.get('reviewPostponeCounter')).toBe(1);
    const { prefs: later } = setup({ review_postpone_counter: int(4) });
    await later.increasePostponeInAppReviewCount();
    expect(later.get('reviewPostponeCounter')).toBe(4);
  });

  // Stored numbers are positions in the list of error types: 7 gives "dioError" and 0 gives
  // "unknown". Reordering that list would change the meaning of maps already stored. Index 13 lies
  // past the end and throws instead of falling back to "unknown".
  it('reads the error map by member index and rejects an index out of range', () => {
    const { prefs } = setup({ stickers_error_map: str('{"a":7,"b":0}') });
    expect([...prefs.stickersErrorMap]).toEqual([
      ['a', 'dioError'],
      ['b', 'unknown'],
    ]);
    const { prefs: bad } = setup({ stickers_error_map: str('{"a":13}') });
    expect(() => bad.stickersErrorMap).toThrow(RangeError);
  });

  // Unlike the pending links, these getters do not turn bad data into none. A copy id stored as
  // the text "9" is refused although it looks like a number, and "[" fails as JSON. Callers have
  // to be ready for the exception.
  it('lets broken structured values reach the caller', () => {
    const { prefs } = setup({
      favorite_copy_ids: str('{"own:1":"9"}'),
      sticker_rejected_file_map: str('['),
    });
    expect(() => prefs.favoriteCopyIds).toThrow();
    expect(() => prefs.stickerRejectedFileMap).toThrow();
  });

  // The callback given to the store counts how often it is asked to persist.
  it('removes one rejected-file entry and writes nothing when there is none', async () => {
    const persisted: number[] = [];
    const store = new MemoryKeyValueStore(
      [['sticker_rejected_file_map', str('{"3":"bad","4":"worse"}')]],
      async () => {
        persisted.push(1);
      },
    );
    const prefs = new Preferences(store, new FakeSecureStore());
    // The numeric id 3 has to match the text key "3", since JSON object keys are texts.
    await prefs.clearStickerRejectedFile(3);
    expect(prefs.stickerRejectedFileMap).toEqual({ '4': 'worse' });
    // Taken after the first removal, so the check below concerns only the call for the absent id
    // 99 and does not fix how many writes a real removal takes.
    const writes = persisted.length;
    await prefs.clearStickerRejectedFile(99);
    expect(persisted.length).toBe(writes);
  });
});

describe('pending links', () => {
  // The limit is inclusive: one hour is 60 × 60 × 1000 = 3,600,000 ms, and a link of exactly that
  // age still counts. One millisecond more drops it.
  it.each([
    ['3,600,000 ms old is kept', 3_600_000, 'pack-1', true],
    ['3,600,001 ms old is dropped', 3_600_001, undefined, false],
  ])('a value %s', async (_name, age, expected, stays) => {
    const { store, prefs, clock } = setup();
    await prefs.setPendingPackId('pack-1');
    // `setAt` must come from the injected clock; with the system time the ages below would mean
    // nothing.
    expect(JSON.parse(store.getString('pending_pack_id')!)).toEqual({
      packId: 'pack-1',
      setAt: clock.t,
    });
    clock.t += age;
    // This read has to come before the key is checked, because it is the getter that removes an
    // expired value. Nothing is awaited in between, so the removal must show in the store at once.
    expect(prefs.pendingPackId).toBe(expected);
    expect(store.containsKey('pending_pack_id')).toBe(stays);
  });

  // The last column says whether the entry survives the read. Text of the wrong shape is removed,
  // while an object that merely lacks a field is left in place. In the last row `setAt` is 1 and
  // the clock stands at 1,000,000,000, far more than an hour later, yet the entry stays: a missing
  // token is not handled as an expired one.
  it.each([
    ['not JSON', 'nope', false],
    ['not an object', '[1]', false],
    ['a text setAt', '{"token":"t","setAt":"1"}', false],
    ['without setAt', '{"token":"t"}', true],
    ['without the token', '{"setAt":1}', true],
  ])('an invite stored as %s gives none', (_name, text, stays) => {
    const { store, prefs } = setup({ pending_community_invite: str(text) });
    expect(prefs.pendingCommunityInviteToken).toBeUndefined();
    expect(store.containsKey('pending_community_invite')).toBe(stays);
  });
});

describe('first session', () => {
  // The answer depends on the launch count as well as on the stored state. With one launch it is
  // true and "first" is stored; at two launches it turns false although the state still says
  // "first".
  it('stores "first" on a fresh install and turns false once two launches are counted', async () => {
    const { store, prefs } = setup({ app_launch_count: int(1) });
    expect(prefs.resolveActivationFirstSession()).toBe(true);
    expect(store.getString('activation_first_session_state')).toBe('first');
    await prefs.set('appLaunchCount', 2);
    expect(prefs.resolveActivationFirstSession()).toBe(false);
    expect(store.getString('activation_first_session_state')).toBe('first');
  });

  // The first call, made at three launches, has to leave a lasting mark. Setting the count back to
  // 0 would otherwise look like a fresh install and bring the answer true again.
  it('answers false for good once the state says returning', async () => {
    const { prefs } = setup({ app_launch_count: int(3) });
    expect(prefs.resolveActivationFirstSession()).toBe(false);
    await prefs.set('appLaunchCount', 0);
    expect(prefs.resolveActivationFirstSession()).toBe(false);
  });
});

describe('clear', () => {
  // Even with nothing to keep, `clear` writes seven entries. The ad counters and the view list are
  // stored at their unset values, and three marks are forced so that the next account is not
  // handled as a new installation. A launch count that was unset is not written.
  it('leaves exactly the installation marks on an empty store', async () => {
    const { store, prefs } = setup();
    expect(await prefs.clear()).toBe(true);
    expect(snapshot(store)).toEqual({
      ad_pacing_shown_day: int(0),
      ad_pacing_shown_on_day: int(0),
      ad_pacing_last_shown_at_ms: int(0),
      notification_prescreen_views_ms: list([]),
      analytics_inint: bool(true),
      favorites_pack_bootstrapped: bool(true),
      activation_first_session_state: str('returning'),
    });
  });

  // Entries that must come through `clear` with value and type unchanged. Together with `dropped`
  // they also form the starting store of the row tests below.
  const kept: [string, KvValue][] = [
    ['ad_pacing_shown_day', int(20260101)],
    ['ad_pacing_shown_on_day', int(2)],
    ['ad_pacing_last_shown_at_ms', int(99)],
    ['notification_prescreen_arm', str('b')],
    ['notification_prescreen_views_ms', list(['5'])],
    ['notification_prescreen_not_now_at_ms', int(11)],
    ['notification_prescreen_assigned_at_ms', int(12)],
    ['notification_prescreen_assigned_trigger', str('export')],
    ['notification_prescreen_state_logged', bool(true)],
    ['notification_prescreen_os_blocked', bool(true)],
    ['favorites_pack_healed', bool(true)],
    // Installation-scoped: a new account must not replay the referrer or restart onboarding.
    ['app_launch_count', int(7)],
    ['install_referrer_consumed', bool(true)],
  ];
  // Entries tied to the account or its data. The last one is a promo counter, whose key is built
  // from a prefix and an id and so appears in no schema entry.
  const dropped: [string, KvValue][] = [
    ['session', str('{}')],
    ['pendingTelegramLink', bool(true)],
    ['pending_pack_id', str('{}')],
    ['favorite_sticker_keys', list(['own:1'])],
    ['market_past_searches', str('[]')],
    ['ai_consent_version', int(2)],
    ['app_debug_mode', bool(true)],
    ['sticker_files_repaired', bool(true)],
    ['blob_migration_status', str('MigrationStatus.completed')],
    ['showPromoCount_x', int(3)],
  ];

  it.each(kept)('keeps %s', async (key, value) => {
    // Both groups are planted for each row, so a key is judged while the others are present, and
    // each row starts from a fresh store.
    const { store, prefs } = setup(Object.fromEntries([...kept, ...dropped]));
    await prefs.clear();
    expect(store.get(key)).toEqual(value);
  });

  it.each(dropped)('removes %s', async (key) => {
    const { store, prefs } = setup(Object.fromEntries([...kept, ...dropped]));
    await prefs.clear();
    // Checks for absence and not for an unset value, because a leftover entry holding a default
    // would read the same through `get`.
    expect(store.containsKey(key)).toBe(false);
  });

  // Analytics is planted as false and must end as true, which shows that the mark is forced and
  // not carried over.
  it('forces the first-session and analytics marks and removes the credentials', async () => {
    const { store, secure, prefs } = setup({ analytics_inint: bool(false) });
    await prefs.setLoginToken('tok');
    await prefs.setFriendlyPackGuestId('inv', 'abc');
    // This key matches neither `login_token` nor a guest prefix, so `clear` must leave it.
    // Emptying the whole secure store would remove a credential that does not belong to
    // `Preferences`.
    await secure.write('community_guest_credentials', 'kept by its own store');
    await prefs.clear();
    expect(store.getBool('analytics_inint')).toBe(true);
    expect(store.getString('activation_first_session_state')).toBe('returning');
    expect(await prefs.loginToken()).toBeUndefined();
    expect(await prefs.friendlyPackGuestId('inv')).toBeUndefined();
    expect([...secure.values.keys()]).toEqual(['community_guest_credentials']);
  });

  it('answers false when the store cannot be cleared', async () => {
    const { store, prefs } = setup();
    // Replaces the method on the very object `Preferences` holds, so its call meets the rejection.
    // The failure has to come back as false, not as an exception.
    store.clear = () => Promise.reject(new Error('disk full'));
    expect(await prefs.clear()).toBe(false);
  });
});

describe('credentials in the secure store', () => {
  // Each row pairs a setter with its getter and the full key, that is the prefix followed by the
  // invite token or the pack id.
  it.each<
    [string, (p: Preferences) => Promise<void>, (p: Preferences) => Promise<unknown>, string]
  >([
    ['login token', (p) => p.setLoginToken('tok'), (p) => p.loginToken(), 'login_token'],
    [
      'guest id by invite',
      (p) => p.setFriendlyPackGuestId('inv1', 'g1'),
      (p) => p.friendlyPackGuestId('inv1'),
      'friendly_pack_guest_id_inv1',
    ],
    [
      'guest id by pack',
      (p) => p.setFriendlyPackGuestIdForPack('42', 'g1'),
      (p) => p.friendlyPackGuestIdForPack('42'),
      'friendly_pack_guest_pack_42',
    ],
  ])('%s is never written to the plain store', async (_name, write, read, key) => {
    const { store, secure, prefs } = setup();
    await write(prefs);
    expect(store.containsKey(key)).toBe(false);
    expect(secure.values.has(key)).toBe(true);
    // Compares with what the secure store holds, so the getter must return the stored text
    // unchanged.
    expect(await read(prefs)).toBe(secure.values.get(key));
  });

  // The entry has to be deleted, not stored as an empty text, so that the getter answers undefined
  // again.
  it('removes the login token when given none', async () => {
    const { secure, prefs } = setup();
    await prefs.setLoginToken('tok');
    await prefs.setLoginToken(null);
    expect(secure.values.has('login_token')).toBe(false);
    expect(await prefs.loginToken()).toBeUndefined();
  });

  // The two guest keys are found by their prefixes, whatever follows them. The session is not a
  // credential key and must stay in the plain store.
  it('moves plain copies of older builds into the secure store once', async () => {
    const { store, secure, prefs } = setup({
      login_token: str('old-token'),
      friendly_pack_guest_id_inv: str('0123456789abcdef01234567'),
      friendly_pack_guest_pack_9: str('0123456789abcdef01234567'),
      session: str('{}'),
    });
    await prefs.migrateCredentials();
    // The plain copies must be gone after the move, or the secrets would remain readable outside
    // the secure store.
    expect(store.keys()).toEqual(['session']);
    expect(Object.fromEntries(secure.values)).toEqual({
      login_token: 'old-token',
      friendly_pack_guest_id_inv: '0123456789abcdef01234567',
      friendly_pack_guest_pack_9: '0123456789abcdef01234567',
    });
    expect(await prefs.loginToken()).toBe('old-token');
  });

  // When both stores hold a token the secure one wins. Copying without looking first would replace
  // "fresh" with "stale". The read alone also removes the plain copy, with no call to
  // `migrateCredentials`.
  it('keeps a newer secure value over a stale plain copy', async () => {
    const store = new MemoryKeyValueStore([['login_token', str('stale')]]);
    const secure = new FakeSecureStore();
    secure.values.set('login_token', 'fresh');
    const prefs = new Preferences(store, secure);
    expect(await prefs.loginToken()).toBe('fresh');
    expect(store.containsKey('login_token')).toBe(false);
  });

  // Fixes the order of the move: write to the secure store first, delete the plain copy only once
  // that succeeded. The other order would lose the token, and with it the sign-in, when the write
  // fails.
  it('keeps the plain copy while the secure store cannot take it, and moves it later', async () => {
    const store = new MemoryKeyValueStore([['login_token', str('old')]]);
    const secure = new FakeSecureStore();
    secure.failWrites = true;
    const prefs = new Preferences(store, secure);
    // The failed write must not reach the caller; the token is still answered from the plain copy.
    expect(await prefs.loginToken()).toBe('old');
    expect(store.getString('login_token')).toBe('old');
    secure.failWrites = false;
    // The next read tries the move again on the same instance, so one earlier failure must not be
    // remembered as final.
    expect(await prefs.loginToken()).toBe('old');
    expect(store.containsKey('login_token')).toBe(false);
    expect(secure.values.get('login_token')).toBe('old');
  });
});
