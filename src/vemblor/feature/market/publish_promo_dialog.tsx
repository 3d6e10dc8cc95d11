import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { DialogPrimary } from '@/ui_kit/dialogs/dialog_base';
import { useKitNavigator } from '@/ui_kit/navigation/kit_navigator';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { RocketIcon } from '@/ui_kit/atoms/icons/icons';
import styles from './publish_promo_dialog.module.css';

/** Amber, as the promo's rocket is drawn. */
const AMBER = 0xffffc107;

/** Invites a user with a pack big enough to publish it; closes with true or false. */
export function PublishPromoDialog() {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const navigator = useKitNavigator();
  const centred = { textAlign: 'center' as const };
  return (
    <div data-testid="publish-promo-dialog">
      <DialogPrimary
        content={
          <div className={styles.content}>
            <RocketIcon size={64} color={AMBER} />
            <div className={styles.gap16} />
            <div
              role="heading"
              aria-level={2}
              style={{
                ...textStyleCss({ ...textStyles.header3, color: colors.textPrimary }),
                ...centred,
              }}
            >
              {s.publish_promo_Title}
            </div>
            <div className={styles.gap12} />
            <div
              style={{
                ...textStyleCss({ ...textStyles.body, color: colors.textPrimary }),
                ...centred,
              }}
            >
              {s.publish_promo_Body}
            </div>
          </div>
        }
        buttons={[
          <ButtonPrimary
            key="publish"
            text={s.publish_promo_Button}
            expand
            onPressed={() => navigator.pop(true)}
          />,
        ]}
        linkText={s.publish_promo_DismissButton}
        onLinkTap={() => navigator.pop(false)}
      />
    </div>
  );
}
