import type { Observable } from 'rxjs';
import type { Clock } from '@/platform/clock/clock';
import type { InboxController } from './inbox_controller';
import type { NotificationPictures } from './internal/notification_pictures';

/** What the inbox page is made with: one controller per visit, the pictures, the clock. */
export interface InboxScreenDeps {
  readonly createController: () => InboxController;
  readonly pictures: NotificationPictures;
  readonly clock: Pick<Clock, 'now'>;
  /** Each push that arrived: an open inbox loads again. */
  readonly refreshes: Observable<unknown>;
}
