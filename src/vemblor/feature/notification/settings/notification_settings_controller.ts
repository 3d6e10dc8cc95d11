import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { Controller } from '../../common/state/controller';

/** The preferences the page offers, in their order; a key missing from the map reads on. */
export const TELEGRAM_PREFERENCE_KEYS = [
  'telegram_sticker_created',
  'telegram_friendly_sticker',
  'telegram_market',
] as const;
export const PUSH_PREFERENCE_KEYS = [
  'push_friendly_sticker',
  'push_friend_activity',
  'push_market',
] as const;
export type PreferenceKey =
  (typeof TELEGRAM_PREFERENCE_KEYS)[number] | (typeof PUSH_PREFERENCE_KEYS)[number];

export type NotificationPreferences = Readonly<Record<string, boolean>>;

export type NotificationSettingsState =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly preferences: NotificationPreferences };

/** On unless the map says off. */
export function isOn(preferences: NotificationPreferences, key: string): boolean {
  return preferences[key] ?? true;
}

export interface NotificationSettingsDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly userDao: { getUser(): Promise<{ readonly id: string } | null> };
  readonly api: {
    getNotificationPreferences(userId: string): Promise<ReadonlyMap<string, boolean>>;
    updateNotificationPreferences(
      userId: string,
      changes: Readonly<Record<string, boolean>>,
    ): Promise<unknown>;
  };
  /** Shows the sign-in; true once a user is signed in. */
  readonly requireLogin: () => Promise<boolean>;
  /** Leaves the page. */
  readonly close: () => void;
  readonly print: (line: string) => void;
}

/**
 * The notification preferences of the signed-in user as the backend keeps them. A change
 * shows at once and sends only its key; a refused change returns that key to the value the
 * backend holds once no other change of it is on its way, so a change saved meanwhile, of
 * this key or another, is never undone. Nothing can be changed before the map has loaded:
 * made-up values must not look like the user's choices.
 */
export class NotificationSettingsController extends Controller<NotificationSettingsState> {
  /** Per key: the value the backend holds, the number of the last change, changes on their way. */
  private readonly saved = new Map<string, boolean>();
  private readonly lastChange = new Map<string, number>();
  private readonly inFlight = new Map<string, number>();
  private confirmedChange = new Map<string, number>();
  private changes = 0;

  constructor(private readonly d: NotificationSettingsDeps) {
    super({ status: 'loading' });
    void this.load();
  }

  retry(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    this.emit({ status: 'loading' });
    try {
      let user = await this.d.userDao.getUser();
      if (user === null) {
        // Opened while signed out: the preferences are an account's, so sign in first.
        const signedIn = await this.d.requireLogin();
        if (this.isClosed) return;
        user = signedIn ? await this.d.userDao.getUser() : null;
        if (user === null) {
          this.d.close();
          return;
        }
      }
      const answer = await this.d.api.getNotificationPreferences(user.id);
      if (this.isClosed) return;
      const preferences: Record<string, boolean> = {};
      for (const [k, v] of answer) preferences[k] = v;
      this.saved.clear();
      for (const [k, v] of Object.entries(preferences)) this.saved.set(k, v);
      this.emit({ status: 'data', preferences: Object.freeze(preferences) });
    } catch (e) {
      this.d.print(`[NotificationSettings] load failed: ${String(e)}`);
      this.emit({ status: 'error', error: e });
    }
  }

  private get preferences(): NotificationPreferences | null {
    return this.state.status === 'data' ? this.state.preferences : null;
  }

  private show(key: string, value: boolean): void {
    const held = this.preferences;
    if (held === null) return;
    this.emit({ status: 'data', preferences: Object.freeze({ ...held, [key]: value }) });
  }

  async update(key: string, value: boolean): Promise<void> {
    if (this.preferences === null) return;
    const change = ++this.changes;
    this.lastChange.set(key, change);
    this.show(key, value);
    this.d.analytics.logString(AnalyticsEvent.NotificationPreferenceChanged, {
      key,
      value: value ? 'true' : 'false',
    });
    const user = await this.d.userDao.getUser();
    if (user === null) return;
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    let ok = true;
    try {
      await this.d.api.updateNotificationPreferences(user.id, { [key]: value });
      // Answers can arrive out of order: the latest change the backend took holds.
      if (change > (this.confirmedChange.get(key) ?? 0)) {
        this.confirmedChange.set(key, change);
        this.saved.set(key, value);
      }
    } catch (e) {
      ok = false;
      this.d.print(`[NotificationSettings] update failed: ${String(e)}`);
    }
    const left = (this.inFlight.get(key) ?? 1) - 1;
    this.inFlight.set(key, left);
    if (left > 0 || this.isClosed) return;
    // Nothing of this key is on its way: when the last change was refused, show the
    // backend's value again.
    const lastWasSaved = this.confirmedChange.get(key) === this.lastChange.get(key);
    if (!ok || !lastWasSaved) this.show(key, this.saved.get(key) ?? true);
  }
}

/** Whether the notification permission is granted, read when the page opens. */
export class PushPermissionNotifier extends Controller<boolean> {
  constructor(
    private readonly d: {
      readonly isGranted: () => Promise<boolean>;
      readonly request: () => Promise<boolean>;
    },
  ) {
    super(false);
    void this.check();
  }

  private async check(): Promise<void> {
    try {
      this.emit(await this.d.isGranted());
    } catch {
      this.emit(false);
    }
  }

  /** Asks the system; answers whether the permission is granted now. */
  async requestPermission(): Promise<boolean> {
    const granted = await this.d.request();
    this.emit(granted);
    return granted;
  }
}
