import type { BotApiAnswer, BotApiHttpClient } from './bot_api_http_client';
import {
  readFile,
  readMessage,
  readStickerSet,
  readUserProfilePhotos,
  type BotFile,
  type BotMessage,
  type BotStickerSet,
  type BotUserProfilePhotos,
} from './bot_api_models';
import { TelegramApiError } from './telegram_errors';

/**
 * The Bot API methods this application calls, over one transport. An answer with "ok" false
 * raises `TelegramApiError` with Telegram's code, description and retry delay.
 */
export class BotApiClient {
  constructor(
    /** The Bot API's base address + "/bot" + token. */
    private readonly methodBase: string,
    private readonly transport: BotApiHttpClient,
  ) {}

  async getStickerSet(name: string): Promise<BotStickerSet> {
    return readStickerSet(await this.call('getStickerSet', { name }));
  }

  async getFile(fileId: string): Promise<BotFile> {
    return readFile(await this.call('getFile', { file_id: fileId }));
  }

  async getUserProfilePhotos(userId: number): Promise<BotUserProfilePhotos> {
    return readUserProfilePhotos(await this.call('getUserProfilePhotos', { user_id: userId }));
  }

  async sendMessage(chatId: string, text: string): Promise<BotMessage> {
    return readMessage(await this.call('sendMessage', { chat_id: chatId, text }));
  }

  private async call(method: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    return resultOf(await this.transport.post(`${this.methodBase}/${method}`, params));
  }
}

/** The "result" of an answer whose "ok" is true; otherwise Telegram's error. */
export function resultOf(answer: BotApiAnswer): unknown {
  if (answer['ok'] === true) return answer['result'];
  const description = answer['description'];
  const code = answer['error_code'];
  const parameters = answer['parameters'];
  const retryAfter =
    typeof parameters === 'object' && parameters !== null
      ? (parameters as Record<string, unknown>)['retry_after']
      : undefined;
  throw new TelegramApiError(
    typeof description === 'string' ? description : undefined,
    typeof code === 'number' ? code : undefined,
    typeof retryAfter === 'number' ? retryAfter : null,
  );
}
