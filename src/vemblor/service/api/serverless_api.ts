import { cutToWholeCharacters } from '@/data/graphemes';
import {
  TelegramApi as BotApi,
  type BotApiEndpoints,
  type TelegramApiOptions,
  type UploadStickersResponse,
} from '@/serverless/telegram_api';
import type { BotStickerSet } from '@/serverless/bot_api_models';
import { isUnauthorized } from '@/serverless/telegram_errors';
import { logger } from '@/platform/logger/logger';
import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import { EnvKeys } from '../remote_config/remote_config_keys';
import type { StickerUpload, TelegramApi } from './telegram_api';

/** What the facade needs of the remote configuration. */
export interface BotTokenSource {
  getEnv(): Promise<Readonly<Record<string, unknown>>>;
  forceRefresh(): Promise<void>;
}

export interface ServerlessApiOptions {
  readonly endpoints?: BotApiEndpoints;
  /** Builds the Bot API client; `TelegramApi.create` of the serverless package by default. */
  readonly create?: (
    botToken: string,
    errorsChannelId: string,
    logChannelId: string,
    options: TelegramApiOptions,
  ) => BotApi;
  readonly print?: (line: string) => void;
}

export class BotTokenTypeError extends TypeError {
  constructor() {
    super('"BOT_TOKEN" of the remote "env" is not a text');
    this.name = 'BotTokenTypeError';
  }
}

/**
 * Runs `operation` with the client; when Telegram refuses the token (401), the remote
 * configuration is fetched again, the client rebuilt with the new token and the operation
 * run once more. A second refusal, and any other failure, reaches the caller.
 */
export async function withTokenRefresh<C, T>(
  client: () => Promise<C>,
  refresh: () => Promise<void>,
  operation: (client: C) => Promise<T>,
  print: (line: string) => void,
): Promise<T> {
  try {
    return await operation(await client());
  } catch (e) {
    if (!isUnauthorized(e)) throw e;
    print('[BOT_TOKEN] 401 from Telegram — force-refreshing RC and retrying');
    await refresh();
    return operation(await client());
  }
}

/** A Telegram set as a remote pack: its name lower-cased, its stickers newest first. */
export function packOfStickerSet(set: BotStickerSet): PackRemote {
  return new PackRemote({
    packId: set.name.toLowerCase(),
    packTitle: set.title,
    stickers: [...set.stickers].reverse().map(
      (s) =>
        new StickerRemote({
          fileId: s.file_id,
          uniqueFileId: s.file_unique_id,
          width: s.width,
          height: s.height,
          emoji: s.emoji ?? '',
          setName: s.set_name ?? '',
          fileSize: s.file_size ?? 0,
          isVideo: s.is_video,
          isAnimated: s.is_animated,
        }),
    ),
    authorId: null,
  });
}

/**
 * The application's Telegram over the Bot API client, which is made on first use from the
 * bot token of the remote "env" and made again after Telegram refused the token.
 */
export class ServerlessApiImp implements TelegramApi {
  private api: BotApi | null = null;
  private readonly endpoints: BotApiEndpoints | undefined;
  private readonly create: NonNullable<ServerlessApiOptions['create']>;
  private readonly print: (line: string) => void;

  constructor(
    private readonly remoteConfig: BotTokenSource,
    options: ServerlessApiOptions = {},
  ) {
    this.endpoints = options.endpoints;
    this.create = options.create ?? BotApi.create;
    this.print = options.print ?? ((line) => logger.log(line));
  }

  getPackById(setName: string): Promise<PackRemote> {
    return this.withRefresh(async (api) => packOfStickerSet(await api.getStickerSet(setName)));
  }

  async getPackByIdWrapper(setName: string): Promise<PackRemote | null> {
    try {
      return await this.getPackById(setName);
    } catch {
      return null;
    }
  }

  getImageUrlByFileId(fileId: string): Promise<string> {
    return this.withRefresh((api) => api.getFileUrl(fileId));
  }

  updateStickerPack(upload: StickerUpload): Promise<UploadStickersResponse> {
    return this.withRefresh((api) =>
      api.addStickerToSet(
        upload.ownerTelegramUserId,
        upload.setName,
        upload.emoji,
        upload.file,
        upload.format,
      ),
    );
  }

  getUserpicFileId(telegramUserId: number): Promise<string | null> {
    return this.withRefresh(async (api) => {
      const photos = await api.getUserProfilePhotos(telegramUserId);
      const sizes = photos.photos[0];
      return sizes === undefined || sizes.length === 0 ? null : sizes[sizes.length - 1]!.file_id;
    });
  }

  /** Sent as plain text, cut to what one Telegram message holds. */
  rateApp(message: string, rating: string): Promise<void> {
    const text = cutToMessageLength(`New rating !\nRate : ${rating} \nMessage : ${message}`);
    return this.withRefresh((api) => api.log(text));
  }

  logError(text: string): Promise<void> {
    return this.withRefresh((api) => api.logError(text));
  }

  private withRefresh<T>(operation: (api: BotApi) => Promise<T>): Promise<T> {
    return withTokenRefresh(
      () => this.client(),
      async () => {
        await this.remoteConfig.forceRefresh();
        this.api = null;
      },
      operation,
      this.print,
    );
  }

  private async client(): Promise<BotApi> {
    if (this.api !== null) return this.api;
    const env = await this.remoteConfig.getEnv();
    const token = env[EnvKeys.botToken];
    if (typeof token !== 'string') throw new BotTokenTypeError();
    this.api = this.create(
      token,
      textOf(env[EnvKeys.errorsChannelId]),
      textOf(env[EnvKeys.logChannelId]),
      this.endpoints ? { endpoints: this.endpoints } : {},
    );
    return this.api;
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The most UTF-16 units one Telegram message holds. */
export const TELEGRAM_MESSAGE_LIMIT = 4096;

/** The text cut to one message on whole characters: an emoji at the cut goes whole. */
export function cutToMessageLength(text: string): string {
  if (text.length <= TELEGRAM_MESSAGE_LIMIT) return text;
  return cutToWholeCharacters(text, TELEGRAM_MESSAGE_LIMIT, 'utf16Units');
}
