import type { Session } from '@/vemblor/service/session_manager/session_manager';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';

/** The Telegram mark of one sticker. */
export type StickerTelegramMark = 'none' | 'sending' | 'failed' | 'notConnected';

/** The mark of a synced sticker follows its export state; any other sticker has none. */
export function stickerTelegramMark(
  sticker: Sticker,
  allowNotConnected: boolean,
): StickerTelegramMark {
  if (sticker.syncMark !== 'synced') return 'none';
  switch (sticker.telegramExport) {
    case 'pending':
      return 'sending';
    case 'failed':
      return 'failed';
    case 'notConnected':
      return allowNotConnected ? 'notConnected' : 'none';
    default:
      return 'none';
  }
}

/** Whether the session (the `SessionManager`'s current one; none before it is wired) is linked to a Telegram account. */
export function sessionTelegramLinked(
  session: Pick<Session, 'telegramUserId'> | null | undefined,
): boolean {
  const id = session?.telegramUserId;
  return id !== null && id !== undefined;
}

/** The two flags a sticker tile draws: uploaded, and a Telegram export problem. */
export function stickerMarkFields(
  sticker: Sticker,
  linked: boolean,
): { readonly uploaded: boolean; readonly exportProblem: boolean } {
  const mark = stickerTelegramMark(sticker, linked);
  return {
    uploaded: sticker.syncMark === 'synced' && mark !== 'sending',
    exportProblem: mark === 'failed' || mark === 'notConnected',
  };
}

/** What the Telegram action of a pack does now. Its name is sent in analytics. */
export type TelegramExportAction =
  'open' | 'connect' | 'sending' | 'notConnected' | 'failed' | 'notSent' | 'empty';

/** The answer of the deleted-set dialog; null when it was closed. */
export type DeletedTelegramSetChoice = 'uploadAgain' | 'deleteFromVemblor';

/**
 * What the pack page's Telegram action does, from the local rows alone: open the set, link the
 * account first, wait while stickers travel, or explain why the pack is not in Telegram.
 */
export function telegramExportActionOf(
  inFlight: number,
  stickers: Iterable<Sticker>,
  linked: boolean,
  telegramSetName: string | null | undefined,
  options: { afterLink?: boolean } = {},
): TelegramExportAction {
  const hasSet =
    telegramSetName !== null && telegramSetName !== undefined && telegramSetName !== '';
  if (!linked) return hasSet ? 'open' : 'connect';
  if (inFlight > 0) return 'sending';
  const live = [...stickers].filter((s) => s.syncMark !== 'deleting');
  if (live.length === 0) return hasSet ? 'open' : 'empty';
  const considered = live.filter(
    (s) => s.syncMark !== 'rejected' && s.syncMark !== 'deleteRejected',
  );
  const marks = considered.map((s) => {
    const mark = stickerTelegramMark(s, true);
    return options.afterLink === true && mark === 'notConnected' ? 'sending' : mark;
  });
  if (considered.some((s) => s.syncMark === 'notSynced')) return 'sending';
  if (marks.includes('sending')) return 'sending';
  if (hasSet) return 'open';
  if (marks.includes('notConnected')) return 'notConnected';
  if (marks.includes('failed')) return 'failed';
  if (considered.length === 0) return 'empty';
  return 'notSent';
}
