import { useEffect } from 'react';
import typography from '@/ui_kit/theme/typography.module.css';
import { useS } from '@/vemblor/generated/l10n';
import { useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { migrationPercent, type MigrationController } from './migration_controller';
import styles from './migration_progress_screen.module.css';

export interface MigrationProgressScreenProps {
  /** Owned by whoever routes here; it runs the migration and reports the end. */
  readonly controller: MigrationController;
  /** Reports each build's screen to start-up telemetry. */
  readonly reportScreen: (screen: string) => void;
}

/**
 * The full-screen page shown while legacy image blobs move into sticker files: progress bar,
 * percentage and status line, no controls. The migration starts after the first build.
 */
export function MigrationProgressScreen({
  controller,
  reportScreen,
}: MigrationProgressScreenProps) {
  const s = useS();
  const state = useControllerState(controller);
  const percent = migrationPercent(state);
  reportScreen('migration_progress');

  useEffect(() => {
    queueMicrotask(() => void controller.startMigration());
  }, [controller]);

  return (
    <div className={styles.screen} data-testid="migration_progress">
      <div className={styles.column}>
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M21 10.12h-6.78l2.74-2.82c-2.73-2.7-7.15-2.8-9.88-.1a6.88 6.88 0 0 0 0 9.79 7.02 7.02 0 0 0 9.88 0 6.51 6.51 0 0 0 2.04-4.9h2a8.6 8.6 0 0 1-2.64 6.3 9.1 9.1 0 0 1-12.76 0 8.9 8.9 0 0 1 0-12.67 9.07 9.07 0 0 1 12.68 0L21 3v7.12zM12.5 8v4.25l3.5 2.08-.72 1.21L11 13V8h1.5z"
          />
        </svg>
        <h1 className={typography.header2}>{s.migrationScreen_Title}</h1>
        <p className={typography.body}>{s.migrationScreen_Description}</p>
        <div
          className={styles.bar}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <div className={styles.barFill} style={{ width: `${state.progress * 100}%` }} />
        </div>
        <p className={typography.body}>{`${percent}%`}</p>
        {state.statusLine !== '' && (
          <p className={`${typography.body} ${styles.statusLine}`}>{state.statusLine}</p>
        )}
        <p className={typography.caption}>{s.migrationScreen_Warning}</p>
      </div>
    </div>
  );
}
