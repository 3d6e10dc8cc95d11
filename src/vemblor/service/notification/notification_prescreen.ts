import type { Clock, Timers } from '@/platform/clock/clock';
import {
  isGranted,
  type AuthorizationStatus,
  type NotificationPermissionSource,
  type PushMessaging,
} from '@/platform/firebase/messaging';
import type { AppLifecycleState, LifecycleSource } from '@/platform/lifecycle/lifecycle_source';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import type { PrescreenTrigger } from '../event_management/event_manager';
import type { Preferences } from '../storage/preferences/preferences';

/** The notification permission as the application sees it; logged by name. */
export type OsNotificationPermission = 'granted' | 'unavailable' | 'denied' | 'askable';

/**
 * Granted by the messaging service, else what the system still allows: no such permission
 * (`unavailable`), refused for good (`denied`), or a dialog it can still show (`askable`).
 * Errors reach the caller.
 */
export async function readOsNotificationPermission(
  messaging: Pick<PushMessaging, 'getNotificationSettings'>,
  system: Pick<NotificationPermissionSource, 'read'>,
): Promise<OsNotificationPermission> {
  if (isGranted(await messaging.getNotificationSettings())) return 'granted';
  return system.read();
}

/** The useful actions after which the pre-prompt may appear: their stored texts. */
export const PRESCREEN_TRIGGER_TEXT: Readonly<Record<PrescreenTrigger, string>> = {
  export: 'export',
  save: 'save',
  addByLink: 'add_by_link',
};

export type PrescreenArm = 'treatment' | 'holdout';
export type PrescreenAnswer = 'allow' | 'notNow' | 'dismissed';

const DAY_MS = 86_400_000;
export const PRESCREEN_COOL_DOWN_MS = 14 * DAY_MS;
export const PRESCREEN_VIEW_WINDOW_MS = 60 * DAY_MS;
export const PRESCREEN_VIEW_SPACING_MS = 14 * DAY_MS;
export const PRESCREEN_STATE_LOG_DELAY_MS = DAY_MS;
export const PRESCREEN_BLOCKED_BELOW_MS = 300;
export const PRESCREEN_FOREGROUND_WAIT_MS = 600_000;
const BUCKET_PREFIX = 'notification_prescreen_1262:';

/** The bucket 0 to 99 of a text: the first four bytes of its SHA-256, top bit cleared. */
export async function stableBucket(text: string): Promise<number> {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)),
  );
  const n = new DataView(digest.buffer).getUint32(0, false) & 0x7fffffff;
  return n % 100;
}

/** Half of the installations see the sheet, the other half only count the moment. */
export async function prescreenArmFor(id: string): Promise<PrescreenArm> {
  return (await stableBucket(BUCKET_PREFIX + id)) > 49 ? 'treatment' : 'holdout';
}

/**
 * Whether a denied system request means the system will not ask again, from the rationale
 * before and after the request (null: unknown) and how long it took: a refusal faster than a
 * person can answer came from no dialog at all.
 */
export function classifyAndroidDenial(
  after: boolean | null,
  before: boolean | null,
  elapsedMs: number,
): { blocked: boolean; result: 'denied' | 'unknown' } {
  if (before === null || after === null) return { blocked: false, result: 'denied' };
  if (before && !after) return { blocked: true, result: 'denied' };
  if (!before && after) return { blocked: false, result: 'denied' };
  if (before && after) return { blocked: false, result: 'unknown' };
  return elapsedMs < PRESCREEN_BLOCKED_BELOW_MS
    ? { blocked: true, result: 'denied' }
    : { blocked: false, result: 'unknown' };
}

export interface ShowableWaitDeps {
  readonly lifecycle: LifecycleSource;
  readonly timers: Pick<Timers, 'setTimeout'>;
  readonly clock: Pick<Clock, 'monotonic'>;
  readonly isRootNavigatorMounted: () => boolean;
}

/**
 * True once the application is in the foreground, has stayed there for `settleMs` and has its
 * root navigator on screen; false when it does not come to the foreground within 600 s (one
 * budget for the whole wait, however often the user leaves and returns).
 */
