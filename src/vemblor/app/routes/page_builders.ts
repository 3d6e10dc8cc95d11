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
import type { RouteName } from '@/vemblor/service/navigation/app_routes';
import type { PageState } from '@/vemblor/service/navigation/route_definition';
import { RouteBuildError } from '@/vemblor/service/navigation/route_params';
import type { StartupServices } from '../startup_services';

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

/** A page's content, from the values of its route. */
export type Build<N extends RouteName> = (s: PageState<N>) => ReactNode;

export const standard =
  <N extends RouteName>(name: string, build: Build<N>) =>
  (s: PageState<N>): AppPage =>
    new StandardPage({ key: s.pageKey, name, child: build(s) });

export const dialog =
  <N extends RouteName>(name: string, build: Build<N>, fixedKey?: string) =>
  (s: PageState<N>): AppPage =>
    new DialogPage({ key: fixedKey ?? s.pageKey, name, child: build(s) });

export const transparent =
  <N extends RouteName>(name: string, build: Build<N>) =>
  (s: PageState<N>): AppPage =>
    new TransparentPage({
      key: s.pageKey,
      name,
      child: build(s),
      barrierColor: BARRIER_BLACK_50,
    });

export const sheet =
  <N extends RouteName>(
    name: string,
    settings: { scroll: boolean; dismissible: boolean; drag: boolean },
    build: Build<N>,
  ) =>
  (s: PageState<N>): AppPage =>
    new BottomSheetPage({
      key: s.pageKey,
      name,
      child: build(s),
      isScrollControlled: settings.scroll,
      isDismissible: settings.dismissible,
      enableDrag: settings.drag,
    });
