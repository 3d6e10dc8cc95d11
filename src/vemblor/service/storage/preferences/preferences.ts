import { systemClock, type Clock } from '@/platform/clock/clock';
import type { KeyValueStore } from '@/platform/kv/key_value_store';
import type { SecureStore } from '@/platform/secure/secure_store';
import {
  stickerUploadErrorTypeFromIndex,
  type StickerUploadErrorType,
} from '@/data/sticker_upload_error_type';
import {
  isCredentialKey,
  SecureKeys,
  SHOW_PROMO_COUNT_PREFIX,
  StructuredKeys,
} from './preference_keys';
import {
  PreferenceSchema,
  type PreferenceName,
  type PreferenceType,
  type PreferenceValue,
} from './preference_schema';

/** A pending link stays usable for one hour after it was stored. */
const PENDING_LINK_VALIDITY_MS = 3_600_000;

const keyOf = (name: PreferenceName): string => PreferenceSchema[name].key;

/**
 * The typed settings of the application. Everything small and persistent that is not a
 * database row lives under one fixed key of the plain store; reads come from the in-memory
 * copy synchronously, writes resolve once the value is persisted.
 *
 * Plain settings are read and written only by their name in `PreferenceSchema` (`get`, `set`,
 * `remove`). The named accessors below are the settings with rules of their own: pending links
 * that expire, validated JSON maps, the first-session state, per-promo counters, the sign-out
 * clearing and credentials. Credentials (the sign-in token and the friendly-pack guest ids)
 * are kept in the secure store instead, so their accessors are asynchronous.
 */
