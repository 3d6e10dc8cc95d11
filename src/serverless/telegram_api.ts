import axios, { type AxiosInstance } from 'axios';
import type { StickerFormat } from '@/data/sticker_format';
import { cleanTelegramEmoji } from '@/data/telegram/telegram_emoji';
import { BotApiClient } from './bot_api_client';
import { BotApiHttpClient, transportFailure, type BotApiAnswer } from './bot_api_http_client';
import type { BotStickerSet, BotUserProfilePhotos } from './bot_api_models';
import { PackUnavailable, TelegramApiError, TelegramClientError } from './telegram_errors';

/** Telegram's public Bot API endpoint, for methods and for file downloads alike. */
export const TELEGRAM_BOT_API_BASE = 'https://api.telegram.org';

/** Where the Bot API is reached; both Telegram's public endpoint unless a build says otherwise. */
export interface BotApiEndpoints {
  readonly apiBaseUrl: string;
  readonly fileBaseUrl: string;
}

export const TELEGRAM_ENDPOINTS: BotApiEndpoints = {
  apiBaseUrl: TELEGRAM_BOT_API_BASE,
  fileBaseUrl: TELEGRAM_BOT_API_BASE,
};

/** The set name a sticker was added to. */
export class UploadStickersResponse {
  constructor(readonly setName: string) {}
}

/** The Bot API as the application uses it, acting as the backend's bot. */
export interface TelegramApi {
  getStickerSet(name: string): Promise<BotStickerSet>;
  /** The download address of a file: it holds the bot token and must only be fetched. */
  getFileUrl(fileId: string): Promise<string>;
  getUserProfilePhotos(userId: number): Promise<BotUserProfilePhotos>;
  addStickerToSet(
    ownerUserId: number,
    setName: string,
    emoji: string,
    file: Uint8Array,
    format: StickerFormat,
  ): Promise<UploadStickersResponse>;
  /** Posts to the log channel. */
  log(text: string): Promise<void>;
  /** Posts to the errors channel. */
  logError(text: string): Promise<void>;
}

export interface TelegramApiOptions {
  readonly endpoints?: BotApiEndpoints;
  /** The client of the JSON methods; a plain one by default. */
  readonly http?: AxiosInstance;
  /** The client of uploads; a plain one by default. */
  readonly uploadHttp?: AxiosInstance;
}

export const TelegramApi = {
  /** The client of one bot. */
  create(
    botToken: string,
    errorsChannelId: string,
    logChannelId: string,
    options: TelegramApiOptions = {},
  ): TelegramApi {
    return new BotApiImpl(botToken, errorsChannelId, logChannelId, options);
  },
};

const UPLOAD_FORMATS: Readonly<Record<StickerFormat, { format: string; extension: string }>> = {
  staticImage: { format: 'static', extension: 'webp' },
  video: { format: 'video', extension: 'webm' },
  lottie: { format: 'animated', extension: 'tgs' },
};

/**
 * The Bot API client over the small client library. The token is held privately: every
 * address built from it stays inside this object or goes straight to a download.
 */
export class BotApiImpl implements TelegramApi {
  readonly #methodBase: string;
  readonly #fileBase: string;
  readonly #upload: AxiosInstance;
  readonly #library: BotApiClient;

  constructor(
    botToken: string,
    readonly errorsChannelId: string,
    readonly logChannelId: string,
    options: TelegramApiOptions = {},
  ) {
    const endpoints = options.endpoints ?? TELEGRAM_ENDPOINTS;
    this.#methodBase = `${trimSlash(endpoints.apiBaseUrl)}/bot${botToken}`;
    this.#fileBase = `${trimSlash(endpoints.fileBaseUrl)}/file/bot${botToken}`;
    this.#upload = options.uploadHttp ?? axios.create();
    this.#library = new BotApiClient(
      this.#methodBase,
      new BotApiHttpClient(options.http ?? axios.create()),
    );
  }

  async getStickerSet(name: string): Promise<BotStickerSet> {
    try {
      return await this.#library.getStickerSet(name);
    } catch (e) {
      if (describe(e).includes('STICKERSET_INVALID')) throw new PackUnavailable();
      throw e;
    }
  }

  async getFileUrl(fileId: string): Promise<string> {
    const file = await this.#library.getFile(fileId);
    if (file.file_path === undefined || file.file_path === '') {
      throw new TelegramClientError(`getFile: no file path for ${fileId}`, 'no file path');
    }
    return `${this.#fileBase}/${file.file_path}`;
  }

  getUserProfilePhotos(userId: number): Promise<BotUserProfilePhotos> {
    return this.#library.getUserProfilePhotos(userId);
  }

  async addStickerToSet(
    ownerUserId: number,
    setName: string,
    emoji: string,
    file: Uint8Array,
    format: StickerFormat,
  ): Promise<UploadStickersResponse> {
    const kind = UPLOAD_FORMATS[format];
    const form = new FormData();
    form.append('user_id', String(Math.trunc(ownerUserId)));
    form.append('name', setName);
    form.append(
      'sticker',
      JSON.stringify({
        sticker: 'attach://sticker_file',
        format: kind.format,
        emoji_list: [cleanTelegramEmoji(emoji)],
      }),
    );
    form.append(
      'sticker_file',
      new Blob([file as Uint8Array<ArrayBuffer>]),
      `sticker.${kind.extension}`,
    );
    let answer: BotApiAnswer;
    try {
      const response = await this.#upload.post<unknown>(
        `${this.#methodBase}/addStickerToSet`,
        form,
        {
          responseType: 'json',
        },
      );
      answer = asAnswer(response.data);
    } catch (e) {
      throw transportFailure('addStickerToSet', e);
    }
    if (answer['ok'] === true) return new UploadStickersResponse(setName);
    const description = answer['description'];
    throw new Error(`Failed to add sticker: ${typeof description === 'string' ? description : ''}`);
  }

  async log(text: string): Promise<void> {
    await this.#library.sendMessage(this.logChannelId, text);
  }

  async logError(text: string): Promise<void> {
    await this.#library.sendMessage(this.errorsChannelId, text);
  }
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function asAnswer(data: unknown): BotApiAnswer {
  if (typeof data === 'object' && data !== null && !Array.isArray(data))
    return data as BotApiAnswer;
  return {};
}

function describe(error: unknown): string {
  if (error instanceof TelegramApiError) return error.description ?? error.message;
  return error instanceof Error ? error.message : String(error);
}
