import { showPlaceholderDialog } from '@/vemblor/feature/common/placeholder/dialog_placeholder';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';

/** Opens the in-app review dialog without waiting for it (the review prompt's opener). */
export function showReviewDialog(router: AppRouter): void {
  void showPlaceholderDialog(router, 'InAppReviewDialog', []);
}
