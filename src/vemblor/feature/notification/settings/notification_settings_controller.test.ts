/*
 * Checks how notification preferences are loaded, changed and rolled back, first with scripted
 * dependencies and then against a local backend. The scripted rig leaves each update unanswered
 * until the test resolves or rejects it, which lets a test choose the order in which overlapping
 * changes finish. The backend tests swap in the real API client to cover bad responses and
 * merging. A last test covers the notifier for the system's push permission.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { deferred } from '@/testing/deferred';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { UserApi } from '@/vemblor_api';
import {
  isOn,
  NotificationSettingsController,
  PushPermissionNotifier,
  type NotificationSettingsDeps,
} from './notification_settings_controller';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * One captured update: the body that was sent, and the handle with which the test answers it.
 */
interface Put {
  readonly body: Readonly<Record<string, boolean>>;
  readonly answer: ReturnType<typeof deferred<unknown>>;
}

/**
 * By default a user is signed in and the backend returns an empty preference map.
 */
function scriptedRig(o: { loaded?: Record<string, boolean>; user?: boolean } = {}) {
  const analytics = new RecordingAnalytics();
  const puts: Put[] = [];
  let closed = 0;
  const logins: boolean[] = [];
  let signedIn = o.user ?? true;
  const deps: NotificationSettingsDeps = {
    analytics,
    userDao: { getUser: async () => (signedIn ? { id: 'u1' } : null) },
    api: {
      getNotificationPreferences: async () => new Map(Object.entries(o.loaded ?? {})),
      updateNotificationPreferences: (_id, body) => {
        const answer = deferred<unknown>();
        puts.push({ body, answer });
        return answer.promise;
      },
    },
    requireLogin: async () => {
      // Sign-in answers are used up in order, and with none queued the sign-in counts as
      // dismissed. Accepting also flips `signedIn`, so the next `getUser` finds a user.
      const answer = logins.shift() ?? false;
      if (answer) signedIn = true;
      return answer;
    },
    close: () => void closed++,
    print: () => undefined,
  };
  return {
    deps,
    analytics,
    puts,
    // A function, because a plain property would keep the count from when the rig was built.
    closed: () => closed,
    answerLogin: (v: boolean) => logins.push(v),
  };
}

function shown(c: NotificationSettingsController) {
  return c.state.status === 'data' ? c.state.preferences : null;
}

describe('NotificationSettingsController', () => {
  it('shows a missing key on; a change sends only its key and logs it', async () => {
    const r = scriptedRig({ loaded: { telegram_sticker_created: false } });
    const c = new NotificationSettingsController(r.deps);
    await settle();
    // The loaded map has no `telegram_market`, so this `true` comes from the default for missing
    // keys.
    expect(isOn(shown(c)!, 'telegram_market')).toBe(true);
    expect(isOn(shown(c)!, 'telegram_sticker_created')).toBe(false);
    const done = c.update('telegram_market', false);
    // Checked before the backend has answered: the new value shows at once.
    expect(shown(c)!['telegram_market']).toBe(false);
    await settle();
    expect(r.puts.map((p) => p.body)).toEqual([{ telegram_market: false }]);
    r.puts[0]!.answer.resolve({});
    await done;
    expect(shown(c)!['telegram_market']).toBe(false);
    expect(r.analytics.events).toEqual([
      { name: 'NotificationPreferenceChanged', params: { key: 'telegram_market', value: 'false' } },
    ]);
  });

  it('a refused change rolls back only its own key while another is on its way', async () => {
    const r = scriptedRig();
    const c = new NotificationSettingsController(r.deps);
    await settle();
    const a = c.update('telegram_market', false);
    const b = c.update('push_market', false);
    await settle();
    r.puts[0]!.answer.reject(new Error('503'));
    await a;
    // Neither key was in the loaded map. The refused one goes back to its default, `true`, while
    // the pending one keeps its `false`.
    expect(shown(c)).toEqual({ telegram_market: true, push_market: false });
    r.puts[1]!.answer.resolve({});
    await b;
    expect(shown(c)).toEqual({ telegram_market: true, push_market: false });
  });

  it('a refused change waits for a newer change of its key, and the newer one stands', async () => {
    const r = scriptedRig();
    const c = new NotificationSettingsController(r.deps);
    await settle();
    const off = c.update('push_market', false);
    const on = c.update('push_market', true);
    const offAgain = c.update('push_market', false);
    await settle();
    // The first of three changes to one key fails while two newer ones are pending. The shown
    // value stays `false`, from the newest change, and does not jump back to the default `true`.
    r.puts[0]!.answer.reject(new Error('503'));
    await off;
    expect(shown(c)!['push_market']).toBe(false);
    r.puts[1]!.answer.resolve({});
    await on;
    r.puts[2]!.answer.resolve({});
    await offAgain;
    expect(shown(c)!['push_market']).toBe(false);
  });

  it('when the last change is refused the key returns to what the backend took', async () => {
    const r = scriptedRig();
    const c = new NotificationSettingsController(r.deps);
    await settle();
    const off = c.update('push_market', false);
    const on = c.update('push_market', true);
    await settle();
    // Here the newer change fails first. The key can settle only when the older one is answered:
    // once the backend accepts that `false`, `false` is shown, although the last value asked for
    // was `true`.
    r.puts[1]!.answer.reject(new Error('503'));
    await on;
    // The first change is still on its way: nothing is rolled back yet.
    expect(shown(c)!['push_market']).toBe(true);
    r.puts[0]!.answer.resolve({});
    await off;
    expect(shown(c)!['push_market']).toBe(false);
  });

  it('sends nothing before the map has loaded', async () => {
    const r = scriptedRig();
    const c = new NotificationSettingsController(r.deps);
    // No `settle` comes before this call, so the load is still running. The update is dropped, not
    // queued, as the empty lists below show.
    await c.update('telegram_market', false);
    await settle();
    expect(r.puts).toEqual([]);
    expect(r.analytics.events).toEqual([]);
    expect(c.state.status).toBe('data');
  });

  it.each([
    ['signs in, then loads', true, 'data', 0],
    ['closes the page when the sign-in is dismissed', false, 'loading', 1],
  ] as const)('opened signed out: %s', async (_name, answer, status, closed) => {
    const r = scriptedRig({ user: false });
    r.answerLogin(answer);
    const c = new NotificationSettingsController(r.deps);
    await settle();
    await settle();
    // After a dismissed sign-in the state stays `loading` and the page is closed once.
    expect(c.state.status).toBe(status);
    expect(r.closed()).toBe(closed);
  });
});

