import { showPlaceholderDialog } from '@/vemblor/feature/common/placeholder/dialog_placeholder';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';

/** What the Telegram export dialogs of a pack offer next. */
export type TelegramExportAction = string;
export type DeletedTelegramSetChoice = 'uploadAgain' | 'deleteFromVemblor';

// The Telegram export dialogs of the own pack page; until they are built each is a placeholder
// with the closing values its callers tell apart.

export async function showTelegramExportDialog(
  router: AppRouter,
  action: TelegramExportAction,
): Promise<boolean> {
  const result = await showPlaceholderDialog(router, 'TelegramExportDialog', [
    { label: String(action), value: 'action' },
  ]);
  return result === 'action';
}

export function showTelegramExportSendingDialog(
  router: AppRouter,
  afterLink: boolean,
  packDbId: number,
  isLinked: () => boolean | Promise<boolean>,
): Promise<TelegramExportAction | undefined> {
  void isLinked;
  return showPlaceholderDialog(
    router,
    'TelegramExportSendingDialog',
    [],
    `afterLink: ${String(afterLink)}, pack ${packDbId}`,
  );
}

export async function showDeletedTelegramSetDialog(
  router: AppRouter,
): Promise<DeletedTelegramSetChoice | undefined> {
  const result = await showPlaceholderDialog(router, 'DeletedTelegramSetDialog', [
    { label: 'Upload again', value: 'uploadAgain' },
    { label: 'Delete from Vemblor', value: 'deleteFromVemblor' },
  ]);
  return result === 'uploadAgain' || result === 'deleteFromVemblor' ? result : undefined;
}