export async function waitUntilAppShowable(
  settleMs: number,
  d: ShowableWaitDeps,
): Promise<boolean> {
  const start = d.clock.monotonic();
  let state: AppLifecycleState = d.lifecycle.current;
  let onChange: ((s: AppLifecycleState) => void) | null = null;
  const subscription = d.lifecycle.changes.subscribe((s) => {
    state = s;
    onChange?.(s);
  });
  const waitFor = (wanted: (s: AppLifecycleState) => boolean, ms: number) =>
    new Promise<boolean>((resolve) => {
      const cancel = d.timers.setTimeout(() => {
        onChange = null;
        resolve(false);
      }, ms);
      onChange = (s) => {
        if (!wanted(s)) return;
        cancel();
        onChange = null;
        resolve(true);
      };
    });
  try {
    for (;;) {
      if (state !== 'resumed') {
        const remaining = PRESCREEN_FOREGROUND_WAIT_MS - (d.clock.monotonic() - start);
        if (remaining <= 0) return false;
        if (!(await waitFor((s) => s === 'resumed', remaining))) return false;
      }
      if (await waitFor((s) => s !== 'resumed', settleMs)) continue;
      return d.isRootNavigatorMounted();
    }
  } finally {
    subscription.unsubscribe();
  }
}

/** The seven values the experiment keeps (all of them survive a sign-out), among the others. */
export type PrescreenStore = Pick<Preferences, 'get' | 'set'>;

export interface NotificationPrescreenDeps {
  readonly isEnabled: () => boolean;
  readonly isFirstLaunch: () => boolean;
  readonly readPermission: () => Promise<OsNotificationPermission>;
  /** The analytics app-instance id; may be missing or fail. */
  readonly pseudoId: () => Promise<string | null>;
  readonly randomUuid: () => string;
  readonly showSheet: () => Promise<PrescreenAnswer>;
  readonly requestPermission: () => Promise<AuthorizationStatus>;
  readonly preferences: PrescreenStore;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly platform: string;
  /** The installed version name. */
  readonly appVersion: () => Promise<string>;
  readonly setUserProperty: (name: string, value: string) => Promise<void>;
  readonly waitUntilShowable: (settleMs: number) => Promise<boolean>;
  readonly readRationale: () => Promise<boolean | null>;
  readonly onError: (error: unknown) => void;
  readonly clock: Pick<Clock, 'now' | 'monotonic'>;
}

function armOf(text: string | undefined): PrescreenArm | null {
  return text === 'treatment' || text === 'holdout' ? text : null;
}

/**
 * The experiment on asking for the notification permission after a useful action: paced
 * views of the application's own sheet for the treatment arm, the same moments only counted
 * for the holdout arm, a cool-down after a refusal, an end for good once the system refuses
 * without asking, and one state report a day after the arm was assigned.
 */
export class NotificationPrescreen {
  private running = false;
  private logging = false;
  private version: Promise<string> | null = null;

  constructor(private readonly d: NotificationPrescreenDeps) {}

