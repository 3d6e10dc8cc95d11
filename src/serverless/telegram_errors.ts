/** The Bot API answered a call with an error; `description` is Telegram's own text. */
export class TelegramApiError extends Error {
  constructor(
    readonly description: string | undefined,
    readonly errorCode?: number,
  ) {
    super(description ?? 'Telegram Bot API error');
    this.name = 'TelegramApiError';
  }
}

/** The Bot API client failed on its own side (request, transport or answer handling). */
export class TelegramClientError extends Error {
  constructor(
    message: string,
    readonly description: string,
  ) {
    super(message);
    this.name = 'TelegramClientError';
  }
}
