import { Controller } from '@/vemblor/feature/common/state/controller';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { TelegramApi } from '@/vemblor/service/api/telegram_api';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';

/** What the log channel gets for a rating without words. */
export const NO_MESSAGE = '_NO MESSAGE_';

export interface SubmitInAppReviewDeps {
  readonly preferences: Pick<Preferences, 'set' | 'increasePostponeInAppReviewCount'>;
  readonly telegram: Pick<TelegramApi, 'rateApp'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly router: Pick<AppRouter, 'pop'>;
}

/** The feedback page's rating (0 when the page was opened without one). */
export class SubmitInAppReviewBloc extends Controller<number> {
  private sending = false;

  constructor(
    private readonly d: SubmitInAppReviewDeps,
    rating: number = 0,
  ) {
    super(rating);
  }

  onRatingUpdate(rating: number): void {
    this.d.analytics.logString(AnalyticsEvent.onRatingUpdate, { rating });
    this.emit(rating);
  }

  postponeReview(): void {
    this.d.analytics.logString(AnalyticsEvent.OnCancelClicked, {});
    void this.d.preferences.increasePostponeInAppReviewCount().catch(() => undefined);
    this.d.router.pop();
  }

  /**
   * Sends the rating and the message to the log channel. A sent review closes the page; a
   * failed one leaves it open with the message, so nothing the user wrote is lost. A second
   * tap while one is on its way sends nothing.
   */
  async submitReviewToServer(message: string): Promise<boolean | null> {
    if (this.sending) return null;
    this.sending = true;
    const { analytics } = this.d;
    const rate = this.state;
    const hasMessage = message.length > 0;
    try {
      void this.d.preferences.set('previousRate', rate).catch(() => undefined);
      analytics.logString(AnalyticsEvent.SubmitReviewToServerClicked, {
        rate,
        has_message: hasMessage,
      });
      try {
        await this.d.telegram.rateApp(hasMessage ? message : NO_MESSAGE, rate.toFixed(1));
      } catch (e) {
        analytics.logString(AnalyticsEvent.SubmitReviewToServerFailed, {
          reason: e instanceof Error ? e.message || e.name : String(e),
        });
        return false;
      }
      analytics.logString(AnalyticsEvent.SubmitReviewToServerSuccess, {
        rate,
        has_message: hasMessage,
      });
      this.d.router.pop();
      return true;
    } finally {
      this.sending = false;
    }
  }
}
