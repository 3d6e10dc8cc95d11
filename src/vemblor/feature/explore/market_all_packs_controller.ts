/*
 * Shows the approved packs of the market one page at a time. The first page fetches the whole list
 * in one request and keeps it; later pages only take a longer slice of it. A call to loadNextPage
 * that is let through moves the status from idle or failed to loading, then to idle, done or
 * failed, so the status also keeps two calls from overlapping. A controller closed during the
 * request emits nothing more.
 */
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { MarketReads, PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { Controller } from '../common/state/controller';
import { MarketHomeSection } from './market_home_controller';

export type MarketAllPacksStatus = 'idle' | 'loading' | 'done' | 'failed';

export interface MarketAllPacksState {
  readonly packs: readonly PackRemote[];
  /** Pages shown so far; 0 before the first. */
  readonly page: number;
  readonly status: MarketAllPacksStatus;
}

export const ALL_PACKS_PAGE_SIZE = 20;

export interface MarketAllPacksDeps {
  readonly repository: Pick<PackRepository, 'getMarketPacks'>;
  readonly market: MarketReads;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  /** The home's section report, for the first page. */
  readonly onSectionShown: (section: MarketHomeSection, packCount: number) => void;
}

/** Every approved pack, fetched once and shown 20 at a time. */
export class MarketAllPacksController extends Controller<MarketAllPacksState> {
  /**
   * Null until a request succeeds, so a retry after a failed request fetches again while later
   * pages do not.
   */
  private all: readonly PackRemote[] | null = null;

  constructor(private readonly deps: MarketAllPacksDeps) {
    super({ packs: [], page: 0, status: 'idle' });
  }

  async loadNextPage(): Promise<void> {
    const { status, page } = this.state;
    if (status === 'loading' || status === 'done') return;
    const next = page + 1;
    this.deps.analytics.logString(AnalyticsEvent.MarketHomeAllPacksPageRequested, {
      page: next,
      retry: status === 'failed',
      event_version: 1,
    });
    this.emit({ ...this.state, status: 'loading' });
    try {
      const all = this.all ?? (await this.deps.repository.getMarketPacks(this.deps.market));
      if (this.isClosed) return;
      this.all = all;
      // With 45 packs the pages show 20, 40 and then min(45, 60) = 45, which ends the list. An
      // empty list gives 0 and is done after page 1.
      const shown = Math.min(all.length, next * ALL_PACKS_PAGE_SIZE);
      this.deps.analytics.logString(AnalyticsEvent.MarketHomeAllPacksPageLoaded, {
        page: next,
        pack_count: shown - this.state.packs.length,
        total_count: all.length,
        event_version: 1,
      });
      if (next === 1) this.deps.onSectionShown(MarketHomeSection.allPacks, all.length);
      this.emit({
        packs: all.slice(0, shown),
        page: next,
        status: shown < all.length ? 'idle' : 'done',
      });
    } catch (error) {
      if (this.isClosed) return;
      this.deps.analytics.logString(AnalyticsEvent.MarketHomeAllPacksPageFailed, {
        page: next,
        error_type: allPacksErrorType(error),
        event_version: 1,
      });
      // Packs and page stay as they were, so a retry asks for the same page number.
      this.emit({ ...this.state, status: 'failed' });
    }
  }
}

/** "http_" and the kind of an HTTP client failure; "other" for anything else. */
export function allPacksErrorType(error: unknown): string {
  if (error instanceof HttpFailure) return `http_${error.kind}`;
  return 'other';
}
