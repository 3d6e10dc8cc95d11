/*
 * Exercises the link rule for pushes, then the push service as a whole over a local messaging
 * implementation. `pushRig` wires the service to fakes that append their effects to one `log`; a
 * test sets up the handlers, usually empties the log, delivers or opens a message and compares
 * what was added. Banners and analytics events are kept apart from that log. Work started by a tap
 * finishes asynchronously, hence the `settle` calls before the assertions. The last suite puts API
 * clients and a local backend in place of the user and campaign fakes and follows the token across
 * two accounts.
 */
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  LocalPushMessaging,
  MemorySystemNotifications,
  type SystemPermission,
} from '@/platform/firebase/local_push_messaging';
import type { PushMessage } from '@/platform/firebase/messaging';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { CampaignApi, UserApi } from '@/vemblor_api';
import { resolveCampaignDeepLink } from './push_deep_link';
import { PushNotificationService } from './push_notification_service';

const LINKS = { appLinkScheme: 'app.vemblor', webDomain: 'vemblor.app' };

describe('resolveCampaignDeepLink', () => {
  it.each([
    ['no button_url', {}, null],
    ['not a text', { button_url: 12 }, null],
    ['blanks only', { button_url: '   ' }, null],
    ['unparsable', { button_url: 'http://' }, null],
    ['a relative path', { button_url: '/packs/1' }, null],
    [
      'the product domain',
      { button_url: 'https://vemblor.app/packs/1' },
      'https://vemblor.app/packs/1',
    ],
    ['with www', { button_url: 'https://www.vemblor.app/p' }, 'https://www.vemblor.app/p'],
    ['plain http', { button_url: 'http://vemblor.app/p' }, 'http://vemblor.app/p'],
    ['blanks around', { button_url: '  https://vemblor.app/p \n' }, 'https://vemblor.app/p'],
    [
      'upper-case scheme and host',
      { button_url: 'HTTPS://VEMBLOR.APP/p' },
      'HTTPS://VEMBLOR.APP/p',
    ],
    ['an empty path', { button_url: 'https://vemblor.app/' }, null],
    ['no path at all', { button_url: 'https://vemblor.app' }, null],
    ['another host', { button_url: 'https://vemblor.app.evil.example/p' }, null],
    ['a subdomain other than www', { button_url: 'https://m.vemblor.app/p' }, null],
    ['another scheme', { button_url: 'ftp://vemblor.app/p' }, null],
    ['the own scheme, any host and path', { button_url: 'App.Vemblor://x' }, 'App.Vemblor://x'],
  ])('%s', (_name, data, expected) => {
    expect(resolveCampaignDeepLink(data, LINKS)).toBe(expected);
  });
});

/**
 * With `notification` left out it is null, so a banner's texts can then come from `data` alone.
 */
function message(
  data: Record<string, string>,
  notification: PushMessage['notification'] = null,
): PushMessage {
  return { notification, data };
}

/**
 * Leaving a field out selects the working case: permission granted, user `u1` signed in, links
 * handled, packs that open and a mounted root navigator.
 */
interface RigOptions {
  permission?: SystemPermission;
  userId?: string | null;
  handled?: boolean;
  openFails?: boolean;
  rootMounted?: boolean;
  /** Built over the rig's system notifications. */
  messaging?: (notifications: MemorySystemNotifications) => LocalPushMessaging;
  userApi?: { registerFcmToken(userId: string, token: string): Promise<void> };
  campaignApi?: { trackOpen(campaignId: string, userId: string): Promise<void> };
}

/**
 * Returns the live objects, not copies: a test may empty `log` with `length = 0` and go on reading
 * the same array the fakes write to.
 */
