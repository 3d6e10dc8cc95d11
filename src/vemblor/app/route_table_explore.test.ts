/*
 * Checks the Explore tab's pages and the market pages that can also open above the tabs. Each row
 * gives a location with its extra and the page, navigator and screen expected from it; the rig
 * opens the location and compares. A second table lists extras the routes refuse, which end on My
 * packs.
 */
import { describe } from 'vitest';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import { pager, routeTableRig } from './testing/route_table_rig';

// The routes of the Explore tab and the market pages opened from it.
const { everyLocationBuildsItsPage, unbuildableLocationsEndOnMyPacks } = routeTableRig();

/**
 * Serves as an extra in two forms: bare, which gives empty analytics parameters, and wrapped in
 * `packOpen`, which passes its own on to the screen.
 */
const pack = new PackRemote({ packId: 'cats_by_bot', packTitle: 'Cats' });
const packOpen = { pack, analyticsParams: { source: 'home' } };
const sectionArgs = { section: 'trending', title: 'Trending', packs: [pack] };

// Navigator 2 is the zero-based place of the Explore branch in the table; 'root' pages open
// outside the tabs. The market pack page exists in both, and its sticker detail location stays
// under the path it was opened from. Without a query, the author page falls back to source
// 'direct' and a null pack id.
describe('route table: every location builds its page', () => {
  // location, extra, page name, page type, navigator, screen, props the screen gets
  everyLocationBuildsItsPage([
    ['/explore', undefined, 'explore', 'standard', 2, 'ExploreScreen', {}],
    [
      '/explore/market_home_section',
      sectionArgs,
      'market_home_section',
      'standard',
      2,
      'MarketHomeSectionScreen',
      { args: sectionArgs },
    ],
    [
      '/explore/sticker_search',
      'cats',
      'sticker_search',
      'standard',
      2,
      'StickerSearchScreen',
      { query: 'cats' },
    ],
    [
      '/explore/market_sticker_pack',
      pack,
      'market_sticker_pack',
      'standard',
      2,
      'MarketPackDetailedScreen',
      {
        pack,
        analyticsParams: {},
        stickerDetailLocation: '/explore/market_sticker_pack/market_sticker_detailed',
      },
    ],
    [
      '/explore/market_sticker_pack',
      packOpen,
      'market_sticker_pack',
      'standard',
      2,
      'MarketPackDetailedScreen',
      { pack, analyticsParams: { source: 'home' } },
    ],
    [
      '/explore/market_sticker_pack/market_sticker_detailed',
      pager,
      'market_sticker_detailed',
      'standard',
      2,
      'MarketStickerDetailedScreen',
      { args: pager },
    ],
    ['/publish_promo', undefined, 'publish_promo', 'dialog', 'root', 'PublishPromoDialog', {}],
    [
      '/author_profile/42',
      undefined,
      'author_profile',
      'standard',
      'root',
      'AuthorProfileScreen',
      { args: { authorId: '42', source: 'direct', packId: null } },
    ],
    [
      '/author_profile/42?source=market&packId=p1',
      undefined,
      'author_profile',
      'standard',
      'root',
      'AuthorProfileScreen',
      { args: { authorId: '42', source: 'market', packId: 'p1' } },
    ],
    [
      '/market_sticker_pack',
      pack,
      'market_sticker_pack',
      'standard',
      'root',
      'MarketPackDetailedScreen',
      {
        pack,
        analyticsParams: {},
        stickerDetailLocation: '/market_sticker_pack/market_sticker_detailed',
      },
    ],
    [
      '/market_sticker_pack/market_sticker_detailed',
      pager,
      'market_sticker_detailed',
      'standard',
      'root',
      'MarketStickerDetailedScreen',
      { args: pager },
    ],
  ]);
});

describe('route table: locations that cannot be built end on My packs', () => {
  // The search takes a string, so 5 is refused, and a pack without an id is no pack. The last row
  // marks a difference between the twin routes: the wrapped form works under /explore but not at
  // the top level, which takes the bare pack.
  unbuildableLocationsEndOnMyPacks([
    ['/explore/sticker_search', 5],
    ['/explore/market_sticker_pack', { packTitle: 'no id' }],
    ['/market_sticker_pack', packOpen],
  ]);
});
