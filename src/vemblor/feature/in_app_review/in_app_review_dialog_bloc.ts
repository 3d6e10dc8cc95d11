import { Controller } from '@/vemblor/feature/common/state/controller';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/** The rating that goes to the store's review form; lower ones go to the feedback page. */
export const STORE_RATING = 4;

export interface InAppReviewDialogDeps {
  readonly preferences: Pick<Preferences, 'get' | 'set' | 'increasePostponeInAppReviewCount'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly router: Pick<AppRouter, 'push'>;
  /** Closes the dialog. */
  readonly close: () => void;
  /** Opens this application's store entry with its review form; not awaited. */
  readonly openStoreReview: () => Promise<void>;
}

/** The rating dialog's chosen rating (0 until a star is tapped). */
export class InAppReviewDialogBloc extends Controller<number> {
  private noChoiceYet = true;

  constructor(private readonly d: InAppReviewDialogDeps) {
    super(0);
  }

  onRatingSelected(rating: number): void {
    this.d.analytics.logString(AnalyticsEvent.Rate, { rating });
    this.emit(rating);
  }

  onLaterClicked(): void {
    this.noChoiceYet = false;
    this.d.analytics.logString(AnalyticsEvent.OnLaterClicked, {});
    void this.d.preferences.increasePostponeInAppReviewCount().catch(() => undefined);
    this.d.close();
  }

  /**
   * Marks the user as rated for good; 4 and 5 stars go to the store, fewer to the feedback
   * page with the rating. The dialog closes before that page opens: dialogs sit above pages.
   */
  async onRateClicked(): Promise<void> {
    this.noChoiceYet = false;
    const { analytics, preferences, router } = this.d;
    analytics.logString(AnalyticsEvent.OnRateClicked, {});
    const rating = this.state;
    void preferences.set('userRated', true).catch(() => undefined);
    void preferences
      .set('rateCount', (preferences.get('rateCount') ?? 0) + 1)
      .catch(() => undefined);
    void preferences.set('previousRate', rating).catch(() => undefined);
    if (rating >= STORE_RATING) {
      analytics.logString(AnalyticsEvent.ReviewSentToMarket, { rate: rating });
      void this.d.openStoreReview().catch(() => undefined);
      this.d.close();
      return;
    }
    this.d.close();
    await router.push(routeTo('rateApp'), rating);
  }

  /** The dialog went away without Later or Rate Now: a dismissal, recorded as a postponement. */
  protected override onDispose(): void {
    if (!this.noChoiceYet) return;
    this.d.analytics.logString(AnalyticsEvent.OnDismissed, {});
    void this.d.preferences.increasePostponeInAppReviewCount().catch(() => undefined);
  }
}
