import { systemClock, type Clock } from '@/platform/clock/clock';
import type { KeyValueStore } from '@/platform/kv/key_value_store';
import type { SecureStore } from '@/platform/secure/secure_store';
import {
  stickerUploadErrorTypeFromIndex,
  type StickerUploadErrorType,
} from '@/ui_kit/atoms/sticker_status_mark/sticker_upload_error_type';
import {
  isCredentialKey,
  PreferenceKeys as K,
  SecureKeys,
  SHOW_PROMO_COUNT_PREFIX,
} from './preference_keys';

/** A pending link stays usable for one hour after it was stored. */
const PENDING_LINK_VALIDITY_MS = 3_600_000;
const MIGRATION_STATUS_PREFIX = 'MigrationStatus.';

/**
 * The typed settings of the application. Everything small and persistent that is not a
 * database row lives under one fixed key of the plain store; getters read the in-memory copy
 * synchronously, setters resolve once the value is persisted.
 *
 * Credentials (the sign-in token and the friendly-pack guest ids) are kept in the secure store
 * instead, so their accessors are asynchronous.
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

  // ---- Sign-in and session ----

  get session(): string | undefined {
    return this.store.getString(K.session);
  }
  setSession(value: string): Promise<void> {
    return this.store.setString(K.session, value);
  }

  /** The token of a sign-in in progress. */
  loginToken(): Promise<string | undefined> {
    return this.readCredential(SecureKeys.loginToken);
  }
  /** Removes the token when given none. */
  setLoginToken(value: string | null | undefined): Promise<void> {
    return this.writeCredential(SecureKeys.loginToken, value);
  }

  isPendingLogin(): boolean {
    return this.store.getBool(K.pendingLogin) === true;
  }
  clearPendingLogin(): Promise<void> {
    return this.store.remove(K.pendingLogin);
  }

  isPendingTelegramLink(): boolean {
    return this.store.getBool(K.pendingTelegramLink) === true;
  }
  setPendingTelegramLink(): Promise<void> {
    return this.store.setBool(K.pendingTelegramLink, true);
  }
  clearPendingTelegramLink(): Promise<void> {
    return this.store.remove(K.pendingTelegramLink);
  }

  isPendingBotConnect(): boolean {
    return this.store.getBool(K.pendingBotConnect) === true;
  }
  setPendingBotConnect(): Promise<void> {
    return this.store.setBool(K.pendingBotConnect, true);
  }
  clearPendingBotConnect(): Promise<void> {
    return this.store.remove(K.pendingBotConnect);
  }

  get pendingPublishPackDbId(): number | undefined {
    return this.store.getInt(K.pendingPublishPackDbId);
  }
  setPendingPublishPackDbId(value: number | null | undefined): Promise<void> {
    return this.setOptionalInt(K.pendingPublishPackDbId, value);
  }

  get ludrimaxReauthPromptedAt(): number | undefined {
    return this.store.getInt(K.ludrimaxReauthPromptedAt);
  }
  setLudrimaxReauthPromptedAt(value: number | null | undefined): Promise<void> {
    return this.setOptionalInt(K.ludrimaxReauthPromptedAt, value);
  }

  /** A pack link waiting for sign-in; none once it is an hour old. */
  get pendingPackId(): string | undefined {
    return this.readPendingLink(K.pendingPackId, 'packId');
  }
  setPendingPackId(value: string | null | undefined): Promise<void> {
    return this.writePendingLink(K.pendingPackId, 'packId', value);
  }

  /** A community invite waiting for sign-in; none once it is an hour old. */
  get pendingCommunityInviteToken(): string | undefined {
    return this.readPendingLink(K.pendingCommunityInvite, 'token');
  }
  setPendingCommunityInviteToken(value: string | null | undefined): Promise<void> {
    return this.writePendingLink(K.pendingCommunityInvite, 'token', value);
  }

  // ---- Start-up, lifecycle and analytics ----

  get appLaunchCount(): number {
    return this.store.getInt(K.appLaunchCount) ?? 0;
  }
  setAppLaunchCount(value: number): Promise<void> {
    return this.store.setInt(K.appLaunchCount, value);
  }

  /**
   * Whether this installation is still in its first session. The first answer is fixed by the
   * launch count and remembered; later answers can only turn from true to false.
   */
  resolveActivationFirstSession(): boolean {
    const stored = this.store.getString(K.activationFirstSessionState);
    if (stored === undefined) {
      const first = this.appLaunchCount < 2;
      this.background(
        this.store.setString(K.activationFirstSessionState, first ? 'first' : 'returning'),
      );
      return first;
    }
    return stored === 'first' && this.appLaunchCount < 2;
  }
  markActivationReturning(): Promise<void> {
    return this.store.setString(K.activationFirstSessionState, 'returning');
  }

  get analyticsInitialized(): boolean {
    return this.store.getBool(K.analyticsInitialized) ?? false;
  }
  /** A one-time flag: stores true whatever it is given. */
  setAnalyticsInitialized(_value: boolean = true): Promise<void> {
    return this.store.setBool(K.analyticsInitialized, true);
  }

  get reportedAppVersion(): string | undefined {
    return this.store.getString(K.reportedAppVersion);
  }
  setReportedAppVersion(value: string): Promise<void> {
    return this.store.setString(K.reportedAppVersion, value);
  }

  /** Whole minutes spent in the foreground. */
  get appUsage(): number | undefined {
    return this.store.getInt(K.appUsage);
  }
  setAppUsage(value: number): Promise<void> {
    return this.store.setInt(K.appUsage, value);
  }

  get installReferrerConsumed(): boolean {
    return this.store.getBool(K.installReferrerConsumed) ?? false;
  }
  /** A one-time flag: stores true whatever it is given. */
  setInstallReferrerConsumed(_value: boolean = true): Promise<void> {
    return this.store.setBool(K.installReferrerConsumed, true);
  }

  get openEditorVisit(): string | undefined {
    return this.store.getString(K.openEditorVisit);
  }
  setOpenEditorVisit(value: string | null | undefined): Promise<void> {
    return value === null || value === undefined
      ? this.store.remove(K.openEditorVisit)
      : this.store.setString(K.openEditorVisit, value);
  }

  get favoritesPackBootstrapped(): boolean {
    return this.store.getBool(K.favoritesPackBootstrapped) ?? false;
  }
  setFavoritesPackBootstrapped(): Promise<void> {
    return this.store.setBool(K.favoritesPackBootstrapped, true);
  }

  get favoritesPackHealed(): boolean {
    return this.store.getBool(K.favoritesPackHealed) ?? false;
  }
  setFavoritesPackHealed(): Promise<void> {
    return this.store.setBool(K.favoritesPackHealed, true);
  }

  isDebugMode(): boolean {
    return this.store.getBool(K.debugMode) === true;
  }
  toggleDebugMode(): Promise<void> {
    return this.store.setBool(K.debugMode, !this.isDebugMode());
  }

  // ---- Sticker files ----

  get stickerFilesRepaired(): boolean {
    return this.store.getBool(K.stickerFilesRepaired) ?? false;
  }
  /** A one-time flag: stores true whatever it is given. */
  setStickerFilesRepaired(_value: boolean = true): Promise<void> {
    return this.store.setBool(K.stickerFilesRepaired, true);
  }

  get stickerRepairScanCursor(): number {
    return this.store.getInt(K.stickerRepairScanCursor) ?? 0;
  }
  setStickerRepairScanCursor(value: number): Promise<void> {
    return this.store.setInt(K.stickerRepairScanCursor, value);
  }

  /** The member name of the blob migration's state (for example "completed"), or none. */
  get blobMigrationStatus(): string | undefined {
    const text = this.store.getString(K.blobMigrationStatus);
    if (text === undefined || !text.startsWith(MIGRATION_STATUS_PREFIX)) return undefined;
    return text.slice(MIGRATION_STATUS_PREFIX.length);
  }
  /** Stored as "MigrationStatus." followed by the member name. */
  setBlobMigrationStatus(member: string): Promise<void> {
    return this.store.setString(K.blobMigrationStatus, MIGRATION_STATUS_PREFIX + member);
  }

  setBlobMigrationProgress(fraction: number): Promise<void> {
    return this.store.setDouble(K.blobMigrationProgress, fraction);
  }

  /** Sticker id (decimal text) to a note about its rejected file. Bad content throws. */
  get stickerRejectedFileMap(): Readonly<Record<string, string>> {
    const map = this.readJsonObject(K.stickerRejectedFileMap);
    for (const [key, value] of Object.entries(map)) {
      if (typeof value !== 'string') {
        throw new TypeError(`${K.stickerRejectedFileMap}: entry ${key} is not a text`);
      }
    }
    return map as Record<string, string>;
  }
  /** Removes one sticker's entry; writes only when there was one. */
  async clearStickerRejectedFile(stickerId: number | string): Promise<void> {
    const map = { ...this.stickerRejectedFileMap };
    const key = String(stickerId);
    if (!Object.prototype.hasOwnProperty.call(map, key)) return;
    delete map[key];
    await this.store.setString(K.stickerRejectedFileMap, JSON.stringify(map));
  }

  /** The last upload error per sticker key. Bad content throws. */
  get stickersErrorMap(): ReadonlyMap<string, StickerUploadErrorType> {
    const map = this.readJsonObject(K.stickersErrorMap);
    const out = new Map<string, StickerUploadErrorType>();
    for (const [key, value] of Object.entries(map)) {
      const type = Number.isInteger(value)
        ? stickerUploadErrorTypeFromIndex(value as number)
        : undefined;
      if (type === undefined) {
        throw new RangeError(`${K.stickersErrorMap}: entry ${key} is not an error index`);
      }
      out.set(key, type);
    }
    return out;
  }

  /**
   * The error map as its screens read it: an entry whose value is no error index is left out,
   * and content that is no JSON object reads as no errors.
   */
  get stickersErrorMapSkippingBad(): ReadonlyMap<string, StickerUploadErrorType> {
    const out = new Map<string, StickerUploadErrorType>();
    for (const [key, value] of Object.entries(this.readJsonObjectOrEmpty(K.stickersErrorMap))) {
      const type = Number.isInteger(value)
        ? stickerUploadErrorTypeFromIndex(value as number)
        : undefined;
      if (type !== undefined) out.set(key, type);
    }
    return out;
  }

  // ---- Ads and promos ----

  /** Day of the last shown interstitial, as year × 10000 + month × 100 + day. */
  get adsShownDay(): number {
    return this.store.getInt(K.adsShownDay) ?? 0;
  }
  setAdsShownDay(value: number): Promise<void> {
    return this.store.setInt(K.adsShownDay, value);
  }

  get adsShownOnDay(): number {
    return this.store.getInt(K.adsShownOnDay) ?? 0;
  }
  setAdsShownOnDay(value: number): Promise<void> {
    return this.store.setInt(K.adsShownOnDay, value);
  }

  get lastAdShownAtMs(): number {
    return this.store.getInt(K.lastAdShownAtMs) ?? 0;
  }
  setLastAdShownAtMs(value: number): Promise<void> {
    return this.store.setInt(K.lastAdShownAtMs, value);
  }

  get stickersCreatedForAd(): number {
    return this.store.getInt(K.stickersCreatedForAd) ?? 0;
  }
  setStickersCreatedForAd(value: number): Promise<void> {
    return this.store.setInt(K.stickersCreatedForAd, value);
  }

  getShowPromoCount(id: string): number {
    return this.store.getInt(`${SHOW_PROMO_COUNT_PREFIX}_${id}`) ?? 0;
  }
  setShowPromoCount(id: string, count: number): Promise<void> {
    return this.store.setInt(`${SHOW_PROMO_COUNT_PREFIX}_${id}`, count);
  }

  get publishPromoCount(): number {
    return this.store.getInt(K.publishPromoCount) ?? 0;
  }
  setPublishPromoCount(value: number): Promise<void> {
    return this.store.setInt(K.publishPromoCount, value);
  }

  // ---- Review, notifications and features ----

  get userRated(): boolean {
    return this.store.getBool(K.userRated) ?? false;
  }
  /** A one-time flag: stores true whatever it is given. */
  setUserRated(_value: boolean = true): Promise<void> {
    return this.store.setBool(K.userRated, true);
  }

  get rateCount(): number | undefined {
    return this.store.getInt(K.rateCount);
  }
  setRateCount(value: number): Promise<void> {
    return this.store.setInt(K.rateCount, value);
  }

  setPreviousRate(value: number): Promise<void> {
    return this.store.setDouble(K.previousRate, value);
  }

  get reviewPostponeCounter(): number | undefined {
    return this.store.getInt(K.reviewPostponeCounter);
  }
  /** Marks the review prompt as put off: 1 when unset, otherwise left as it is. */
  async increasePostponeInAppReviewCount(): Promise<void> {
    const current = this.reviewPostponeCounter;
    await this.store.setInt(K.reviewPostponeCounter, current ?? 1);
  }

  get stickersCreatedSinceLastReviewPrompt(): number | undefined {
    return this.store.getInt(K.stickersSinceReviewPrompt);
  }
  setStickersCreatedSinceLastReviewPrompt(value: number): Promise<void> {
    return this.store.setInt(K.stickersSinceReviewPrompt, value);
  }

  get notificationPrescreenArm(): string | undefined {
    return this.store.getString(K.notificationPrescreenArm);
  }
  setNotificationPrescreenArm(arm: string): Promise<void> {
    return this.store.setString(K.notificationPrescreenArm, arm);
  }

  get notificationPrescreenAssignedAtMs(): number | undefined {
    return this.store.getInt(K.notificationPrescreenAssignedAtMs);
  }
  setNotificationPrescreenAssignedAtMs(ms: number): Promise<void> {
    return this.store.setInt(K.notificationPrescreenAssignedAtMs, ms);
  }

  get notificationPrescreenAssignedTrigger(): string | undefined {
    return this.store.getString(K.notificationPrescreenAssignedTrigger);
  }
  setNotificationPrescreenAssignedTrigger(trigger: string): Promise<void> {
    return this.store.setString(K.notificationPrescreenAssignedTrigger, trigger);
  }

  get notificationPrescreenNotNowAtMs(): number | undefined {
    return this.store.getInt(K.notificationPrescreenNotNowAtMs);
  }
  setNotificationPrescreenNotNowAtMs(ms: number): Promise<void> {
    return this.store.setInt(K.notificationPrescreenNotNowAtMs, ms);
  }

  get notificationPrescreenOsBlocked(): boolean {
    return this.store.getBool(K.notificationPrescreenOsBlocked) ?? false;
  }
  setNotificationPrescreenOsBlocked(): Promise<void> {
    return this.store.setBool(K.notificationPrescreenOsBlocked, true);
  }

  get notificationPrescreenStateLogged(): boolean {
    return this.store.getBool(K.notificationPrescreenStateLogged) ?? false;
  }
  setNotificationPrescreenStateLogged(): Promise<void> {
    return this.store.setBool(K.notificationPrescreenStateLogged, true);
  }

  /** When the pre-prompt was shown (epoch ms); texts that are not integers are skipped. */
  get notificationPrescreenViewsMs(): number[] {
    const texts = this.store.getStringList(K.notificationPrescreenViewsMs) ?? [];
    const out: number[] = [];
    for (const text of texts) {
      if (!/^[+-]?\d+$/.test(text.trim())) continue;
      const n = Number(text.trim());
      if (Number.isSafeInteger(n)) out.push(n);
    }
    return out;
  }
  setNotificationPrescreenViewsMs(list: readonly number[]): Promise<void> {
    return this.store.setStringList(
      K.notificationPrescreenViewsMs,
      list.map((ms) => String(Math.trunc(ms))),
    );
  }

  /** Keys of the favourite stickers, in the order they were added. */
  get favoriteStickerKeys(): ReadonlySet<string> {
    return new Set(this.store.getStringList(K.favoriteStickerKeys) ?? []);
  }
  setFavoriteStickerKeys(keys: Iterable<string>): Promise<void> {
    return this.store.setStringList(K.favoriteStickerKeys, [...new Set(keys)]);
  }

  /** Favourite key to the id of its copy in the favourites pack. Bad content throws. */
  get favoriteCopyIds(): ReadonlyMap<string, number> {
    const map = this.readJsonObject(K.favoriteCopyIds);
    const out = new Map<string, number>();
    for (const [key, value] of Object.entries(map)) {
      if (!Number.isInteger(value)) {
        throw new TypeError(`${K.favoriteCopyIds}: entry ${key} is not an integer`);
      }
      out.set(key, value as number);
    }
    return out;
  }
  /** The copy ids as the favourites read them: a value that is no integer is left out. */
  get favoriteCopyIdsSkippingBad(): ReadonlyMap<string, number> {
    const out = new Map<string, number>();
    for (const [key, value] of Object.entries(this.readJsonObjectOrEmpty(K.favoriteCopyIds))) {
      if (Number.isInteger(value)) out.set(key, value as number);
    }
    return out;
  }
  setFavoriteCopyIds(map: ReadonlyMap<string, number>): Promise<void> {
    return this.store.setString(K.favoriteCopyIds, JSON.stringify(Object.fromEntries(map)));
  }

  getMarketPastSearches(): string | undefined {
    return this.store.getString(K.marketPastSearches);
  }
  setMarketPastSearches(value: string): Promise<void> {
    return this.store.setString(K.marketPastSearches, value);
  }

  /** The editor's last decoration colour (ARGB); a stored 0 means none. */
  get decorationColour(): number | undefined {
    const value = this.store.getInt(K.decorationColour);
    return value === undefined || value === 0 ? undefined : value;
  }
  setDecorationColour(value: number | null | undefined): Promise<void> {
    return this.store.setInt(K.decorationColour, value ?? 0);
  }

  get aiConsentVersion(): number {
    return this.store.getInt(K.aiConsentVersion) ?? 0;
  }
  setAiConsentVersion(version: number): Promise<void> {
    return this.store.setInt(K.aiConsentVersion, version);
  }

  get aiAudienceSentAt(): Date | undefined {
    const ms = this.store.getInt(K.aiAudienceSentAt);
    return ms === undefined ? undefined : new Date(ms);
  }
  setAiAudienceSentAt(time: Date | null | undefined): Promise<void> {
    return time === null || time === undefined
      ? this.store.remove(K.aiAudienceSentAt)
      : this.store.setInt(K.aiAudienceSentAt, time.getTime());
  }

  get aiStickersDebug(): boolean {
    return this.store.getBool(K.aiStickersDebug) ?? false;
  }
  setAiStickersDebug(value: boolean): Promise<void> {
    return this.store.setBool(K.aiStickersDebug, value);
  }

  /** True unless something stored false. */
  get shouldBotSendMessage(): boolean {
    return this.store.getBool(K.shouldBotSendMessage) ?? true;
  }

  get removePackBranding(): boolean {
    return this.store.getBool(K.removePackBranding) ?? false;
  }
  setRemovePackBranding(value: boolean): Promise<void> {
    return this.store.setBool(K.removePackBranding, value);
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
    const healed = this.favoritesPackHealed;
    const adsShownDay = this.adsShownDay;
    const adsShownOnDay = this.adsShownOnDay;
    const lastAdShownAtMs = this.lastAdShownAtMs;
    const arm = this.notificationPrescreenArm;
    const views = s.getStringList(K.notificationPrescreenViewsMs) ?? [];
    const notNowAt = this.notificationPrescreenNotNowAtMs;
    const assignedAt = this.notificationPrescreenAssignedAtMs;
    const assignedTrigger = this.notificationPrescreenAssignedTrigger;
    const stateLogged = this.notificationPrescreenStateLogged;
    const osBlocked = this.notificationPrescreenOsBlocked;
    const launchCount = s.getInt(K.appLaunchCount);
    const referrerConsumed = this.installReferrerConsumed;

    let cleared = true;
    try {
      await s.clear();
    } catch {
      cleared = false;
    }

    const writes: Promise<void>[] = [
      s.setInt(K.adsShownDay, adsShownDay),
      s.setInt(K.adsShownOnDay, adsShownOnDay),
      s.setInt(K.lastAdShownAtMs, lastAdShownAtMs),
      s.setStringList(K.notificationPrescreenViewsMs, views),
      s.setBool(K.analyticsInitialized, true),
      s.setBool(K.favoritesPackBootstrapped, true),
      s.setString(K.activationFirstSessionState, 'returning'),
    ];
    if (arm !== undefined) writes.push(s.setString(K.notificationPrescreenArm, arm));
    if (notNowAt !== undefined) writes.push(s.setInt(K.notificationPrescreenNotNowAtMs, notNowAt));
    if (assignedAt !== undefined) {
      writes.push(s.setInt(K.notificationPrescreenAssignedAtMs, assignedAt));
    }
    if (assignedTrigger !== undefined) {
      writes.push(s.setString(K.notificationPrescreenAssignedTrigger, assignedTrigger));
    }
    if (stateLogged) writes.push(s.setBool(K.notificationPrescreenStateLogged, true));
    if (osBlocked) writes.push(s.setBool(K.notificationPrescreenOsBlocked, true));
    if (healed) writes.push(s.setBool(K.favoritesPackHealed, true));
    if (launchCount !== undefined) writes.push(s.setInt(K.appLaunchCount, launchCount));
    if (referrerConsumed) writes.push(s.setBool(K.installReferrerConsumed, true));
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

  private setOptionalInt(key: string, value: number | null | undefined): Promise<void> {
    return value === null || value === undefined
      ? this.store.remove(key)
      : this.store.setInt(key, value);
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
