import type { Observable } from 'rxjs';
import { requiredContext } from '../state/required_context';
import type { UnreadCountNotifier } from './unread_count_notifier';

/** What every bell shares: the count, the inbox it opens, the returns to the foreground. */
export interface NotificationBellDeps {
  readonly notifier: UnreadCountNotifier;
  /** Logs the tap and opens the inbox; resolves once the inbox is closed again. */
  readonly openInbox: () => Promise<void>;
  /** Each return of the application to the foreground. */
  readonly resumed: Observable<unknown>;
}

/** The bells' shared parts, made when the first bell shows; filled by the composition root. */
export const NotificationBellContext = requiredContext<NotificationBellDeps>('NotificationBell');

/** The bells' shared parts, from the services of the application. */
export function useNotificationBellDeps(): NotificationBellDeps {
  return NotificationBellContext.use();
}
