/*
 * Shows a bottom sheet that explains notifications and turns the way it ends into one of three
 * answers. The sheet reports a button press through `onAnswer`, the show function passes that to
 * `router.pop`, and the popped value is what the awaited sheet call yields.
 */
import type { ReactNode } from 'react';
import { BellIcon } from '@/ui_kit/atoms/icons/icons';
import { ButtonLink, ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import type { PrescreenAnswer } from '@/vemblor/service/notification/notification_prescreen';
import styles from './notification_prescreen_sheet.module.css';

/** What notifications bring, before the system's dialog: Allow or Not now. */
export function NotificationPrescreenSheet(p: { onAnswer: (answer: 'allow' | 'notNow') => void }) {
  // The component does not close itself; it only calls `onAnswer`, and whoever renders it decides
  // what follows.
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className={styles.sheet} data-testid="notification-prescreen-sheet">
      <BellIcon size={40} color={colors.textPrimary} />
      <div
        role="heading"
        aria-level={2}
        style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
      >
        {s.notification_prescreen_Title}
      </div>
      <div style={textStyleCss({ ...textStyles.body, color: colors.textSecondary })}>
        {s.notification_prescreen_Body}
      </div>
      <div className={styles.actions}>
        <ButtonPrimary
          text={s.notification_prescreen_Allow}
          expand
          onPressed={() => p.onAnswer('allow')}
        />
        <ButtonLink text={s.notification_prescreen_NotNow} onTap={() => p.onAnswer('notNow')} />
      </div>
    </div>
  );
}

/**
 * The two methods work as a pair: the value given to `pop` is expected back from the promise of
 * `showAppModalBottomSheet`, so both must belong to the same router.
 */
export interface PrescreenSheetRouter {
  showAppModalBottomSheet<T>(
    content: ReactNode,
    options?: { showCloseButton?: boolean; name?: string },
  ): Promise<T | undefined>;
  pop<T>(result?: T): void;
}

/** Shows the sheet over everything; swiping it away or tapping outside is `dismissed`. */
export async function showNotificationPrescreenSheet(
  router: PrescreenSheetRouter,
): Promise<PrescreenAnswer> {
  // With the close button off, the sheet's own controls give just the two explicit answers.
  const answer = await router.showAppModalBottomSheet<'allow' | 'notNow'>(
    <NotificationPrescreenSheet onAnswer={(a) => router.pop(a)} />,
    { showCloseButton: false, name: 'notification_prescreen_sheet' },
  );
  // Only a missing result becomes `dismissed`, so "Not now" stays distinct from swiping the sheet
  // away.
  return answer ?? 'dismissed';
}
