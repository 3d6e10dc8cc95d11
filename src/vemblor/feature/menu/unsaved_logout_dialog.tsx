import { showPlaceholderDialog } from '@/vemblor/feature/common/placeholder/dialog_placeholder';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';

/** Warns that unsaved stickers would be lost on logout; true when the user logs out anyway. */
export async function showUnsavedLogoutDialog(router: AppRouter, count: number): Promise<boolean> {
  const result = await showPlaceholderDialog(
    router,
    'UnsavedLogoutDialog',
    [{ label: 'Log out', value: 'logout' }],
    `${count} unsaved`,
  );
  return result === 'logout';
}
