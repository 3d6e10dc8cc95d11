import type { PackRemote } from '@/vemblor_api/models/pack_remote';

/** The Market home's sections, each with the key analytics knows it by. */
export const MarketHomeSection = {
  editorsPicks: 'editors_picks',
  popular: 'popular',
  trending: 'trending',
  newThisWeek: 'new_this_week',
  allPacks: 'all_packs',
} as const;
export type MarketHomeSection = (typeof MarketHomeSection)[keyof typeof MarketHomeSection];

export function isMarketHomeSection(v: unknown): v is MarketHomeSection {
  return Object.values<unknown>(MarketHomeSection).includes(v);
}

/** The route extra of a section's see-all page. */
export interface MarketHomeSectionArgs {
  readonly section: MarketHomeSection;
  readonly title: string;
  readonly packs: readonly PackRemote[];
}
