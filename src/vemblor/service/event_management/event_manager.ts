import { ServiceToken } from '../di/service_locator';
import { AnalyticsEvent, type AnalyticsEventName } from '../analytics/analytics_events';
import { stackOf } from '../analytics/analytics_logger';

/** Application events worth reacting to; they exist only as arguments of `addEvent`. */
export const AppEvent = {
  onSplashCompleted: 'onSplashCompleted',
  userLoggedIn: 'userLoggedIn',
  myPackClicked: 'myPackClicked',
  marketPackOpened: 'marketPackOpened',
  stickerCreated: 'stickerCreated',
  whatsAppExportCompleted: 'whatsAppExportCompleted',
  addByLinkSucceeded: 'addByLinkSucceeded',
  stickerSavedToFavorites: 'stickerSavedToFavorites',
} as const;
export type AppEvent = (typeof AppEvent)[keyof typeof AppEvent];

/** Why the review prompt must wait after a sticker creation. */
export const ReviewHoldReason = {
  adThisCreation: 'ad_this_creation',
  adEarlierInSession: 'ad_earlier_in_session',
} as const;
export type ReviewHoldReason = (typeof ReviewHoldReason)[keyof typeof ReviewHoldReason];

export type PrescreenTrigger = 'export' | 'save' | 'addByLink';

export interface PromoListener {
  maybeShowPromo(): Promise<void> | void;
}

export interface ReviewListener {
  onStickerCreated(reason: ReviewHoldReason | null): void;
}

export interface MonetizationListener {
  /** The ad moment already shown during this launch, if any. */
  readonly momentShownThisLaunch: unknown;
  /** True only when the sticker-created moment showed an ad. */
  addEvent(event: AppEvent): Promise<boolean>;
}

export interface PrescreenListener {
  logPermissionStateIfDue(): Promise<void>;
  onUsefulAction(trigger: PrescreenTrigger): Promise<void>;
}

/** Where the hub reports a listener that failed. */
export type ListenerErrorLogger = (
  name: AnalyticsEventName,
  error: unknown,
  stackTrace: string | null,
  params: Readonly<Record<string, unknown>>,
) => void;

/**
 * Fans application events out to the listeners that care: promos, the ad moments, the
 * review prompt and the notification pre-prompt. It decides nothing else. A listener that
 * fails is logged as "EventListenerFailed" and counts as answering false: a promo, ad, review
 * or pre-prompt problem must never fail the work that raised the event (a saved sticker
 * reported as failed, for one).
 */
export class EventManager {
  constructor(
    private readonly promos: PromoListener,
    private readonly review: ReviewListener,
    private readonly monetization: MonetizationListener,
    private readonly prescreen: PrescreenListener | null = null,
    private readonly logError: ListenerErrorLogger = () => undefined,
  ) {}

  /** Answers true only when the sticker-created moment showed an ad; never fails. */
  async addEvent(event: AppEvent): Promise<boolean> {
    switch (event) {
      case AppEvent.onSplashCompleted:
        this.detached(event, 'promo', () => this.promos.maybeShowPromo());
        if (this.prescreen) {
          const prescreen = this.prescreen;
          await this.guarded(event, 'prescreen', () => prescreen.logPermissionStateIfDue());
        }
        return this.monetize(event);
      case AppEvent.stickerCreated:
        return this.onStickerCreated();
      case AppEvent.whatsAppExportCompleted:
        this.usefulAction(event, 'export');
        return this.monetize(event);
      case AppEvent.addByLinkSucceeded:
        this.usefulAction(event, 'addByLink');
        return this.monetize(event);
      case AppEvent.stickerSavedToFavorites:
        this.usefulAction(event, 'save');
        return false;
      case AppEvent.userLoggedIn:
      case AppEvent.myPackClicked:
      case AppEvent.marketPackOpened:
        return this.monetize(event);
    }
  }

  // The pre-prompt flow may wait for the user, so it is not awaited.
  private usefulAction(event: AppEvent, trigger: PrescreenTrigger): void {
    const prescreen = this.prescreen;
    if (prescreen) this.detached(event, 'prescreen', () => prescreen.onUsefulAction(trigger));
  }

  private async monetize(event: AppEvent): Promise<boolean> {
    return (
      (await this.guarded(event, 'monetization', () => this.monetization.addEvent(event))) ?? false
    );
  }

  private async onStickerCreated(): Promise<boolean> {
    const event = AppEvent.stickerCreated;
    const before = this.monetization.momentShownThisLaunch;
    const shown = await this.monetize(event);
    const after = this.monetization.momentShownThisLaunch;
    const reason = isSet(before)
      ? ReviewHoldReason.adEarlierInSession
      : isSet(after)
        ? ReviewHoldReason.adThisCreation
        : null;
    await this.guarded(event, 'review', () => this.review.onStickerCreated(reason));
    return shown;
  }

  /** Runs a listener and waits for it; a failure is logged and gives undefined. */
  private async guarded<T>(
    event: AppEvent,
    listener: string,
    call: () => T | Promise<T>,
  ): Promise<T | undefined> {
    try {
      return await call();
    } catch (e) {
      this.report(event, listener, e);
      return undefined;
    }
  }

  /** Starts a listener without waiting for it; a failure is logged when it comes. */
  private detached(event: AppEvent, listener: string, call: () => unknown): void {
    void this.guarded(event, listener, call);
  }

  private report(event: AppEvent, listener: string, e: unknown): void {
    try {
      this.logError(AnalyticsEvent.EventListenerFailed, e, stackOf(e), {
        event,
        listener,
      });
    } catch {
      // Reporting must not become a failure of its own.
    }
  }
}

/**
 * The application-event hub as features reach it; the composition root registers the one
 * that start-up builds.
 */
export const AppEventsToken = new ServiceToken<Pick<EventManager, 'addEvent'>>('AppEvents');

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}
