import type { AnalyticsLogger } from '../analytics/analytics_logger';
import { AnalyticsEvent } from '../analytics/analytics_events';
import type { ReviewHoldReason, ReviewListener } from '../event_management/event_manager';
import type { Preferences } from '../storage/preferences/preferences';

/** The created stickers that make a rating prompt due. */
export const STICKERS_PER_REVIEW_PROMPT = 3;

export interface InAppReviewManagerDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly preferences: Pick<Preferences, 'get' | 'set'>;
  /** Shows the rating dialog; returns at once. */
  readonly showDialog: () => void;
}

/**
 * Paces the rating prompt: at the third counted sticker, at most once per run, never right
 * after an interstitial ad and never again once the user has rated. A held prompt stays due.
 */
export class InAppReviewManager implements ReviewListener {
  private shownThisRun = false;

  constructor(private readonly d: InAppReviewManagerDeps) {}

  onStickerCreated(reason: ReviewHoldReason | null): void {
    const { preferences, analytics } = this.d;
    if (this.shownThisRun || preferences.get('userRated')) return;
    const count = (preferences.get('stickersCreatedSinceLastReviewPrompt') ?? 0) + 1;
    void preferences.set('stickersCreatedSinceLastReviewPrompt', count).catch(() => undefined);
    if (count < STICKERS_PER_REVIEW_PROMPT) return;
    if (reason !== null) {
      analytics.logString(AnalyticsEvent.ReviewPromptHeld, { reason, sticker_count: count });
      return;
    }
    void preferences.set('stickersCreatedSinceLastReviewPrompt', 0).catch(() => undefined);
    this.shownThisRun = true;
    analytics.logString(AnalyticsEvent.ReviewDialogShown, { sticker_count: count });
    this.d.showDialog();
  }
}
