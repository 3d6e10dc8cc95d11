/*
 * Holds the location texts that `routeTo` builds, the agreement between each pattern and its
 * declared parameters, and the refusal of wrongly nested pages. The locations of the first block
 * are built while the tests are collected, so a throw in `routeTo` there fails the whole file and
 * not one case. The typing rules rest on a function that is compiled but not run. The nesting rule
 * is tried by building a small `RouteTable` from two named entries.
 */
import { describe, expect, it } from 'vitest';
import type { AppRouter } from './app_router';
import { APP_ROUTES, routeTo, type RouteLocation, type RouteName } from './app_routes';
import { RouteTable, type RouteDef } from './route_definition';

describe('routeTo', () => {
  // Each row holds a title, a built location and the expected text; the middle type keeps a
  // hand-written string out of that place. Blanks tell the two encodings apart:
  // `encodeURIComponent` turns "e f" in a path into "e%20f", while `URLSearchParams` turns "x y"
  // in a query into "x+y".
  it.each<[string, RouteLocation, string]>([
    ['a route without parameters', routeTo('myPacks'), '/my_packs'],
    ['the root', routeTo('splash'), '/'],
    ['a nested route', routeTo('ownStickerDetailed'), '/my_packs/sticker_pack/sticker_detailed'],
    ['a number parameter', routeTo('invitePackFriends', { id: 42 }), '/invite_pack_friends/42'],
    ['two parameters', routeTo('myPackSticker', { packDbId: 3, stickerId: 9 }), '/my_packs/3/9'],
    [
      'a parameter before a fixed segment',
      routeTo('renamePack', { packDbId: 7 }),
      '/my_packs/7/rename',
    ],
    [
      'a text parameter with "/", "?", "#", "%" and a blank, one segment',
      routeTo('friendlyPack', { packRemoteId: 'a/b?c#d%e f' }),
      '/friendly_packs/a%2Fb%3Fc%23d%25e%20f',
    ],
    [
      'a non-Latin parameter',
      routeTo('communityJoin', { token: 'приглашение' }),
      '/community_join/%D0%BF%D1%80%D0%B8%D0%B3%D0%BB%D0%B0%D1%88%D0%B5%D0%BD%D0%B8%D0%B5',
    ],
    ['an empty query', routeTo('packSelector'), '/pack_selector'],
    [
      'a query of one flag',
      routeTo('packSelector', { isDismissible: false }),
      '/pack_selector?isDismissible=false',
    ],
    [
      'query keys in the table order, whatever order they are given in',
      routeTo('packSelector', {
        communityAnyPack: true,
        communityFlow: true,
        excludeFriendly: true,
        showCreatePack: true,
      }),
      '/pack_selector?showCreatePack=true&excludeFriendly=true&communityFlow=true&communityAnyPack=true',
    ],
    [
      'a number in the query',
      routeTo('packSelector', { minStickers: 10, showPublishByLink: true }),
      '/pack_selector?minStickers=10&showPublishByLink=true',
    ],
    [
      'a null query value left out',
      routeTo('authorProfile', { id: 'u1', source: 'feed', packId: null }),
      '/author_profile/u1?source=feed',
    ],
    [
      'path and query values from a server, each encoded',
      routeTo('authorProfile', { id: 'a/b', source: 'x y&z', packId: 'p#1' }),
      '/author_profile/a%2Fb?source=x+y%26z&packId=p%231',
    ],
    [
      'a parameter and a query',
      routeTo('communityPackPreview', { id: 5, canChange: false }),
      '/community_pack_preview/5?canChange=false',
    ],
  ])('%s', (_, location, expected) => {
    // The brand of a `RouteLocation` exists in the types alone, so at run time this compares two
    // plain strings.
    expect(location).toBe(expected);
  });

  it('names every pattern once', () => {
    // Patterns are compared as text, so two that differ just in a parameter's name count as
    // different here.
    const patterns = Object.values(APP_ROUTES).map((r) => r.path);
    expect(new Set(patterns).size).toBe(patterns.length);
  });

  it('declares the type of each parameter of a pattern, and of no other', () => {
    const mismatched = Object.entries(APP_ROUTES).flatMap(([name, entry]) => {
      // Both lists are sorted because the order of declaration is free: `myPackSticker` gives
      // packDbId, stickerId on either side. An entry without parameters gives two empty lists,
      // which join to the same empty text.
      const inPattern = [...entry.path.matchAll(/:(\w+)/g)].map((m) => m[1]!).sort();
      const declared = Object.keys('params' in entry ? entry.params : {}).sort();
      return inPattern.join() === declared.join() ? [] : [{ name, inPattern, declared }];
    });
    // Comparing with an empty list, not a count, makes a failure print the route's name and both
    // lists.
    expect(mismatched).toEqual([]);
  });

  it('takes only known routes with their parameters (checked by the type check)', () => {
    // Never called: each line below must fail the type check, or `npm run typecheck` fails.
    const rejected = (router: Pick<AppRouter, 'go' | 'push'>) => {
      // @ts-expect-error a location written by hand is not a route location
      void router.push('/not-a-route');
      // @ts-expect-error not even one the route table knows
      router.go('/my_packs');
      // @ts-expect-error a name the table has not
      routeTo('notARoute');
      // @ts-expect-error a route with a path parameter needs it
      routeTo('invitePackFriends');
      // @ts-expect-error the parameter under another name
      routeTo('invitePackFriends', { packId: 1 });
      // @ts-expect-error a parameter of the wrong type
      routeTo('invitePackFriends', { id: true });
      // @ts-expect-error a route without parameters takes none
      routeTo('myPacks', { id: 1 });
      // @ts-expect-error a query key the route's page does not read
      routeTo('packSelector', { showEverything: true });
    };
    expect(rejected).toBeTypeOf('function');
  });
});

describe('a table of pages over the named routes', () => {
  it('refuses a page below a route whose pattern its own does not continue', () => {
    // Returns a function, since `expect` can catch the constructor's throw only when it makes the
    // call itself.
    const nested = (parent: RouteName, child: RouteName) => () =>
      new RouteTable([], [{ route: parent, routes: [{ route: child } as RouteDef] } as RouteDef]);
    expect(nested('myPacks', 'myPack')).not.toThrow();
    expect(nested('myPack', 'renamePack')).not.toThrow();
    expect(nested('myPacks', 'help')).toThrow('route help (/settings/help) is not below /my_packs');
    // The child's pattern has the parent's segment, but under "/explore", so it does not start
    // with the parent's pattern.
    expect(nested('marketPack', 'exploreMarketSticker')).toThrow(/is not below/);
    // An equal pattern adds no segment, so a route cannot be its own child.
    expect(nested('myPacks', 'myPacks')).toThrow(/is not below/);
  });
});
