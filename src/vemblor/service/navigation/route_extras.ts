import type { DecodedImage } from '@/platform/image/image_types';
import { isMarketHomeSection, type MarketHomeSectionArgs } from '../market/market_home_section';
/**
 * Checks of the objects that travel as `extra` with a navigation. The screens that own these
 * types are built elsewhere; a route accepts a value of the right shape and turns anything else
 * into a build failure instead of a screen that breaks later.
 */

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const mediaFileTypes = new Set(['sticker', 'photo', 'video', 'animation']);

/** A Telegram media file from an add-to-pack link: `fileId` and its `type`. */
export interface MediaFileLike {
  readonly fileId: string;
  readonly type: string;
}

export function isMediaFile(v: unknown): v is MediaFileLike {
  return isRecord(v) && typeof v['fileId'] === 'string' && mediaFileTypes.has(String(v['type']));
}

/** What a sticker tile draws; recognised by its integer sticker id and its format. */
export function isStickerDisplayable(v: unknown): v is Record<string, unknown> {
  return isRecord(v) && Number.isSafeInteger(v['id']) && typeof v['format'] === 'string';
}

/** A remote pack: its Telegram set name and title. */
export function isPackRemote(v: unknown): v is Record<string, unknown> {
  return isRecord(v) && typeof v['packId'] === 'string' && typeof v['packTitle'] === 'string';
}

/** A Market pack together with the analytics parameters of the way it was opened. */
export interface MarketPackOpenLike {
  readonly pack: Record<string, unknown>;
  readonly analyticsParams: Readonly<Record<string, unknown>>;
}

export function isMarketPackOpen(v: unknown): v is MarketPackOpenLike {
  return isRecord(v) && isPackRemote(v['pack']) && isRecord(v['analyticsParams']);
}

/** The pack and analytics parameters of a Market pack page: a bare pack has none. */
export function marketPackOpenFromExtra(v: unknown): MarketPackOpenLike | null {
  if (isMarketPackOpen(v)) return v;
  if (isPackRemote(v)) return { pack: v, analyticsParams: {} };
  return null;
}

/** A home section's see-all page: the section's key, its title and its packs. */
export function isMarketHomeSectionArgs(v: unknown): v is MarketHomeSectionArgs {
  return (
    isRecord(v) &&
    isMarketHomeSection(v['section']) &&
    typeof v['title'] === 'string' &&
    Array.isArray(v['packs']) &&
    v['packs'].every(isPackRemote)
  );
}

export function isWhatsAppSelectorArgs(
  v: unknown,
): v is { stickers: readonly unknown[]; packId: unknown } {
  return isRecord(v) && Array.isArray(v['stickers']) && 'packId' in v;
}

/** A decoded image of the platform: a pixel width and height, and a way to release it. */
export function isDecodedImage(v: unknown): v is DecodedImage {
  return (
    isRecord(v) &&
    typeof v['width'] === 'number' &&
    typeof v['height'] === 'number' &&
    v['width'] > 0 &&
    v['height'] > 0 &&
    typeof v['close'] === 'function'
  );
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return isRecord(v);
}
