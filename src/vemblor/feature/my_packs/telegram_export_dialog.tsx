/*
 * Explains the state of a pack's Telegram export in dialogs and turns the user's answer into a
 * value. The `show` functions open a dialog through the router and map what it closed with, so a
 * plain dismissal becomes false or null. The waiting dialog draws the plain one in its sending
 * form, works out the action anew from the stickers in flight and the pack's rows, and ends when
 * that action changes. Its automatic close and its open button share one flag, so only the first
 * of them answers.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { ButtonPrimary, ButtonSecondary } from '@/ui_kit/atoms/buttons/buttons';
import { Spinner } from '@/ui_kit/atoms/spinner/spinner';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { useLocalPack } from '@/vemblor/feature/common/packs/local_pack_provider';
import {
  telegramExportActionOf,
  type DeletedTelegramSetChoice,
  type TelegramExportAction,
} from '@/vemblor/feature/common/packs/telegram_export_state';
import { useS, type S } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { useIncomingStickers } from './my_pack_services_provider';
import styles from './my_pack_detailed.module.css';

/** The actions a dialog explains; `open` and `connect` never reach one. */
export type ExplainedExportAction = Exclude<TelegramExportAction, 'open' | 'connect'>;

interface DialogTexts {
  readonly title: string;
  readonly body: string;
  /**
   * Null while sending, when there is nothing for the user to start.
   */
  readonly button: string | null;
}

/**
 * The switch has no default on purpose of its return type: under strict null checks, an action
 * added to the union without a case here is a compile error.
 */
export function telegramExportDialogTexts(action: ExplainedExportAction, s: S): DialogTexts {
  switch (action) {
    case 'sending':
      return {
        title: s.telegram_export_SendingTitle,
        body: s.telegram_export_SendingBody,
        button: null,
      };
    case 'failed':
      return {
        title: s.telegram_export_FailedTitle,
        body: s.telegram_export_FailedDialogBody,
        button: s.sync_failed_RetryButton,
      };
    case 'notConnected':
      return {
        title: s.telegram_export_NotConnectedTitle,
        body: s.telegram_export_NotConnectedBody,
        button: s.sync_failed_RetryButton,
      };
    case 'notSent':
      return {
        title: s.telegram_export_NotSentTitle,
        body: s.telegram_export_NotSentBody,
        button: s.telegram_export_SendButton,
      };
    case 'empty':
      return {
        title: s.telegram_export_EmptyTitle,
        body: s.telegram_export_EmptyBody,
        button: s.telegram_export_AddStickerButton,
      };
  }
}

/** One Telegram export state explained, with its action button. */
export function TelegramExportDialog(p: {
  action: ExplainedExportAction;
  onAction?: () => void;
  /**
   * Looked at only in the `sending` form; leave it out while there is no set to open.
   */
  onOpenNow?: () => void;
  onClose: () => void;
}) {
  const s = useS();
  const texts = telegramExportDialogTexts(p.action, s);
  // A button needs both a label and a handler. `failed` without `onAction` gives null and the link
  // reads OK; `sending` gives null even with a handler, but its link still reads Close.
  const button = p.onAction !== undefined ? texts.button : null;
  const hasButton = button !== null;
  const buttons = [];
  if (p.action === 'sending') {
    buttons.push(
      <div key="spinner" className={styles.exportSpinner} data-testid="telegram-export-spinner">
        <Spinner />
      </div>,
    );
    if (p.onOpenNow) {
      buttons.push(
        <ButtonPrimary
          key="open-now"
          text={s.telegram_export_OpenNowButton}
          expand
          onPressed={p.onOpenNow}
        />,
      );
    }
  }
  if (button !== null) {
    buttons.push(<ButtonPrimary key="action" text={button} expand onPressed={p.onAction} />);
  }
  return (
    <div data-testid={`telegram-export-dialog-${p.action}`}>
      <DialogSecondary
        title={texts.title}
        description={texts.body}
        buttons={buttons.length > 0 ? buttons : undefined}
        linkText={
          hasButton || p.action === 'sending' ? s.generic_button_close : s.generic_button_ok
        }
        onLinkTap={p.onClose}
      />
    </div>
  );
}

/** True exactly when the user took the dialog's action button. */
export async function showTelegramExportDialog(
  router: Pick<AppRouter, 'showDialog'>,
  action: ExplainedExportAction,
): Promise<boolean> {
  // Only the button closes with 'action', so the comparison below counts any other ending, the
  // link included, as false.
  const result = await router.showDialog<string>(
    (close) => (
      <TelegramExportDialog action={action} onAction={() => close('action')} onClose={close} />
    ),
    { name: 'telegram_export_dialog' },
  );
  return result === 'action';
}

/**
 * Waits while the pack's stickers travel: it follows the stickers being stored and the pack's
 * rows, and closes itself, once, with the action as soon as that is no longer `sending`.
 */
