import type { BrowseAdOrPayChoice } from '@/vemblor/service/monetization/ads/browse_ad_trigger';

export type { BrowseAdOrPayChoice };
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';

const WATCH_AD = 'watch_ad';

/**
 * The browse-ad dialog: thanks the user for browsing and offers a short ad. Any way out but
 * the button (Cancel, a tap outside, back) is a dismissal.
 */
export async function showBrowseAdOrPayDialog(router: AppRouter): Promise<BrowseAdOrPayChoice> {
  const result = await router.showAppDialog(
    [{ label: T.browse_ad_or_pay_WatchAdButton, result: WATCH_AD }],
    T.browse_ad_or_pay_Title,
  );
  return result === WATCH_AD ? 'watchAd' : 'dismissed';
}
