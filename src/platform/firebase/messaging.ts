import type { Observable } from 'rxjs';

/** The notification permission as the messaging service reports it. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Authorized or provisional: the application may post notifications. */
export function isGranted(status: AuthorizationStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

/** What a permission request asks for; phones without these distinctions ignore them. */
export interface PermissionRequestOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly providesAppNotificationSettings: boolean;
}

/** The visible part of a push; either text may be missing. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

/** One push message: its notification part (when it has one) and its data, all texts. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification: PushNotificationPart | null;
  readonly data: Readonly<Record<string, string>>;
}

/** Cloud messaging of the default app. */
export interface PushMessaging {
  /** The permission as it stands now; asks nothing. */
  getNotificationSettings(): Promise<AuthorizationStatus>;
  /** Asks the user when the answer is not decided yet; answers the resulting permission. */
  requestPermission(options: PermissionRequestOptions): Promise<AuthorizationStatus>;
  /** This device's messaging token, made on first request; none where pushes cannot arrive. */
  getToken(): Promise<string | null>;
  /** Withdraws the token; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  /** Each new token that replaces the current one. */
  readonly onTokenRefresh: Observable<string>;
  /** Pushes that arrive while the application is in the foreground. */
  readonly onMessage: Observable<PushMessage>;
  /** System notifications the user tapped while the application was running. */
  readonly onMessageOpenedApp: Observable<PushMessage>;
  /** The tapped notification that started the application, once; none otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** What the system still allows of the notification permission when it is not granted. */
export type NotificationPermissionState = 'unavailable' | 'denied' | 'askable';

/** The runtime side of the notification permission, beside the messaging service's reading. */
export interface NotificationPermissionSource {
  /** `unavailable`: the device has no such permission; `denied`: the system asks no more. */
  read(): Promise<NotificationPermissionState>;
  /** Whether the system would show a rationale now; null when it cannot tell. */
  shouldShowRationale(): Promise<boolean | null>;
}

/** A text map of a push's data: values that are not texts are left out. */
export function pushDataOf(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/** A push message from its JSON form (the wire's or a test's); none when it is no object. */
export function pushMessageOf(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const n = o['notification'];
  let notification: PushNotificationPart | null = null;
  if (typeof n === 'object' && n !== null && !Array.isArray(n)) {
    const part = n as Record<string, unknown>;
    notification = {
      ...(typeof part['title'] === 'string' ? { title: part['title'] } : {}),
      ...(typeof part['body'] === 'string' ? { body: part['body'] } : {}),
    };
  }
  const id = o['messageId'] ?? o['fcmMessageId'];
  return {
    ...(typeof id === 'string' ? { messageId: id } : {}),
    notification,
    data: pushDataOf(o['data']),
  };
}
