/*
 * Shows a dialog with dancing letters, one centred text and a continue button. It holds no state
 * and reports nothing back: the button pops the route without a value, unlike the paywall dialog,
 * which pops with true.
 */
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { DancingLetters } from '@/ui_kit/backgrounds/dancing_letters';
import { DialogPrimary } from '@/ui_kit/dialogs/dialog_base';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useFriendlyPackServices } from '../friendly_pack_services_provider';
import { useS } from '@/vemblor/generated/l10n';
import styles from '../friendly_dialogs.module.css';

/** After a join: the user can now add stickers to the pack. */
export function FriendlyPackUnlockDialog() {
  const s = useS();
  // The text style is a copy of the theme's body style with its colour replaced, so the shared
  // theme object stays unchanged.
  const { colors, textStyles } = useAppTheme();
  // The router comes from these services, so the dialog has to be drawn where the friendly pack
  // services are provided.
  const services = useFriendlyPackServices();
  return (
    <div data-testid="friendly-pack-unlock-dialog">
      <DialogPrimary
        content={
          <div className={styles.column}>
            <div className={styles.unlockPicture}>
              <DancingLetters />
            </div>
            <div className={styles.gap16} />
            <div
              className={styles.centred}
              style={textStyleCss({ ...textStyles.body, color: colors.textPrimary })}
            >
              {s.friendly_pack_unlock_dialog_Body}
            </div>
          </div>
        }
        buttons={[
          <div key="continue" data-testid="friendly-pack-unlock-continue">
            <ButtonPrimary
              text={s.friendly_pack_unlock_dialog_ButtonContinue}
              expand
              onPressed={() => services.router.pop()}
            />
          </div>,
        ]}
      />
    </div>
  );
}
