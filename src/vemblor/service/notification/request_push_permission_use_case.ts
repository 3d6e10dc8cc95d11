import { isGranted, type AuthorizationStatus } from '@/platform/firebase/messaging';
import { AnalyticsEvent } from '../analytics/analytics_events';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import type { OsNotificationPermission } from './notification_prescreen';

/** The application's own question before the system's: after a join, after a share. */
export type PushPromptKind = 'join' | 'share';

export interface RequestPushPermissionDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly notificationSettings: () => Promise<AuthorizationStatus>;
  readonly readPermission: () => Promise<OsNotificationPermission>;
  readonly push: () => {
    requestPermissionAndSetup(): Promise<boolean>;
    requestPermissionStatusAndSetup(): Promise<AuthorizationStatus>;
  };
  readonly isRootNavigatorMounted: () => boolean;
  /** Shows the prompt; true only for its primary button (a tap outside declines). */
  readonly showPrompt: (kind: PushPromptKind) => Promise<boolean>;
}

/**
 * Asks for the notification permission at the two moments of the shared-pack flows, each
 * time with the application's own explanation first; the system is asked only when the user
 * accepts it. The share prompt appears at most once per process; the join prompt after every
 * join while the permission is not granted. Errors reach the caller.
 */
export class RequestPushPermissionUseCase {
  private sharePromptShown = false;

  constructor(private readonly d: RequestPushPermissionDeps) {}

  /** After joining a friendly pack. */
  async execute(): Promise<void> {
    const params = { trigger: 'join_friendly_pack' };
    const { analytics } = this.d;
    if (isGranted(await this.d.notificationSettings())) {
      analytics.logString(AnalyticsEvent.PushPermissionAlreadyGranted, params);
      return;
    }
    if (!this.d.isRootNavigatorMounted()) return;
    analytics.logString(AnalyticsEvent.PushPrePermissionShown, params);
    if (await this.d.showPrompt('join')) {
      analytics.logString(AnalyticsEvent.PushPrePermissionAccepted, params);
      const granted = await this.d.push().requestPermissionAndSetup();
      analytics.logString(AnalyticsEvent.PushSystemPermissionResult, { ...params, granted });
    } else {
      analytics.logString(AnalyticsEvent.PushPrePermissionDismissed, params);
    }
  }

  /** After sharing a friendly pack's invite link. */
  async executeForFriendlyPack(packId: string): Promise<void> {
    if (this.sharePromptShown) return;
    if ((await this.d.readPermission()) !== 'askable') return;
    if (!this.d.isRootNavigatorMounted()) return;
    const params = { pack_id: packId };
    const { analytics } = this.d;
    this.sharePromptShown = true;
    analytics.logString(AnalyticsEvent.FriendlyPackNotificationPermissionShown, params);
    if (await this.d.showPrompt('share')) {
      const status = await this.d.push().requestPermissionStatusAndSetup();
      if (isGranted(status)) {
        analytics.logString(AnalyticsEvent.FriendlyPackNotificationPermissionAllowed, params);
      }
    } else {
      analytics.logString(AnalyticsEvent.FriendlyPackNotificationPermissionNotNow, params);
    }
  }
}
