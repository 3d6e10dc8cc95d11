import type { Observable, Subscription } from 'rxjs';
import {
  isGranted,
  type AuthorizationStatus,
  type PermissionRequestOptions,
  type PushMessage,
  type PushMessaging,
} from '@/platform/firebase/messaging';
import { AnalyticsEvent } from '../analytics/analytics_events';
import { stackOf, type AnalyticsLogger } from '../analytics/analytics_logger';
import { resolveCampaignDeepLink, type PushLinkSettings } from './push_deep_link';
import { routeTo, type RouteLocationWithoutExtra } from '../navigation/app_routes';

/** The push kinds about a pack's Market status; each refreshes that pack's status. */
export const MARKET_STATUS_PUSH_TYPES: ReadonlySet<string> = new Set([
  'pack_approved',
  'pack_declined',
  'pack_unpublished',
  'pack_banned',
]);

/** Alert, badge and sound; nothing the phone would treat specially. */
export const PUSH_PERMISSION_OPTIONS: PermissionRequestOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
};

const PLATFORM = 'android';

/** What the push handling takes of its neighbours, each narrow. */
export interface PushNotificationServiceDeps {
  readonly messaging: () => PushMessaging;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly deeplinks: { handleDeeplink(link: string): Promise<boolean> };
  readonly router: { push(location: RouteLocationWithoutExtra): Promise<unknown> };
  readonly communityLinks: { openPublicLink(packId: string): Promise<void> };
  /** The bell's count and an open inbox fetch again. */
  readonly refreshInbox: () => void;
  /** The Market status of the pack with this Telegram set name is fetched again. */
  readonly refreshMarketStatus: (telegramPackId: string) => void;
  /**
   * Shows the in-app banner over the root navigator; answers false (and shows nothing)
   * while there is none.
   */
  readonly showBanner: (title: string, body: string, onTap: () => void) => boolean;
  readonly userDao: { getUser(): Promise<{ readonly id: string } | null> };
  readonly userApi: { registerFcmToken(userId: string, token: string): Promise<void> };
  readonly campaignApi: { trackOpen(campaignId: string, userId: string): Promise<void> };
  /** The user id of each sign-in after the moment of subscription. */
  readonly signIns: Observable<string>;
  readonly links: PushLinkSettings;
  readonly print: (line: string) => void;
}

