import type { PackRemote } from './pack_remote';

/** One Market entry, as the Market service answers it. */
export interface MarketPackInfo {
  readonly packId: string;
  readonly title: string;
  /** "0" when the pack has no author account; empty when unknown. */
  readonly userId: string;
  readonly owner?: string | null;
  readonly ipSensitive: boolean;
}

/** The author to show: the owner, else the user, when either is a real account. */
export function effectiveAuthorId(info: MarketPackInfo): string | null {
  const real = (id: string | null | undefined) =>
    id !== null && id !== undefined && id !== '' && id !== '0';
  if (real(info.owner)) return info.owner!;
  if (real(info.userId)) return info.userId;
  return null;
}

export interface MarketHomeResult {
  readonly editorsPicks: readonly MarketPackInfo[];
  readonly popular: readonly {
    readonly country: string;
    readonly packs: readonly MarketPackInfo[];
  }[];
  readonly trending: readonly MarketPackInfo[];
  readonly newThisWeek: readonly MarketPackInfo[];
  /** Past query to the number of new results since it was searched. */
  readonly newResultCounts: ReadonlyMap<string, number>;
}

export interface MarketSearchResult {
  readonly packs: readonly MarketPackInfo[];
  readonly blocked: boolean;
  readonly hasExactMatches: boolean;
  readonly alsoSearched: readonly string[];
}

/** The content of the Market home, as the pack repository builds it. */
export interface MarketHomeData {
  readonly editorsPicks: readonly PackRemote[];
  readonly popular: readonly { readonly country: string; readonly packs: readonly PackRemote[] }[];
  readonly trending: readonly PackRemote[];
  readonly newThisWeek: readonly PackRemote[];
  readonly newResultCounts: ReadonlyMap<string, number>;
}

/** The Market's reads used by the pack repository; errors reach the caller. */
export interface MarketService {
  /** Source filter: none, "team", "user" or "mine". */
  getApprovedPacks(source: string | null): Promise<MarketPackInfo[]>;
  getHome(
    country: string | null,
    searches: readonly { readonly query: string; readonly sinceMs: number }[],
  ): Promise<MarketHomeResult>;
  searchPacks(query: string): Promise<MarketSearchResult>;
}