function pushRig(o: RigOptions = {}) {
  const log: string[] = [];
  const analytics = new RecordingAnalytics();
  const notifications = new MemorySystemNotifications(o.permission ?? 'granted');
  // A custom messaging gets the same `notifications` object that the rig returns, so a test can
  // inspect and click what it showed.
  const messaging =
    o.messaging?.(notifications) ??
    new LocalPushMessaging({ secure: new MemorySecureStore(), notifications });
  const banners: { title: string; body: string; tap: () => void }[] = [];
  const signIns = new Subject<string>();
  // Null means signed out, so `??` would be wrong here: it would turn an explicit null into `u1`.
  let userId = o.userId === undefined ? 'u1' : o.userId;
  const service = new PushNotificationService({
    messaging: () => messaging,
    analytics,
    deeplinks: {
      handleDeeplink: async (link) => {
        log.push(`link ${link}`);
        return o.handled ?? true;
      },
    },
    router: { push: async (location) => void log.push(`push ${location}`) },
    communityLinks: {
      openPublicLink: async (id) => {
        log.push(`community ${id}`);
        // The attempt is logged before the throw, so a failed open still shows ahead of whatever
        // the service does next.
        if (o.openFails) throw new Error('gone');
      },
    },
    refreshInbox: () => log.push('refresh inbox'),
    refreshMarketStatus: (id) => log.push(`refresh market ${id}`),
    // The tap callback is stored, not run, so the test decides when the user taps. False reports
    // that there was nowhere to show the banner.
    showBanner: (title, body, tap) => {
      if (o.rootMounted === false) return false;
      banners.push({ title, body, tap });
      return true;
    },
    userDao: { getUser: async () => (userId === null ? null : { id: userId }) },
    userApi: o.userApi ?? {
      registerFcmToken: async (id, token) => void log.push(`token ${id} ${token}`),
    },
    campaignApi: o.campaignApi ?? {
      trackOpen: async (c, id) => void log.push(`open ${c} ${id}`),
    },
    signIns,
    links: LINKS,
    print: () => undefined,
  });
  // A zero timeout fires after the pending microtasks, which lets chains of already resolved
  // promises finish. It is no wait for network requests; the backend suite polls for those.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    service,
    messaging,
    notifications,
    analytics,
    log,
    banners,
    signIns,
    settle,
    // The user DAO reads this variable on each call, so the service sees the change at its next
    // lookup. Nothing is emitted on `signIns`: a test that plays a sign-in has to do both.
    setUser: (id: string | null) => (userId = id),
    events: () => analytics.events.map((e) => e.name),
  };
}

