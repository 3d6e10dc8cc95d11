import {
  StickerUploadErrorType,
  stickerUploadErrorTypeText,
} from '@/data/sticker_upload_error_type';
import type { S } from '@/vemblor/generated/l10n';
import { connectBotUrl, redirectToBotUrl } from '@/data/telegram/bot_links';

type TextKey = {
  [K in keyof S]: S[K] extends string ? K : never;
}[keyof S];

/** What the sticker page says of a recorded upload error, and the bot button it offers. */
export interface UploadErrorInfo {
  readonly message: TextKey;
  readonly button: 'unblockBot' | 'openBot' | null;
}

const MESSAGES: Readonly<Partial<Record<StickerUploadErrorType, TextKey>>> = {
  [StickerUploadErrorType.botBlocked]: 'stickerUploadErrorBotBlocked',
  [StickerUploadErrorType.tooManyStickers]: 'stickerUploadErrorPackIsFull',
  [StickerUploadErrorType.fileTooBig]: 'stickerUploadErrorFileTooBig',
  [StickerUploadErrorType.invalidEmoji]: 'stickerUploadErrorInvalidEmoji',
  [StickerUploadErrorType.networkError]: 'stickerUploadErrorNetworkError',
  [StickerUploadErrorType.videoTooLong]: 'stickerUploadErrorVideoTooLong',
  [StickerUploadErrorType.dioError]: 'stickerUploadErrorNetworkError',
  [StickerUploadErrorType.botNotStarted]: 'stickerUploadErrorBotNotStarted',
};

export function uploadErrorInfoOf(error: StickerUploadErrorType): UploadErrorInfo {
  return {
    message: MESSAGES[error] ?? 'stickerUploadErrorUnknown',
    button:
      error === StickerUploadErrorType.botBlocked
        ? 'unblockBot'
        : error === StickerUploadErrorType.botNotStarted
          ? 'openBot'
          : null,
  };
}

/** The page's text: the message, a blank line, and the error's name in parentheses. */
export function uploadErrorText(s: S, error: StickerUploadErrorType): string {
  return `${s[uploadErrorInfoOf(error).message]}\n\n(${stickerUploadErrorTypeText(error)})`;
}

export interface BotButtonDeps {
  /** The bot's name from the remote settings' environment ("BOT_NAME"). */
  readonly botName: () => Promise<string | null>;
  readonly setPendingBotConnect: () => Promise<void>;
  readonly launchTelegramUrl: (url: string) => Promise<unknown>;
}

/**
 * The bot button: "Open bot" remembers that a connection is pending and opens the bot's
 * start link; "Unblock bot" opens the bot's chat.
 */
export async function pressBotButton(
  button: 'unblockBot' | 'openBot',
  d: BotButtonDeps,
): Promise<void> {
  const bot = await d.botName();
  if (bot === null || bot === '') return;
  if (button === 'openBot') {
    await d.setPendingBotConnect();
    await d.launchTelegramUrl(connectBotUrl(bot));
  } else {
    await d.launchTelegramUrl(redirectToBotUrl(bot));
  }
}
