import { showPlaceholderDialog } from '@/vemblor/feature/common/placeholder/dialog_placeholder';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';

export type BrowseAdOrPayChoice = 'watchAd' | 'dismissed';

/** Offers a short ad before browsing on; any way of closing it other than the ad is a dismissal. */
export async function showBrowseAdOrPayDialog(router: AppRouter): Promise<BrowseAdOrPayChoice> {
  const result = await showPlaceholderDialog(router, 'BrowseAdOrPayDialog', [
    { label: 'Watch a short ad', value: 'watchAd' },
  ]);
  return result === 'watchAd' ? 'watchAd' : 'dismissed';
}