describe('PushNotificationService', () => {
  it('sets up nothing while the permission is not granted', async () => {
    const r = pushRig({ permission: 'default' });
    await r.service.setupHandlersIfPermitted();
    // The exact list also shows that checking is not asking: a `PushPermissionResult` event would
    // fail here.
    expect(r.analytics.events).toEqual([
      { name: 'PushPermissionCheck', params: { status: 'notDetermined' } },
    ]);
    expect(r.messaging.deliver(message({ title: 't' }))).toBe('dropped');
    expect(r.log).toEqual([]);
  });

  it('registers the token of the signed-in user once the handlers are set up', async () => {
    const r = pushRig();
    await r.service.setupHandlersIfPermitted();
    const token = await r.messaging.getToken();
    expect(r.log).toEqual([`token u1 ${token}`]);
    expect(r.events()).toEqual(['PushPermissionCheck', 'FcmTokenRegistered']);
    // A refreshed token goes to the backend too.
    const next = await r.messaging.rotateToken();
    await r.settle();
    expect(r.log.at(-1)).toBe(`token u1 ${next}`);
  });

  it('sends no token without a signed-in user', async () => {
    const r = pushRig({ userId: null });
    await r.service.setupHandlersIfPermitted();
    expect(r.log).toEqual([]);
    // `FcmTokenRegistered` stands for a registration that was sent, so it has to be absent when
    // there is no user to send the token for.
    expect(r.events()).toEqual(['PushPermissionCheck']);
  });

  describe('a push in the foreground', () => {
    // Each text is chosen on its own: the data offers `dt` and `db`, the notification part only
    // `nt`, and the banner reads `nt` over `db`. One text is enough for a banner and the other
    // becomes empty; with neither, the inbox still refreshes.
    it.each([
      ['no texts anywhere', message({ type: 'news' }), null],
      ['only a body, in the data', message({ body: 'B' }), { title: '', body: 'B' }],
      [
        'the notification part before the data',
        message({ title: 'dt', body: 'db' }, { title: 'nt' }),
        { title: 'nt', body: 'db' },
      ],
    ])('%s', async (_name, m, banner) => {
      const r = pushRig();
      await r.service.setupHandlersIfPermitted();
      // Setup has already logged the token registration; clearing it leaves the effects of the
      // push alone.
      r.log.length = 0;
      expect(r.messaging.deliver(m)).toBe('foreground');
      // There is no `settle` before this line, so the refresh and the banner must happen within
      // `deliver` itself.
      expect(r.log).toEqual(['refresh inbox']);
      expect(r.banners.map(({ title, body }) => ({ title, body }))).toEqual(
        banner === null ? [] : [banner],
      );
      expect(r.analytics.events.at(-1)).toEqual({
        name: 'PushReceived',
        params: { type: m.data['type'] ?? 'unknown', state: 'foreground' },
      });
    });

    // The market refresh takes its id from `telegram_pack_id`. Without one there is no pack to
    // name, and the push counts for the inbox only.
    it.each([
      [
        'with its pack id',
        { telegram_pack_id: 'p_by_bot' },
        ['refresh inbox', 'refresh market p_by_bot'],
      ],
      ['without a pack id', {}, ['refresh inbox']],
    ])('a Market status push %s', async (_name, extra, expected) => {
      const r = pushRig();
      await r.service.setupHandlersIfPermitted();
      r.log.length = 0;
      r.messaging.deliver(message({ type: 'pack_approved', ...extra }));
      expect(r.log).toEqual(expected);
    });

    // The push carries both a `pack_id` and a followable link, which fixes the precedence: the
    // pack opens and no `link` entry appears. The inbox was already refreshed on delivery, so the
    // tap must not repeat it.
    it('a banner tap opens the community pack over the link, reports the campaign, refreshes nothing again', async () => {
      const r = pushRig();
      await r.service.setupHandlersIfPermitted();
      r.messaging.deliver(
        message({
          title: 'T',
          pack_id: 'cp1',
          campaign_id: 'c9',
          button_url: 'https://vemblor.app/packs/1',
          telegram_pack_id: 'set_by_bot',
        }),
      );
      r.log.length = 0;
      r.banners[0]!.tap();
      await r.settle();
      // Sorting makes the check independent of whether the pack or the campaign report comes
      // first.
      expect(r.log.sort()).toEqual(['community cp1', 'open c9 u1']);
      expect(r.analytics.events.at(-1)).toEqual({
        name: 'InAppBannerTapped',
        params: { telegram_pack_id: 'set_by_bot' },
      });
      expect(r.events()).not.toContain('PushTapped');
    });

    it('empty pack and campaign ids count as absent: the link is followed, nothing reported', async () => {
      const r = pushRig();
      await r.service.setupHandlersIfPermitted();
      r.messaging.deliver(
        message({ body: 'b', pack_id: '', campaign_id: '', button_url: 'https://vemblor.app/x' }),
      );
      r.log.length = 0;
      r.banners[0]!.tap();
      await r.settle();
      expect(r.log).toEqual(['link https://vemblor.app/x']);
      // The event carries only the path of the link, and `handled` is the deep-link fake's answer
      // turned into text.
      expect(r.analytics.events.at(-1)).toEqual({
        name: 'PushDeepLinkOpened',
        params: { path: '/x', handled: 'true' },
      });
    });

    it('shows no banner while the root navigator is not built, but the counters refresh', async () => {
      const r = pushRig({ rootMounted: false });
      await r.service.setupHandlersIfPermitted();
      r.log.length = 0;
      r.messaging.deliver(message({ title: 'T' }));
      expect(r.log).toEqual(['refresh inbox']);
      expect(r.banners).toEqual([]);
    });
  });

  describe('a tapped system notification', () => {
    it('while the app is hidden the push becomes a system notification whose tap opens it', async () => {
      // Messaging reads this through a closure, so the app can go hidden after the handlers were
      // set up while it was visible.
      let visible = true;
      const r = pushRig({
        messaging: (notifications) =>
          new LocalPushMessaging({
            secure: new MemorySecureStore(),
            notifications,
            isVisible: () => visible,
          }),
      });
      const { service, messaging, notifications } = r;
      await service.setupHandlersIfPermitted();
      r.log.length = 0;
      visible = false;
      expect(messaging.deliver(message({ type: 'news', campaign_id: 'c1' }, { title: 'Hi' }))).toBe(
        'system',
      );
      // Unlike a foreground push, one shown by the system causes no refresh on arrival; the inbox
      // refreshes at the tap.
      expect(r.log).toEqual([]);
      expect(notifications.shown.map((n) => n.title)).toEqual(['Hi']);
      notifications.shown[0]!.click();
      await r.settle();
      expect(r.log.sort()).toEqual(['open c1 u1', 'push /notifications', 'refresh inbox']);
      expect(r.analytics.events.at(-1)).toEqual({ name: 'PushTapped', params: { type: 'news' } });
      expect(r.banners).toEqual([]);
    });

    // Three ways to miss the target, all ending at the inbox page. An unhandled link and a failing
    // pack are tried first and leave their entry; a link to another host resolves to null, so no
    // attempt is logged.
    it.each([
      [
        'an unhandled link falls back to the inbox',
        { handled: false },
        { button_url: 'https://vemblor.app/x' },
        ['link https://vemblor.app/x', 'push /notifications'],
      ],
      [
        'a link of another host is not followed',
        {},
        { button_url: 'https://other.example/x' },
        ['push /notifications'],
      ],
      [
        'a community pack that cannot open falls back to the inbox',
        { openFails: true },
        { pack_id: 'cp' },
        ['community cp', 'push /notifications'],
      ],
    ])('%s', async (_name, options, data, expected) => {
      const r = pushRig(options);
      await r.service.setupHandlersIfPermitted();
      r.log.length = 0;
      r.messaging.open(message(data));
      await r.settle();
      // Only the refresh is filtered out. The order of the rest matters: the attempt has to come
      // before the fallback.
      expect(r.log.filter((l) => l !== 'refresh inbox')).toEqual(expected);
    });

    it('signed out, a tap still navigates but reports no campaign open', async () => {
      const r = pushRig({ userId: null });
      await r.service.setupHandlersIfPermitted();
      r.messaging.open(message({ campaign_id: 'c1' }));
      await r.settle();
      // A campaign open is sent with a user id, so with nobody signed in there is no `open c1`
      // entry.
      expect(r.log).toEqual(['refresh inbox', 'push /notifications']);
    });

    // Both calls below run the setup, so each could come upon the launch message; together they
    // may produce one `PushTapped`.
    it('the push that launched the app is handled once', async () => {
      const r = pushRig({
        messaging: (notifications) =>
          new LocalPushMessaging({
            secure: new MemorySecureStore(),
            notifications,
            launchMessage: message({ type: 'news' }),
          }),
      });
      const { service } = r;
      await service.setupHandlersIfPermitted();
      await service.requestPermissionAndSetup();
      await r.settle();
      expect(r.events().filter((e) => e === 'PushTapped')).toHaveLength(1);
    });
  });

  it('two grants in one process give one set of subscriptions', async () => {
    const r = pushRig({ permission: 'default' });
    // `answer` is left untouched, and the fake system then grants the request; the refusal test
    // below sets it first.
    expect(await r.service.requestPermissionAndSetup()).toBe(true);
    expect(await r.service.requestPermissionStatusAndSetup()).toBe('authorized');
    await r.service.setupHandlersIfPermitted();
    const token = await r.messaging.getToken();
    // Each run sends the token again, but one push gives one banner and one tap one navigation.
    expect(r.log).toEqual([`token u1 ${token}`, `token u1 ${token}`, `token u1 ${token}`]);
    r.log.length = 0;
    r.messaging.deliver(message({ title: 'T' }));
    expect(r.banners).toHaveLength(1);
    expect(r.log).toEqual(['refresh inbox']);
    r.messaging.open(message({}));
    await r.settle();
    // The log was not cleared after the delivery: the first refresh belongs to the push, the
    // second to the tap.
    expect(r.log).toEqual(['refresh inbox', 'refresh inbox', 'push /notifications']);
    // Two results for three setups, because `setupHandlersIfPermitted` only checks the permission,
    // while both request methods log what the user answered.
    expect(r.analytics.events.filter((e) => e.name === 'PushPermissionResult')).toEqual([
      { name: 'PushPermissionResult', params: { status: 'authorized' } },
      { name: 'PushPermissionResult', params: { status: 'authorized' } },
    ]);
  });

  it('a refused request answers the status and sets up nothing', async () => {
    const r = pushRig({ permission: 'default' });
    r.notifications.answer = 'denied';
    expect(await r.service.requestPermissionStatusAndSetup()).toBe('denied');
    expect(r.log).toEqual([]);
    expect(r.messaging.deliver(message({ title: 'T' }))).toBe('dropped');
  });
});

