import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import { AppEvent } from '@/vemblor/service/event_management/event_manager';
import type { MarketService } from '@/vemblor/service/market/market_service';
import { MarketPackOpen } from '@/vemblor/service/market/market_pack_open';
import type { MarketReads, PackRepository } from '@/vemblor/service/repositories/pack_repository';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { Controller } from '../common/state/controller';
import { marketFilterSource, type MarketFilter } from './market_filter';
import type { MarketSearchSession } from './market_search_session';
import { routeTo, type RouteGo } from '@/vemblor/service/navigation/app_routes';

/** What a filter's list or a search shows. */
export interface ExploreTabState {
  readonly packs: readonly PackRemote[];
  /** The server withheld the results because the query is an adult one. */
  readonly blocked: boolean;
  /** Packs match the query itself, not only close matches. */
  readonly hasExactMatches: boolean;
  /** Related queries the server suggests. */
  readonly alsoSearched: readonly string[];
}

export const emptyExploreTabState: ExploreTabState = {
  packs: [],
  blocked: false,
  hasExactMatches: false,
  alsoSearched: [],
};

export type ExploreTabValue =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: ExploreTabState }
  | { readonly status: 'error'; readonly error: unknown };

export const EXPLORE_PACK_LOCATION = routeTo('exploreMarketPack');

export interface ExploreTabDeps {
  readonly repository: Pick<PackRepository, 'getMarketPacks' | 'searchMarketPacks'>;
  readonly market: MarketReads & Pick<MarketService, 'searchStickers'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly session: MarketSearchSession;
  /** Replaces the current location (`AppRouter.go`). */
  readonly go: RouteGo;
  readonly events: { addEvent(event: AppEvent): Promise<unknown> } | null;
}

/**
 * One filter's list, or the search shown while that filter is selected. At most one request
 * is awaited: a new one aborts the one before, and an answer that was overtaken anyway
 * (it came after the abort) never replaces the newer state.
 */
export class ExploreTabController extends Controller<ExploreTabValue> {
  private inFlight: AbortController | null = null;
  private generation = 0;

  constructor(
    readonly filter: MarketFilter,
    private readonly deps: ExploreTabDeps,
  ) {
    super({ status: 'loading' });
    if (filter === 'home') this.emit({ status: 'data', value: emptyExploreTabState });
    else void this.load();
  }

  refresh(): void {
    if (this.filter !== 'home') {
      void this.load();
      return;
    }
    this.cancel();
    this.emit({ status: 'data', value: emptyExploreTabState });
  }

  async search(query: string): Promise<void> {
    const { signal, isCurrent } = this.start();
    try {
      const result = await this.deps.repository.searchMarketPacks(this.deps.market, query, {
        signal,
      });
      if (!isCurrent()) return;
      const count = result.packs.length;
      this.deps.analytics.logString(AnalyticsEvent.SearchMarket, {
        query,
        result_count: count,
        is_zero_results: count === 0,
      });
      this.deps.session.onResults(query, count, result.blocked);
      this.emit({
        status: 'data',
        value: {
          packs: result.packs,
          blocked: result.blocked,
          hasExactMatches: result.hasExactMatches,
          alsoSearched: result.alsoSearched,
        },
      });
    } catch (error) {
      if (!isCurrent()) return;
      this.deps.analytics.logError(AnalyticsEvent.SearchMarketFailed, error, stackOf(error));
      this.emit({ status: 'error', error });
    }
  }

  onPackTap(pack: PackRemote): void {
    this.deps.session.onResultTap('pack');
    this.deps.analytics.logString(AnalyticsEvent.StickerPackClicked, {
      type: 'market',
      kind: 'video/image',
      pack_id: pack.packId,
      source: 'market_list',
    });
    // The ad moments decide on their own; opening the pack never waits for them.
    void this.deps.events?.addEvent(AppEvent.marketPackOpened);
    this.deps.go(EXPLORE_PACK_LOCATION, new MarketPackOpen(pack, 'market_list'));
  }

  protected override onDispose(): void {
    this.cancel();
  }

  private async load(): Promise<void> {
    if (this.filter === 'home') return;
    const { signal, isCurrent } = this.start();
    const name = this.filter;
    try {
      const request = this.deps.repository.getMarketPacks(this.deps.market, {
        source: marketFilterSource(this.filter),
        signal,
      });
      this.deps.analytics.logString(AnalyticsEvent.LoadMarket, { filter: name });
      const packs = await request;
      if (!isCurrent()) return;
      this.deps.analytics.logString(AnalyticsEvent.LoadMarketSuccess, {
        packs_size: packs.length,
        filter: name,
      });
      this.emit({ status: 'data', value: { ...emptyExploreTabState, packs } });
    } catch (error) {
      if (!isCurrent()) return;
      this.deps.analytics.logError(AnalyticsEvent.LoadMarketFailed, error, stackOf(error));
      this.emit({ status: 'error', error });
    }
  }

  /** Aborts what is in flight, shows loading, and hands out the new request's checks. */
  private start(): { signal: AbortSignal; isCurrent: () => boolean } {
    this.cancel();
    const abort = new AbortController();
    this.inFlight = abort;
    const generation = this.generation;
    this.emit({ status: 'loading' });
    return {
      signal: abort.signal,
      isCurrent: () => !this.isClosed && generation === this.generation && !abort.signal.aborted,
    };
  }

  private cancel(): void {
    this.generation++;
    this.inFlight?.abort();
    this.inFlight = null;
  }
}
