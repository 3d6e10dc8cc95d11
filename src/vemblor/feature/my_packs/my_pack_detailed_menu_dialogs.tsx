/*
 * Asks the two yes or no questions of the pack menu, making a pack private and resubmitting it to
 * the Market. Both hand a function that builds the texts to one shared alert, which runs it while
 * rendering, when the strings are at hand. The answer travels back through the router's close
 * callback and becomes a plain boolean promise.
 */
import type { ReactNode } from 'react';
import { ButtonLink } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS, type S } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import styles from './my_pack_detailed_menu.module.css';

/** An alert with a question and two text buttons; true for the second. */
function showConfirmAlert(
  router: Pick<AppRouter, 'showDialog'>,
  content: (s: S) => { title: string; body: ReactNode; confirm: string; destructive: boolean },
): Promise<boolean> {
  // Compared with true because the dialog can also end without an answer from the buttons;
  // anything but true counts as cancelled.
  return router
    .showDialog<boolean>((close) => <ConfirmAlert content={content} onClose={close} />, {
      name: 'confirm_alert',
    })
    .then((r) => r === true);
}

function ConfirmAlert(p: {
  content: (s: S) => { title: string; body: ReactNode; confirm: string; destructive: boolean };
  onClose: (confirmed: boolean) => void;
}) {
  const s = useS();
  const { textStyles } = useAppTheme();
  // `destructive` only changes the colour of the confirm button; without it the button keeps the
  // default colour of `ButtonLink`.
  const c = p.content(s);
  return (
    <div className={styles.alert} role="alertdialog" data-testid="confirm-alert">
      <div style={textStyleCss(textStyles.header3)}>{c.title}</div>
      <div className={styles.alertBody} style={textStyleCss(textStyles.body)}>
        {c.body}
      </div>
      <div className={styles.alertButtons}>
        <ButtonLink text={s.generic_button_cancel} onTap={() => p.onClose(false)} />
        <ButtonLink
          text={c.confirm}
          color={c.destructive ? 0xffd32f2f : undefined}
          onTap={() => p.onClose(true)}
        />
      </div>
    </div>
  );
}

/**
 * Marked destructive, since confirming ends the sharing of the pack.
 */
export function confirmMakeUnfriendly(router: Pick<AppRouter, 'showDialog'>): Promise<boolean> {
  return showConfirmAlert(router, (s) => ({
    title: s.make_unfriendly_confirm_dialog_Title,
    body: s.make_unfriendly_confirm_dialog_Body,
    confirm: s.make_unfriendly_confirm_dialog_ConfirmButton,
    destructive: true,
  }));
}

export function confirmResubmit(
  router: Pick<AppRouter, 'showDialog'>,
  reason: string | null,
): Promise<boolean> {
  // The reason row depends on null alone: null shows just the warning, a reason such as "blurry"
  // adds its row above it. The title and the confirm button use the same text.
  return showConfirmAlert(router, (s) => ({
    title: s.screen_own_pack_detailed_ResubmitToMarketMenuItem,
    body: (
      <>
        {reason !== null ? (
          <div className={styles.declineReason} data-testid="decline-reason">
            {s.market_status_DeclineReason(reason)}
          </div>
        ) : null}
        <div>{s.market_resubmit_dialog_Warning}</div>
      </>
    ),
    confirm: s.screen_own_pack_detailed_ResubmitToMarketMenuItem,
    destructive: false,
  }));
}
