import { Sticker } from '@/vemblor/service/storage/db/db_models';

/** What the own sticker pager opens with. */
export interface OwnStickerDetailedArgs {
  /** The pack's sticker rows in the order the pack page shows them (newest first). */
  readonly stickers: readonly Sticker[];
  /** The position of the tapped sticker. */
  readonly index: number;
  /** The own pack's Telegram set name; a community pack's server pack id. */
  readonly telegramSetId: string | null;
}

export function isOwnStickerDetailedArgs(v: unknown): v is OwnStickerDetailedArgs {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    Array.isArray(o['stickers']) &&
    o['stickers'].every((s) => s instanceof Sticker) &&
    Number.isSafeInteger(o['index']) &&
    (o['telegramSetId'] === null || typeof o['telegramSetId'] === 'string')
  );
}
