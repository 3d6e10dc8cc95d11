import type { S } from '@/vemblor/generated/l10n';

/** The Explore tab's chips, in their order; sent to analytics by name. */
export const MarketFilter = ['home', 'all', 'curated', 'community', 'mine'] as const;
export type MarketFilter = (typeof MarketFilter)[number];

/** The Market source of a filter's list; none lists every approved pack. */
export function marketFilterSource(filter: Exclude<MarketFilter, 'home'>): string | null {
  switch (filter) {
    case 'all':
      return null;
    case 'curated':
      return 'team';
    case 'community':
      return 'user';
    case 'mine':
      return 'mine';
  }
}

export function marketFilterLabel(s: S, filter: MarketFilter): string {
  switch (filter) {
    case 'home':
      return s.market_home_FilterHome;
    case 'all':
      return s.explore_filter_All;
    case 'curated':
      return s.explore_filter_Curated;
    case 'community':
      return s.explore_filter_Community;
    case 'mine':
      return s.explore_filter_Mine;
  }
}
