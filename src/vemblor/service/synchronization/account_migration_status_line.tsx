import type { Observable } from 'rxjs';
import { SyncIcon, SyncProblemIcon } from '@/ui_kit/atoms/icons/icons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useObservableValue } from '@/ui_kit/hooks';
import { cardStyle } from '@/ui_kit/theme/app_decorations';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import type { AccountMigrationView } from './account_migration_client';
import styles from './account_migration_status_line.module.css';

/**
 * The line at the top of the pack list while the backend moves older packs into the cloud,
 * or after that failed. It has no action: the next sync start or network retries.
 */
export function AccountMigrationStatusLine({
  views,
}: {
  readonly views: Observable<AccountMigrationView>;
}) {
  const view = useObservableValue(views);
  const s = useS();
  const { colors, decorations, textStyles } = useAppTheme();
  if (view === undefined || view === 'hidden') return null;
  const running = view === 'running';
  const Icon = running ? SyncIcon : SyncProblemIcon;
  return (
    <div
      className={styles.card}
      style={cardStyle(decorations.cardDecoration)}
      data-testid="account-migration-status-line"
      data-view={view}
    >
      <Icon size={24} color={running ? colors.textPrimary : colors.error} />
      <div className={styles.texts}>
        <div style={textStyleCss(textStyles.label)}>
          {running ? s.migration_status_RunningTitle : s.migration_status_FailedTitle}
        </div>
        <div style={textStyleCss(textStyles.caption)}>
          {running ? s.migration_status_RunningBody : s.migration_status_FailedBody}
        </div>
      </div>
    </div>
  );
}
