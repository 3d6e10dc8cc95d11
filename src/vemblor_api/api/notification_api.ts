/*
 * Reads a user's notifications and unread count and marks one or all of them as read; the reads
 * check the answer's shape, while the writes ignore its body.
 */
import { AppNotification } from '@/data/app_notification';
import { asObject, J } from '../models/json_read';
import { RestApi } from './rest_api';

/** The notification inbox. */
export class NotificationApi extends RestApi {
  /**
   * The limit is fixed at 50 and no further page is requested.
   */
  async getAll(userId: string): Promise<AppNotification[]> {
    const o = asObject(
      await this.getData('/v2/notifications', { params: { userId, limit: '50' } }),
    );
    return J.eachObject(J.reqList(o, 'notifications'), 'notifications', (n) =>
      AppNotification.fromJson(n),
    );
  }

  async getUnreadCount(userId: string): Promise<number> {
    const o = asObject(
      await this.getData('/v2/notifications/unread-count', { params: { userId } }),
    );
    return J.reqInt(o, 'count');
  }

  /**
   * Sends the notification's id alone, without the user's.
   */
  async markAsRead(notificationId: string): Promise<void> {
    await this.http.post(this.url('/notifications/read'), { notificationId });
  }

  async markAllAsRead(userId: string): Promise<void> {
    await this.http.post(this.url('/v2/notifications/read-all'), { userId });
  }
}
