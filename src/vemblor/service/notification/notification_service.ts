import type { AppNotification } from '@/data/app_notification';
import type { NotificationApi } from '@/vemblor_api';

/**
 * The inbox's calls, bound to the signed-in user; harmless while nobody is signed in. It
 * catches nothing: callers decide what a failure means.
 */
export class NotificationService {
  constructor(
    private readonly api: Pick<
      NotificationApi,
      'getAll' | 'getUnreadCount' | 'markAsRead' | 'markAllAsRead'
    >,
    private readonly userDao: { getUser(): Promise<{ readonly id: string } | null> },
  ) {}

  async getNotifications(): Promise<AppNotification[]> {
    const user = await this.userDao.getUser();
    return user === null ? [] : this.api.getAll(user.id);
  }

  async getUnreadCount(): Promise<number> {
    const user = await this.userDao.getUser();
    return user === null ? 0 : this.api.getUnreadCount(user.id);
  }

  /** Sent whoever is signed in: the backend checks the notification's owner itself. */
  markAsRead(notificationId: string): Promise<void> {
    return this.api.markAsRead(notificationId);
  }

  async markAllAsRead(): Promise<void> {
    const user = await this.userDao.getUser();
    if (user !== null) await this.api.markAllAsRead(user.id);
  }
}
