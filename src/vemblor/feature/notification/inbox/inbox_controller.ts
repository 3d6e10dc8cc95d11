/*
 * Holds the notification list of one inbox visit and decides where a tap leads. Construction
 * starts the first load, and each load passes through loading to either data or error. Marking
 * asks the backend first and then replaces entries in the state with copies. A tap is logged,
 * marks an unread entry without waiting, and follows the community pack id before the set name.
 * Failures of loading, marking and opening are caught here and become state, events or console
 * lines.
 */
import type { AppNotification } from '@/data/app_notification';
import type { Clock } from '@/platform/clock/clock';
import { failureStatus } from '@/vemblor_api';
import { PackRemote } from '@/vemblor_api';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { stackOf, type AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { NotificationService } from '@/vemblor/service/notification/notification_service';
import { Controller } from '../../common/state/controller';
import { routeTo, type NavigateTo, type RouteGo } from '@/vemblor/service/navigation/app_routes';

/**
 * A union on status: a list exists only with "data", so readers must check the status first. The
 * stack key is absent when the thrown value carries none, as with a thrown string.
 */
export type InboxState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: readonly AppNotification[] }
  | { readonly status: 'error'; readonly error: unknown; readonly stack?: string };

export type FriendlyPackStatusName = 'notShared' | 'sharedByMe' | 'sharedWithMe';

/** What the inbox takes of its neighbours, each narrow. */
export interface InboxDeps {
  readonly service: Pick<NotificationService, 'getNotifications' | 'markAsRead' | 'markAllAsRead'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  /**
   * isMyPack is asked with the user's id, while the other two take the set name alone. A null from
   * findOwnedLocalPack means there is no local pack to open.
   */
  readonly friendlyPacks: {
    isMyPack(setName: string, userId: string): Promise<boolean>;
    findOwnedLocalPack(setName: string): Promise<{ readonly id: number } | null>;
    getFriendlyPackStatus(setName: string): Promise<FriendlyPackStatusName>;
  };
  readonly communityLinks: { openPublicLink(packId: string): Promise<void> };
  readonly router: {
    go: RouteGo;
    push: NavigateTo<Promise<unknown>>;
    showModalMessage(message: string): void;
  };
  readonly userDao: { getUser(): Promise<{ readonly id: string } | null> };
  readonly clock: Pick<Clock, 'now'>;
  /** Console lines. */
  readonly print: (line: string) => void;
  /** Asks the user to sign in to the backend app again (forced: no cool-down). */
  readonly reauthenticate: () => Promise<void>;
}

export const PACK_NOT_AVAILABLE = 'This pack is no longer available';
export const PACK_NOT_SHARED = 'This pack is no longer shared with you';

/**
 * The inbox of one visit: loads the user's notifications, marks them read, and turns a tap
 * into the pack it is about. Marks apply to the list held when the backend answers.
 */
export class InboxController extends Controller<InboxState> {
  /**
   * Stays true for the controller's lifetime, so repeated refreshes with a 401 ask for the sign-in
   * once.
   */
  private reauthStarted = false;

  constructor(private readonly d: InboxDeps) {
    super({ status: 'loading' });
    d.analytics.logString(AnalyticsEvent.NotificationInboxOpened);
    // Not awaited, as a constructor cannot wait; load turns a failed request into the error state,
    // so the promise can be dropped.
    void this.load();
  }

  refresh(): Promise<void> {
    return this.load();
  }

  /**
   * Null while loading or after an error, which differs from an empty inbox.
   */
  private get list(): readonly AppNotification[] | null {
    return this.state.status === 'data' ? this.state.value : null;
  }

  private async load(): Promise<void> {
    // The old list leaves the state at once, so during a refresh there is no list to mark.
    this.emit({ status: 'loading' });
    try {
      const list = await this.d.service.getNotifications();
      this.d.analytics.logString(AnalyticsEvent.NotificationInboxLoaded, { count: list.length });
      // A frozen copy, so neither the service's own array nor a reader can change the state in
      // place; marks build a new array.
      this.emit({ status: 'data', value: Object.freeze([...list]) });
    } catch (e) {
      // Taken once for both the event and the state; null leads to a state without the stack key.
      const stack = stackOf(e);
      this.d.analytics.logError(AnalyticsEvent.NotificationInboxLoadFailed, e, stack);
      this.emit({ status: 'error', error: e, ...(stack !== null ? { stack } : {}) });
      // Without a backend session the request had no credential: offer the sign-in once.
      if (failureStatus(e) === 401 && !this.reauthStarted && !this.isClosed) {
        // Set before the call, so another load failing while the sign-in is still open does not
        // start a second one. A rejected sign-in is ignored and the error state stays.
        this.reauthStarted = true;
        void this.d.reauthenticate().catch(() => undefined);
      }
    }
  }

  async markAsRead(id: string): Promise<void> {
    try {
      await this.d.service.markAsRead(id);
      // Read after the backend has answered, so readAt holds the local time of the confirmation,
      // not of the tap.
      const now = this.d.clock.now();
      const list = this.list ?? [];
      this.emit({
        status: 'data',
        value: list.map((n) => (n.id === id ? n.copyWith({ readAt: now }) : n)),
      });
    } catch (e) {
      // The state is left as it was, so a failed mark shows the entry unchanged.
      this.d.print(`[Notifications] markAsRead failed: ${String(e)}`);
    }
  }

