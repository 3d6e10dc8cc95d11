import type { PackExportFlow } from '@/vemblor/feature/common/packs/detailed/pack_export_flow';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import { showExportPlatformBottomSheet } from './export_platform_bottom_sheet';
import { showWhatsAppExportConfirmationDialog } from './whatsapp_export_confirmation_dialog';

/**
 * The pack pages' WhatsApp export as far as it is built: the platform sheet and the
 * confirmation. The conversion and hand-over are not built yet, so the export itself ends in
 * the export-failure dialog, which says the pack could not be sent.
 */
export const whatsAppPackExport: PackExportFlow = {
  chooseExportPlatform: (router) => showExportPlatformBottomSheet(router),
  confirmWhatsAppExport: (router, stickers) =>
    showWhatsAppExportConfirmationDialog(router, stickers),
  exportToWhatsApp: async (router) => {
    try {
      await router.showErrorDialog({
        title: T.whatsapp_export_error_Title,
        body: T.whatsapp_export_error_Body,
      });
    } catch {
      // The page went away; there is nobody to tell.
    }
  },
};
