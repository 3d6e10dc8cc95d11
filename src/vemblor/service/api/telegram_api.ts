import type { StickerFormat } from '@/data/sticker_format';
import type { UploadStickersResponse } from '@/serverless/telegram_api';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { ServiceToken } from '../di/service_locator';

export { PackUnavailable } from '@/serverless/telegram_errors';

export interface StickerUpload {
  readonly emoji: string;
  readonly format: StickerFormat;
  readonly file: Uint8Array;
  readonly setName: string;
  readonly ownerTelegramUserId: number;
}

/** The application's Telegram (as the backend's bot): sets, files, profile photos, channels. */
export interface TelegramApi {
  /** The set with that name; `PackUnavailable` when there is no such set. */
  getPackById(setName: string): Promise<PackRemote>;
  /** The set by name, or null on any failure. */
  getPackByIdWrapper(setName: string): Promise<PackRemote | null>;
  /** Where the file is downloaded; the address holds the bot token and is only fetched. */
  getImageUrlByFileId(fileId: string): Promise<string>;
  /** Adds a sticker to a set that the given Telegram user owns. */
  updateStickerPack(upload: StickerUpload): Promise<UploadStickersResponse>;
  /** The file id of the user's first profile photo in its largest size; null without one. */
  getUserpicFileId(telegramUserId: number): Promise<string | null>;
  /** Posts a rating to the log channel. */
  rateApp(message: string, rating: string): Promise<void>;
  /** Posts to the errors channel. */
  logError(text: string): Promise<void>;
}

/** The Telegram facade of the process. */
export const TelegramApiToken = new ServiceToken<TelegramApi>('TelegramApi');
