import { useEffect } from 'react';
import { BellOutlineIcon } from '@/ui_kit/atoms/icons/account_icons';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { useControllerState } from '../state/use_controller';
import { useNotificationBellDeps, type NotificationBellDeps } from './notification_bell_provider';
import styles from './notification_bell.module.css';

const ARGB_BLACK = 0xff000000;
const ARGB_WHITE = 0xffffffff;

/** The badge's text: the count below 100, else "99+"; none for 0. */
export function badgeLabel(count: number): string | null {
  if (count < 1) return null;
  return count < 100 ? String(count) : '99+';
}

/**
 * The bell at the right end of a tab's top bar: how many notifications are unread, and the
 * way into the inbox. Each bell fetches the count when built and on every resume.
 */
export function NotificationBell() {
  const deps = useNotificationBellDeps();
  return <NotificationBellView deps={deps} />;
}

export function NotificationBellView({ deps }: { deps: NotificationBellDeps }) {
  const { colors } = useAppTheme();
  const s = useS();
  const state = useControllerState(deps.notifier);
  const count = state.status === 'data' ? state.count : 0;
  const label = badgeLabel(count);

  useEffect(() => {
    void deps.notifier.fetch();
    const sub = deps.resumed.subscribe(() => void deps.notifier.fetch());
    return () => sub.unsubscribe();
  }, [deps]);

  const onTap = async () => {
    await deps.openInbox();
    await deps.notifier.fetch();
  };

  return (
    <button
      type="button"
      className={styles.bell}
      style={{ background: cssColor(ARGB_BLACK) }}
      aria-label={
        label === null ? s.notifications_inbox_Title : s.notification_bell_Unread(count, label)
      }
      onClick={() => void onTap()}
      data-testid="notification-bell"
    >
      <BellOutlineIcon size={20} color={ARGB_WHITE} />
      {label !== null ? (
        <span
          className={styles.badge}
          style={{ background: cssColor(colors.primary), color: cssColor(ARGB_WHITE) }}
          data-testid="notification-badge"
        >
          {label}
        </span>
      ) : null}
    </button>
  );
}
