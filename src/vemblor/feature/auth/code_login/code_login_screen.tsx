/*
 * Shows the instruction to fetch a code from the bot, a field for that code and the sign-in
 * button. Tapping the instruction hands the bot's link to openTelegram; pressing the button hands
 * the typed text to the controller, which does the confirming, the navigation and the error
 * dialogs. The only state kept here is the text of the field, and the button follows from it.
 */
import { useState } from 'react';
import {
  AnimatedTap,
  AppScaffold,
  ButtonPrimary,
  TopBar,
  UnderlineText,
  textStyleCss,
  useAppTheme,
} from '@/ui_kit';
import { EmptyBackground } from '@/ui_kit/backgrounds';
import { useS } from '@/vemblor/generated/l10n';
import type { CodeLoginController } from './code_login_controller';
import styles from './code_login_screen.module.css';

/** The bot that answers "/login" with a code. */
export const LOGIN_BOT_HANDLE = '@VemblorApp_bot';
/** Opens the bot's chat with the "/login" start. */
export const LOGIN_BOT_LINK = 'tg://resolve?domain=VemblorApp_bot&start=login';

export interface CodeLoginScreenProps {
  /**
   * Narrowed to the one method the screen calls, so a plain object with that method can take the
   * controller's place.
   */
  readonly controller: Pick<CodeLoginController, 'onLoginPressed'>;
  /** Opens a Telegram link, falling back to Telegram's web address. */
  readonly openTelegram: (url: string) => Promise<boolean>;
}

/** Sign-in with a one-time code that the bot sends for "/login". */
export function CodeLoginScreen(props: CodeLoginScreenProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const [code, setCode] = useState('');
  // Counts characters without trimming: '' gives 0 and leaves the button without a handler, which
  // disables it, while ' ' gives 1 and enables it. The text goes to the controller unchanged,
  // 'AB12CD ' with its last space included.
  const enabled = code.length > 0;
  return (
    <AppScaffold
      topBar={<TopBar title={s.loginWithCodeScreen_Title} />}
      background={<EmptyBackground />}
      padding={{ left: 24, right: 24 }}
      slivers={
        <div className={styles.column} data-testid="code_login_screen">
          <AnimatedTap
            onTap={() => void props.openTelegram(LOGIN_BOT_LINK)}
            label={s.codeLoginScreen_Content}
          >
            <UnderlineText
              text={s.codeLoginScreen_Content}
              underlined={[LOGIN_BOT_HANDLE, '/login']}
              underlineColor={colors.textPrimary}
              style={textStyles.body}
            />
          </AnimatedTap>
          <label className={styles.field}>
            <input
              className={styles.input}
              style={textStyleCss(textStyles.body)}
              value={code}
              placeholder={s.codeLoginScreen_InputHint}
              aria-label={s.codeLoginScreen_InputHint}
              autoComplete="one-time-code"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              onChange={(e) => setCode(e.target.value)}
            />
          </label>
        </div>
      }
      bottom={
        <div className={styles.bottom}>
          <ButtonPrimary
            text={s.logIn}
            expand
            onPressed={enabled ? () => void props.controller.onLoginPressed(code) : undefined}
          />
        </div>
      }
    />
  );
}