describe('the token across accounts, against the local backend', () => {
  let rig: BackendRig;
  beforeAll(async () => {
    rig = await openBackendRig();
  });
  afterAll(() => rig.close());

  // An FCM token belongs to the installation, not to an account. If it outlived the sign-out,
  // pushes meant for A could still arrive while B is using the app.
  it('a later sign-in registers the token; the sign-out withdraws it, so the next user gets a new one', async () => {
    const users = new UserApi(rig.api, rig.baseUrl);
    const campaigns = new CampaignApi(rig.api, rig.baseUrl);
    const r = pushRig({ userId: null, userApi: users, campaignApi: campaigns });
    const { service } = r;
    // Reads the store anew on each call and gives an empty list for a user without tokens, so
    // polling may start before the registration arrives.
    const tokensOf = (id: string) => rig.backend.store.data.users[id]?.fcm_tokens ?? [];

    // Set up while signed out: nothing can be sent yet.
    await service.setupHandlersIfPermitted();
    const a = rig.signInAs({ id: 3_100_001, name: 'A' });
    // The DAO's user changes before the sign-in is announced, so a handler that looks the user up
    // already finds A.
    r.setUser(a.uid);
    r.signIns.next(a.uid);
    // Nothing here awaits the registration request, so the store is polled until the token shows
    // up.
    await expect.poll(() => tokensOf(a.uid)).toHaveLength(1);
    const first = await r.messaging.getToken();
    expect(tokensOf(a.uid)).toEqual([first]);

    // Sign-out: the account's data wipe ends the token.
    await service.onSessionEnded();
    r.setUser(null);
    const b = rig.signInAs({ id: 3_100_002, name: 'B' });
    r.setUser(b.uid);
    r.signIns.next(b.uid);
    await expect.poll(() => tokensOf(b.uid)).toHaveLength(1);
    const second = await r.messaging.getToken();
    expect(second).not.toBe(first);
    expect(tokensOf(b.uid)).toEqual([second]);
    expect(tokensOf(a.uid)).not.toContain(second);

    // A campaign open of B reaches the backend.
    r.messaging.open(message({ campaign_id: 'spring' }));
    // The pairs are built anew on each poll, so they must be compared by value; `toContain` would
    // look for the same array object and never match.
    await expect
      .poll(() => rig.backend.store.data.campaignOpens.map((o) => [o.campaignId, o.userId]))
      .toContainEqual(['spring', b.uid]);
  });
});
