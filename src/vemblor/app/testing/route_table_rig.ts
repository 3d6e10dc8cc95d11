import type { ReactElement } from 'react';
import { beforeAll, expect, it, vi } from 'vitest';
import { createLocalPlatform } from '@/platform/local_platform';
import { LocalRemoteConfig } from '@/platform/firebase/remote_config_local';
import { ServiceLocator } from '@/vemblor/service/di/service_locator';
import {
  makeRouter as makeBareRouter,
  screenOf,
  topEntry,
} from '@/vemblor/service/navigation/testing/router_fixture';
import {
  LazyScreen,
  WarmUpWhenIdle,
  type ScreenModule,
} from '@/vemblor/service/navigation/lazy_screen';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import type { StackEntry } from '@/vemblor/service/navigation/navigation_core';
import { createInMemoryDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { stickerRow } from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import { DiModule } from '../di_module';
import { buildRouteTable } from '../route_table';
import { StartupServices } from '../startup_services';

/** The arguments of a page that shows one of the user's own stickers. */
export const ownPager = { stickers: [stickerRow({ id: 1 })], index: 0, telegramSetId: null };
/** The arguments of a page that shows a sticker of a pack from the market or a friend. */
export const pager = { stickers: [{ id: 1, emoji: '🙂' }], index: 0, packId: null };

/**
 * One location opened with its extra, and the page it must show: page name, page type, the
 * navigator it lands on (a tab's index, or 'root'), the screen, and props the screen gets.
 */
export type PageCase = readonly [
  location: string,
  extra: unknown,
  name: string,
  kind: string,
  navigator: number | 'root',
  screen: string,
  props: Readonly<Record<string, unknown>>,
];

/** A location with an extra its route cannot build a page from. */
export type UnbuildableCase = readonly [location: string, extra: unknown];

/** The name of the component a page shows once its module, if any, has been fetched. */
async function loadedScreenName(entry: StackEntry): Promise<string | undefined> {
  let child = entry.page.child as ReactElement<Record<string, unknown>>;
  if (child.type === WarmUpWhenIdle) child = child.props['children'] as typeof child;
  if (child.type !== LazyScreen) return (child.type as { name?: string }).name;
  const lazy = child.props as unknown as { module: ScreenModule<unknown>; name: string };
  const module = (await lazy.module.load()) as Record<string, { name?: string }>;
  return module[lazy.name]?.name;
}

/**
 * The application's route table over the application's own services, set up once for the
 * test file that calls this (at its top level): routers over it, a way to open a location as
 * features do, and the two tables of cases every tab branch's routes are held to.
 */
export function routeTableRig() {
  const locator = new ServiceLocator();

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform = createLocalPlatform();
    await DiModule.setup({
      platform,
      locator,
      remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
      createDatabase: () => createInMemoryDatabase(platform.files),
    });
  });

  /** A router over the application's route table; its pages are built, never shown. */
  function makeRouter() {
    return makeBareRouter({
      table: (router) =>
        buildRouteTable({ router, locator, startup: () => locator.get(StartupServices) }),
    });
  }

  /**
   * Opens a location text the way features do (a push from My packs) and reads the page shown;
   * the text goes to the stacks as written, so locations no route builder makes are tried too.
   */
  function open(location: string, extra?: unknown) {
    const { router, logger } = makeRouter();
    router.go(routeTo('myPacks'));
    void router.router.push(location, extra);
    const entry = topEntry(router);
    return { router, logger, entry, ...screenOf(entry) };
  }

  /** Each location, opened with its extra, shows its page on its navigator. */
  function everyLocationBuildsItsPage(cases: readonly PageCase[]): void {
    it.each(cases)(
      '%s (extra %j) -> %s',
      async (location, extra, name, kind, navigator, screen, props) => {
        const opened = open(location, extra);
        // The screen arrives from its module under the name the page gives.
        expect(await loadedScreenName(opened.entry)).toBe(screen);
        expect(opened.entry.page.name).toBe(name);
        expect(opened.entry.page.kind).toBe(kind);
        expect(opened.entry.navigator).toBe(navigator);
        expect(opened.screen).toBe(screen);
        expect(opened.props).toMatchObject(props);
        expect(opened.router.currentLocation).toBe(
          new URL(location, 'http://x').pathname + new URL(location, 'http://x').search,
        );
        expect(opened.logger.names()).not.toContain('RouteBuildFailed');
      },
    );
  }

  /** Each location, pushed with an extra its route cannot use, ends on My packs, reported. */
  function unbuildableLocationsEndOnMyPacks(cases: readonly UnbuildableCase[]): void {
    it.each(cases)('%s with extra %j', (location, extra) => {
      const { router, logger } = makeRouter();
      router.go(routeTo('settings'));
      void router.router.push(location, extra);
      expect(router.currentLocation).toBe('/my_packs');
      const failure = logger.events.find((e) => e.name === 'RouteBuildFailed');
      expect(failure?.params).toEqual({
        location: expect.stringContaining(location.split('?')[0]!),
      });
    });
  }

  return {
    locator,
    makeRouter,
    open,
    everyLocationBuildsItsPage,
    unbuildableLocationsEndOnMyPacks,
  };
}
