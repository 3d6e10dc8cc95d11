import {
  isGranted,
  type NotificationPermissionSource,
  type PushMessaging,
} from '@/platform/firebase/messaging';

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
