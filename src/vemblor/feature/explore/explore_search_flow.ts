import { parseTelegramPackUrl } from '@/data/telegram/pack_links';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { MarketExplore } from './market_explore';
import type { MarketFilter } from './market_filter';
import { SearchDebouncer } from './search_debouncer';

/** What the flow does to the search field it serves. */
export interface SearchField {
  /** Puts the text into the field. */
  setText(text: string): void;
}

/**
 * The Explore screen's search handling without the screen: typing is debounced, the search
 * key starts at once, chips and suggestions search without delay, and a pasted Telegram link
 * opens the import instead of searching.
 */
export class ExploreSearchFlow {
  private readonly debouncer: SearchDebouncer;
  private offerReportedFor: string | null = null;
  private disposed = false;

  constructor(
    private readonly explore: MarketExplore,
    private readonly field: SearchField,
  ) {
    this.debouncer = new SearchDebouncer((text) => this.runSearch(text), explore.deps.timers);
  }

  onSearchChanged(text: string): void {
    this.debouncer.cancel();
    if (parseTelegramPackUrl(text) !== null) this.redirectToImport(text);
    else this.debouncer.schedule(text);
  }

  onSearchSubmitted(): void {
    this.debouncer.flush();
    this.explore.session.onSubmitted();
  }

  /** Commits the text: a search of the selected filter, or its list again when empty. */
  runSearch(text: string): void {
    const e = this.explore;
    e.session.onQueryChanged(text);
    e.committedQuery.next(text);
    const tab = e.tab(e.selectedFilter.value);
    if (text !== '') void tab.search(text);
    else tab.refresh();
  }

  /** A suggestion, past search or close match: into the field and searched at once. */
  retrySearch(text: string): void {
    this.field.setText(text);
    this.debouncer.cancel();
    this.runSearch(text);
  }

  chooseFilter(filter: MarketFilter): void {
    const e = this.explore;
    e.selectedFilter.next(filter);
    if (e.committedQuery.value !== '') {
      e.session.end('leave');
      this.debouncer.cancel();
      this.field.setText('');
      e.committedQuery.next('');
    }
    e.tab(filter);
  }

  notifyWhenAvailable(show: (message: string) => void, message: string): void {
    this.explore.deps.analytics.logString(AnalyticsEvent.SearchMarketNotifyRequested, {
      query: this.explore.committedQuery.value,
    });
    show(message);
  }

  /** The search-generate action for the committed query; none without a search id. */
  generateOffer(): (() => void) | null {
    const id = this.searchId();
    const generate = this.explore.deps.searchGenerate;
    if (id === null || generate === null) return null;
    const query = this.explore.committedQuery.value.trim();
    return () => generate(query, id);
  }

  /** Logs the offer once per search id, however often the panel is rebuilt. */
  offerShown(): void {
    const id = this.searchId();
    if (id === null || id === this.offerReportedFor) return;
    this.offerReportedFor = id;
    this.explore.deps.analytics.logString(AnalyticsEvent.SearchGenerateOfferShown, {
      search_id: id,
    });
  }

  /** The screen went away: nothing waits, and no dialog opens for it any more. */
  dispose(): void {
    this.disposed = true;
    this.debouncer.cancel();
  }

  private searchId(): string | null {
    return this.explore.session.currentSearchId ?? this.explore.session.lastSearchId;
  }

  private redirectToImport(text: string): void {
    const e = this.explore;
    e.deps.analytics.logString(AnalyticsEvent.SearchMarketImportRedirect);
    e.session.end('leave');
    this.field.setText('');
    e.committedQuery.next('');
    if (!this.disposed) void e.deps.openImportByLink(text);
  }
}
