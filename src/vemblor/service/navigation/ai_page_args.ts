/*
 * Run-time guards that narrow an unknown value to the AI pages' arguments by its outer shape; the
 * stickers inside the list are not inspected.
 */
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';

/** What the AI pack's name page is opened with. */
export interface AiPackNameArgs {
  readonly stickers: readonly AiSticker[];
  readonly look: string;
}

export function isAiPackNameArgs(v: unknown): v is AiPackNameArgs {
  return (
    typeof v === 'object' &&
    v !== null &&
    Array.isArray((v as AiPackNameArgs).stickers) &&
    typeof (v as AiPackNameArgs).look === 'string'
  );
}

export function isAiStickerList(v: unknown): v is readonly AiSticker[] {
  return Array.isArray(v);
}
