import type { ReactNode } from 'react';
import { rootOverlay, type OverlayController } from '../overlay/overlay';
import { useUiKitTexts } from '../texts/ui_kit_texts';
import { DialogSecondary } from './dialog_base';

export interface AppDialogOptions {
  title: string;
  description?: string;
  content?: ReactNode;
  /** The result of the Cancel link; none closes the dialog without a result. */
  closeResult?: string;
  overlay?: OverlayController;
}

/**
 * A plain dialog; each button closes it with its own result text (through `close`). Resolves
 * with that text, or undefined when dismissed by a tap outside or back.
 */
export function showAppDialog(
  buttons: (close: (result: string) => void) => readonly ReactNode[],
  options: AppDialogOptions,
): Promise<string | undefined> {
  const overlay = options.overlay ?? rootOverlay;
  return overlay.open<string>((entry) => (
    <AppDialog
      {...options}
      buttons={buttons((result) => entry.close(result))}
      onCancel={
        options.closeResult === undefined ? undefined : () => entry.close(options.closeResult)
      }
    />
  )).result;
}

function AppDialog(p: AppDialogOptions & { buttons: readonly ReactNode[]; onCancel?: () => void }) {
  const texts = useUiKitTexts();
  return (
    <DialogSecondary
      title={p.title}
      description={p.description}
      content={p.content}
      buttons={p.buttons}
      linkText={texts.generic_dialog_ButtonCancel}
      onLinkTap={p.onCancel}
    />
  );
}
