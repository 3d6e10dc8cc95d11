import { useSyncExternalStore } from 'react';
import { requiredContext } from '../state/required_context';
import type { FavoriteKeysNotifier, FavoritesController } from './favorites_controller';

/** The favourites of the run: one set of keys and one controller. */
export interface FavoritesServices {
  /** The favourite keys, loaded from the setting as the first screen that shows them opens. */
  readonly keys: FavoriteKeysNotifier;
  readonly controller: FavoritesController;
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const FavoritesServicesContext = requiredContext<FavoritesServices>('FavoritesServices');

/** The current favourite keys; the caller re-renders when they change. */
export function useFavoritedStickerKeys(): ReadonlySet<string> {
  const keys = FavoritesServicesContext.use().keys;
  return useSyncExternalStore(
    (onChange) => keys.subscribe(onChange),
    () => keys.state,
  );
}

export function useFavoritesController(): FavoritesController {
  return FavoritesServicesContext.use().controller;
}
