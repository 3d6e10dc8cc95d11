import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { useS } from '@/vemblor/generated/l10n';

/** How search-generate ended badly: the message and Close. */
export function SearchGenerateMessage(p: { text: string; onClose: () => void }) {
  const s = useS();
  return <DialogSecondary title={p.text} linkText={s.generic_button_close} onLinkTap={p.onClose} />;
}