function typeName(e: unknown): string {
  return e instanceof Error ? e.constructor.name : typeof e;
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * The application's side of cloud messaging: once the permission is granted it sends the
 * device's token to the backend for the signed-in user, shows a banner for a push that
 * arrives in the foreground, refreshes the inbox counters, and opens what a tapped push
 * points to. The message handlers are set up once per process; the token is sent again
 * after each sign-in and withdrawn when the account ends on the phone.
 */
export class PushNotificationService {
  private handlersSetUp = false;
  private handlers: Subscription[] = [];
  private tokenRefreshes: Subscription | null = null;

  constructor(private readonly d: PushNotificationServiceDeps) {}

  private get messaging(): PushMessaging {
    return this.d.messaging();
  }

  async setupHandlersIfPermitted(): Promise<void> {
    let status: AuthorizationStatus;
    try {
      status = await this.messaging.getNotificationSettings();
    } catch (e) {
      this.d.print(`[Push] Permission check failed: ${String(e)}`);
      this.d.analytics.logString(AnalyticsEvent.PushPermissionCheckFailed, { error: typeName(e) });
      return;
    }
    this.d.analytics.logString(AnalyticsEvent.PushPermissionCheck, { status });
    if (isGranted(status)) await this.setupHandlers();
    else this.d.print('[Push] Permission not granted, skipping handler setup');
  }

  /** Asks the system for the permission; sets the handlers up when it is granted. */
  async requestPermissionStatusAndSetup(): Promise<AuthorizationStatus> {
    const status = await this.messaging.requestPermission(PUSH_PERMISSION_OPTIONS);
    this.d.analytics.logString(AnalyticsEvent.PushPermissionResult, { status });
    if (isGranted(status)) await this.setupHandlers();
    return status;
  }

  async requestPermissionAndSetup(): Promise<boolean> {
    return isGranted(await this.requestPermissionStatusAndSetup());
  }

  /**
   * The account ended on the phone: the token is withdrawn, so the old account's pushes stop
   * and the next sign-in registers a new one.
   */
  async onSessionEnded(): Promise<void> {
    try {
      await this.messaging.deleteToken();
    } catch (e) {
      this.d.print(`[Push] deleteToken failed: ${String(e)}`);
    }
  }

  private async setupHandlers(): Promise<void> {
    const messaging = this.messaging;
    const first = !this.handlersSetUp;
    this.handlersSetUp = true;
    try {
      const token = await messaging.getToken();
      this.d.print(`[Push] Token ${token !== null ? 'set' : 'not set'}`);
      if (token !== null) await this.registerToken(token);
      this.tokenRefreshes ??= messaging.onTokenRefresh.subscribe((t) => void this.registerToken(t));
    } catch (e) {
      this.d.print(`[Push] Token failed: ${String(e)}`);
      this.d.analytics.logString(AnalyticsEvent.FcmTokenFailed, { error: typeName(e) });
    }
    // A second grant in the same process must not double every banner and navigation.
    if (!first) return;
    this.handlers = [
      messaging.onMessage.subscribe((m) => this.handleForegroundMessage(m)),
      messaging.onMessageOpenedApp.subscribe((m) => this.handleMessageTap(m)),
      this.d.signIns.subscribe((userId) => void this.registerAfterSignIn(userId)),
    ];
    const initial = await messaging.getInitialMessage();
    if (initial !== null) {
      this.d.print(`[Push] Launched from push: type=${initial.data['type'] ?? 'unknown'}`);
      this.handleMessageTap(initial);
    }
    this.d.print('[Push] Handlers set up');
  }

  private async registerAfterSignIn(userId: string): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token !== null) await this.sendToken(userId, token);
    } catch (e) {
      this.d.print(`[Push] registerToken after sign-in failed: ${String(e)}`);
    }
  }

  private async registerToken(token: string): Promise<void> {
    try {
      const user = await this.d.userDao.getUser();
      if (user === null) {
        this.d.print('[Push] registerToken: no user, skipping');
        return;
      }
      await this.sendToken(user.id, token);
    } catch (e) {
      this.d.print(`[Push] registerToken failed: ${String(e)}`);
    }
  }

  private async sendToken(userId: string, token: string): Promise<void> {
    await this.d.userApi.registerFcmToken(userId, token);
    this.d.analytics.logString(AnalyticsEvent.FcmTokenRegistered, { platform: PLATFORM });
  }

  private refreshCounters(type: string, telegramPackId: string | undefined): void {
    this.d.refreshInbox();
    if (MARKET_STATUS_PUSH_TYPES.has(type) && telegramPackId !== undefined) {
      this.d.refreshMarketStatus(telegramPackId);
    }
  }

  private handleForegroundMessage(message: PushMessage): void {
    const data = message.data;
    const type = data['type'] ?? 'unknown';
    const telegramPackId = data['telegram_pack_id'];
    this.d.print(
      `[Push] Foreground: type=${type} pack=${telegramPackId ?? '-'} ` +
        `title=${message.notification?.title ?? '-'} body=${message.notification?.body ?? '-'} ` +
        `data=${JSON.stringify(data)}`,
    );
    this.d.analytics.logString(AnalyticsEvent.PushReceived, { type, state: 'foreground' });
    this.refreshCounters(type, telegramPackId);
    const title = message.notification?.title ?? data['title'];
    const body = message.notification?.body ?? data['body'];
    if (title === undefined && body === undefined) return;
    const link = resolveCampaignDeepLink(data, this.d.links);
    const campaignId = data['campaign_id'];
    const packId = data['pack_id'];
    this.d.showBanner(title ?? '', body ?? '', () => {
      this.d.analytics.logString(
        AnalyticsEvent.InAppBannerTapped,
        telegramPackId !== undefined ? { telegram_pack_id: telegramPackId } : {},
      );
      this.trackCampaignOpen(campaignId);
      void this.navigateForPush(link, packId);
    });
  }

  /** A push the user tapped: a system notification, or the one that launched the app. */
  handleMessageTap(message: PushMessage): void {
    const data = message.data;
    const type = data['type'] ?? 'unknown';
    const telegramPackId = data['telegram_pack_id'];
    this.d.print(`[Push] Tapped: type=${type} pack=${telegramPackId ?? '-'}`);
    this.d.analytics.logString(AnalyticsEvent.PushTapped, { type });
    this.trackCampaignOpen(data['campaign_id']);
    this.refreshCounters(type, telegramPackId);
    void this.navigateForPush(resolveCampaignDeepLink(data, this.d.links), data['pack_id']);
  }

  /** Opens exactly one place: the community pack, else the link, else the inbox. */
  async navigateForPush(link: string | null, packId: string | undefined): Promise<void> {
    if (present(packId)) {
      try {
        await this.d.communityLinks.openPublicLink(packId);
      } catch (e) {
        this.d.analytics.logError(AnalyticsEvent.PushCommunityPackOpenFailed, e, stackOf(e));
        await this.openInbox();
      }
      return;
    }
    if (link !== null) {
      let handled = false;
      try {
        handled = await this.d.deeplinks.handleDeeplink(link);
      } catch (e) {
        this.d.print(`[Push] Link failed: ${String(e)}`);
      }
      this.d.analytics.logString(AnalyticsEvent.PushDeepLinkOpened, {
        path: pathOf(link),
        handled: handled ? 'true' : 'false',
      });
      if (handled) return;
      this.d.print(`[Push] No handler for link ${pathOf(link)}`);
    }
    await this.openInbox();
  }

  private async openInbox(): Promise<void> {
    try {
      await this.d.router.push(routeTo('notifications'));
    } catch (e) {
      this.d.print(`[Push] Opening the inbox failed: ${String(e)}`);
    }
  }

  private trackCampaignOpen(campaignId: string | undefined): void {
    if (!present(campaignId)) return;
    void (async () => {
      try {
        const user = await this.d.userDao.getUser();
        if (user === null) return;
        await this.d.campaignApi.trackOpen(campaignId, user.id);
      } catch (e) {
        this.d.print(`[Push] trackOpen failed (non-fatal): ${String(e)}`);
      }
    })();
  }
}

function pathOf(link: string): string {
  try {
    return new URL(link).pathname;
  } catch {
    return '';
  }
}
