import type { KitFileService } from '@/ui_kit/config/image_cache_manager';

/** What the service needs of the Telegram facade. */
export interface UserpicLookup {
  getUserpicFileId(telegramUserId: number): Promise<string | null>;
}

export class UserpicNotFoundError extends Error {
  constructor() {
    super('Userpic not found');
    this.name = 'UserpicNotFoundError';
  }
}

/** A key that is not a Telegram user id; named as a format error for the error reports. */
export class UserpicKeyFormatError extends Error {
  constructor(key: string) {
    super(`Not a Telegram user id: ${JSON.stringify(key.slice(0, 40))}`);
    this.name = 'FormatError';
  }
}

const USER_ID = /^-?\d+$/;

/**
 * Profile photos by Telegram user id, for the avatar image cache: the largest size of the
 * user's first photo, downloaded like any Telegram file.
 */
export class TelegramUserpicFileService implements KitFileService {
  constructor(
    private readonly telegram: UserpicLookup,
    private readonly files: KitFileService,
  ) {}

  async get(key: string): Promise<Blob> {
    const text = key.trim();
    const userId = Number(text);
    if (!USER_ID.test(text) || !Number.isSafeInteger(userId)) throw new UserpicKeyFormatError(key);
    const fileId = await this.telegram.getUserpicFileId(userId);
    if (fileId === null) throw new UserpicNotFoundError();
    return this.files.get(fileId);
  }
}
