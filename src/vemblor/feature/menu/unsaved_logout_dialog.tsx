import { ButtonPrimary, ButtonSecondary, DialogSecondary } from '@/ui_kit';
import { useS } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import styles from './unsaved_logout_dialog.module.css';

export type UnsavedLogoutChoice = 'keep' | 'logout';

/**
 * Warns that stickers the cloud does not hold yet would be lost on logout. True only when the
 * user chose to log out anyway; Cancel, the back key and a tap outside keep them signed in.
 */
export async function showUnsavedLogoutDialog(
  router: Pick<AppRouter, 'showDialog'>,
  count: number,
): Promise<boolean> {
  const result = await router.showDialog<UnsavedLogoutChoice>(
    (close) => (
      <UnsavedLogoutDialog
        count={count}
        onKeep={() => close('keep')}
        onLogout={() => close('logout')}
        onCancel={() => close()}
      />
    ),
    { name: 'unsaved_logout' },
  );
  return result === 'logout';
}

export function UnsavedLogoutDialog(props: {
  count: number;
  onKeep: () => void;
  onLogout: () => void;
  onCancel: () => void;
}) {
  const s = useS();
  return (
    <div data-testid="unsaved-logout-dialog">
      <DialogSecondary
        title={s.logout_unsaved_dialog_Title}
        description={`${s.logout_unsaved_dialog_Body(props.count)}\n${s.logout_unsaved_dialog_LostHint}`}
        buttons={[
          <ButtonPrimary
            key="keep"
            text={s.logout_unsaved_dialog_KeepButton}
            expand
            onPressed={props.onKeep}
          />,
          <div key="logout" className={styles.padTop12}>
            <ButtonSecondary
              text={s.logout_unsaved_dialog_LogoutButton}
              onPressed={props.onLogout}
            />
          </div>,
        ]}
        linkText={s.generic_dialog_ButtonCancel}
        onLinkTap={props.onCancel}
      />
    </div>
  );
}
