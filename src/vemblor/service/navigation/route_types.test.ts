import { describe, expect, it } from 'vitest';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import type { MarketStickerDetailedArgs } from './market_sticker_detailed_args';
import type { AppPage } from './page_types';
import type { RouteDef } from './route_definition';
import {
  openingOnly,
  routeTo,
  type RouteGo,
  type RouteLocation,
  type RouteLocationWithoutExtra,
  type RoutePush,
} from './app_routes';

// Never called: each function holds lines the type check must accept, and lines marked
// `@ts-expect-error` it must reject; a rejected line that compiles fails `npm run typecheck`.
declare const sticker: StickerDisplayable;
declare const pager: MarketStickerDetailedArgs;
declare const page: AppPage;

describe('route values are checked against their table entry by the type check', () => {
  it('in the locations routeTo builds', () => {
    const accepted = () => [
      routeTo('myPack', { packDbId: 7 }),
      routeTo('videoEditor', { packId: 5 }),
      routeTo('videoEditor'),
      routeTo('communityPackPublishFailed', { stage: 'registration' }),
      routeTo('authorProfile', { id: 'u1', source: 'feed', packId: null }),
    ];
    const rejected = (setName: string) => [
      // @ts-expect-error a text where the page parses an integer
      routeTo('myPack', { packDbId: '7' }),
      // @ts-expect-error a friendly pack's set name where the page parses a local pack id
      routeTo('videoEditor', { packId: setName }),
      // @ts-expect-error a text for a flag
      routeTo('packSelector', { isDismissible: 'false' }),
      // @ts-expect-error a stage the page does not know
      routeTo('communityPackPublishFailed', { stage: 'download' }),
      // @ts-expect-error a number where the page reads a text
      routeTo('friendlyPack', { packRemoteId: 5 }),
    ];
    expect([accepted, rejected]).toHaveLength(2);
  });

  it('in the extras push and go hand over', () => {
    const accepted = async (push: RoutePush, go: RouteGo) => {
      const packId: number | undefined = await push<number>(routeTo('packSelector'), sticker);
      void push(routeTo('packSelector', { isDismissible: false }));
      void push(routeTo('rateApp'));
      void push(routeTo('rateApp'), 4);
      go(routeTo('stickerPack'), 3);
      go(routeTo('myPacks'));
      // Routes that take the same extra share their locations' type.
      const detail: RouteLocation<'exploreMarketSticker' | 'marketSticker'> =
        routeTo('marketSticker');
      void push(detail, pager);
      const plain: RouteLocationWithoutExtra = routeTo('help');
      go(plain);
      return packId;
    };
    const rejected = (push: RoutePush, go: RouteGo, anyRoute: RouteLocation) => {
      // @ts-expect-error a text where the page takes a pack's database id
      go(routeTo('stickerPack'), '3');
      // @ts-expect-error a route that needs its extra
      go(routeTo('stickerPack'));
      // @ts-expect-error a path where the editor takes a sticker source
      void push(routeTo('editor'), '/a.png');
      // @ts-expect-error a route whose page takes no extra
      void push(routeTo('myPacks'), 5);
      // @ts-expect-error a sticker pager's arguments for the own sticker pager
      void push(routeTo('ownStickerDetailed'), pager);
      // @ts-expect-error a rating that is not a number
      void push(routeTo('rateApp'), 'five');
      // @ts-expect-error a location of any route: its extra cannot be checked
      void push(anyRoute);
      // @ts-expect-error a location written by hand
      go('/my_packs');
    };
    const opened = (push: RoutePush) => openingOnly(push)(routeTo('stickerSearch'), 'cats');
    expect([accepted, rejected, opened]).toHaveLength(3);
  });

  it('in the values a page reads', () => {
    const accepted: readonly RouteDef[] = [
      {
        route: 'myPack',
        build: (s) => {
          const id: number = s.params.packDbId;
          return id > 0 ? page : page;
        },
      },
      {
        route: 'packSelector',
        build: (s) => {
          const dismissible: boolean = s.query.isDismissible;
          const minStickers: number | undefined = s.query.minStickers;
          return dismissible && minStickers !== undefined ? page : page;
        },
      },
      { route: 'toLogin', redirect: routeTo('myPacks') },
    ];
    const rejected: readonly RouteDef[] = [
      {
        route: 'myPack',
        build: (s) => {
          // @ts-expect-error the parameter is read as an integer
          const id: string = s.params.packDbId;
          return id === '' ? page : page;
        },
      },
      {
        route: 'stickerPack',
        build: (s) => {
          // @ts-expect-error a parameter the route has not
          return s.params.packDbId === 1 ? page : page;
        },
      },
      {
        route: 'editor',
        build: (s) => {
          // @ts-expect-error the extra is a sticker source
          const path: string = s.extra;
          return path === '' ? page : page;
        },
      },
      {
        route: 'myPacks',
        build: (s) => {
          // @ts-expect-error a query key the route does not declare
          return s.query.isDismissible === true ? page : page;
        },
      },
      // @ts-expect-error a pattern written at the page instead of the route's name
      { path: '/my_packs/:packDbId', build: () => page },
      // @ts-expect-error a name the table has not
      { route: 'myPackSettings', build: () => page },
      // @ts-expect-error a redirect to a route that needs an extra
      { route: 'toLogin', redirect: routeTo('stickerPack') },
    ];
    expect([accepted, rejected]).toHaveLength(2);
  });
});
