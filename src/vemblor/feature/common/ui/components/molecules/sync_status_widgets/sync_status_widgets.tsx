import { useEffect, useRef, type ReactNode } from 'react';
import { ButtonPrimary, ButtonSecondary } from '@/ui_kit/atoms/buttons/buttons';
import { UploadErrorIcon } from '@/ui_kit/atoms/sticker_status_mark/mark_pulse';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { cardStyle } from '@/ui_kit/theme/app_decorations';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import styles from './sync_status_widgets.module.css';

/**
 * Calls `onShown` once when the panel is put on the page. Rebuilds do not call it again,
 * nor does the strict mode's second run of effects; a panel put there anew does.
 */
function useShownOnce(onShown: () => void): void {
  const reported = useRef(false);
  const callback = useRef(onShown);
  useEffect(() => {
    callback.current = onShown;
  });
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    callback.current();
  }, []);
}

function Panel({ text, children, testId }: { text: string; children?: ReactNode; testId: string }) {
  const { decorations, textStyles } = useAppTheme();
  return (
    <div className={styles.card} style={cardStyle(decorations.cardDecoration)} data-testid={testId}>
      <div className={styles.row}>
        <UploadErrorIcon size={28} />
        <div className={styles.text} style={textStyleCss(textStyles.body)} data-part="text">
          {text}
        </div>
      </div>
      {children}
    </div>
  );
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <ButtonPrimary
      text={s.sync_failed_RetryButton}
      large={false}
      expand
      maxLines={1}
      onPressed={onRetry}
    />
  );
}

/** The cloud refused a save or a deletion of the user's pack or sticker. */
export function SyncFailedPanel(p: {
  message: string;
  onRetry: () => void;
  onDiscard: () => void;
  onShown: () => void;
}) {
  const s = useS();
  useShownOnce(p.onShown);
  return (
    <Panel text={p.message} testId="sync-failed-panel">
      <div className={styles.gap12} />
      <RetryButton onRetry={p.onRetry} />
      <div className={styles.gap8} />
      <ButtonSecondary
        text={s.sync_failed_DiscardButton}
        large={false}
        maxLines={1}
        onPressed={p.onDiscard}
      />
    </Panel>
  );
}

/** A sticker did not reach its Telegram set; Retry only when the sticker can be sent again. */
export function TelegramExportFailedPanel(p: {
  onRetry?: () => void;
  notConnected: boolean;
  onShown: () => void;
}) {
  const s = useS();
  useShownOnce(p.onShown);
  const text = !p.onRetry
    ? s.telegram_export_NoRetryBody
    : p.notConnected
      ? s.telegram_export_NotConnectedPanelBody
      : s.telegram_export_FailedBody;
  return (
    <Panel text={text} testId="telegram-export-failed-panel">
      {p.onRetry ? (
        <>
          <div className={styles.gap12} />
          <RetryButton onRetry={p.onRetry} />
        </>
      ) : null}
    </Panel>
  );
}
