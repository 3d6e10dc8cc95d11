import { useSyncExternalStore } from 'react';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { withVemblorPackPostfix } from '@/vemblor/service/api/pack_title';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { useServices } from '@/vemblor/service/di/services_context';
import { AppEventsToken } from '@/vemblor/service/event_management/event_manager';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { StickerUseCases } from '@/vemblor/service/use_cases/sticker_use_cases';
import { FavoriteKeysNotifier, FavoritesController } from './favorites_controller';

const keysByLocator = new WeakMap<ServiceLocator, FavoriteKeysNotifier>();
const controllers = new WeakMap<ServiceLocator, FavoritesController>();

/** The favourite keys of the run, loaded from the setting on first use. */
export function favoriteKeysProvider(l: ServiceLocator): FavoriteKeysNotifier {
  let keys = keysByLocator.get(l);
  if (!keys) {
    keys = new FavoriteKeysNotifier(l.get(Preferences));
    keysByLocator.set(l, keys);
  }
  return keys;
}

/** The one favourites controller of the run. */
export function favoritesControllerProvider(l: ServiceLocator): FavoritesController {
  let controller = controllers.get(l);
  if (!controller) {
    controller = new FavoritesController({
      copySticker: (sticker, packId) => l.get(StickerUseCases).addToPack(sticker, packId).execute(),
      analytics: l.get(Analytics),
      router: l.get(AppRouter),
      packs: l.get(PackRepository),
      stickers: l.get(StickerRepository),
      preferences: l.get(Preferences),
      keys: favoriteKeysProvider(l),
      favoritesPackTitle: () =>
        withVemblorPackPostfix(navigationTexts.favorites_pack_Title, l.get(Preferences)),
      texts: () => navigationTexts,
      events: () => (l.isRegistered(AppEventsToken) ? l.get(AppEventsToken) : null),
    });
    controllers.set(l, controller);
  }
  return controller;
}

/** The current favourite keys; the caller re-renders when they change. */
export function useFavoritedStickerKeys(): ReadonlySet<string> {
  const keys = favoriteKeysProvider(useServices());
  return useSyncExternalStore(
    (onChange) => keys.subscribe(onChange),
    () => keys.state,
  );
}

export function useFavoritesController(): FavoritesController {
  return favoritesControllerProvider(useServices());
}
