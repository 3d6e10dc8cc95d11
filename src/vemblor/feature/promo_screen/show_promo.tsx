import { DialogPlaceholder } from '@/vemblor/feature/common/placeholder/dialog_placeholder';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';

function describePromo(promo: unknown): string {
  if (typeof promo === 'object' && promo !== null && 'id' in promo) {
    return `promo ${String(promo.id)}`;
  }
  return 'promo';
}

/** The server promo as a sheet; completes when it is closed. */
export async function showPromo(router: AppRouter, promo: unknown): Promise<void> {
  await router.showAppModalBottomSheet(
    <DialogPlaceholder
      name="PromoScreen"
      description={describePromo(promo)}
      onChoose={() => router.pop()}
    />,
    { showCloseButton: true },
  );
}
