import type { ReactNode } from 'react';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import {
  BARRIER_BLACK_50,
  BottomSheetPage,
  DialogPage,
  StandardPage,
  TransparentPage,
  type AppPage,
} from '@/vemblor/service/navigation/page_types';
import type { RouteState } from '@/vemblor/service/navigation/route_definition';
import {
  RouteBuildError,
  getBoolQueryParam,
  requireExtra,
} from '@/vemblor/service/navigation/route_params';
import type { StartupServices } from '../startup_services';
import { isOwnStickerDetailedArgs } from '@/vemblor/service/navigation/own_sticker_detailed_args';
import { isMarketStickerDetailedArgs } from '@/vemblor/service/navigation/market_sticker_detailed_args';

export interface RouteTableDeps {
  /** The router the table belongs to, for the screens that are built with it. */
  readonly router: AppRouter;
  /**
   * The start-up pieces of the application's root; none where a router runs without start-up
   * (previews, tests), where the splash hands over at once.
   */
  readonly startup: () => StartupServices | null;
  readonly locator: ServiceLocator;
}

/** The start-up pieces, for the pages that cannot be shown without them. */
export function requireStartup(deps: RouteTableDeps): StartupServices {
  const startup = deps.startup();
  if (startup === null) throw new RouteBuildError('this page needs the start-up services');
  return startup;
}

export type Build = (s: RouteState) => ReactNode;

export const standard =
  (name: string, build: Build) =>
  (s: RouteState): AppPage =>
    new StandardPage({ key: s.pageKey, name, child: build(s) });

export const dialog =
  (name: string, build: Build, fixedKey?: string) =>
  (s: RouteState): AppPage =>
    new DialogPage({ key: fixedKey ?? s.pageKey, name, child: build(s) });

export const transparent =
  (name: string, build: Build) =>
  (s: RouteState): AppPage =>
    new TransparentPage({
      key: s.pageKey,
      name,
      child: build(s),
      barrierColor: BARRIER_BLACK_50,
    });

export const sheet =
  (
    name: string,
    settings: { scroll: boolean; dismissible: boolean; drag: boolean },
    build: Build,
  ) =>
  (s: RouteState): AppPage =>
    new BottomSheetPage({
      key: s.pageKey,
      name,
      child: build(s),
      isScrollControlled: settings.scroll,
      isDismissible: settings.dismissible,
      enableDrag: settings.drag,
    });

export const flag = (s: RouteState, key: string, fallback: boolean) =>
  getBoolQueryParam(s.query, key) ?? fallback;

export const ownPagerArgs = (route: string, s: RouteState) =>
  requireExtra(route, s.extra, isOwnStickerDetailedArgs, 'own sticker pager arguments');
export const marketPagerArgs = (route: string, s: RouteState) =>
  requireExtra(route, s.extra, isMarketStickerDetailedArgs, 'sticker pager arguments');
