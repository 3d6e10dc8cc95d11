import type { Promo } from '@/data/promo';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { AnalyticsEvent as E } from '@/vemblor/service/analytics/analytics_events';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { PromoScreen } from './promo_screen';

/** The show count that marks a promo whose button was pressed: never offered again. */
export const PROMO_ACTED_ON = 100;

export interface PromoSheetDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly preferences: Pick<Preferences, 'setShowPromoCount'>;
  /** Opens the promo's link the platform's default way. */
  readonly launchUrl: (url: string) => Promise<boolean>;
}

/** The promo in the application's modal bottom sheet, with its close button; waits for it. */
export async function showPromo(
  router: AppRouter,
  promo: Promo,
  deps: PromoSheetDeps,
): Promise<void> {
  const onAction = () => {
    deps.analytics.logString(E.PromoActionButtonClicked);
    void deps.preferences.setShowPromoCount(promo.id, PROMO_ACTED_ON);
    router.pop();
    if (promo.deeplink !== null) void deps.launchUrl(promo.deeplink).catch(() => false);
  };
  await router.showAppModalBottomSheet(
    <PromoScreen
      promo={promo}
      onBuilt={() => deps.analytics.logString(E.PromoShown)}
      onAction={onAction}
    />,
    { showCloseButton: true, name: 'promo' },
  );
}
