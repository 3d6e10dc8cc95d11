import type { DecodedImage } from '@/platform/image/image_types';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { isMarketHomeSection, type MarketHomeSectionArgs } from '../market/market_home_section';
import type { MarketPackOpen } from '../market/market_pack_open';
import { isStickerSource } from '../sticker_source/sticker_source';
import { isAiPackNameArgs, isAiStickerList } from './ai_page_args';
import { isMarketStickerDetailedArgs } from './market_sticker_detailed_args';
import { isOwnStickerDetailedArgs } from './own_sticker_detailed_args';
import { RouteBuildError, isInteger, isNumber, isString, requireExtra } from './route_params';
import { optional, readAs, required } from './route_values';
/**
 * The objects that travel as `extra` with a navigation, each by its name in `ROUTE_EXTRAS`,
 * with the check its page makes. The screens that own these types are built elsewhere; a route
 * accepts a value of the right shape and turns anything else into a build failure instead of a
 * screen that breaks later.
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

/** The WhatsApp sticker selector's stickers and the pack they come from. */
export interface WhatsAppSelectorArgs {
  readonly stickers: readonly StickerDisplayable[];
  readonly packId: string;
}

/** What an add-to-pack page is opened with: a Telegram media file, a sticker, or nothing. */
export interface AddToPackExtra {
  readonly mediaFile: MediaFileLike | undefined;
  readonly sticker: StickerDisplayable | undefined;
}

/**
 * A Market pack's page: a pack, or one with the analytics of the way it was opened; `bareOnly`
 * takes only a bare pack.
 */
function marketPackOpen(bareOnly: boolean) {
  return (route: string, extra: unknown): MarketPackOpenLike => {
    const open = bareOnly
      ? marketPackOpenFromExtra(requireExtra(route, extra, isPlainObject, 'remote pack'))
      : marketPackOpenFromExtra(extra);
    if (open === null || (bareOnly && open.pack !== extra)) {
      throw new RouteBuildError(`${route} needs a remote pack as its extra`);
    }
    return open;
  };
}

/**
 * The extras of the route table, by name. A route names the one its page takes; a push or go to
 * it must hand over a value of that type, and one to a route that takes none hands over none.
 */
export const ROUTE_EXTRAS = {
  videoPath: required('video path', isString),
  decodedImage: required('decoded image', isDecodedImage),
  stickerSource: required('sticker source', isStickerSource),
  packDbId: required('pack database id', isInteger),
  ownPager: required('own sticker pager arguments', isOwnStickerDetailedArgs),
  marketPager: required('sticker pager arguments', isMarketStickerDetailedArgs),
  /** What the pack is chosen for; its page does not read it. */
  stickerToAdd: optional('sticker', (v): v is StickerDisplayable => isStickerDisplayable(v)),
  mediaOrSticker: readAs<MediaFileLike | StickerDisplayable | undefined, AddToPackExtra>(
    (_, extra) => ({
      mediaFile: isMediaFile(extra) ? extra : undefined,
      sticker: isStickerDisplayable(extra) ? (extra as unknown as StickerDisplayable) : undefined,
    }),
  ),
  whatsAppSelection: readAs<WhatsAppSelectorArgs, WhatsAppSelectorArgs>((route, extra) => {
    const args = requireExtra(route, extra, isWhatsAppSelectorArgs, 'WhatsApp selector arguments');
    return {
      stickers: args.stickers as readonly StickerDisplayable[],
      packId: String(args.packId),
    };
  }),
  aiPackName: required('AI pack arguments', isAiPackNameArgs),
  homeSection: required('home section', isMarketHomeSectionArgs),
  searchQuery: required('query', isString),
  aiStickers: required('stickers', isAiStickerList),
  /** A Market pack from a list or link, perhaps with the way it was opened. */
  marketPackOpen: readAs<PackRemote | MarketPackOpen, MarketPackOpenLike>(marketPackOpen(false)),
  /** A Market pack alone. */
  marketPack: readAs<PackRemote, MarketPackOpenLike>(marketPackOpen(true)),
  rating: optional('rating', isNumber),
};

export type RouteExtras = typeof ROUTE_EXTRAS;
export type ExtraName = keyof RouteExtras;
