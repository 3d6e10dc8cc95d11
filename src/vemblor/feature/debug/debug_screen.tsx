import { useEffect, useReducer, useState } from 'react';
import { AppScaffold, TopBar } from '@/ui_kit';
import typography from '@/ui_kit/theme/typography.module.css';
import { useService } from '@/vemblor/service/di/services_context';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { useStartupServices } from '@/vemblor/feature/splash/startup_context';
import { loadDebugInfo } from './debug_info';
import styles from './debug_screen.module.css';

export const TOKEN_COPIED_TEXT = 'Token copied into clipboard';
export const AI_STICKERS_TOGGLE_SUBTITLE =
  'Show the editor AI tool and "Create AI pack" whatever Remote Config says; the service still lets in only its testers';

/** The developer screen: the monetization configuration as resolved now, and device toggles. */
export function DebugScreen() {
  return (
    <AppScaffold
      topBar={<TopBar title="Debug screen" />}
      slivers={
        <div className={styles.sections}>
          <RemoveConfigCard />
          <TogglesCard />
        </div>
      }
    />
  );
}

function RemoveConfigCard() {
  const remoteConfig = useService(RemoteConfig);
  const router = useService(AppRouter);
  const startup = useStartupServices();
  const [info, setInfo] = useState<string | null>(null);
  const installations = startup.platform.firebase;

  useEffect(() => {
    let live = true;
    void loadDebugInfo({
      token: () => installations.installations().getToken(),
      monetizationConfigJson: async () => (await remoteConfig.getMonetizationConfig()).toJson(),
    }).then((text) => {
      if (live) setInfo(text);
    });
    return () => {
      live = false;
    };
  }, [installations, remoteConfig]);

  const copyAnalyticsToken = async () => {
    try {
      const token = await installations.installations().getToken();
      await startup.copyText(token);
      router.showModalMessage(TOKEN_COPIED_TEXT, { gravity: 'bottom' });
    } catch (error) {
      router.showModalMessage(`Copy failed: ${String(error)}`, { gravity: 'bottom' });
    }
  };

  return (
    <>
      <h2 className={`${typography.header2} ${styles.sectionTitle}`}>Remote config</h2>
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

function TogglesCard() {
  const preferences = useService(Preferences);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <h2 className={`${typography.header2} ${styles.sectionTitle}`}>Toggles</h2>
      <div className={styles.card}>
        <ToggleRow
          title="AI stickers"
          subtitle={AI_STICKERS_TOGGLE_SUBTITLE}
          value={preferences.aiStickersDebug}
          onChanged={(value) => {
            void preferences.setAiStickersDebug(value).finally(rebuild);
          }}
        />
      </div>
    </>
  );
}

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
