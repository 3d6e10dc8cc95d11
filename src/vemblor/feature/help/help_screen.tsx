/*
 * Lays the web view, the loading banner and the error text into one body and lets the cubit's
 * state pick which are drawn. The web view is mounted from the start under the banner, since it
 * has to load for the banner to go. Its two callbacks drive the cubit: a finished page removes the
 * banner, a failure swaps the web view for the message.
 */
import { AppScaffold, TopBar, textStyleCss, useAppTheme } from '@/ui_kit';
import { BannerLoader } from '@/screen_builder';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { useS } from '@/vemblor/generated/l10n';
import { HelpCubit } from './cubit/help_cubit';
import { WebView, type ReachabilityProbe } from './web_view';
import styles from './help_screen.module.css';

export interface HelpScreenProps {
  /** The form for a Russian interface. */
  readonly ruFormUrl: string;
  /** The form for every other language. */
  readonly otherFormUrl: string;
  /**
   * When it is left out, WebView falls back to noCorsProbe.
   */
  readonly probe?: ReachabilityProbe;
}

/** The form the help page shows for the interface language. */
export function helpFormUrl(
  props: Pick<HelpScreenProps, 'ruFormUrl' | 'otherFormUrl'>,
  languageCode: string,
): string {
  // Compares with the bare code, so a full locale name such as "ru_RU" has to go through
  // languageCodeOf first.
  return languageCode === 'ru' ? props.ruFormUrl : props.otherFormUrl;
}

/** "ru" of "ru", "ru_RU" and "ru-RU". */
function languageCodeOf(localeName: string): string {
  // A split gives at least one part, even for an empty string, so the fallback only satisfies the
  // type checker.
  return localeName.split(/[-_]/)[0] ?? localeName;
}

/** The help centre: a hosted form under a loading banner, an error text when it cannot load. */
export function HelpScreen(props: HelpScreenProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // The cubit starts at initial and has no way back to it. An error also unmounts the web view,
  // which clears its timer and ignores a late probe answer.
  const cubit = useController(() => new HelpCubit());
  const state = useControllerState(cubit);
  return (
    <div className={styles.page} data-testid="help_screen" data-state={state.kind}>
      <AppScaffold topBar={<TopBar title={s.help_screen_Title} />} slivers={null} />
      <div className={styles.body}>
        <div className={styles.layer}>
          {state.kind === 'error' ? null : (
            <WebView
              url={helpFormUrl(props, languageCodeOf(s.localeName))}
              title={s.help_screen_Title}
              backgroundColor={colors.background}
              probe={props.probe}
              onPageFinished={() => cubit.setLoading()}
              onResourceError={() => cubit.setError(s.networkError)}
            />
          )}
        </div>
        {state.kind === 'initial' ? (
          <div className={`${styles.layer} ${styles.centre}`} data-testid="help_loading">
            <BannerLoader />
          </div>
        ) : null}
        {state.kind === 'error' ? (
          <div className={`${styles.layer} ${styles.centre}`}>
            <p className={styles.error} style={textStyleCss(textStyles.body)}>
              {state.message}
            </p>
          </div>
        ) : null}
      </div>
    </div>
  );
}
