import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';

/** What the remote sticker pager opens with. */
export interface MarketStickerDetailedArgs {
  readonly stickers: readonly StickerDisplayable[];
  readonly index: number;
  /** The remote pack's id (a Market pack id, or a friendly pack's set name). */
  readonly packId: string | null;
}

export function isMarketStickerDetailedArgs(v: unknown): v is MarketStickerDetailedArgs {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    Array.isArray(o['stickers']) &&
    o['stickers'].every((s) => typeof s === 'object' && s !== null && 'emoji' in s) &&
    Number.isSafeInteger(o['index']) &&
    (o['packId'] === null || o['packId'] === undefined || typeof o['packId'] === 'string')
  );
}
