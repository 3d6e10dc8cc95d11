/*
 * Draws the sign-in sheet and runs the choice made on it. A choice that goes through closes the
 * sheet with true, but at different moments: Telegram with a redirect and the bot code close first
 * and act afterwards, while Google and Telegram without a redirect close once the controller has
 * answered true. With `redirectOnSuccess` the user is taken on to another page; without it the
 * caller gets only the sheet's result. Google asks in a second dialog first, so its handler has to
 * check that the sheet is still up before it goes on.
 */
import { useEffect, useRef } from 'react';
import {
  BottomSafeArea,
  ButtonLink,
  ButtonPrimary,
  ButtonSecondary,
  DialogSecondary,
  cssColor,
  textStyleCss,
  useAppTheme,
  useKitNavigator,
} from '@/ui_kit';
import { useS } from '@/vemblor/generated/l10n';
import type { AppRouter, LoginSheetProps } from '@/vemblor/service/navigation/app_router';
import type { LoginController } from '@/vemblor/feature/common/auth/login_controller';
import styles from './login_bottom_sheet.module.css';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export type LoginSheetController = Pick<
  LoginController,
  'login' | 'loginWithGoogle' | 'openPendingPackAfterLogin' | 'onLoginWithCodeClicked'
>;

export interface LoginBottomSheetProps extends LoginSheetProps {
  readonly controller: LoginSheetController;
  readonly router: Pick<AppRouter, 'go' | 'showDialog'>;
}

/**
 * Awaits the sign-in; when it succeeded and the sheet redirects, hands on to `onSuccess`.
 * Answers the sign-in's answer.
 */
export async function completeNativeLogin(
  login: () => Promise<boolean>,
  onSuccess: () => void,
  redirectOnSuccess: boolean,
): Promise<boolean> {
  const done = await login();
  if (done && redirectOnSuccess) onSuccess();
  return done;
}

/** Where a user chooses how to sign in: Telegram, Google behind a warning, or a bot code. */
export function LoginBottomSheet(props: LoginBottomSheetProps) {
  const s = useS();
  const { textStyles } = useAppTheme();
  const navigator = useKitNavigator();
  const shown = useRef(true);
  // The flag is set again in the effect, not only by `useRef(true)`, because React's Strict Mode
  // runs effect, cleanup and effect on mount in development. Without that line it would stay false
  // there and the Google sign-in would stop after its warning.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const { controller, router, redirectOnSuccess } = props;

  const onTelegram = async () => {
    if (redirectOnSuccess) {
      // The sign-in goes on by itself and navigates after success.
      navigator.pop(true);
      // The sheet's true was given before this call, so here it tells the opener that a sign-in
      // was started, not that it succeeded.
      void controller.login();
      return;
    }
    // Without a redirect the controller is told not to navigate. On false the sheet stays open, so
    // another method can be tried.
    if (await controller.login({ navigateAfterLogin: false })) navigator.pop(true);
  };

  const onGoogle = async () => {
    const go = await router.showDialog<boolean>((close) => <ProviderGuardDialog close={close} />, {
      name: 'login_provider_guard',
    });
    // Only an explicit true goes on; the back button answers false. The ref is read after the wait
    // because the sheet may have been unmounted meanwhile, and a pop would then no longer be meant
    // for it.
    if (go !== true || !shown.current) return;
    await completeNativeLogin(
      async () => {
        const done = await controller.loginWithGoogle();
        // Closing inside the login step puts it before `onSuccess`, so the sheet is popped before
        // the router moves.
        if (done) navigator.pop(true);
        return done;
      },
      () => {
        // The pending pack goes first; the `myPacks` page is opened only when the controller
        // answers false.
        if (!controller.openPendingPackAfterLogin()) router.go(routeTo('myPacks'));
      },
      redirectOnSuccess,
    );
  };

  return (
    <div data-testid="login_bottom_sheet" className={styles.sheet}>
      <h2 className={styles.title} style={textStyleCss(textStyles.header2)}>
        {props.title ?? s.login_sheet_Title}
      </h2>
      <div className={styles.gap8} />
      <div style={textStyleCss(textStyles.body)}>{s.login_sheet_Body}</div>
      <div className={styles.gap24} />
      <ButtonPrimary
        text={s.login_sheet_TelegramButton}
        expand
        onPressed={() => void onTelegram()}
      />
      <OrDivider label={s.login_sheet_AltMethodsLabel} />
      <ButtonSecondary text={s.login_sheet_GoogleButton} onPressed={() => void onGoogle()} />
      {redirectOnSuccess ? (
        <div className={styles.padTop8}>
          <ButtonLink
            text={s.startScreen_LoginWithCodeButton}
            onTap={() => {
              navigator.pop(true);
              controller.onLoginWithCodeClicked();
            }}
          />
        </div>
      ) : null}
      <BottomSafeArea />
    </div>
  );
}

/** A label between two horizontal rules. */
function OrDivider({ label }: { label: string }) {
  const { colors, textStyles } = useAppTheme();
  const rule = (
    <div className={styles.rule} style={{ background: cssColor(colors.textSecondary) }} />
  );
  return (
    <div role="separator" className={styles.divider}>
      {rule}
      <span style={{ ...textStyleCss(textStyles.caption), color: cssColor(colors.textSecondary) }}>
        {label}
      </span>
      {rule}
    </div>
  );
}

/** Shown before every Google sign-in: packs kept under Telegram are not synced to it. */
function ProviderGuardDialog({ close }: { close: (value?: boolean) => void }) {
  const s = useS();
  return (
    <DialogSecondary
      title={s.login_guard_Title}
      description={s.login_guard_Body}
      buttons={[
        <ButtonSecondary
          key="back"
          text={s.login_guard_BackButton}
          onPressed={() => close(false)}
        />,
        <div key="continue" className={styles.padTop12}>
          <ButtonPrimary text={s.login_guard_ContinueButton} expand onPressed={() => close(true)} />
        </div>,
      ]}
    />
  );
}
