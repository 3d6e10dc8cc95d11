import { createContext, useContext } from 'react';
import { logger } from '@/platform/logger/logger';

/**
 * What the kit needs of navigation: whether the current route can be popped, and popping it.
 * The app's router provides one for every page; every dialog and sheet opened through the
 * overlay host provides its own (popping closes that dialog or sheet with the given value).
 */
export interface KitNavigator {
  canPop(): boolean;
  pop(result?: unknown): void;
  /** Whether the page or entry is still open (not yet closed); absent means always. */
  isActive?(): boolean;
}

const rootNavigator: KitNavigator = {
  canPop: () => false,
  pop: () => logger.warn('[ui_kit] pop() with nothing to pop'),
};

export const KitNavigatorContext = createContext<KitNavigator>(rootNavigator);

export function useKitNavigator(): KitNavigator {
  return useContext(KitNavigatorContext);
}
