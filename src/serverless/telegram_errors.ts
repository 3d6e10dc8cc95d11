/** The Bot API answered a call with an error; `description` is Telegram's own text. */
export class TelegramApiError extends Error {
  constructor(
    readonly description: string | undefined,
    readonly errorCode?: number,
    /** Seconds Telegram asks to wait before the next call (a 429 answer). */
    readonly retryAfter: number | null = null,
  ) {
    super(description ?? 'Telegram Bot API error');
    this.name = 'TelegramApiError';
  }
}

/**
 * The Bot API client failed on its own side (request, transport or answer handling). Its
 * texts name the method, never the address: the address holds the bot token.
 */
export class TelegramClientError extends Error {
  constructor(
    message: string,
    readonly description: string,
    /** The answer's HTTP status; null when no answer arrived. */
    readonly status: number | null = null,
    /** The transport's code of a failure without an answer ("ERR_NETWORK", "ECONNREFUSED"). */
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'TelegramClientError';
  }
}

/** The sticker set does not exist. */
export class PackUnavailable extends Error {
  constructor() {
    super('The sticker set does not exist');
    this.name = 'PackUnavailable';
  }
}

/** Whether the Bot API refused the bot token (the token was rotated or is wrong). */
export function isUnauthorized(error: unknown): boolean {
  if (error instanceof TelegramApiError) return error.errorCode === 401;
  if (error instanceof TelegramClientError) return error.status === 401;
  return false;
}
