import { ButtonLink, ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { EmptyImage } from '@/ui_kit/atoms/pictures/pictures';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import styles from './my_packs.module.css';

export interface MyPacksEmptyProps {
  /** The Add button's action; without it the page shows no button. */
  readonly onAdd?: () => void;
  /** Whether someone is signed in (the login link is for those who are not). */
  readonly authorized: boolean;
  readonly onLogin?: () => void;
}

/** The page of a user without packs: the illustration, a greeting and, when asked, Add. */
export function MyPacksEmpty(props: MyPacksEmptyProps) {
  const s = useS();
  const { textStyles, colors } = useAppTheme();
  return (
    <div className={styles.empty} data-testid="my_packs_empty">
      <div className={styles.emptyPicture}>
        <EmptyImage.myPacks />
      </div>
      <div className={styles.emptyTitle} style={textStyleCss(textStyles.header2)}>
        {s.my_packs_empty_Title}
      </div>
      <div
        className={styles.emptyBody}
        style={textStyleCss({ ...textStyles.body, color: colors.textSecondary })}
      >
        {s.my_packs_empty_Body}
      </div>
      {props.onAdd ? (
        <div className={styles.emptyActions}>
          <div data-testid="test_my_packs_empty_add_button">
            <ButtonPrimary
              text={s.my_packs_screen_ButtonAdd}
              large
              expand
              onPressed={props.onAdd}
            />
          </div>
          {props.authorized ? null : (
            <div data-testid="test_my_packs_empty_login_link">
              <ButtonLink
                text={s.my_packs_empty_LoginButton}
                minHeight={44}
                onTap={props.onLogin}
              />
            </div>
          )}
        </div>
      ) : null}
    </div>
  );
}
