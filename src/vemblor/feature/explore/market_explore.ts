import { BehaviorSubject, type Observable } from 'rxjs';
import type { Clock, Timers } from '@/platform/clock/clock';
import type { LifecycleSource } from '@/platform/lifecycle/lifecycle_source';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppEvent } from '@/vemblor/service/event_management/event_manager';
import type { MarketService } from '@/vemblor/service/market/market_service';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { ExploreTabController } from './explore_tab_controller';
import { MarketAllPacksController } from './market_all_packs_controller';
import { MarketFilter } from './market_filter';
import { MarketHomeController } from './market_home_controller';
import { MarketSearchSession } from './market_search_session';
import { PastSearchesNotifier, type PastSearchesStorage } from './past_searches';
import type { NavigateTo, RouteGo } from '@/vemblor/service/navigation/app_routes';

/** Whether search-generate is offered for the device; the AI stickers supply the real check. */
export type SearchGenerateAvailability = () => Promise<boolean>;
/** Starts search-generate for the trimmed query and the search id. */
export type SearchGenerate = (query: string, searchId: string) => void;

export interface MarketExploreDeps {
  readonly market: MarketService;
  readonly repository: Pick<
    PackRepository,
    'getMarketPacks' | 'searchMarketPacks' | 'getMarketHome'
  >;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly pastSearchesStorage: PastSearchesStorage;
  readonly clock: Pick<Clock, 'now'>;
  readonly timers: Pick<Timers, 'setTimeout'>;
  readonly lifecycle: LifecycleSource;
  /** The device's locale name ("de_DE"). */
  readonly localeName: () => string;
  readonly deviceCountry: (localeName: string) => string | null;
  readonly go: RouteGo;
  readonly push: NavigateTo<void>;
  /** The application-event hub; read when a pack opens, none where no start-up runs. */
  readonly events: () => { addEvent(event: AppEvent): Promise<unknown> } | null;
  /** The import-by-link dialog, pre-filled; completes when it closes. */
  readonly openImportByLink: (initialInput: string) => Promise<void>;
  readonly searchGenerateAvailable: SearchGenerateAvailability;
  readonly searchGenerate: SearchGenerate | null;
  readonly newId: () => string;
}

/**
 * What the Explore tab keeps for the whole process: the selected filter and committed query,
 * one controller per filter, the Market home with its All packs list, the past searches and
 * the search session. Screens come and go; these stay.
 */
export class MarketExplore {
  readonly selectedFilter = new BehaviorSubject<MarketFilter>('home');
  readonly committedQuery = new BehaviorSubject<string>('');
  readonly pastSearches: PastSearchesNotifier;
  readonly session: MarketSearchSession;
  readonly home: MarketHomeController;
  private readonly tabs = new Map<MarketFilter, ExploreTabController>();
  private readonly allPacksSubject: BehaviorSubject<MarketAllPacksController>;

  constructor(readonly deps: MarketExploreDeps) {
    this.pastSearches = new PastSearchesNotifier(deps.pastSearchesStorage, deps.clock);
    this.session = new MarketSearchSession({
      analytics: deps.analytics,
      recordPastSearch: (q) => this.pastSearches.record(q),
      clock: deps.clock,
      newId: deps.newId,
    });
    this.allPacksSubject = new BehaviorSubject(this.newAllPacks());
    this.home = new MarketHomeController({
      repository: deps.repository,
      market: deps.market,
      analytics: deps.analytics,
      pastSearches: () => this.pastSearches.value,
      deviceCountry: () => deps.deviceCountry(deps.localeName()),
      clock: deps.clock,
      push: deps.push,
      events: lazyEvents(deps.events),
      onLoadStarted: () => this.invalidateAllPacks(),
    });
  }

  /** The filter's controller, created (and loading) on first use. */
  tab(filter: MarketFilter): ExploreTabController {
    let tab = this.tabs.get(filter);
    if (!tab) {
      tab = new ExploreTabController(filter, {
        repository: this.deps.repository,
        market: this.deps.market,
        analytics: this.deps.analytics,
        session: this.session,
        go: this.deps.go,
        events: lazyEvents(this.deps.events),
      });
      this.tabs.set(filter, tab);
    }
    return tab;
  }

  get allPacks(): Observable<MarketAllPacksController> {
    return this.allPacksSubject;
  }

  get currentAllPacks(): MarketAllPacksController {
    return this.allPacksSubject.value;
  }

  /** Home shell hook: the Explore tab became or stopped being current. */
  setExploreTabVisible(visible: boolean): void {
    this.home.setTabVisible(visible);
  }

  /** Home shell hook: the search in progress ends (the user left the tab). */
  endMarketSearch(how: 'leave'): void {
    this.session.end(how);
  }

  private invalidateAllPacks(): void {
    this.allPacksSubject.value.dispose();
    this.allPacksSubject.next(this.newAllPacks());
  }

  private newAllPacks(): MarketAllPacksController {
    return new MarketAllPacksController({
      repository: this.deps.repository,
      market: this.deps.market,
      analytics: this.deps.analytics,
      onSectionShown: (section, count) => this.home.onSectionShown(section, count),
    });
  }
}

function lazyEvents(events: () => { addEvent(event: AppEvent): Promise<unknown> } | null): {
  addEvent(event: AppEvent): Promise<unknown>;
} {
  return { addEvent: (e) => events()?.addEvent(e) ?? Promise.resolve(false) };
}
