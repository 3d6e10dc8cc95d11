/*
 * Draws the body of a sheet that tells the user why a sticker was not shared and offers two ways
 * on, trying again or replacing it. It keeps no state and does not close itself: a tap goes
 * straight to the matching callback, so dismissing the sheet is up to the caller.
 */
import { RefreshIcon, SwapIcon } from '@/ui_kit/atoms/icons/icons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { BSPickerOption } from '@/ui_kit/templates/app_bottom_sheet';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import styles from './my_pack_detailed.module.css';

/** Why a sticker of a community pack is not on the server, with Try again and Replace. */
export function NotSharedStickerSheet(p: {
  /**
   * Inserted into a localized sentence as its argument, so it has to be wording the user can read,
   * not an error code.
   */
  reasonText: string;
  onRetry: () => void;
  onReplace: () => void;
}) {
  const s = useS();
  const { textStyles } = useAppTheme();
  return (
    <div className={styles.notSharedSheet} data-testid="not-shared-sticker-sheet">
      <div className={styles.notSharedText} style={textStyleCss(textStyles.header1)}>
        {s.community_native_NotSharedTitle}
      </div>
      <div className={styles.notSharedReason} style={textStyleCss(textStyles.body)}>
        {s.community_native_NotSharedReasonBody(p.reasonText)}
      </div>
      <BSPickerOption
        onTap={p.onRetry}
        label={s.community_native_NotSharedRetryButton}
        icon={<RefreshIcon size={22} />}
      />
      <BSPickerOption
        onTap={p.onReplace}
        label={s.community_native_NotSharedReplaceButton}
        icon={<SwapIcon size={22} />}
      />
    </div>
  );
}
