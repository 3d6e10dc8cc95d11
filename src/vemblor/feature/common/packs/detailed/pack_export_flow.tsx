import { createContext, useContext, type ReactNode } from 'react';
import type { SnackBarMessenger } from '@/ui_kit/molecules/snack_bar/snack_bar';
import type {
  PackDisplayable,
  StickerDisplayable,
} from '@/ui_kit/sticker_image/sticker_displayable';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { ExportPlatform } from '../../ui/components/atoms/buttons/export_platforms_button';

/** What the user chose in the WhatsApp confirmation: everything, or a selection. */
export type WhatsAppExportChoice = 'exportAll' | 'select';

/** What the export needs of the page it was started from. */
export interface WhatsAppExportPage {
  /** Whether the page is still shown: its dialogs and the selector's answer count only then. */
  isShown(): boolean;
  /** The page's extra analytics parameters (the Market page's source), first in the completion event. */
  readonly analyticsParams: Readonly<Record<string, string | number | boolean>>;
  /** A page of one of the user's own packs logs the activation step of a successful export. */
  readonly isOwnPack: boolean;
  /** Where the export says what became of the pack; nothing is said without it. */
  readonly snackBar?: Pick<SnackBarMessenger, 'show'>;
}

/**
 * The WhatsApp export's part of the pack pages' export button, handed in by the composition
 * root: the platform sheet, the WhatsApp confirmation and the WhatsApp export itself.
 */
export interface PackExportFlow {
  /** The chosen platform, or null when the sheet was dismissed. */
  chooseExportPlatform(router: AppRouter): Promise<ExportPlatform | null>;
  /** The user's choice for these stickers, or null when declined. */
  confirmWhatsAppExport(
    router: AppRouter,
    stickers: readonly StickerDisplayable[],
  ): Promise<WhatsAppExportChoice | null>;
  /**
   * Exports the pack (a local pack's `PackModelDisplayable` or a remote pack's
   * `PackRemoteDisplayable`) to WhatsApp; reports its own failures and never fails.
   */
  exportToWhatsApp(
    router: AppRouter,
    pack: PackDisplayable,
    choice: WhatsAppExportChoice,
    page?: WhatsAppExportPage,
  ): Promise<void>;
}

/** Without a WhatsApp export wired in, the export sheet offers nothing. */
const noExportFlow: PackExportFlow = {
  chooseExportPlatform: async () => null,
  confirmWhatsAppExport: async () => null,
  exportToWhatsApp: async () => undefined,
};

const PackExportContext = createContext<PackExportFlow>(noExportFlow);

export function PackExportProvider(props: { flow: PackExportFlow; children: ReactNode }) {
  return (
    <PackExportContext.Provider value={props.flow}>{props.children}</PackExportContext.Provider>
  );
}

export function usePackExportFlow(): PackExportFlow {
  return useContext(PackExportContext);
}
