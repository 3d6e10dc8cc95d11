/*
 * Defines the Market's routes in two groups: those nested in the Explore tab, and those placed
 * above the tab bar. Pack and sticker pages occur in both groups with the same screens, and a pack
 * page is told which sticker route belongs to its own group. Values reach the screens from a
 * route's extra, path parameters or query, while shared services come from the deps.
 */
import type { BranchDef, RouteDef } from '@/vemblor/service/navigation/route_definition';
import type { MarketPackOpenLike } from '@/vemblor/service/navigation/route_extras';
import {
  analyticsParamsOfExtra,
  packRemoteOfExtra,
} from '@/vemblor/feature/market/market_pack_extra';
import { screen } from './screens';
import { type RouteTableDeps, standard, dialog } from './page_builders';
import { routeTo, type RouteLocation } from '@/vemblor/service/navigation/app_routes';
import { MarketExploreToken } from '../feature_tokens';

/** A Market pack's page, from the pack (and the way it was opened) its route read. */
function marketPack(
  open: MarketPackOpenLike,
  stickerDetailLocation: RouteLocation<'exploreMarketSticker' | 'marketSticker'>,
) {
  // The sticker location keeps navigation within the group the pack was opened in: the Explore
  // pack passes `exploreMarketSticker`, the pack above the tab bar passes `marketSticker`.
  // Swapping them would open the sticker under the other parent route. The pack and the analytics
  // parameters are converted from their extra form here, so the screen never handles the raw
  // extra.
  return screen('MarketPackDetailedScreen', {
    pack: packRemoteOfExtra(open.pack),
    stickerDetailLocation,
    analyticsParams: analyticsParamsOfExtra(open.analyticsParams),
  });
}

/** Explore: the Market's home, its sections, search and the packs opened from them. */
export function exploreBranch(deps: RouteTableDeps): BranchDef {
  // A function, so the lookup happens when a page is built and not while the table is being put
  // together.
  const explore = () => deps.locator.get(MarketExploreToken);
  return {
    initialLocation: routeTo('explore'),
    routes: [
      {
        route: 'explore',
        build: standard('explore', () => screen('ExploreScreen', { explore: explore() })),
        routes: [
          {
            route: 'marketHomeSection',
            build: standard('market_home_section', (s) =>
              screen('MarketHomeSectionScreen', {
                args: s.extra,
                explore: explore(),
              }),
            ),
          },
          {
            route: 'stickerSearch',
            build: standard('sticker_search', (s) =>
              screen('StickerSearchScreen', {
                query: s.extra,
                explore: explore(),
              }),
            ),
          },
          {
            route: 'exploreMarketPack',
            build: standard('market_sticker_pack', (s) =>
              marketPack(s.extra, routeTo('exploreMarketSticker')),
            ),
            routes: [
              {
                route: 'exploreMarketSticker',
                build: standard('market_sticker_detailed', (s) =>
                  screen('MarketStickerDetailedScreen', { args: s.extra }),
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
  // The author's id is part of the path, while `source` and `packId` come from the query. Search
  // results travel as the extra, so that page depends on what its opener handed over.
  return [
    {
      route: 'publishPromo',
      build: dialog('publish_promo', () => screen('PublishPromoDialog', {})),
    },
    {
      route: 'searchGenerateResult',
      build: standard('search_generate_result', (s) =>
        screen('SearchGenerateResultPage', {
          stickers: s.extra,
          router: deps.router,
        }),
      ),
    },
    {
      route: 'authorProfile',
      build: standard('author_profile', (s) =>
        screen('AuthorProfileScreen', {
          args: { authorId: s.params.id, source: s.query.source, packId: s.query.packId },
        }),
      ),
    },
    {
      route: 'marketPack',
      build: standard('market_sticker_pack', (s) => marketPack(s.extra, routeTo('marketSticker'))),
      routes: [
        {
          route: 'marketSticker',
          build: standard('market_sticker_detailed', (s) =>
            screen('MarketStickerDetailedScreen', { args: s.extra }),
          ),
        },
      ],
    },
  ];
}
