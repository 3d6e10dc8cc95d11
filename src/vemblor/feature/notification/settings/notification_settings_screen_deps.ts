import type {
  NotificationSettingsController,
  PushPermissionNotifier,
} from './notification_settings_controller';

/** What the preferences page is made with: one controller and one notifier per visit. */
export interface NotificationSettingsScreenDeps {
  readonly createController: () => NotificationSettingsController;
  readonly createPermission: () => PushPermissionNotifier;
  /** Sets the push handlers up after the page obtained the permission. */
  readonly setupPushHandlers: () => Promise<void>;
  readonly print: (line: string) => void;
}
