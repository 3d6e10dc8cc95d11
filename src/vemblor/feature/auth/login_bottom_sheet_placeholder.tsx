import { useState } from 'react';
import { ButtonLink, ButtonPrimary, textStyleCss, useAppTheme, useKitNavigator } from '@/ui_kit';
import { useS } from '@/vemblor/generated/l10n';
import type { LoginRequest } from '@/vemblor/feature/common/auth/login_controller';

export interface LoginBottomSheetProps {
  /** None: the sheet's own title. */
  readonly title?: string | null;
  readonly redirectOnSuccess: boolean;
  /** The sign-in controller's Telegram login. */
  readonly login: (request: LoginRequest) => Promise<boolean>;
}

/**
 * Stands in for the sign-in sheet until the account screens are built: it offers the Telegram
 * sign-in only, and closes with true once it succeeded.
 */
export function LoginBottomSheet(props: LoginBottomSheetProps) {
  const navigator = useKitNavigator();
  const s = useS();
  const { textStyles } = useAppTheme();
  const [busy, setBusy] = useState(false);
  const signIn = async () => {
    setBusy(true);
    try {
      const done = await props.login({ navigateAfterLogin: props.redirectOnSuccess });
      if (done) navigator.pop(true);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div
      data-testid="placeholder-LoginBottomSheet"
      style={{ padding: '32px 24px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div style={textStyleCss(textStyles.header3)}>{props.title ?? s.login_sheet_Title}</div>
      <div style={textStyleCss(textStyles.body)}>{s.login_sheet_Body}</div>
      <ButtonPrimary
        text={s.relogin_sync_dialog_SignInButton}
        expand
        onPressed={busy ? undefined : () => void signIn()}
      />
      <ButtonLink text={s.generic_button_close} onTap={() => navigator.pop()} minHeight={44} />
    </div>
  );
}