export class Preferences {
  private readonly migration: Promise<void>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly secure: SecureStore,
    private readonly clock: Clock = systemClock,
  ) {
    this.migration = this.migrateCredentials();
  }

  // ---- Plain settings, by name ----

  /** The stored value, or the setting's unset value. */
  get<N extends PreferenceName>(name: N): PreferenceValue<N> {
    const def = PreferenceSchema[name];
    return (def.codec.read(this.store, def.key) ?? def.unset) as PreferenceValue<N>;
  }

  /** Stores the value (a one-time flag stores true whatever it is given); none removes the key. */
  set<N extends PreferenceName>(
    name: N,
    value: PreferenceType<N> | null | undefined,
  ): Promise<void> {
    const def = PreferenceSchema[name];
    if (value === null || value === undefined) return this.store.remove(def.key);
    return (
      def.codec.write as (s: KeyValueStore, k: string, v: PreferenceType<N>) => Promise<void>
    )(this.store, def.key, value);
  }

  remove(name: PreferenceName): Promise<void> {
    return this.store.remove(keyOf(name));
  }

  // ---- Sign-in ----

  /** The token of a sign-in in progress. */
  loginToken(): Promise<string | undefined> {
    return this.readCredential(SecureKeys.loginToken);
  }
  /** Removes the token when given none. */
  setLoginToken(value: string | null | undefined): Promise<void> {
    return this.writeCredential(SecureKeys.loginToken, value);
  }

  /** A pack link waiting for sign-in; none once it is an hour old. */
  get pendingPackId(): string | undefined {
    return this.readPendingLink(StructuredKeys.pendingPackId, 'packId');
  }
  setPendingPackId(value: string | null | undefined): Promise<void> {
    return this.writePendingLink(StructuredKeys.pendingPackId, 'packId', value);
  }

  /** A community invite waiting for sign-in; none once it is an hour old. */
  get pendingCommunityInviteToken(): string | undefined {
    return this.readPendingLink(StructuredKeys.pendingCommunityInvite, 'token');
  }
  setPendingCommunityInviteToken(value: string | null | undefined): Promise<void> {
    return this.writePendingLink(StructuredKeys.pendingCommunityInvite, 'token', value);
  }

  // ---- Start-up, lifecycle and analytics ----

  /**
   * Whether this installation is still in its first session. The first answer is fixed by the
   * launch count and remembered; later answers can only turn from true to false.
   */
  resolveActivationFirstSession(): boolean {
    const stored = this.store.getString(StructuredKeys.activationFirstSessionState);
    const launches = this.get('appLaunchCount');
    if (stored === undefined) {
      const first = launches < 2;
      this.background(
        this.store.setString(
          StructuredKeys.activationFirstSessionState,
          first ? 'first' : 'returning',
        ),
      );
      return first;
    }
    return stored === 'first' && launches < 2;
  }
  markActivationReturning(): Promise<void> {
    return this.store.setString(StructuredKeys.activationFirstSessionState, 'returning');
  }

  // ---- Sticker files ----

  /** Sticker id (decimal text) to a note about its rejected file. Bad content throws. */
  get stickerRejectedFileMap(): Readonly<Record<string, string>> {
    const key = StructuredKeys.stickerRejectedFileMap;
    const map = this.readJsonObject(key);
    for (const [id, value] of Object.entries(map)) {
      if (typeof value !== 'string') {
        throw new TypeError(`${key}: entry ${id} is not a text`);
      }
    }
    return map as Record<string, string>;
  }
  /** Removes one sticker's entry; writes only when there was one. */
  async clearStickerRejectedFile(stickerId: number | string): Promise<void> {
    const map = { ...this.stickerRejectedFileMap };
    const id = String(stickerId);
    if (!Object.prototype.hasOwnProperty.call(map, id)) return;
    delete map[id];
    await this.store.setString(StructuredKeys.stickerRejectedFileMap, JSON.stringify(map));
  }

  /** The last upload error per sticker key. Bad content throws. */
  get stickersErrorMap(): ReadonlyMap<string, StickerUploadErrorType> {
    const key = StructuredKeys.stickersErrorMap;
    const out = new Map<string, StickerUploadErrorType>();
    for (const [id, value] of Object.entries(this.readJsonObject(key))) {
      const type = errorTypeOf(value);
      if (type === undefined) throw new RangeError(`${key}: entry ${id} is not an error index`);
      out.set(id, type);
    }
    return out;
  }

  /**
   * The error map as its screens read it: an entry whose value is no error index is left out,
   * and content that is no JSON object reads as no errors.
   */
  get stickersErrorMapSkippingBad(): ReadonlyMap<string, StickerUploadErrorType> {
    const out = new Map<string, StickerUploadErrorType>();
    const map = this.readJsonObjectOrEmpty(StructuredKeys.stickersErrorMap);
    for (const [id, value] of Object.entries(map)) {
      const type = errorTypeOf(value);
      if (type !== undefined) out.set(id, type);
    }
    return out;
  }

  // ---- Ads and promos ----

  getShowPromoCount(id: string): number {
    return this.store.getInt(`${SHOW_PROMO_COUNT_PREFIX}_${id}`) ?? 0;
  }
  setShowPromoCount(id: string, count: number): Promise<void> {
    return this.store.setInt(`${SHOW_PROMO_COUNT_PREFIX}_${id}`, count);
  }

  // ---- Review, notifications and features ----

  /** Marks the review prompt as put off: 1 when unset, otherwise left as it is. */
  async increasePostponeInAppReviewCount(): Promise<void> {
    await this.set('reviewPostponeCounter', this.get('reviewPostponeCounter') ?? 1);
  }

  /** Favourite key to the id of its copy in the favourites pack. Bad content throws. */
  get favoriteCopyIds(): ReadonlyMap<string, number> {
    const key = StructuredKeys.favoriteCopyIds;
    const out = new Map<string, number>();
    for (const [favorite, value] of Object.entries(this.readJsonObject(key))) {
      if (!Number.isInteger(value)) {
        throw new TypeError(`${key}: entry ${favorite} is not an integer`);
      }
      out.set(favorite, value as number);
    }
    return out;
  }
  /** The copy ids as the favourites read them: a value that is no integer is left out. */
  get favoriteCopyIdsSkippingBad(): ReadonlyMap<string, number> {
    const out = new Map<string, number>();
    const map = this.readJsonObjectOrEmpty(StructuredKeys.favoriteCopyIds);
    for (const [favorite, value] of Object.entries(map)) {
      if (Number.isInteger(value)) out.set(favorite, value as number);
    }
    return out;
  }
  setFavoriteCopyIds(map: ReadonlyMap<string, number>): Promise<void> {
    return this.store.setString(
      StructuredKeys.favoriteCopyIds,
      JSON.stringify(Object.fromEntries(map)),
    );
  }

  // ---- Friendly-pack guest ids (credentials) ----

  /** The guest id made for joining with `inviteToken`. */
  friendlyPackGuestId(inviteToken: string): Promise<string | undefined> {
    return this.readCredential(SecureKeys.friendlyPackGuestIdPrefix + inviteToken);
  }
  setFriendlyPackGuestId(inviteToken: string, guestId: string): Promise<void> {
    return this.writeCredential(SecureKeys.friendlyPackGuestIdPrefix + inviteToken, guestId);
  }

  /** The guest id that joined the pack `packId`. */
  friendlyPackGuestIdForPack(packId: string): Promise<string | undefined> {
    return this.readCredential(SecureKeys.friendlyPackGuestPackPrefix + packId);
  }
  setFriendlyPackGuestIdForPack(packId: string, guestId: string): Promise<void> {
    return this.writeCredential(SecureKeys.friendlyPackGuestPackPrefix + packId, guestId);
  }

  // ---- Sign-out ----

  /**
   * Empties the settings at sign-out, keeping what belongs to the installation rather than
   * the account: ad pacing, the notification pre-prompt's arm and history, the favourites-pack
   * marks, the launch count and whether the install referrer was already read (so a new
   * account neither replays the referrer nor gets first-session behaviour again). The
   * sign-in token and the guest ids go with the account. Answers whether the store was cleared.
   */
  async clear(): Promise<boolean> {
    await this.migration;
    const s = this.store;
    const healed = this.get('favoritesPackHealed');
    const adsShownDay = this.get('adsShownDay');
    const adsShownOnDay = this.get('adsShownOnDay');
    const lastAdShownAtMs = this.get('lastAdShownAtMs');
    const arm = this.get('notificationPrescreenArm');
    // The views as stored, texts that are no integers included.
    const views = s.getStringList(keyOf('notificationPrescreenViewsMs')) ?? [];
    const notNowAt = this.get('notificationPrescreenNotNowAtMs');
    const assignedAt = this.get('notificationPrescreenAssignedAtMs');
    const assignedTrigger = this.get('notificationPrescreenAssignedTrigger');
    const stateLogged = this.get('notificationPrescreenStateLogged');
    const osBlocked = this.get('notificationPrescreenOsBlocked');
    const launchCount = s.getInt(keyOf('appLaunchCount'));
    const referrerConsumed = this.get('installReferrerConsumed');

    let cleared = true;
    try {
      await s.clear();
    } catch {
      cleared = false;
    }

    const writes: Promise<void>[] = [
      this.set('adsShownDay', adsShownDay),
      this.set('adsShownOnDay', adsShownOnDay),
      this.set('lastAdShownAtMs', lastAdShownAtMs),
      s.setStringList(keyOf('notificationPrescreenViewsMs'), views),
      this.set('analyticsInitialized', true),
      this.set('favoritesPackBootstrapped', true),
      s.setString(StructuredKeys.activationFirstSessionState, 'returning'),
    ];
    if (arm !== undefined) writes.push(this.set('notificationPrescreenArm', arm));
    if (notNowAt !== undefined) writes.push(this.set('notificationPrescreenNotNowAtMs', notNowAt));
    if (assignedAt !== undefined) {
      writes.push(this.set('notificationPrescreenAssignedAtMs', assignedAt));
    }
    if (assignedTrigger !== undefined) {
      writes.push(this.set('notificationPrescreenAssignedTrigger', assignedTrigger));
    }
    if (stateLogged) writes.push(this.set('notificationPrescreenStateLogged', true));
    if (osBlocked) writes.push(this.set('notificationPrescreenOsBlocked', true));
    if (healed) writes.push(this.set('favoritesPackHealed', true));
    if (launchCount !== undefined) writes.push(this.set('appLaunchCount', launchCount));
    if (referrerConsumed) writes.push(this.set('installReferrerConsumed', true));
    // Every write is in memory already; a failed persist is not retried.
    await Promise.allSettled(writes);

    const secureKeys = await this.secure.keys();
    for (const key of secureKeys) {
      if (isCredentialKey(key)) await this.secure.delete(key);
    }
    return cleared;
  }

  /**
   * Moves credentials that older builds kept in the plain store into the secure store and
   * deletes the plain copies. Runs once at construction; a key that could not be moved stays
   * where it is and is tried again on its next use.
   */
  migrateCredentials(): Promise<void> {
    const run = async () => {
      for (const key of this.store.keys().filter(isCredentialKey)) {
        await this.migrateKey(key);
      }
    };
    return run().catch(() => {});
  }

  private async migrateKey(key: string): Promise<void> {
    const plain = this.store.getString(key);
    if (plain === undefined) return;
    if (!(await this.secure.containsKey(key))) await this.secure.write(key, plain);
    await this.store.remove(key);
  }

  private async readCredential(key: string): Promise<string | undefined> {
    await this.migration;
    try {
      await this.migrateKey(key);
    } catch {
      // The plain copy stays and answers until it can be moved.
      const plain = this.store.getString(key);
      if (plain !== undefined) return plain;
    }
    return (await this.secure.read(key)) ?? undefined;
  }

  private async writeCredential(key: string, value: string | null | undefined): Promise<void> {
    await this.migration;
    if (value === null || value === undefined) {
      await this.secure.delete(key);
    } else {
      await this.secure.write(key, value);
    }
    if (this.store.containsKey(key)) await this.store.remove(key);
  }

  private readPendingLink(key: string, member: 'packId' | 'token'): string | undefined {
    const text = this.store.getString(key);
    if (text === undefined) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      this.background(this.store.remove(key));
      return undefined;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      this.background(this.store.remove(key));
      return undefined;
    }
    const map = decoded as Record<string, unknown>;
    const value = map[member];
    const setAt = map['setAt'];
    if (value === undefined || value === null || setAt === undefined || setAt === null) {
      return undefined;
    }
    if (typeof value !== 'string' || typeof setAt !== 'number' || !Number.isInteger(setAt)) {
      this.background(this.store.remove(key));
      return undefined;
    }
    if (this.clock.now() - setAt <= PENDING_LINK_VALIDITY_MS) return value;
    this.background(this.store.remove(key));
    return undefined;
  }

  private writePendingLink(
    key: string,
    member: 'packId' | 'token',
    value: string | null | undefined,
  ): Promise<void> {
    if (value === null || value === undefined) return this.store.remove(key);
    return this.store.setString(key, JSON.stringify({ [member]: value, setAt: this.clock.now() }));
  }

  /** The JSON object stored under `key`, empty when unset; anything else throws. */
  private readJsonObject(key: string): Record<string, unknown> {
    const text = this.store.getString(key);
    if (text === undefined) return {};
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`${key} does not hold a JSON object`);
    }
    return decoded as Record<string, unknown>;
  }

  /** The stored JSON object; anything else (missing, unreadable, another JSON value) is empty. */
  private readJsonObjectOrEmpty(key: string): Record<string, unknown> {
    try {
      return this.readJsonObject(key);
    } catch {
      return {};
    }
  }

  /** A write nobody waits for; the in-memory value is already there. */
  private background(write: Promise<void>): void {
    write.catch(() => {});
  }
}

function errorTypeOf(value: unknown): StickerUploadErrorType | undefined {
  return Number.isInteger(value) ? stickerUploadErrorTypeFromIndex(value as number) : undefined;
}