describe('NotificationSettingsController against the local backend', () => {
  let rig: BackendRig;
  let api: UserApi;
  beforeAll(async () => {
    rig = await openBackendRig();
    api = new UserApi(rig.api, rig.baseUrl);
  });
  afterAll(() => rig.close());
  beforeEach(() => rig.backend.controls.clearFaults());

  // Keeps the scripted analytics and sign-in, but takes the user id and the API from the backend
  // rig.
  function open() {
    const r = scriptedRig();
    return new NotificationSettingsController({
      ...r.deps,
      userDao: { getUser: async () => ({ id: rig.user.uid }) },
      api,
    });
  }

  it.each([
    ['a value that is not a truth value', { push_market: 'yes' }, undefined],
    ['an array', [true, false], undefined],
    ['malformed JSON', '{"push_market": tr', { 'content-type': 'application/json' }],
    ['a failure', undefined, undefined],
  ])('%s gives the error state, and a retry loads', async (_name, body, headers) => {
    // A row without a body stands for the plain failure and gets status 500. The other rows answer
    // 200, so there the content itself has to be rejected.
    rig.backend.controls.fault('GET', '/v2/users/:id/notification-preferences', {
      status: body === undefined ? 500 : 200,
      ...(body !== undefined ? { body } : {}),
      ...(headers ? { headers } : {}),
    });
    const c = open();
    await expect.poll(() => c.state.status).toBe('error');
    // An update in the error state must not reach the backend, so the stored preferences are
    // checked directly.
    await c.update('push_market', false);
    expect(rig.backend.store.data.users[rig.user.uid]!.notification_preferences).not.toHaveProperty(
      'push_market',
    );
    await c.retry();
    expect(c.state.status).toBe('data');
  });

  it('a change reaches the backend as that key only, and the backend merges it', async () => {
    const c = open();
    await expect.poll(() => c.state.status).toBe('data');
    // A copy is needed, since the stored object itself may change with the update and the
    // comparison would then prove nothing.
    const before = { ...rig.backend.store.data.users[rig.user.uid]!.notification_preferences };
    await c.update('telegram_market', false);
    expect(rig.backend.controls.last().json).toEqual({ telegram_market: false });
    expect(rig.backend.store.data.users[rig.user.uid]!.notification_preferences).toEqual({
      ...before,
      telegram_market: false,
    });
  });
});

describe('PushPermissionNotifier', () => {
  it('reads the permission, and a request sets it', async () => {
    let granted = false;
    const n = new PushPermissionNotifier({
      isGranted: async () => granted,
      // The assignment is also the returned value, so this request both grants the permission and
      // answers `true`.
      request: async () => (granted = true),
    });
    await settle();
    expect(n.state).toBe(false);
    expect(await n.requestPermission()).toBe(true);
    expect(n.state).toBe(true);
  });
});
