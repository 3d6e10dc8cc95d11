/*
 * Shows a dialog after camera or gallery access was refused, with the text chosen by source and a
 * link that calls the settings opener passed in by the caller.
 */
import { DialogSecondary } from '@/ui_kit';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';

export type ImageSourceKind = 'camera' | 'gallery';

/** Explains a refused camera or gallery permission, with a link to the app's settings page. */
export async function showPermissionAlert(
  router: AppRouter,
  source: ImageSourceKind,
  openAppSettings: () => Promise<void>,
): Promise<void> {
  await router.showDialog<void>(
    (close) => (
      <DialogSecondary
        title={T.permissionAlertTitle}
        description={
          source === 'camera' ? T.permissionAlertContentCamera : T.permissionAlertContentGallery
        }
        linkText={T.generic_vemblor_settings}
        onLinkTap={() => {
          // Not awaited, so the dialog closes at once and does not wait for the settings page.
          void openAppSettings();
          close();
        }}
      />
    ),
    { name: 'source_picker' },
  );
}
