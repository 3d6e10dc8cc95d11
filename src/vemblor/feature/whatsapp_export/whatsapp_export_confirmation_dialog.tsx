import { ButtonLink, ButtonPrimary, ButtonSecondary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { StickerImage } from '@/ui_kit/sticker_image/sticker_image';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import type { WhatsAppExportChoice } from '@/vemblor/feature/common/packs/detailed/pack_export_flow';
import { useS } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import styles from './whatsapp_export.module.css';

/** Asks how to export these stickers to WhatsApp; null when the user declines. */
export async function showWhatsAppExportConfirmationDialog(
  router: Pick<AppRouter, 'showDialog'>,
  stickers: readonly StickerDisplayable[],
): Promise<WhatsAppExportChoice | null> {
  const choice = await router.showDialog<WhatsAppExportChoice>(
    (close) => <WhatsAppExportConfirmationDialog stickers={stickers} onClose={close} />,
    { name: 'whatsapp_export_confirmation' },
  );
  return choice ?? null;
}

export function WhatsAppExportConfirmationDialog({
  stickers,
  onClose,
}: {
  stickers: readonly StickerDisplayable[];
  onClose: (choice?: WhatsAppExportChoice) => void;
}) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const body = textStyleCss(textStyles.body);
  return (
    <div className={styles.confirm} data-testid="whatsapp-export-confirmation">
      <div style={textStyleCss(textStyles.header3)}>{s.whatsapp_confirm_dialog_Title}</div>
      <div className={styles.confirmStickers}>
        {stickers.slice(0, 3).map((sticker, i) => (
          <div key={i} className={styles.confirmSticker} data-testid="confirm-sticker">
            <StickerImage sticker={sticker} retryable />
          </div>
        ))}
      </div>
      <div className={styles.confirmText} style={body}>
        {s.whatsapp_confirm_dialog_Body}
      </div>
      <div className={styles.confirmText} style={body}>
        {s.whatsapp_confirm_dialog_Encouragement}
      </div>
      <ButtonPrimary
        text={s.whatsapp_confirm_dialog_ExportAllButton}
        expand
        onPressed={() => onClose('exportAll')}
      />
      <ButtonSecondary
        text={s.whatsapp_confirm_dialog_SelectButton}
        onPressed={() => onClose('select')}
      />
      <ButtonLink
        text={s.whatsapp_confirm_dialog_NotNowButton}
        color={colors.textSecondary}
        onTap={() => onClose()}
      />
    </div>
  );
}
