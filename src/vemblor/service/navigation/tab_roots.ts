import { routeTo } from './app_routes';

/** The roots of the four tab branches, in tab order. */
export const TAB_ROOTS = [
  routeTo('myPacks'),
  routeTo('friendlyPacks'),
  routeTo('explore'),
  routeTo('settings'),
] as const;
