/** Linking failed because the Telegram account already belongs to another account (HTTP 409). */
export class TelegramLinkConflict extends Error {
  constructor(message = 'Telegram account already linked to another account') {
    super(message);
    this.name = 'TelegramLinkConflict';
  }
}
