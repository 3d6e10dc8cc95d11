import type { Clock } from '@/platform/clock/clock';
import type { AnalyticsParamValue } from '@/platform/firebase/analytics_backend';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';

/** How a search ended; sent by name. */
export const MarketSearchEnd = { leave: 'leave', submit: 'submit', tap: 'tap' } as const;
export type MarketSearchEnd = (typeof MarketSearchEnd)[keyof typeof MarketSearchEnd];

/** What the user tapped to end a search. */
export type MarketSearchResultKind = 'pack' | 'sticker' | 'sticker_list';

export interface MarketSearchSessionDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  /** Records a finished query among the past searches. */
  readonly recordPastSearch: (query: string) => void;
  readonly clock: Pick<Clock, 'now'>;
  readonly newId: () => string;
}

/**
 * One Market search from its first letters to the moment the user leaves, submits or taps a
 * result; its end is one "SearchMarketFinished" describing the whole search. Events that do
 * not fit the open search (none open, a late answer for an older query) are ignored.
 */
export class MarketSearchSession {
  private searchId: string | null = null;
  private _lastSearchId: string | null = null;
  private startedAt: number | null = null;
  private currentQuery = '';
  private settledQuery: string | null = null;
  private resultCount = 0;
  private resultsAt: number | null = null;
  private blocked = false;
  private stickerQuery: string | null = null;
  private stickerCount = 0;
  private submitted = false;

  constructor(private readonly deps: MarketSearchSessionDeps) {}

  /** The open search's id; none when no search is open. */
  get currentSearchId(): string | null {
    return this.searchId;
  }

  /** The id of the search before, kept after it ended. */
  get lastSearchId(): string | null {
    return this._lastSearchId;
  }

  onQueryChanged(text: string): void {
    const q = text.trim();
    if (q === '') {
      this.end(MarketSearchEnd.leave);
      return;
    }
    if (this.searchId === null) {
      this.searchId = this.deps.newId();
      this.startedAt = this.deps.clock.now();
    }
    this.currentQuery = q;
  }

  onResults(query: string, count: number, blocked: boolean): void {
    const q = query.trim();
    if (this.searchId === null || q !== this.currentQuery) return;
    this.settledQuery = q;
    this.resultCount = count;
    this.blocked = blocked;
    this.resultsAt = this.deps.clock.now();
    if (this.submitted) this.end(MarketSearchEnd.submit);
  }

  onStickerResults(query: string, count: number): void {
    const q = query.trim();
    if (this.searchId === null || q !== this.currentQuery) return;
    this.stickerQuery = q;
    this.stickerCount = count;
  }

  onSubmitted(): void {
    if (this.searchId === null) return;
    this.submitted = true;
    if (this.settledQuery === this.currentQuery) this.end(MarketSearchEnd.submit);
  }

  onResultTap(kind: MarketSearchResultKind): void {
    if (this.searchId !== null) this.end(MarketSearchEnd.tap, kind);
  }

  end(how: MarketSearchEnd, resultKind?: MarketSearchResultKind): void {
    const settled = this.settledQuery;
    if (this.searchId !== null && settled !== null && settled === this.currentQuery) {
      const params: Record<string, AnalyticsParamValue> = {
        search_id: this.searchId,
        query: settled,
        result_count: this.resultCount,
        is_zero_results: this.resultCount === 0,
      };
      if (this.stickerQuery === settled) params['sticker_count'] = this.stickerCount;
      params['end'] = how;
      params['submitted'] = this.submitted || how === MarketSearchEnd.submit;
      params['tapped'] = how === MarketSearchEnd.tap;
      if (resultKind !== undefined) params['result_kind'] = resultKind;
      params['typed_ms'] = Math.round((this.resultsAt ?? 0) - (this.startedAt ?? 0));
      params['event_version'] = 1;
      this.deps.analytics.logString(AnalyticsEvent.SearchMarketFinished, params);
      if (!this.blocked) this.deps.recordPastSearch(settled);
    }
    if (this.searchId !== null) this._lastSearchId = this.searchId;
    this.searchId = null;
    this.startedAt = null;
    this.currentQuery = '';
    this.settledQuery = null;
    this.resultCount = 0;
    this.resultsAt = null;
    this.blocked = false;
    this.stickerQuery = null;
    this.stickerCount = 0;
    this.submitted = false;
  }
}
