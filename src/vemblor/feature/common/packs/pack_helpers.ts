import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import type { StickerPack } from '@/vemblor/service/storage/db/db_models';

const ADD_STICKERS = 'tg://addstickers?set=';

/** The Telegram link that adds a local pack's set; null for a pack without a set name. */
export function stickerPackUrl(pack: StickerPack): string | null {
  return pack.telegramId === null || pack.telegramId === '' ? null : ADD_STICKERS + pack.telegramId;
}

/** The Telegram link that adds a remote pack's set. */
export function remoteStickerPackUrl(pack: PackRemote): string {
  return ADD_STICKERS + pack.packId;
}

// Friendly-pack ownership needs it below the features.
export { tryGetUserIdFromLegacyPackName } from '@/data/telegram/legacy_pack_name';

/** Rows are stored and read oldest first; pack screens show them newest first. */
export function newestFirst<T>(stickers: readonly T[]): T[] {
  return [...stickers].reverse();
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The anchor of the system share sheet: the element's box on screen when it has been laid
 * out, else a 1×1 rectangle at the middle of the viewport ((1, 1) when there is none).
 */
export function shareOriginRect(element?: Element | null): Rect {
  if (element) {
    const box = element.getBoundingClientRect();
    if (box.width > 0 || box.height > 0) {
      return { left: box.left, top: box.top, width: box.width, height: box.height };
    }
  }
  const view = typeof window === 'undefined' ? null : window;
  const cx = view && view.innerWidth > 0 ? view.innerWidth / 2 : 1;
  const cy = view && view.innerHeight > 0 ? view.innerHeight / 2 : 1;
  return { left: cx - 0.5, top: cy - 0.5, width: 1, height: 1 };
}

// Picture tints live with the asset accessors of the kit.
export { colorFilter, type ColorFilter } from '@/ui_kit/gen/assets_gen';
