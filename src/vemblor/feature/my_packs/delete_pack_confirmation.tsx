import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';

/** Asks before a pack is deleted; true only when "Delete" was chosen. */
export async function showDeletePackConfirmation(router: AppRouter): Promise<boolean> {
  const result = await router.showAppDialog(
    [{ label: T.generic_button_delete, result: 'delete' }],
    T.own_pack_detailed_screen_DeleteStickerPackDialogTitle,
    { description: T.own_pack_detailed_screen_DeleteStickerPackDialogBody },
  );
  return result === 'delete';
}
