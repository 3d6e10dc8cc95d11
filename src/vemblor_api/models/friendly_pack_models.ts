/*
 * Reads an owner from decoded JSON, accepting ids sent as texts or numbers; an absent or null id
 * becomes null, while an answer that is not an object throws.
 */
import { asObject, jsonText } from './json_read';

/** Who owns a friendly pack. */
export class FriendlyPackOwner {
  constructor(
    readonly ownerId: string | null,
    readonly ownerTelegramId: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FriendlyPackOwner {
    const o = asObject(json);
    const owner = o['ownerId'];
    const telegram = o['ownerTelegramId'];
    let telegramId: number | null = null;
    if (telegram !== undefined && telegram !== null) {
      const text = jsonText(telegram).trim();
      // The whole text must match, since parseInt alone would take a prefix: " 42 " gives 42, but
      // "12.5" gives null, not 12.
      if (/^[+-]?\d+$/.test(text)) telegramId = Number.parseInt(text, 10);
    }
    return new FriendlyPackOwner(
      owner === undefined || owner === null ? null : jsonText(owner),
      telegramId,
    );
  }
}
