import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import type { S } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import { AppEvent, type EventManager } from '@/vemblor/service/event_management/event_manager';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import type { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { Controller } from '../state/controller';

const OWN_KEY_PREFIX = 'own:';

/**
 * The key a favourite is remembered by: the Telegram unique file id; none for a Telegram
 * sticker without one (it can never show as a favourite); "own:<local id>" for a sticker that
 * never went to Telegram.
 */
export function favoriteKeyOf(
  sticker: Pick<StickerDisplayable, 'id' | 'fileId' | 'uniqueId'>,
): string | null {
  if (sticker.uniqueId !== null && sticker.uniqueId !== undefined && sticker.uniqueId !== '') {
    return sticker.uniqueId;
  }
  if (sticker.fileId !== null && sticker.fileId !== undefined && sticker.fileId !== '') return null;
  return `${OWN_KEY_PREFIX}${sticker.id}`;
}

/** Whether the sticker has a key and it is among the favourites. */
export function stickerIsFavorited(
  keys: ReadonlySet<string>,
  sticker: Pick<StickerDisplayable, 'id' | 'fileId' | 'uniqueId'>,
): boolean {
  const key = favoriteKeyOf(sticker);
  return key !== null && keys.has(key);
}

/** The favourite keys in the order they were added, kept in "favorite_sticker_keys". */
export class FavoriteKeysNotifier extends Controller<ReadonlySet<string>> {
  constructor(private readonly preferences: Pick<Preferences, 'get' | 'set'>) {
    super(preferences.get('favoriteStickerKeys'));
  }

  /** Reads the keys again from the setting (after sign-out cleared it). */
  reload(): void {
    this.emit(this.preferences.get('favoriteStickerKeys'));
  }

  /** Adds the key and writes the set; nothing when it is there already. */
  add(key: string): Promise<void> {
    if (this.state.has(key)) return Promise.resolve();
    return this.replace(new Set([...this.state, key]));
  }

  /** Removes the key and writes the set; nothing when it is not there. */
  remove(key: string): Promise<void> {
    if (!this.state.has(key)) return Promise.resolve();
    const next = new Set(this.state);
    next.delete(key);
    return this.replace(next);
  }

  private replace(next: ReadonlySet<string>): Promise<void> {
    this.emit(next);
    return this.preferences.set('favoriteStickerKeys', next);
  }
}

/** Where a favourite was toggled, as the favourite events report it. */
export type FavoriteSurface =
  | 'own_grid_double_tap'
  | 'friendly_grid_double_tap'
  | 'market_grid_double_tap'
  | 'own_sticker_double_tap'
  | 'own_sticker_menu'
  | 'market_sticker_double_tap'
  | 'market_sticker_menu';

export interface FavoritesControllerDeps {
  /** Copies the sticker into the pack with that local id; answers the copy's id. */
  readonly copySticker: (sticker: StickerDisplayable, packId: number) => Promise<number>;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly router: Pick<AppRouter, 'showModalMessage'>;
  readonly packs: Pick<PackRepository, 'getOrCreateFavoritesPack' | 'getFavoritesPack'>;
  readonly stickers: Pick<StickerRepository, 'getStickersInPack' | 'deleteSticker'>;
  readonly preferences: Pick<Preferences, 'favoriteCopyIdsSkippingBad' | 'setFavoriteCopyIds'>;
  readonly keys: FavoriteKeysNotifier;
  /** The favourites pack's title with the pack-title postfix. */
  readonly favoritesPackTitle: () => string;
  readonly texts: () => S;
  /** The application-event hub, when one is wired. */
  readonly events: () => Pick<EventManager, 'addEvent'> | null;
}

/**
 * Makes stickers favourites and takes them out again: a favourite is a copy in the
 * favourites pack (created with the first one) plus its key, so every page can mark it.
 */
export class FavoritesController {
  /** Stickers being copied now, so that a second tap cannot make a second copy. */
  private readonly adding = new Set<string>();

  constructor(private readonly d: FavoritesControllerDeps) {}

  /** Takes the sticker out when it is shown as a favourite, else makes it one. */
  toggleFavorite(
    sticker: StickerDisplayable,
    isFavorited: boolean,
    sourcePackId: string | null,
    surface: FavoriteSurface,
  ): Promise<void> {
    return isFavorited
      ? this.removeFromFavorites(sticker, surface)
      : this.addToFavorites(sticker, sourcePackId, surface);
  }

  async addToFavorites(
    sticker: StickerDisplayable,
    sourcePackId: string | null,
    surface: FavoriteSurface,
  ): Promise<void> {
    const { d } = this;
    const key = favoriteKeyOf(sticker);
    if (key !== null && d.keys.state.has(key)) return;
    const guard = key ?? `sticker:${sticker.fileId ?? sticker.id}`;
    if (this.adding.has(guard)) return;
    this.adding.add(guard);
    try {
      const { created, pack } = await d.packs.getOrCreateFavoritesPack(d.favoritesPackTitle());
      if (created) d.analytics.logString(AnalyticsEvent.FavoritesPackCreated, { source: 'lazy' });
      const copyId = await d.copySticker(sticker, pack.id);
      if (key !== null) await d.keys.add(key);
      if (key !== null && key.startsWith(OWN_KEY_PREFIX)) {
        const copies = new Map(d.preferences.favoriteCopyIdsSkippingBad);
        copies.set(key, copyId);
        await d.preferences.setFavoriteCopyIds(copies);
      }
      d.analytics.logString(AnalyticsEvent.AddedToFavorites, {
        sticker_id: sticker.id,
        surface,
        ...(sourcePackId === null ? {} : { sticker_source_pack_id: sourcePackId }),
      });
      d.router.showModalMessage(d.texts().favorites_AddedToast);
      await d.events()?.addEvent(AppEvent.stickerSavedToFavorites);
    } catch (e) {
      d.analytics.logError(AnalyticsEvent.AddedToFavoritesFailed, e, stackOf(e));
      d.router.showModalMessage(d.texts().favorites_AddFailedToast);
    } finally {
      this.adding.delete(guard);
    }
  }

  async removeFromFavorites(sticker: StickerDisplayable, surface: FavoriteSurface): Promise<void> {
    const { d } = this;
    const key = favoriteKeyOf(sticker);
    if (key === null) return;
    // The mark goes at once; the copy is cleaned up behind it.
    void d.keys.remove(key).catch((e: unknown) => {
      d.analytics.logError(AnalyticsEvent.RemovedFromFavoritesPackCleanupFailed, e, stackOf(e));
    });
    d.router.showModalMessage(d.texts().favorites_RemovedToast);
    d.analytics.logString(AnalyticsEvent.RemovedFromFavorites, { sticker_id: sticker.id, surface });
    try {
      const pack = await d.packs.getFavoritesPack();
      if (pack === null) return;
      const rows = await d.stickers.getStickersInPack(pack.id);
      const copies = new Map(d.preferences.favoriteCopyIdsSkippingBad);
      const recorded = copies.get(key);
      if (recorded !== undefined) {
        copies.delete(key);
        await d.preferences.setFavoriteCopyIds(copies);
      }
      const copy =
        recorded !== undefined
          ? rows.find((r) => r.id === recorded)
          : rows.find((r) => r.uniqueFileId === key);
      if (copy) await d.stickers.deleteSticker(copy);
    } catch (e) {
      d.analytics.logError(AnalyticsEvent.RemovedFromFavoritesPackCleanupFailed, e, stackOf(e));
    }
  }
}