  async markAllAsRead(): Promise<void> {
    try {
      // Used only for the count in the event; with nothing loaded the count is 0 and the request
      // is still sent.
      const pressed = this.list ?? [];
      this.d.analytics.logString(AnalyticsEvent.NotificationMarkAllAsRead, {
        count: pressed.filter((n) => n.readAt === null).length,
      });
      await this.d.service.markAllAsRead();
      // The list held now: a load that finished during the request is not overwritten.
      const held = this.list;
      // Still loading or in error: there is nothing to mark, and emitting here would replace that
      // state.
      if (held === null) return;
      const now = this.d.clock.now();
      // Entries already read keep their earlier time; the others share one timestamp.
      this.emit({
        status: 'data',
        value: held.map((n) => (n.readAt === null ? n.copyWith({ readAt: now }) : n)),
      });
    } catch (e) {
      this.d.print(`[Notifications] markAllAsRead failed: ${String(e)}`);
    }
  }

  /**
   * Resolves when the navigation attempt is over, not when the mark is. A notification with
   * neither a pack id nor a set name ends after logging and marking.
   */
  async onNotificationTap(n: AppNotification): Promise<void> {
    this.d.analytics.logString(AnalyticsEvent.NotificationTapped, {
      type: n.type,
      is_read: n.readAt !== null ? 'true' : 'false',
      ...(n.telegramPackId !== null ? { telegram_pack_id: n.telegramPackId } : {}),
    });
    // Started before the routing, so the read request goes out first, but not awaited: a slow or
    // failed mark does not hold up the navigation.
    if (n.readAt === null) void this.markAsRead(n.id);
    // Checked first, so a notification that also has a set name still opens the community pack.
    if (n.packId !== null) return this.openCommunityPack(n.packId, n.type);
    if (n.telegramPackId !== null) {
      // Submitted packs take their own way, which needs neither a signed-in user nor an ownership
      // check.
      if (n.type === 'pack_submitted') return this.openSubmittedPack(n.telegramPackId);
      return this.navigateToPack(n.telegramPackId, n.type);
    }
  }

  /**
   * Ownership is settled first: an own pack opens only from its local copy, and the sharing status
   * is asked only for packs that are not the user's.
   */
  private async navigateToPack(setName: string, type: string): Promise<void> {
    const { analytics, friendlyPacks, router } = this.d;
    try {
      const user = await this.d.userDao.getUser();
      // Signed out there is nobody to check ownership for; the tap ends without a message or a
      // further event.
      if (user === null) return;
      if (await friendlyPacks.isMyPack(setName, user.id)) {
        const pack = await friendlyPacks.findOwnedLocalPack(setName);
        if (pack !== null) {
          analytics.logString(AnalyticsEvent.NotificationNavigated, { target: 'my_pack', type });
          router.go(routeTo('stickerPack'), pack.id);
        } else {
          analytics.logString(AnalyticsEvent.NotificationNavigationFailed, {
            reason: 'pack_not_found',
            type,
          });
          router.showModalMessage(PACK_NOT_AVAILABLE);
        }
        return;
      }
      // Only "sharedWithMe" opens the pack. The other two statuses show the message and are passed
      // along in the event.
      const status = await friendlyPacks.getFriendlyPackStatus(setName);
      if (status === 'sharedWithMe') {
        analytics.logString(AnalyticsEvent.NotificationNavigated, {
          target: 'friendly_pack',
          type,
        });
        // The set name goes in as a route parameter, not joined by hand: "cats/dogs?x 1" becomes
        // "cats%2Fdogs%3Fx%201" and stays one path segment.
        router.go(routeTo('friendlyPack', { packRemoteId: setName }));
      } else {
        analytics.logString(AnalyticsEvent.NotificationNavigationFailed, {
          reason: 'pack_not_shared',
          status,
          type,
        });
        router.showModalMessage(PACK_NOT_SHARED);
      }
    } catch (e) {
      // Covers a failure at any of the awaited steps above; the user sees no message, only the
      // event and the console line record it.
      analytics.logString(AnalyticsEvent.NotificationNavigationFailed, { reason: 'error', type });
      this.d.print(`[Notifications] navigateToPack failed: ${String(e)}`);
    }
  }

  /**
   * Prefers the local pack and otherwise opens the market page, so a missing local pack is no
   * failure here, unlike in navigateToPack.
   */
  private async openSubmittedPack(setName: string): Promise<void> {
    const type = 'pack_submitted';
    const { analytics } = this.d;
    try {
      const pack = await this.d.friendlyPacks.findOwnedLocalPack(setName);
      if (pack !== null) {
        analytics.logString(AnalyticsEvent.NotificationNavigated, { target: 'my_pack', type });
        this.d.router.go(routeTo('stickerPack'), pack.id);
        return;
      }
      analytics.logString(AnalyticsEvent.NotificationNavigated, { target: 'submitted_pack', type });
      // The page gets a pack with only its id filled in from the set name; the title and stickers
      // are left empty.
      await this.d.router.push(
        routeTo('marketPack'),
        new PackRemote({ packId: setName, packTitle: '', stickers: [] }),
      );
    } catch {
      analytics.logString(AnalyticsEvent.NotificationNavigationFailed, { reason: 'error', type });
    }
  }

  private async openCommunityPack(packId: string, type: string): Promise<void> {
    try {
      // Awaited so that success is logged only after the link flow has finished; a rejection is
      // logged as a failed navigation instead.
      await this.d.communityLinks.openPublicLink(packId);
      this.d.analytics.logString(AnalyticsEvent.NotificationNavigated, {
        target: 'community_pack',
        type,
      });
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.NotificationNavigationFailed, e, stackOf(e), {
        reason: 'community_pack',
        type,
      });
    }
  }
}
