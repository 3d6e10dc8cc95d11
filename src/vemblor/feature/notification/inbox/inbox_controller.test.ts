import { describe, expect, it } from 'vitest';
import { AppNotification } from '@/data/app_notification';
import { deferred } from '@/testing/deferred';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { HttpFailure, PackRemote } from '@/vemblor_api';
import {
  InboxController,
  PACK_NOT_AVAILABLE,
  PACK_NOT_SHARED,
  type FriendlyPackStatusName,
  type InboxDeps,
} from './inbox_controller';

const NOW = 5_000_000;
/**
 * Unread unless `extra` holds a read_at, and carrying no pack id or set name, so a bare note leads
 * nowhere when tapped.
 */
const note = (id: string, extra: Record<string, unknown> = {}) =>
  AppNotification.fromJson({
    id,
    user_id: 'u1',
    type: 'friend_joined_pack',
    title: id,
    message: '',
    created_at: 1,
    ...extra,
  });

interface Rig {
  deps: InboxDeps;
  analytics: RecordingAnalytics;
  calls: unknown[][];
  printed: string[];
  toasts: string[];
  /**
   * One entry per getNotifications call, in order: loads[0] belongs to the constructor, loads[1]
   * to the first refresh.
   */
  loads: ReturnType<typeof deferred<AppNotification[]>>[];
}

