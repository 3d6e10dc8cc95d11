import { isAiStickerList } from '@/vemblor/service/navigation/ai_page_args';
import type {
  BranchDef,
  RouteDef,
  RouteState,
} from '@/vemblor/service/navigation/route_definition';
import {
  isPlainObject,
  isMarketHomeSectionArgs,
  marketPackOpenFromExtra,
} from '@/vemblor/service/navigation/route_extras';
import {
  analyticsParamsOfExtra,
  packRemoteOfExtra,
} from '@/vemblor/feature/market/market_pack_extra';
import {
  RouteBuildError,
  isString,
  requireExtra,
  requireText,
} from '@/vemblor/service/navigation/route_params';
import { screen } from './screens';
import { type RouteTableDeps, standard, dialog, marketPagerArgs } from './page_builders';
import { routeTo, type RouteLocation } from '@/vemblor/service/navigation/app_routes';
import { MarketExploreToken } from '../feature_tokens';

/**
 * A Market pack's page from the navigation's extra; `bareOnly` takes only a bare remote pack
 * (the top-level route), not a pack with its analytics.
 */
function marketPack(
  route: string,
  s: RouteState,
  stickerDetailLocation: RouteLocation,
  bareOnly: boolean,
) {
  const open = bareOnly
    ? marketPackOpenFromExtra(requireExtra(route, s.extra, isPlainObject, 'remote pack'))
    : marketPackOpenFromExtra(s.extra);
  if (open === null || (bareOnly && open.pack !== s.extra)) {
    throw new RouteBuildError(`${route} needs a remote pack as its extra`);
  }
  return screen('MarketPackDetailedScreen', {
    pack: packRemoteOfExtra(open.pack),
    stickerDetailLocation,
    analyticsParams: analyticsParamsOfExtra(open.analyticsParams),
  });
}

/** Explore: the Market's home, its sections, search and the packs opened from them. */
export function exploreBranch(deps: RouteTableDeps): BranchDef {
  const explore = () => deps.locator.get(MarketExploreToken);
  return {
    initialLocation: '/explore',
    routes: [
      {
        path: '/explore',
        build: standard('explore', () => screen('ExploreScreen', { explore: explore() })),
        routes: [
          {
            path: 'market_home_section',
            build: standard('market_home_section', (s) =>
              screen('MarketHomeSectionScreen', {
                args: requireExtra(
                  'market_home_section',
                  s.extra,
                  isMarketHomeSectionArgs,
                  'home section',
                ),
                explore: explore(),
              }),
            ),
          },
          {
            path: 'sticker_search',
            build: standard('sticker_search', (s) =>
              screen('StickerSearchScreen', {
                query: requireExtra('sticker_search', s.extra, isString, 'query'),
                explore: explore(),
              }),
            ),
          },
          {
            path: 'market_sticker_pack',
            build: standard('market_sticker_pack', (s) =>
              marketPack('market_sticker_pack', s, routeTo('exploreMarketSticker'), false),
            ),
            routes: [
              {
                path: 'market_sticker_detailed',
                build: standard('market_sticker_detailed', (s) =>
                  screen('MarketStickerDetailedScreen', {
                    args: marketPagerArgs('market_sticker_detailed', s),
                  }),
                ),
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * The Market's pages above the tab bar: the promo after publishing, the AI results of a
 * search, creator profiles and packs opened by link.
 */
export function exploreTopRoutes(deps: RouteTableDeps): readonly RouteDef[] {
  return [
    {
      path: '/publish_promo',
      build: dialog('publish_promo', () => screen('PublishPromoDialog', {})),
    },
    {
      path: '/search_generate_result',
      build: standard('search_generate_result', (s) =>
        screen('SearchGenerateResultPage', {
          stickers: requireExtra('search_generate_result', s.extra, isAiStickerList, 'stickers'),
          router: deps.router,
        }),
      ),
    },
    {
      path: '/author_profile/:id',
      build: standard('author_profile', (s) =>
        screen('AuthorProfileScreen', {
          args: {
            authorId: requireText('id', s.params['id']),
            source: s.query.get('source') ?? 'direct',
            packId: s.query.get('packId') ?? null,
          },
        }),
      ),
    },
    {
      path: '/market_sticker_pack',
      build: standard('market_sticker_pack', (s) =>
        marketPack('market_sticker_pack', s, routeTo('marketSticker'), true),
      ),
      routes: [
        {
          path: 'market_sticker_detailed',
          build: standard('market_sticker_detailed', (s) =>
            screen('MarketStickerDetailedScreen', {
              args: marketPagerArgs('market_sticker_detailed', s),
            }),
          ),
        },
      ],
    },
  ];
}