  async onUsefulAction(trigger: PrescreenTrigger): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.run(trigger);
    } catch (e) {
      this.d.onError(e);
    } finally {
      this.running = false;
    }
  }

  private async run(trigger: PrescreenTrigger): Promise<void> {
    const d = this.d;
    if (!d.isEnabled()) return;
    if (d.isFirstLaunch()) return;
    if ((await d.readPermission()) !== 'askable') return;
    if (!this.withinLimits(d.clock.now())) return;
    if (!(await d.waitUntilShowable(trigger === 'export' ? 2_000 : 1_200))) return;
    if ((await d.readPermission()) !== 'askable') return;
    const arm = await this.arm(trigger);
    const now = d.clock.now();
    await d.preferences.set('notificationPrescreenViewsMs', [...this.recentViews(now), now]);
    const params = await this.params(trigger, arm);
    if (arm === 'holdout') {
      d.analytics.logString('notification_permission_holdout', params);
      return;
    }
    d.analytics.logString('notification_permission_prescreen_view', params);
    const answer = await d.showSheet();
    if (answer === 'allow') {
      d.analytics.logString('notification_permission_allow_tap', params);
      const before = await this.safeRationale();
      let result: string;
      let blocked = false;
      let elapsed: number | null = null;
      try {
        const started = d.clock.monotonic();
        const status = await d.requestPermission();
        elapsed = d.clock.monotonic() - started;
        result =
          status === 'authorized' || status === 'provisional'
            ? 'allowed'
            : status === 'denied'
              ? 'denied'
              : 'unknown';
        if (result === 'denied') {
          const after = await this.safeRationale();
          ({ blocked, result } = classifyAndroidDenial(after, before, elapsed));
        }
      } catch {
        result = 'unknown';
        blocked = false;
      }
      d.analytics.logString('notification_permission_os_result', {
        ...params,
        result,
        ...(elapsed !== null ? { request_ms: Math.trunc(elapsed) } : {}),
      });
      if (blocked) await d.preferences.set('notificationPrescreenOsBlocked', true);
      return;
    }
    await d.preferences.set('notificationPrescreenNotNowAtMs', d.clock.now());
    d.analytics.logString('notification_permission_not_now_tap', {
      ...params,
      method: answer === 'notNow' ? 'button' : 'dismiss',
    });
  }

  /** At most two views in 60 days, 14 days apart, none within 14 days of a refusal. */
  private withinLimits(now: number): boolean {
    const p = this.d.preferences;
    if (p.get('notificationPrescreenOsBlocked')) return false;
    const notNow = p.get('notificationPrescreenNotNowAtMs');
    if (notNow !== undefined && now - notNow < PRESCREEN_COOL_DOWN_MS) return false;
    const views = this.recentViews(now);
    if (views.length >= 2) return false;
    if (views.length === 1 && now - views[0]! < PRESCREEN_VIEW_SPACING_MS) return false;
    return true;
  }

  private recentViews(now: number): number[] {
    return this.d.preferences
      .get('notificationPrescreenViewsMs')
      .filter((ms) => now - ms < PRESCREEN_VIEW_WINDOW_MS)
      .sort((a, b) => a - b);
  }

  private async arm(trigger: PrescreenTrigger): Promise<PrescreenArm> {
    const p = this.d.preferences;
    const stored = armOf(p.get('notificationPrescreenArm'));
    if (stored !== null) return stored;
    const arm = await prescreenArmFor(await this.safePseudoId());
    await p.set('notificationPrescreenArm', arm);
    await p.set('notificationPrescreenAssignedAtMs', this.d.clock.now());
    await p.set('notificationPrescreenAssignedTrigger', PRESCREEN_TRIGGER_TEXT[trigger]);
    try {
      await this.d.setUserProperty('notif_prescreen_arm', arm);
    } catch {
      // The arm is stored; the property is only a convenience of the reports.
    }
    return arm;
  }

  private async safePseudoId(): Promise<string> {
    try {
      const id = await this.d.pseudoId();
      if (id !== null && id !== '') return id;
    } catch {
      // A fresh id still gives a stable arm, through the stored arm.
    }
    return this.d.randomUuid();
  }

  private async safeRationale(): Promise<boolean | null> {
    try {
      return await this.d.readRationale();
    } catch {
      return null;
    }
  }

  private appVersion(): Promise<string> {
    this.version ??= this.d.appVersion();
    return this.version;
  }

  private async params(trigger: PrescreenTrigger, arm: PrescreenArm) {
    return {
      trigger: PRESCREEN_TRIGGER_TEXT[trigger],
      platform: this.d.platform,
      app_version: await this.appVersion(),
      experiment_arm: arm,
    };
  }

  /** The permission state a day after the assignment, once per installation. */
  async logPermissionStateIfDue(): Promise<void> {
    if (this.logging) return;
    this.logging = true;
    try {
      const p = this.d.preferences;
      const assignedAt = p.get('notificationPrescreenAssignedAtMs');
      const arm = armOf(p.get('notificationPrescreenArm'));
      if (assignedAt === undefined || arm === null || p.get('notificationPrescreenStateLogged')) {
        return;
      }
      const age = this.d.clock.now() - assignedAt;
      if (age < PRESCREEN_STATE_LOG_DELAY_MS) return;
      const state = await this.d.readPermission();
      this.d.analytics.logString('notification_permission_state_24h', {
        trigger: p.get('notificationPrescreenAssignedTrigger') ?? 'unknown',
        platform: this.d.platform,
        app_version: await this.appVersion(),
        experiment_arm: arm,
        state,
        hours_since_assignment: Math.trunc(age / 3_600_000),
      });
      await p.set('notificationPrescreenStateLogged', true);
    } catch (e) {
      this.d.onError(e);
    } finally {
      this.logging = false;
    }
  }
}
