/*
 * Shows the choices left after a failed bot sign-in and eases the body down to its end. The two
 * hint flags decide the content, and the work itself is handed in through the props, so the dialog
 * only closes itself and calls them. Both buttons close the dialog before they start anything that
 * navigates.
 */
import { useEffect, useRef, type RefObject } from 'react';
import {
  ButtonPrimary,
  ButtonSecondary,
  DialogSecondary,
  textStyleCss,
  useAppTheme,
  useKitNavigator,
} from '@/ui_kit';
import { useS } from '@/vemblor/generated/l10n';
import { AppAssets } from '@/vemblor/feature/common/gen/assets_gen';
import styles from './login_failed_dialog.module.css';
import { routeTo, type RouteLocationWithoutExtra } from '@/vemblor/service/navigation/app_routes';

/** How long the body takes to scroll to its end once the dialog is up. */
export const LOGIN_FAILED_SCROLL_MS = 600;

export interface LoginFailedDialogProps {
  readonly showStartButtonHint: boolean;
  readonly showCodeLoginButtonHint: boolean;
  /** Telegram's own sign-in again; it navigates by itself after success. */
  readonly login: () => Promise<unknown>;
  readonly logLoginWithCode: () => void;
  readonly push: (location: RouteLocationWithoutExtra) => unknown;
}

/** A sign-in through the bot did not complete: try Telegram again, or sign in with a code. */
export function LoginFailedDialog(props: LoginFailedDialogProps) {
  const s = useS();
  const navigator = useKitNavigator();
  const { textStyles } = useAppTheme();
  const body = useRef<HTMLDivElement>(null);
  useScrollToEndOnce(body);
  // Trying again is offered in every case. `showCodeLoginButtonHint` adds the second button and at
  // the same time drops the general body text, so exactly one of the two is shown.
  const buttons = [
    <ButtonPrimary
      key="try_again"
      text={s.login_failed_dialog_ButtonTryAgain}
      expand
      onPressed={() => {
        // Closed first because `login` navigates by itself: the dialog must not still be up when
        // that happens.
        navigator.pop();
        void props.login();
      }}
    />,
  ];
  if (props.showCodeLoginButtonHint) {
    buttons.push(
      <div key="code" className={styles.padTop12}>
        <ButtonSecondary
          text={s.login_failed_dialog_ButtonLoginWithCode}
          onPressed={() => {
            props.logLoginWithCode();
            navigator.pop();
            void props.push(routeTo('codeLogin'));
          }}
        />
      </div>,
    );
  }
  return (
    <DialogSecondary
      title={s.login_failed_dialog_error_Title}
      linkText={s.generic_dialog_ButtonCancel}
      content={
        <div ref={body} data-testid="login_failed_dialog" className={styles.content}>
          {props.showStartButtonHint ? (
            <div>
              {AppAssets.images.loginStartButtonHintAndroid.image({
                className: styles.hintImage,
              })}
              <div className={styles.gap12} />
              <div style={textStyleCss(textStyles.body)}>{s.login_failed_dialog_StartHint}</div>
            </div>
          ) : null}
          {props.showCodeLoginButtonHint ? null : (
            <div style={textStyleCss(textStyles.body)}>{s.login_failed_dialog_Body}</div>
          )}
        </div>
      }
      buttons={buttons}
    />
  );
}

/** After the first frame, scrolls the box to its end once, easing out. */
function useScrollToEndOnce(ref: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      const el = ref.current;
      if (el === null) return;
      // Measured again on each frame, so content that grows during the scroll moves the target
      // with it. When everything fits, the difference is 0 and the animation ends without
      // scheduling another frame.
      const end = el.scrollHeight - el.clientHeight;
      if (end <= 0) return;
      // The clock starts at the first frame that has something to scroll, so that frame has t = 0.
      start ??= now;
      const t = Math.min((now - start) / LOGIN_FAILED_SCROLL_MS, 1);
      // Cubic ease-out: after 300 of the 600 ms t is 0.5 and the factor 1 - 0.125 = 0.875, so an
      // end of 200 gives a `scrollTop` of 175.
      el.scrollTop = end * (1 - (1 - t) ** 3);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request, so this stops the chain wherever it stands when the dialog
    // goes away.
    return () => cancelAnimationFrame(frame);
  }, [ref]);
}
