/*
 * Tests the start-up pages and the rules that hold for the table as a whole: top-level patterns do
 * not overlap, the named routes and the table list the same patterns, and built locations match
 * back to their own route. Locations without a route must land on My packs and leave one log line
 * with query values and matched parameters masked. The rig supplies the locator and the routers.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseLocation } from '@/vemblor/service/navigation/app_location';
import {
  APP_ROUTES,
  routeTo,
  type RouteLocation,
  type RouteName,
} from '@/vemblor/service/navigation/app_routes';
import { buildRouteTable } from './route_table';
import { routeTableRig } from './testing/route_table_rig';

// The start-up's pages and what holds for the whole table; each tab branch's routes are
// tested beside this file (route_table_<branch>.test.ts).
const { locator, makeRouter, everyLocationBuildsItsPage } = routeTableRig();

describe('route table: every location builds its page', () => {
  // location, extra, page name, page type, navigator, screen, props the screen gets
  everyLocationBuildsItsPage([
    ['/', undefined, 'splash', 'standard', 'root', 'AppInitializerScreen', {}],
    [
      '/migration_progress',
      undefined,
      'migration_progress',
      'standard',
      'root',
      'StartupMigrationScreen',
      {},
    ],
    ['/force_update', undefined, 'force_update', 'standard', 'root', 'ForceUpdateScreen', {}],
  ]);
});

describe('route table: the order of the top-level routes', () => {
  it('decides no match: a location of each top-level route matches that route alone among them', () => {
    const { router } = makeRouter();
    // Matching builds no page, so a start-up of null is enough here.
    const table = buildRouteTable({ router, locator, startup: () => null });
    const top = table.routes.filter((r) => r.branch === null);
    const clashes = top.flatMap((route) => {
      const names = [...route.fullPath.matchAll(/:(\w+)/g)].map((m) => m[1]!);
      // Fills each parameter with '7', so a pattern like /a/:id is tried as /a/7. The route passes
      // only if its own pattern is the single match among the top-level ones.
      const path = route.toPath(Object.fromEntries(names.map((n) => [n, '7'])));
      const matching = top.filter((r) => r.matches(path) !== false).map((r) => r.fullPath);
      return matching.length === 1 && matching[0] === route.fullPath ? [] : [{ path, matching }];
    });
    // Guards against an empty pass: with no top-level routes, `clashes` would be empty as well.
    expect(top.length).toBeGreaterThan(30);
    expect(clashes).toEqual([]);
  });
});

describe('route table: the named routes', () => {
  const table = () =>
    buildRouteTable({ router: makeRouter().router, locator, startup: () => null });

  // Both lists are sorted but not deduplicated, so a pattern listed twice on one side fails as
  // surely as a missing one.
  it('name every pattern of the table, and only those', () => {
    const named = Object.values(APP_ROUTES).map((r) => r.path);
    expect([...named].sort()).toEqual(
      table()
        .routes.map((r) => r.fullPath)
        .sort(),
    );
  });

  it('build locations that the table matches to their own route, parameters intact', () => {
    // For `token` this gives 'token/?#%& ü'. The builder has to encode it and the matcher decode
    // it exactly once for the comparison to hold.
    const t = table();
    // Characters that would end or split a segment if the builder left them as they are.
    const value = (name: string) => `${name}/?#%& ü`;
    const names = Object.keys(APP_ROUTES) as RouteName[];
    // The loop handles names known only at run time, so the builder is viewed through a looser
    // signature.
    const build = routeTo as (n: RouteName, v?: Record<string, string>) => RouteLocation;
    const cases = names.map((name) => {
      const pattern = APP_ROUTES[name].path;
      const keys = [...pattern.matchAll(/:(\w+)/g)].map((m) => m[1]!);
      return { name, pattern, params: Object.fromEntries(keys.map((k) => [k, value(k)])) };
    });
    const matched = cases.map(({ name, params }) => {
      const match = t.match(parseLocation(build(name, params)));
      return { name, pattern: match?.route.fullPath, params: match?.params };
    });
    expect(matched).toEqual(cases);
  });
});

describe('route table: locations that cannot be built end on My packs', () => {
  // The second column is the logged form. Segments that matched a parameter show its name, so
  // /my_packs/1/2/3 keeps only the surplus 3. Query values become '…' and a repeated key appears
  // once. '/%E0%A4%A' is a broken percent escape and must not throw.
  it.each([
    ['/nope', '/nope'],
    ['/my_packs/1/2/3', '/my_packs/:packDbId/:stickerId/3'],
    ['/explore/unknown', '/explore/unknown'],
    ['/settings/help/more', '/settings/help/more'],
    ['/%E0%A4%A', '/%E0%A4%A'],
    ['/join_friendly_pack/s3cr3t-t0k3n/more', '/join_friendly_pack/:token/more'],
    ['/nowhere?invite=s3cr3t&invite=again&x=1', '/nowhere?invite=…&x=…'],
  ])(
    'unknown location %s goes to My packs without a build failure, logged as %s',
    (location, logged) => {
      const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
      // Only lines printed after this point are compared, so calls already held by the spy do not
      // count.
      const before = printed.mock.calls.length;
      const { router, logger } = makeRouter();
      router.router.go(location);
      expect(router.currentLocation).toBe('/my_packs');
      // A location without a route is a different case from a page builder that fails, and must
      // not be logged as one.
      expect(logger.names()).not.toContain('RouteBuildFailed');
      expect(printed.mock.calls.slice(before)).toEqual([[`[Router] no route for ${logged}`]]);
    },
  );
});
