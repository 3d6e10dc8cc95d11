import type { FirebaseApp } from 'firebase/app';
import { deleteToken, getMessaging, getToken } from 'firebase/messaging';
import { Subject } from 'rxjs';
import { authorizationOf, type SystemNotifications } from './local_push_messaging';
import {
  pushMessageOf,
  type AuthorizationStatus,
  type PushMessage,
  type PushMessaging,
} from './messaging';

/** The page's service worker that shows background pushes and hands tapped ones back. */
export const PUSH_SERVICE_WORKER_URL = '/push-sw.js';
const PUSH_SERVICE_WORKER_SCOPE = '/push-sw-scope/';
/** The query parameter a window opened by a tapped notification carries the message in. */
export const OPENED_PUSH_PARAM = 'opened_push';

export interface SdkMessagingOptions {
  /** The project's web-push (VAPID) public key. */
  readonly vapidKey: string;
  readonly notifications: SystemNotifications;
  /** The address the page was opened at, read before the router rewrote it. */
  readonly pageUrl: string;
  readonly serviceWorkers: ServiceWorkerContainer;
}

/**
 * Cloud messaging over the Firebase SDK. The SDK makes and withdraws the token against our own
 * service worker, which receives every push: it hands a push to a visible page, else shows it
 * as a notification, and a tap on that notification comes back to the page (or opens one with
 * the message in its address). The web has no token-refresh event: the token is read at each
 * set-up instead.
 */
export function createSdkMessaging(app: FirebaseApp, o: SdkMessagingOptions): PushMessaging {
  const messaging = getMessaging(app);
  const foreground = new Subject<PushMessage>();
  const opened = new Subject<PushMessage>();
  let registration: Promise<ServiceWorkerRegistration> | null = null;
  const worker = () =>
    (registration ??= o.serviceWorkers.register(PUSH_SERVICE_WORKER_URL, {
      scope: PUSH_SERVICE_WORKER_SCOPE,
    }));
  o.serviceWorkers.addEventListener('message', (event: MessageEvent<unknown>) => {
    const d = event.data as { vemblorPush?: unknown; message?: unknown } | null;
    if (typeof d !== 'object' || d === null) return;
    const message = pushMessageOf(d.message);
    if (message === null) return;
    if (d.vemblorPush === 'received') foreground.next(message);
    else if (d.vemblorPush === 'opened') opened.next(message);
  });
  let launch = launchMessageOf(o.pageUrl);
  return {
    async getNotificationSettings(): Promise<AuthorizationStatus> {
      return authorizationOf(o.notifications.permission);
    },
    async requestPermission() {
      const p = o.notifications.permission;
      return authorizationOf(p === 'default' ? await o.notifications.requestPermission() : p);
    },
    async getToken() {
      if (o.notifications.permission !== 'granted') return null;
      const token = await getToken(messaging, {
        vapidKey: o.vapidKey,
        serviceWorkerRegistration: await worker(),
      });
      return token === '' ? null : token;
    },
    async deleteToken() {
      await deleteToken(messaging);
    },
    onTokenRefresh: new Subject<string>().asObservable(),
    onMessage: foreground.asObservable(),
    onMessageOpenedApp: opened.asObservable(),
    async getInitialMessage() {
      const m = launch;
      launch = null;
      return m;
    },
  };
}

function launchMessageOf(pageUrl: string): PushMessage | null {
  try {
    const text = new URL(pageUrl).searchParams.get(OPENED_PUSH_PARAM);
    return text === null ? null : pushMessageOf(JSON.parse(text));
  } catch {
    return null;
  }
}
