/*
 * Runs the same four inbox calls against a recording API, once with a user and once with nobody
 * signed in. The expected list of each row shows which calls get through and with which id.
 */
import { describe, expect, it } from 'vitest';
import { NotificationService } from './notification_service';

describe('NotificationService', () => {
  it.each([
    [
      'signed in',
      'u1',
      [
        ['getAll', 'u1'],
        ['getUnreadCount', 'u1'],
        ['markAsRead', 'n1'],
        ['markAllAsRead', 'u1'],
      ],
    ],
    ['signed out: only the read mark is sent', null, [['markAsRead', 'n1']]],
  ])('%s', async (_what, userId, expected) => {
    const calls: unknown[][] = [];
    const service = new NotificationService(
      {
        getAll: async (u) => (calls.push(['getAll', u]), []),
        getUnreadCount: async (u) => (calls.push(['getUnreadCount', u]), 3),
        markAsRead: async (id) => void calls.push(['markAsRead', id]),
        markAllAsRead: async (u) => void calls.push(['markAllAsRead', u]),
      },
      { getUser: async () => (userId === null ? null : { id: userId }) },
    );
    expect(await service.getNotifications()).toEqual([]);
    // The fake API answers 3, so a 0 can only come from the signed-out branch, which skips the
    // call.
    expect(await service.getUnreadCount()).toBe(userId === null ? 0 : 3);
    await service.markAsRead('n1');
    await service.markAllAsRead();
    expect(calls).toEqual(expected);
  });
});
