import type { Observable } from 'rxjs';
import { ServiceToken } from '@/vemblor/service/di/service_locator';
import { useService } from '@/vemblor/service/di/services_context';
import type { UnreadCountNotifier } from './unread_count_notifier';

/** What every bell shares: the count, the inbox it opens, the returns to the foreground. */
export interface NotificationBellDeps {
  readonly notifier: UnreadCountNotifier;
  /** Logs the tap and opens the inbox; resolves once the inbox is closed again. */
  readonly openInbox: () => Promise<void>;
  /** Each return of the application to the foreground. */
  readonly resumed: Observable<unknown>;
}

export const NotificationBellToken = new ServiceToken<NotificationBellDeps>('NotificationBell');

/** The bells' shared parts, from the services of the application. */
export function useNotificationBellDeps(): NotificationBellDeps {
  return useService(NotificationBellToken);
}
