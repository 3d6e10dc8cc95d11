import { Subject } from 'rxjs';
import type { SecureStore } from '../secure/secure_store';
import type {
  AuthorizationStatus,
  NotificationPermissionSource,
  NotificationPermissionState,
  PushMessage,
  PushMessaging,
} from './messaging';

/** The browser's notification permission, in its own words. */
export type SystemPermission = 'default' | 'granted' | 'denied';

/** The system's notifications as the page reaches them (the Notifications API in a browser). */
export interface SystemNotifications {
  readonly permission: SystemPermission;
  requestPermission(): Promise<SystemPermission>;
  /** Posts a notification; `onClick` runs when the user taps it. */
  show(title: string, body: string, onClick: () => void): void;
}

/** The page's Notifications API; none where the browser has none. */
export function browserNotifications(
  scope: { Notification?: typeof Notification; focus?: () => void } = globalThis,
): SystemNotifications | null {
  const api = scope.Notification;
  if (typeof api !== 'function') return null;
  return {
    get permission() {
      return api.permission;
    },
    requestPermission: () => api.requestPermission(),
    show(title, body, onClick) {
      const n = new api(title, { body });
      n.onclick = () => {
        n.close();
        scope.focus?.();
        onClick();
      };
    },
  };
}

export function authorizationOf(permission: SystemPermission): AuthorizationStatus {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    case 'default':
      return 'notDetermined';
  }
}

/**
 * The browser's side of the permission: a browser has no rationale, and once the user has
 * refused it never asks again.
 */
export class BrowserNotificationPermission implements NotificationPermissionSource {
  constructor(private readonly notifications: SystemNotifications | null) {}

  async read(): Promise<NotificationPermissionState> {
    if (this.notifications === null) return 'unavailable';
    return this.notifications.permission === 'denied' ? 'denied' : 'askable';
  }

  async shouldShowRationale(): Promise<boolean | null> {
    return null;
  }
}

export const LOCAL_PUSH_TOKEN_KEY = 'firebase_messaging.token';

export interface LocalPushMessagingOptions {
  readonly secure: SecureStore;
  readonly notifications: SystemNotifications | null;
  /** Whether the page is in front now; a push that arrives otherwise goes to the system. */
  readonly isVisible?: () => boolean;
  /** The tapped notification that started the application. */
  readonly launchMessage?: PushMessage | null;
}

/**
 * Messaging without a Firebase project: the permission is the system's, the token a random
 * value kept in the secure store, and pushes come from `deliver` (tests, the development
 * hook) instead of a server. Like the real service it drops pushes while the permission is
 * not granted, hands those that arrive in the foreground to the page and posts the others as
 * system notifications, whose tap reaches the page as an opened message.
 */
export class LocalPushMessaging implements PushMessaging {
  private readonly refreshes = new Subject<string>();
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  private launch: PushMessage | null;

  readonly onTokenRefresh = this.refreshes.asObservable();
  readonly onMessage = this.foreground.asObservable();
  readonly onMessageOpenedApp = this.opened.asObservable();

  constructor(private readonly o: LocalPushMessagingOptions) {
    this.launch = o.launchMessage ?? null;
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    const n = this.o.notifications;
    return n === null ? 'denied' : authorizationOf(n.permission);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const n = this.o.notifications;
    if (n === null) return 'denied';
    if (n.permission !== 'default') return authorizationOf(n.permission);
    return authorizationOf(await n.requestPermission());
  }

  async getToken(): Promise<string | null> {
    const held = await this.o.secure.read(LOCAL_PUSH_TOKEN_KEY);
    if (held !== null) return held;
    const token = randomToken();
    await this.o.secure.write(LOCAL_PUSH_TOKEN_KEY, token);
    return token;
  }

  async deleteToken(): Promise<void> {
    await this.o.secure.delete(LOCAL_PUSH_TOKEN_KEY);
  }

  /** Replaces the token, as the service does now and then, and announces the new one. */
  async rotateToken(): Promise<string> {
    const token = randomToken();
    await this.o.secure.write(LOCAL_PUSH_TOKEN_KEY, token);
    this.refreshes.next(token);
    return token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.launch;
    this.launch = null;
    return m;
  }

  /** A push arrives. Answers where it went. */
  deliver(message: PushMessage): 'foreground' | 'system' | 'dropped' {
    const n = this.o.notifications;
    if (n === null || n.permission !== 'granted') return 'dropped';
    if (this.o.isVisible?.() ?? true) {
      this.foreground.next(message);
      return 'foreground';
    }
    const title = message.notification?.title ?? message.data['title'] ?? '';
    const body = message.notification?.body ?? message.data['body'] ?? '';
    n.show(title, body, () => this.opened.next(message));
    return 'system';
  }

  /** The user taps the system notification of `message`. */
  open(message: PushMessage): void {
    this.opened.next(message);
  }
}

/** 32 random bytes in URL-safe base64, the size of a real token's secret part. */
function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** System notifications for tests: a permission to set, a scripted answer, the posted list. */
export class MemorySystemNotifications implements SystemNotifications {
  readonly shown: { title: string; body: string; click: () => void }[] = [];
  requests = 0;

  constructor(
    public permission: SystemPermission = 'default',
    /** What the user answers when asked. */
    public answer: SystemPermission = 'granted',
  ) {}

  async requestPermission(): Promise<SystemPermission> {
    this.requests++;
    if (this.permission === 'default') this.permission = this.answer;
    return this.permission;
  }

  show(title: string, body: string, onClick: () => void): void {
    this.shown.push({ title, body, click: onClick });
  }
}
