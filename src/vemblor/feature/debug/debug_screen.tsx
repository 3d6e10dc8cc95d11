/*
 * Draws the developer screen from two cards. The first loads a text through `loadDebugInfo` after
 * mounting and can copy the full token; the second reads and writes a debug switch straight in the
 * preferences. Everything that touches the device or a service comes in through the props.
 */
import { useEffect, useReducer, useState } from 'react';
import { AppScaffold, TopBar } from '@/ui_kit';
import typography from '@/ui_kit/theme/typography.module.css';
import type { Installations } from '@/platform/firebase/installations';
import type { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { PacksTitle } from '@/vemblor/feature/common/ui/components/atoms/packs_title/packs_title';
import { loadDebugInfo } from './debug_info';
import styles from './debug_screen.module.css';

export const TOKEN_COPIED_TEXT = 'Token copied into clipboard';
export const AI_STICKERS_TOGGLE_SUBTITLE =
  'Show the editor AI tool and "Create AI pack" whatever Remote Config says; the service still lets in only its testers';

export interface DebugScreenProps {
  readonly remoteConfig: Pick<RemoteConfig, 'getMonetizationConfig'>;
  readonly preferences: Pick<Preferences, 'get' | 'set'>;
  /**
   * A function, so the installations object is asked for only when the text loads or the token is
   * copied, not while rendering.
   */
  readonly installations: () => Installations;
  readonly copyText: (text: string) => Promise<void>;
  /** A short message at the bottom of the screen. */
  readonly showMessage: (text: string) => void;
}

/** The developer screen: the monetization configuration as resolved now, and device toggles. */
export function DebugScreen(props: DebugScreenProps) {
  return (
    <AppScaffold
      topBar={<TopBar title="Debug screen" />}
      slivers={
        <div className={styles.sections}>
          <RemoveConfigCard {...props} />
          <TogglesCard preferences={props.preferences} />
        </div>
      }
    />
  );
}

function RemoveConfigCard(props: DebugScreenProps) {
  const { remoteConfig, installations, copyText, showMessage } = props;
  // Null means not loaded yet and shows as `Loading`. A failed load is also a text, since
  // `loadDebugInfo` turns errors into one.
  const [info, setInfo] = useState<string | null>(null);

  // Runs again whenever `installations` or `remoteConfig` changes identity, so a parent that
  // passes a new function on each render makes the text load again.
  useEffect(() => {
    let live = true;
    void loadDebugInfo({
      token: () => installations().getToken(),
      monetizationConfigJson: async () => (await remoteConfig.getMonetizationConfig()).toJson(),
    }).then((text) => {
      // The cleanup clears `live`, so a slow answer from an earlier run, or one arriving after
      // unmounting, cannot overwrite newer text.
      if (live) setInfo(text);
    });
    return () => {
      live = false;
    };
  }, [installations, remoteConfig]);

  // Fetches the token anew because the card's text holds only its first 18 characters. A failed
  // fetch and a failed copy end in the same message.
  const copyAnalyticsToken = async () => {
    try {
      const token = await installations().getToken();
      await copyText(token);
      showMessage(TOKEN_COPIED_TEXT);
    } catch (error) {
      showMessage(`Copy failed: ${String(error)}`);
    }
  };

  return (
    <>
      <PacksTitle text="Remote config" />
      <div className={styles.card}>
        <p className={`${typography.body} ${styles.info}`} data-testid="debug_remote_config_info">
          {info ?? 'Loading'}
        </p>
        <button
          type="button"
          className={styles.copy}
          aria-label="Copy token"
          onClick={() => void copyAnalyticsToken()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
            />
          </svg>
        </button>
      </div>
    </>
  );
}

function TogglesCard({ preferences }: Pick<DebugScreenProps, 'preferences'>) {
  // The switch's value lives in the preferences, not in React state, so a write alone would not
  // redraw the card. Raising this unused counter forces a render that reads the value again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <PacksTitle text="Toggles" />
      <div className={styles.card}>
        <ToggleRow
          title="AI stickers"
          subtitle={AI_STICKERS_TOGGLE_SUBTITLE}
          value={preferences.get('aiStickersDebug')}
          onChanged={(value) => {
            // `finally` redraws after the write has settled, whether it succeeded or not, so the
            // switch shows what the preferences then hold.
            void preferences.set('aiStickersDebug', value).finally(rebuild);
          }}
        />
      </div>
    </>
  );
}

/**
 * A controlled switch: it shows `value` and only reports a tap, so it moves once the parent
 * renders with the new value. The label wraps the whole row, which makes the texts tappable too.
 */
function ToggleRow(p: {
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <label className={styles.row}>
      <span className={styles.rowTexts}>
        <span className={typography.body}>{p.title}</span>
        <span className={typography.caption}>{p.subtitle}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={p.value}
        onChange={(e) => p.onChanged(e.target.checked)}
        aria-label={p.title}
      />
    </label>
  );
}
