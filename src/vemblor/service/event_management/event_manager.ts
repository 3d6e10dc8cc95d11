import { ServiceToken } from '../di/service_locator';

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

/**
 * Fans application events out to the listeners that care: promos, the ad moments, the
 * review prompt and the notification pre-prompt. It decides nothing else and catches
 * nothing: a listener that throws makes `addEvent` fail.
 */
export class EventManager {
  constructor(
    private readonly promos: PromoListener,
    private readonly review: ReviewListener,
    private readonly monetization: MonetizationListener,
    private readonly prescreen: PrescreenListener | null = null,
  ) {}

  /** Answers true only when the sticker-created moment showed an ad. */
  async addEvent(event: AppEvent): Promise<boolean> {
    switch (event) {
      case AppEvent.onSplashCompleted:
        void this.promos.maybeShowPromo();
        if (this.prescreen) await this.prescreen.logPermissionStateIfDue();
        return this.monetization.addEvent(event);
      case AppEvent.stickerCreated:
        return this.onStickerCreated();
      case AppEvent.whatsAppExportCompleted:
        this.usefulAction('export');
        return this.monetization.addEvent(event);
      case AppEvent.addByLinkSucceeded:
        this.usefulAction('addByLink');
        return this.monetization.addEvent(event);
      case AppEvent.stickerSavedToFavorites:
        this.usefulAction('save');
        return false;
      case AppEvent.userLoggedIn:
      case AppEvent.myPackClicked:
      case AppEvent.marketPackOpened:
        return this.monetization.addEvent(event);
    }
  }

  // The pre-prompt flow may wait for the user; its failures go to its own error callback.
  private usefulAction(trigger: PrescreenTrigger): void {
    if (this.prescreen) void this.prescreen.onUsefulAction(trigger);
  }

  private async onStickerCreated(): Promise<boolean> {
    const before = this.monetization.momentShownThisLaunch;
    const shown = await this.monetization.addEvent(AppEvent.stickerCreated);
    const after = this.monetization.momentShownThisLaunch;
    const reason = isSet(before)
      ? ReviewHoldReason.adEarlierInSession
      : isSet(after)
        ? ReviewHoldReason.adThisCreation
        : null;
    this.review.onStickerCreated(reason);
    return shown;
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
