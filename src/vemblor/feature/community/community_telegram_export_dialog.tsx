/*
 * Shows the state of a pack's copy on Telegram and offers the actions that fit it. A status read
 * for the pack id passes through the async dialog wrapper into the content component, which turns
 * it into a state line, count lines and a list of buttons. The button rules are a pure function of
 * the status, apart from the rendering, so they can be checked without a screen. Taps call the
 * community actions; the content component keeps no copy of the status, so what it shows changes
 * only when a new status is passed in.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ButtonPrimary, ButtonSecondary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import type { CallerContext } from './community_state';
import { useFreshAsyncFamily } from '@/vemblor/feature/common/state/async_family';
import { useS, type S } from '@/vemblor/generated/l10n';
import type { CommunityExportStatusDto } from '@/vemblor_api';
import { CommunityAsyncDialog } from './community_join_dialog';
import { useCommunityScreenServices } from './community_screens_provider';
import styles from './community_dialogs.module.css';

const ERROR_RED = 0xffb71c1c;
const INK = 0xff01070c;

/**
 * Narrowed to the fields read here, so a caller can pass a small object as well as the full DTO.
 */
type Status = Pick<
  CommunityExportStatusDto,
  | 'enabled'
  | 'state'
  | 'telegramUrl'
  | 'publishedCount'
  | 'pendingCount'
  | 'failedCount'
  | 'capacityCount'
  | 'reconnectRequired'
>;

/**
 * Each name also ends up in the button's test id, as in community_export_turn_on, so renaming one
 * changes that id too.
 */
export type ExportButton = 'turn_on' | 'reconnect' | 'resume' | 'open' | 'turn_off';

/** The dialog's buttons for a copy status, in their order. */
export function exportButtons(status: Status): ExportButton[] {
  // The pushes run in display order. An enabled copy that is paused, needs reconnecting and has a
  // URL gives reconnect, open, turn_off: the reconnect flag suppresses resume. A disabled copy
  // that still has a URL gives turn_on, open.
  const out: ExportButton[] = [];
  if (!status.enabled) out.push('turn_on');
  if (status.enabled && status.reconnectRequired) out.push('reconnect');
  // A single failed sticker is enough to offer resume, even while the state is idle or syncing.
  if (
    status.enabled &&
    !status.reconnectRequired &&
    (status.state === 'paused' || status.state === 'failed' || status.failedCount >= 1)
  ) {
    out.push('resume');
  }
  if (status.telegramUrl !== null) out.push('open');
  if (status.enabled) out.push('turn_off');
  return out;
}

/** The state line's text. */
function stateLabel(s: S, status: Status): string {
  // Checked before the state, so a copy that is idle but needs reconnecting still tells the user
  // to reconnect.
  if (status.reconnectRequired) return s.community_export_StateReconnect;
  switch (status.state) {
    case 'syncing':
      return s.community_export_StateSyncing;
    case 'idle':
      return s.community_export_StateIdle;
    case 'paused':
      return s.community_export_StatePaused;
    case 'capacity':
      return s.community_export_StateCapacity;
    case 'failed':
      return s.community_export_StateFailed;
    // Takes every state not named above, so an unfamiliar value reads as disabled instead of
    // leaving the line blank.
    default:
      return s.community_export_StateDisabled;
  }
}

/** The count lines of a status, each above 0, in their order. */
export function exportCountLines(s: S, status: Status): string[] {
  // Stays empty when all counts are zero; the view then shows the state line alone.
  const out: string[] = [];
  if (status.publishedCount > 0) out.push(s.community_export_PublishedCount(status.publishedCount));
  if (status.pendingCount > 0) out.push(s.community_export_PendingCount(status.pendingCount));
  if (status.failedCount > 0) out.push(s.community_export_FailedCount(status.failedCount));
  if (status.capacityCount > 0) out.push(s.community_export_CapacityCount(status.capacityCount));
  return out;
}

/** One copy status: the state line (red when it needs the user) and its counts. */
export function CommunityExportStatusView({ status }: { status: Status }) {
  const s = useS();
  const { textStyles } = useAppTheme();
  // A paused or full copy is not red, and neither is an idle one with some failed stickers,
  // although that one does get a resume button.
  const alarming = status.reconnectRequired || status.state === 'failed';
  return (
    <div className={styles.status}>
      <div
        style={textStyleCss({
          ...textStyles.body,
          fontWeight: 600,
          color: alarming ? ERROR_RED : INK,
        })}
        data-testid="community_export_state"
        data-alarming={alarming}
      >
        {stateLabel(s, status)}
      </div>
      {exportCountLines(s, status).map((line) => (
        <div key={line} className={styles.caption}>
          {line}
        </div>
      ))}
    </div>
  );
}
// Makes the module-private function reachable through the exported component.
CommunityExportStatusView.stateLabel = stateLabel;

export interface CommunityTelegramExportDialogProps {
  readonly packId: string;
}

/** The pack's copy on the owner's Telegram account and what can be done with it. */
export function CommunityTelegramExportDialog({ packId }: CommunityTelegramExportDialogProps) {
  const services = useCommunityScreenServices();
  const value = useFreshAsyncFamily(services.state.telegramExport, packId);
  return (
    <div data-testid="community-telegram-export-dialog">
      <CommunityAsyncDialog value={value}>
        {(status) => <ExportContent packId={packId} status={status} />}
      </CommunityAsyncDialog>
    </div>
  );
}

function ExportContent({ packId, status }: { packId: string; status: CommunityExportStatusDto }) {
  const s = useS();
  const services = useCommunityScreenServices();
  const snackBar = useSnackBar();
  // A ref rather than state: changing it must not render again, and callbacks made in earlier
  // renders must read the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's Strict Mode runs the cleanup and then the effect
    // once more in development; without this line the flag would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // isShown reads the ref when it is called, so an action that finishes after the dialog has
  // closed gets false.
  const caller: CallerContext = { isShown: () => shown.current, snackBar };
  const a = services.actions;
  const button = (b: ExportButton) => {
    const wrap = (node: ReactNode) => (
      <div key={b} data-testid={`community_export_${b}`} className={styles.fill}>
        {node}
      </div>
    );
    switch (b) {
      case 'turn_on':
        return wrap(
          <ButtonPrimary
            text={s.community_export_TurnOnButton}
            expand
            onPressed={() => void a.setTelegramExport(caller, packId, true)}
          />,
        );
      case 'reconnect':
        return wrap(
          <ButtonPrimary
            text={s.community_export_ReconnectButton}
            expand
            onPressed={() => void a.reconnectTelegram()}
          />,
        );
      // Resuming sends the same request as turning on; only the label differs.
      case 'resume':
        return wrap(
          <ButtonPrimary
            text={s.community_export_ResumeButton}
            expand
            onPressed={() => void a.setTelegramExport(caller, packId, true)}
          />,
        );
      // This button is listed only when telegramUrl is not null, so the fallback merely satisfies
      // the type.
      case 'open':
        return wrap(
          <ButtonPrimary
            text={s.community_export_OpenButton}
            expand
            onPressed={() => void a.openTelegramCopy(status.telegramUrl ?? '')}
          />,
        );
      case 'turn_off':
        return wrap(
          <ButtonSecondary
            text={s.community_export_TurnOffButton}
            onPressed={() => void a.setTelegramExport(caller, packId, false)}
          />,
        );
    }
  };
  return (
    <DialogSecondary
      title={s.community_export_Title}
      description={s.community_export_Body}
      linkText={s.generic_button_close}
      content={<CommunityExportStatusView status={status} />}
      buttons={exportButtons(status).map(button)}
    />
  );
}