export function TelegramExportSendingDialog(p: {
  packDbId: number;
  /**
   * Called during each render that has a model, so the answer may change while the dialog waits.
   */
  isTelegramLinked: () => boolean;
  afterLink: boolean;
  /**
   * Receives an action when the dialog ends by itself or through the open button, and no argument
   * when the user dismisses it.
   */
  onClose: (action?: TelegramExportAction) => void;
}) {
  const incoming = useIncomingStickers();
  // React compares the snapshots with `Object.is`, so `of` must return an equal value until the
  // store changes; a fresh object each time would make it render endlessly.
  const inFlight = useSyncExternalStore(
    (onChange) => incoming.subscribe(onChange),
    () => incoming.of(p.packDbId),
  );
  const pack = useLocalPack(p.packDbId);
  // Set as soon as an answer is chosen, which can be a frame before the dialog closes. It is a ref
  // because the effect and the tap handler must see the change at once, without a render.
  const popped = useRef(false);
  // A null model counts as `sending` below, so missing data keeps the dialog open instead of
  // closing it with a wrong action.
  const model = pack.loaded ? pack.model : null;
  const action =
    model === null
      ? 'sending'
      : telegramExportActionOf(
          inFlight,
          model.stickers,
          p.isTelegramLinked(),
          model.pack.telegramId,
          {
            afterLink: p.afterLink,
          },
        );
  // The newest close and whether the dialog is still there, for the close after the frame.
  const close = useRef(p.onClose);
  const mounted = useRef(true);
  // Without a dependency list this runs after every render, so the delayed close calls the current
  // `onClose` and not the one from the render that scheduled it.
  useEffect(() => {
    close.current = p.onClose;
  });
  useEffect(() => {
    // Set again here, not just in `useRef`, because Strict Mode in development runs the cleanup
    // and then the effect once more. Otherwise the ref would stay false and the automatic close
    // would never fire.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // When a pending pack with a set finishes, the action goes from `sending` to `open`, the flag
    // is set and `open` is answered on the next frame. If the action then becomes `failed`, the
    // effect runs again and stops here.
    if (action === 'sending' || popped.current) return;
    popped.current = true;
    // After the frame, so the rows that closed it are drawn before it goes.
    requestAnimationFrame(() => {
      // The user may dismiss the dialog between the effect and this frame; once it is unmounted,
      // no second answer is sent.
      if (mounted.current) close.current(action);
    });
  }, [action]);
  const telegramId = model?.pack.telegramId ?? null;
  const openNow =
    telegramId !== null && telegramId !== ''
      ? () => {
          if (popped.current) return;
          // Claims the answer before closing, so neither another tap nor a finished export adds
          // one.
          popped.current = true;
          p.onClose('open');
        }
      : undefined;
  // The form stays `sending` even once the computed action has moved on, so the texts do not
  // change in the last frame. The arrow around `onClose` drops whatever the tap passes, which
  // would otherwise be taken for an action.
  return <TelegramExportDialog action="sending" onOpenNow={openNow} onClose={() => p.onClose()} />;
}

/** The action the waiting dialog closed with; null when the user closed it. */
export async function showTelegramExportSendingDialog(
  router: Pick<AppRouter, 'showDialog'>,
  afterLink: boolean,
  packDbId: number,
  isTelegramLinked: () => boolean,
): Promise<TelegramExportAction | null> {
  const result = await router.showDialog<TelegramExportAction>(
    (close) => (
      <TelegramExportSendingDialog
        packDbId={packDbId}
        isTelegramLinked={isTelegramLinked}
        afterLink={afterLink}
        onClose={close}
      />
    ),
    { name: 'telegram_export_sending_dialog' },
  );
  return result ?? null;
}

/** Telegram deleted the pack's set: upload it again, or delete the pack here too. */
export function DeletedTelegramSetDialog(p: {
  /**
   * The close link calls this without a choice, which reaches the opener as null.
   */
  onChoose: (choice?: DeletedTelegramSetChoice) => void;
}) {
  const s = useS();
  return (
    <div data-testid="telegram-export-dialog-deleted">
      <DialogSecondary
        title={s.telegram_export_DeletedTitle}
        description={s.telegram_export_DeletedBody}
        buttons={[
          <ButtonPrimary
            key="upload"
            text={s.telegram_export_UploadAgainButton}
            expand
            onPressed={() => p.onChoose('uploadAgain')}
          />,
          <ButtonSecondary
            key="delete"
            text={s.telegram_export_DeleteFromVemblorButton}
            underlined={[s.telegram_export_DeleteFromVemblorButton]}
            onPressed={() => p.onChoose('deleteFromVemblor')}
          />,
        ]}
        linkText={s.generic_button_close}
        onLinkTap={() => p.onChoose()}
      />
    </div>
  );
}

/**
 * Only asks: neither the upload nor the deletion happens here, so the caller has to act on the
 * choice and treat null as no decision.
 */
export async function showDeletedTelegramSetDialog(
  router: Pick<AppRouter, 'showDialog'>,
): Promise<DeletedTelegramSetChoice | null> {
  const result = await router.showDialog<DeletedTelegramSetChoice>(
    (close) => <DeletedTelegramSetDialog onChoose={close} />,
    { name: 'telegram_export_deleted_dialog' },
  );
  return result ?? null;
}