function rig(
  o: {
    /**
     * Left out means the user u1; null means signed out.
     */
    user?: string | null;
    mine?: boolean;
    /**
     * The id of the local pack; left out or null means that none is found.
     */
    local?: number | null;
    status?: FriendlyPackStatusName;
    failCheck?: boolean;
    failCommunity?: boolean;
    /**
     * Lets a case hold the answer to markAllAsRead open while a load finishes.
     */
    markAll?: Promise<void>;
  } = {},
): Rig {
  const analytics = new RecordingAnalytics();
  const calls: unknown[][] = [];
  const printed: string[] = [];
  const toasts: string[] = [];
  const loads: Rig['loads'] = [];
  const deps: InboxDeps = {
    service: {
      // The deferred is stored before the promise is returned, so a case can settle the load as
      // soon as the controller has asked for it.
      getNotifications: () => {
        const d = deferred<AppNotification[]>();
        loads.push(d);
        return d.promise;
      },
      markAsRead: async (id) => void calls.push(['markAsRead', id]),
      markAllAsRead: () => (calls.push(['markAllAsRead']), o.markAll ?? Promise.resolve()),
    },
    analytics,
    friendlyPacks: {
      // Recorded before the failure is thrown, so a failing check still shows in `calls`.
      isMyPack: async (setName, userId) => {
        calls.push(['isMyPack', setName, userId]);
        if (o.failCheck) throw new Error('backend down');
        return o.mine ?? false;
      },
      findOwnedLocalPack: async (setName) => {
        calls.push(['findOwnedLocalPack', setName]);
        return o.local === undefined || o.local === null ? null : { id: o.local };
      },
      // Not recorded: the cases see the status only through the route, toast or event that
      // follows.
      getFriendlyPackStatus: async () => o.status ?? 'notShared',
    },
    communityLinks: {
      openPublicLink: async (packId) => {
        calls.push(['openPublicLink', packId]);
        if (o.failCommunity) throw new Error('community failed');
      },
    },
    router: {
      go: (location, extra) => void calls.push(['go', location, extra]),
      push: async (location, extra) => void calls.push(['push', location, extra]),
      showModalMessage: (m) => void toasts.push(m),
    },
    userDao: { getUser: async () => (o.user === null ? null : { id: o.user ?? 'u1' }) },
    clock: { now: () => NOW },
    print: (l) => void printed.push(l),
    reauthenticate: async () => void calls.push(['reauthenticate']),
  };
  return { deps, analytics, calls, printed, toasts, loads };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (r: Rig) => r.analytics.events.map((e) => e.name);
const last = (r: Rig) => r.analytics.events.at(-1);

describe('InboxController loading', () => {
  it('loads on creation; one unreadable entry fails the load: error, retry, nothing marked', async () => {
    const r = rig();
    const c = new InboxController(r.deps);
    expect(c.state).toEqual({ status: 'loading' });
    r.loads[0]!.resolve([note('a')]);
    await settle();
    expect(c.state).toMatchObject({
      status: 'data',
      value: [expect.objectContaining({ id: 'a' })],
    });
    // Not awaited, because the load cannot end before loads[1] is settled below; the loading state
    // is already set when refresh returns.
    void c.refresh();
    expect(c.state.status).toBe('loading');
    r.loads[1]!.reject(new TypeError('Notification JSON: "title" is not a string'));
    await settle();
    expect(c.state.status).toBe('error');
    // The opening event comes once per controller, not once per load.
    expect(names(r)).toEqual([
      'NotificationInboxOpened',
      'NotificationInboxLoaded',
      'NotificationInboxLoadFailed',
    ]);
    // A failure other than a 401 must not start the sign-in, nor may loading mark anything.
    expect(r.calls).toEqual([]);
  });

  it.each([
    [
      'an error keeps its stack',
      new Error('offline'),
      { stack: expect.stringContaining('offline') },
    ],
    ['a thrown string has no stack key at all', 'offline', {}],
  ])('a failed load: %s', async (_name, thrown, extra) => {
    const r = rig();
    const c = new InboxController(r.deps);
    r.loads[0]!.reject(thrown);
    await settle();
    // toStrictEqual tells a missing key from one holding undefined, which the case of the thrown
    // string depends on.
    expect(c.state).toStrictEqual({ status: 'error', error: thrown, ...extra });
  });

  it('a 401 starts the forced re-authentication once per visit', async () => {
    const r = rig();
    const c = new InboxController(r.deps);
    // The controller looks only at the status, so the headers and data can stay empty.
    const unauthorized = new HttpFailure(
      'status',
      { status: 401, headers: {}, data: {} },
      { method: 'GET', url: '/v2/notifications' },
    );
    r.loads[0]!.reject(unauthorized);
    await settle();
    // The same controller fails a second time, yet the list of calls below holds a single
    // reauthenticate.
    void c.refresh();
    r.loads[1]!.reject(unauthorized);
    await settle();
    expect(c.state.status).toBe('error');
    expect(r.calls).toEqual([['reauthenticate']]);
  });
});

describe('InboxController marking', () => {
  it('marks one read after the backend answers; a failure only prints', async () => {
    const r = rig();
    const c = new InboxController(r.deps);
    r.loads[0]!.resolve([note('a'), note('b', { read_at: 7 })]);
    await settle();
    await c.markAsRead('a');
    // The status check is needed to narrow the state's type; were it not data, the expression
    // would be false and the comparison would fail.
    expect(c.state.status === 'data' && c.state.value.map((n) => n.readAt)).toEqual([NOW, 7]);
    // Replacing the method after construction works because the controller looks it up in its
    // dependencies on each call.
    r.deps.service.markAsRead = async () => {
      throw new Error('offline');
    };
    await c.markAsRead('b');
    // Only the second call reached the replaced method, so one line is printed and no error
    // escapes to the caller.
    expect(r.printed).toEqual(['[Notifications] markAsRead failed: Error: offline']);
  });

  // The order matters: the press comes first, then the load delivers, then the backend answers the
  // press. Marking a list remembered from the press would lose both entries.
  it('mark all during a running load keeps the list the load delivered, and marks it', async () => {
    const answer = deferred<void>();
    const r = rig({ markAll: answer.promise });
    const c = new InboxController(r.deps);
    const pressed = c.markAllAsRead();
    r.loads[0]!.resolve([note('a'), note('b', { read_at: 7 })]);
    await settle();
    answer.resolve();
    await pressed;
    // Only the unread entry takes the time NOW; the one read at 7 keeps its own.
    expect(c.state.status === 'data' && c.state.value.map((n) => [n.id, n.readAt])).toEqual([
      ['a', NOW],
      ['b', 7],
    ]);
    // Counted at the press, when no list was loaded yet, hence 0 although one unread entry arrived
    // later. It is the second event, after the opening one and before the loaded one.
    expect(r.analytics.events[1]).toMatchObject({
      name: 'NotificationMarkAllAsRead',
      params: { count: 0 },
    });
  });

  it('mark all with nothing loaded leaves the state; a failed request keeps the unread', async () => {
    const r = rig();
    const c = new InboxController(r.deps);
    await c.markAllAsRead();
    // With no list to mark, the running load keeps its loading state instead of being replaced by
    // an empty list.
    expect(c.state).toEqual({ status: 'loading' });
    r.loads[0]!.resolve([note('a')]);
    await settle();
    r.deps.service.markAllAsRead = async () => {
      throw new Error('503');
    };
    await c.markAllAsRead();
    // The entry stays unread because the state is changed only after the request has succeeded.
    expect(c.state.status === 'data' && c.state.value[0]!.readAt).toBeNull();
    expect(r.printed).toEqual(['[Notifications] markAllAsRead failed: Error: 503']);
  });
});

describe('InboxController tap routing', () => {
  // `calls` must match in full and in order, so each case also proves which lookups were skipped.
  // Notes with a read_at leave out the markAsRead entry and keep the case to its routing.
  const cases: {
    what: string;
    n: AppNotification;
    o?: Parameters<typeof rig>[0];
    calls: unknown[][];
    /**
     * The last event expected, with its exact parameters; where nothing is opened, that is the tap
     * itself.
     */
    event: [string, Record<string, unknown>] | null;
    /**
     * Left out means that no message may be shown.
     */
    toast?: string;
  }[] = [
    {
      what: 'a community pack, also with a set name',
      n: note('a', { pack_id: 'p1', telegram_pack_id: 'set1' }),
      calls: [
        ['markAsRead', 'a'],
        ['openPublicLink', 'p1'],
      ],
      event: ['NotificationNavigated', { target: 'community_pack', type: 'friend_joined_pack' }],
    },
    {
      what: 'a failing community flow',
      n: note('a', { pack_id: 'p1', read_at: 3 }),
      o: { failCommunity: true },
      calls: [['openPublicLink', 'p1']],
      event: [
        'NotificationNavigationFailed',
        { reason: 'community_pack', type: 'friend_joined_pack' },
      ],
    },
    {
      what: 'submitted, with a local pack',
      n: note('a', { type: 'pack_submitted', telegram_pack_id: 'set1', read_at: 3 }),
      o: { local: 12 },
      calls: [
        ['findOwnedLocalPack', 'set1'],
        ['go', '/my_packs/sticker_pack', 12],
      ],
      event: ['NotificationNavigated', { target: 'my_pack', type: 'pack_submitted' }],
    },
    {
      what: 'submitted, without a local pack, signed out',
      n: note('a', { type: 'pack_submitted', telegram_pack_id: 'set1', read_at: 3 }),
      o: { user: null },
      calls: [
        ['findOwnedLocalPack', 'set1'],
        [
          'push',
          '/market_sticker_pack',
          new PackRemote({ packId: 'set1', packTitle: '', stickers: [] }),
        ],
      ],
      event: ['NotificationNavigated', { target: 'submitted_pack', type: 'pack_submitted' }],
    },
    {
      what: 'own, with a local pack',
      n: note('a', { telegram_pack_id: 'set1', read_at: 3 }),
      o: { mine: true, local: 4 },
      calls: [
        ['isMyPack', 'set1', 'u1'],
        ['findOwnedLocalPack', 'set1'],
        ['go', '/my_packs/sticker_pack', 4],
      ],
      event: ['NotificationNavigated', { target: 'my_pack', type: 'friend_joined_pack' }],
    },
    {
      what: 'own, without a local pack',
      n: note('a', { telegram_pack_id: 'set1', read_at: 3 }),
      o: { mine: true },
      calls: [
        ['isMyPack', 'set1', 'u1'],
        ['findOwnedLocalPack', 'set1'],
      ],
      event: [
        'NotificationNavigationFailed',
        { reason: 'pack_not_found', type: 'friend_joined_pack' },
      ],
      toast: PACK_NOT_AVAILABLE,
    },
    {
      what: 'shared with me',
      n: note('a', { telegram_pack_id: 'set1', read_at: 3 }),
      o: { status: 'sharedWithMe' },
      calls: [
        ['isMyPack', 'set1', 'u1'],
        ['go', '/friendly_packs/set1', undefined],
      ],
      event: ['NotificationNavigated', { target: 'friendly_pack', type: 'friend_joined_pack' }],
    },
    {
      // A set name from a push is outside input: it stays one path segment.
      what: 'shared with me, a set name with a slash, a question mark and a space',
      n: note('a', { telegram_pack_id: 'cats/dogs?x 1', read_at: 3 }),
      o: { status: 'sharedWithMe' },
      calls: [
        ['isMyPack', 'cats/dogs?x 1', 'u1'],
        ['go', '/friendly_packs/cats%2Fdogs%3Fx%201', undefined],
      ],
      event: ['NotificationNavigated', { target: 'friendly_pack', type: 'friend_joined_pack' }],
    },
    {
      what: 'not shared',
      n: note('a', { telegram_pack_id: 'set1', read_at: 3 }),
      o: { status: 'notShared' },
      calls: [['isMyPack', 'set1', 'u1']],
      event: [
        'NotificationNavigationFailed',
        { reason: 'pack_not_shared', status: 'notShared', type: 'friend_joined_pack' },
      ],
      toast: PACK_NOT_SHARED,
    },
    {
      what: 'an error',
      n: note('a', { telegram_pack_id: 'set1', read_at: 3 }),
      o: { failCheck: true },
      calls: [['isMyPack', 'set1', 'u1']],
      event: ['NotificationNavigationFailed', { reason: 'error', type: 'friend_joined_pack' }],
    },
    {
      what: 'signed out, a set name',
      n: note('a', { telegram_pack_id: 'set1' }),
      o: { user: null },
      calls: [['markAsRead', 'a']],
      event: [
        'NotificationTapped',
        { type: 'friend_joined_pack', is_read: 'false', telegram_pack_id: 'set1' },
      ],
    },
    {
      what: 'neither a pack id nor a set name',
      n: note('a'),
      calls: [['markAsRead', 'a']],
      event: ['NotificationTapped', { type: 'friend_joined_pack', is_read: 'false' }],
    },
  ];

  // The table is routed through the public tap method, so the private branches are tested by what
  // they leave behind.
  it.each(cases)('$what', async ({ n, o, calls, event, toast }) => {
    const r = rig(o);
    const c = new InboxController(r.deps);
    // The tapped note is also the loaded list, so marking it finds its entry.
    r.loads[0]!.resolve([n]);
    await settle();
    await c.onNotificationTap(n);
    // The tap does not wait for its own markAsRead, so another turn is needed for that to finish.
    await settle();
    expect(r.calls).toEqual(calls);
    // Looked up by name, because a navigation event usually follows it. The flag shows the note as
    // it was at the tap, before the marking.
    expect(r.analytics.events.find((e) => e.name === 'NotificationTapped')?.params).toMatchObject({
      is_read: n.readAt === null ? 'false' : 'true',
    });
    if (event) expect([last(r)!.name, last(r)!.params]).toEqual(event);
    expect(r.toasts).toEqual(toast ? [toast] : []);
  });
});
