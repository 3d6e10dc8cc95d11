/*
 * Draws the invitation to join a set from the pack, the guest flag and the join callback it is
 * given. It has no state of its own and does no joining: the button calls onJoin, and the caller
 * decides what that means for a guest or a signed-in user.
 */
import { displayPackTitle } from '@/data/telegram/pack_title';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { ScrollableStickers } from '@/ui_kit/molecules/scrollable_stickers/scrollable_stickers';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { remoteStickerDisplayable } from '@/vemblor/feature/common/packs/displayable_models';
import { useS } from '@/vemblor/generated/l10n';
import styles from '../friendly_dialogs.module.css';

/** The set to join: up to ten of its stickers, the invitation and "Join". */
export function JoinFriendlyPackCard(p: { pack: PackRemote; guest: boolean; onJoin: () => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // The title goes through displayPackTitle before it is put into the dialog's heading. The guest
  // flag changes only the spacing, adding one more gap under the invitation; stickers, text and
  // button are the same for both.
  return (
    <DialogSecondary
      title={s.join_friendly_pack_dialog_Title(displayPackTitle(p.pack.packTitle))}
      linkText={s.generic_dialog_ButtonCancel}
      content={
        <div className={styles.column}>
          <ScrollableStickers
            stickers={p.pack.stickers.map(remoteStickerDisplayable)}
            scrollable={false}
            maxCount={10}
          />
          <div className={styles.gap16} />
          <div style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}>
            {s.join_friendly_pack_dialog_Body}
          </div>
          {p.guest ? <div className={styles.gap16} /> : null}
        </div>
      }
      buttons={[
        <div key="join" data-testid="join-friendly-pack-join">
          <ButtonPrimary text={s.join_friendly_pack_ButtonJoin} expand onPressed={p.onJoin} />
        </div>,
      ]}
    />
  );
}
