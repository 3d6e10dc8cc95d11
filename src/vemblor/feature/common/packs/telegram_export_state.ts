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
