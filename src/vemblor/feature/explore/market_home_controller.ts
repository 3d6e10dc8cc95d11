/*
 * Loads the Market home and reports what the user saw of it. The two visibility setters meet in
 * one check, which does nothing while hidden, logs a further visit when the data is fresh, or
 * starts a load. A load resets the per-load analytics state, tells its owner, and publishes
 * loading and then data or error. Section reports made while the home is hidden wait in a map and
 * are sent when a still fresh home becomes visible again. Tap handlers log first and then navigate
 * where a page is to open.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { Clock } from '@/platform/clock/clock';
import type { AnalyticsParamValue } from '@/platform/firebase/analytics_backend';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { stackOf, type AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { AppEvent } from '@/vemblor/service/event_management/event_manager';
import { MarketPackOpen } from '@/vemblor/service/market/market_pack_open';
import type { MarketReads, PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { parseLocale, type S } from '@/vemblor/generated/l10n';
import { marketHomeHasNoPacks, type MarketHomeData } from '@/vemblor_api/models/market_models';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { Controller } from '../common/state/controller';
import { EXPLORE_PACK_LOCATION } from './explore_tab_controller';
import type { PastSearch } from './past_searches';
import { routeTo, type NavigateTo } from '@/vemblor/service/navigation/app_routes';

export {
  MarketHomeSection,
  type MarketHomeSectionArgs,
} from '@/vemblor/service/market/market_home_section';
import {
  MarketHomeSection,
  type MarketHomeSectionArgs,
} from '@/vemblor/service/market/market_home_section';

/**
 * Loading carries no value, so during a reload the earlier home is no longer in the state.
 */
export type MarketHomeValue =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: MarketHomeData }
  | { readonly status: 'error'; readonly error: unknown };

/** A home older than this is loaded again when the tab comes back. */
export const MARKET_HOME_MAX_AGE_MS = 15 * 60 * 1000;
export const MARKET_HOME_SECTION_LOCATION = routeTo('marketHomeSection');

export interface MarketHomeDeps {
  readonly repository: Pick<PackRepository, 'getMarketHome'>;
  readonly market: MarketReads;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  /**
   * Functions rather than values, so each load reads the past searches and the country as they are
   * at that moment.
   */
  readonly pastSearches: () => readonly PastSearch[];
  readonly deviceCountry: () => string | null;
  readonly clock: Pick<Clock, 'now'>;
  /** Pushes a page (`AppRouter.push`). */
  readonly push: NavigateTo<void>;
  readonly events: { addEvent(event: AppEvent): Promise<unknown> } | null;
  /** Every load starts the All packs list again from its first page. */
  readonly onLoadStarted: () => void;
}

/**
 * The Market home of the process: one request per load, gated by the tab being current and
 * the home being on screen, again after 15 minutes or a failure; and the analytics of the
 * sections actually seen, once per load.
 */
export class MarketHomeController extends Controller<MarketHomeValue> {
  private tabVisible = false;
  private homeMounted = false;
  private visitLogged = false;
  /**
   * Clock time of the last successful load, null before it. Neither a new load nor a failure
   * resets it.
   */
  private loadedAt: number | null = null;
  /**
   * Counts of the last loaded home, kept so that a return within 15 minutes can log another visit
   * with the same numbers.
   */
  private visitParams: Record<string, AnalyticsParamValue> | null = null;
  /**
   * The running load's controller, which also serves as its identity: a load whose controller is
   * no longer here has been replaced or disposed.
   */
  private inFlight: AbortController | null = null;
  /**
   * Sections already logged for this load.
   */
  private readonly shown = new Set<MarketHomeSection>();
  /**
   * Latest pack count of each section reported while not visible.
   */
  private readonly hidden = new Map<MarketHomeSection, number>();
  private readonly country = new BehaviorSubject<string | null>(null);

  constructor(private readonly deps: MarketHomeDeps) {
    super({ status: 'loading' });
  }

  /** The country the user picked in Popular, or none. */
  get selectedCountry(): Observable<string | null> {
    return this.country;
  }

  get selectedCountryValue(): string | null {
    return this.country.value;
  }

  setTabVisible(visible: boolean): void {
    this.tabVisible = visible;
    this.onVisibilityChanged();
  }

  setHomeMounted(mounted: boolean): void {
    this.homeMounted = mounted;
    this.onVisibilityChanged();
  }

  /**
   * A new load takes over from a running one. The analytics state is cleared before the owner is
   * told and loading is emitted, so reports made in reaction to either already belong to the new
   * load.
   */
  async load(): Promise<void> {
    this.inFlight?.abort();
    this.shown.clear();
    this.hidden.clear();
    this.visitLogged = false;
    this.visitParams = null;
    this.deps.onLoadStarted();
    this.emit({ status: 'loading' });
    const abort = new AbortController();
    this.inFlight = abort;
    // Checked after the request on both the success and the failure path, so a late answer or the
    // rejection of an aborted request changes no state and logs no error.
    const current = () => !this.isClosed && this.inFlight === abort;
    const country = this.deps.deviceCountry();
    const searches = this.deps.pastSearches().map((p) => ({ query: p.q, sinceMs: p.at }));
    try {
      const home = await this.deps.repository.getMarketHome(this.deps.market, country, searches, {
        signal: abort.signal,
      });
      if (!current()) return;
      this.inFlight = null;
      this.loadedAt = this.deps.clock.now();
      let withNew = 0;
      for (const n of home.newResultCounts.values()) if (n >= 1) withNew++;
      const params: Record<string, AnalyticsParamValue> = {};
      // Without a device country the parameter is left out instead of being sent as null.
      if (country !== null) params['country'] = country;
      params['editors_picks'] = home.editorsPicks.length;
      params['popular_countries'] = home.popular.length;
      params['trending'] = home.trending.length;
      params['new_this_week'] = home.newThisWeek.length;
      params['past_searches'] = searches.length;
      params['past_searches_with_new'] = withNew;
      params['is_empty'] = marketHomeHasNoPacks(home);
      params['event_version'] = 1;
      // The order matters: maybeLogVisit needs both these parameters and the data status, so it
      // comes after the emit.
      this.visitParams = params;
      this.emit({ status: 'data', value: home });
      this.maybeLogVisit();
    } catch (error) {
      if (!current()) return;
      this.inFlight = null;
      // Once inFlight is null and the status is error, the next visibility change while visible
      // loads again.
      this.deps.analytics.logError(AnalyticsEvent.MarketHomeLoadFailed, error, stackOf(error));
      this.emit({ status: 'error', error });
    }
  }

  /**
   * Logs a section at most once per load. The shown set is marked only when the event is sent, so
   * a hidden report does not use up the section's one event.
   */
  onSectionShown(section: MarketHomeSection, packCount: number): void {
    if (this.shown.has(section)) return;
    if (this.visible) {
      this.shown.add(section);
      this.deps.analytics.logString(AnalyticsEvent.MarketHomeSectionShown, {
        home_section: section,
        pack_count: packCount,
        event_version: 1,
      });
    } else {
      // Deleting first moves the section to the end of the map's insertion order. Reports of
      // popular, trending, popular are therefore sent as trending, popular.
      this.hidden.delete(section);
      this.hidden.set(section, packCount);
    }
  }

  onPackTap(section: MarketHomeSection, position: number, pack: PackRemote): void {
    this.deps.analytics.logString(AnalyticsEvent.StickerPackClicked, {
      type: 'market',
      kind: 'video/image',
      pack_id: pack.packId,
      source: 'market_home',
      home_section: section,
      home_position: position,
    });
    // Not awaited, so opening the pack does not wait for the event hub; with no hub the call is
    // skipped.
    void this.deps.events?.addEvent(AppEvent.marketPackOpened);
    this.deps.push(
      EXPLORE_PACK_LOCATION,
      new MarketPackOpen(pack, 'market_home', section, position),
    );
  }

  onSeeAll(section: MarketHomeSection, title: string, packs: readonly PackRemote[]): void {
    this.deps.analytics.logString(AnalyticsEvent.MarketHomeSeeAll, {
      home_section: section,
      pack_count: packs.length,
      event_version: 1,
    });
    const args: MarketHomeSectionArgs = { section, title, packs };
    this.deps.push(MARKET_HOME_SECTION_LOCATION, args);
  }

  /**
   * Only logs; changing what is on screen is up to the caller.
   */
  onBrowseAll(): void {
    this.deps.analytics.logString(AnalyticsEvent.MarketHomeBrowseAll, { event_version: 1 });
  }

  /**
   * Changes only the selection: nothing is loaded, and sections already logged are not logged
   * again for the new country.
   */
  onCountrySelected(country: string): void {
    this.country.next(country);
    this.deps.analytics.logString(AnalyticsEvent.MarketHomeCountrySelected, {
      country,
      event_version: 1,
    });
  }

  onPastSearchTap(newCount: number, offline: boolean): void {
    this.deps.analytics.logString(AnalyticsEvent.MarketHomePastSearchTapped, {
      new_count: newCount,
      offline,
      event_version: 1,
    });
  }

  /**
   * Clearing the field as well as aborting makes the running load see itself as outdated.
   */
  protected override onDispose(): void {
    this.inFlight?.abort();
    this.inFlight = null;
  }

  private get visible(): boolean {
    return this.tabVisible && this.homeMounted;
  }

  /**
   * Runs after every setter call, even when the value did not change, so each branch has to
   * tolerate repeats.
   */
  private onVisibilityChanged(): void {
    if (!this.visible) {
      // Going out of sight ends the visit, so the next return counts as a new one.
      this.visitLogged = false;
      return;
    }
    // Leaves a first load to finish instead of restarting it. The status is loading from
    // construction on, so only inFlight tells a running load from one not yet started.
    if (this.loadedAt === null && this.state.status === 'loading' && this.inFlight !== null) {
      return;
    }
    // The limit is 900,000 ms: an age of 899,999 is fresh, 900,000 is not.
    const fresh =
      this.loadedAt !== null && this.deps.clock.now() - this.loadedAt < MARKET_HOME_MAX_AGE_MS;
    // The error check is needed because loadedAt survives a failed reload and could still look
    // fresh.
    if (fresh && this.state.status !== 'error') {
      this.maybeLogVisit();
      this.logHiddenSections();
      return;
    }
    void this.load();
  }

  private logHiddenSections(): void {
    if (!this.visible || this.hidden.size === 0) return;
    // Copied and cleared before sending, so the loop does not depend on the map it empties.
    const waiting = [...this.hidden];
    this.hidden.clear();
    for (const [section, count] of waiting) this.onSectionShown(section, count);
  }

  /**
   * Called both after a load and on a return to the home; visitLogged keeps it to one event per
   * visit, whichever comes first.
   */
  private maybeLogVisit(): void {
    if (this.visitLogged || this.visitParams === null) return;
    if (!this.visible || this.state.status !== 'data') return;
    this.visitLogged = true;
    this.deps.analytics.logString(AnalyticsEvent.MarketHomeViewed, this.visitParams);
  }
}

/** The country of a locale name ("de_DE", "pt-BR"), upper-cased, old codes mapped; or none. */
export function deviceCountryCode(localeName: string): string | null {
  // For "en" this gives null, and the home request then carries no country.
  return parseLocale(localeName).countryCode ?? null;
}

/** The display name of a country code; codes without a name show as themselves. */
export function marketCountryName(s: S, code: string): string {
  // Codes are matched in upper case only, so "DE" gives the localized name but "de" comes back as
  // "de".
  switch (code) {
    case 'DE':
      return s.market_country_DE;
    case 'IT':
      return s.market_country_IT;
    case 'ES':
      return s.market_country_ES;
    case 'US':
      return s.market_country_US;
    case 'FR':
      return s.market_country_FR;
    case 'GB':
      return s.market_country_GB;
    case 'NL':
      return s.market_country_NL;
    case 'PT':
      return s.market_country_PT;
    case 'BR':
      return s.market_country_BR;
    case 'MX':
      return s.market_country_MX;
    case 'IN':
      return s.market_country_IN;
    case 'ID':
      return s.market_country_ID;
    case 'TR':
      return s.market_country_TR;
    case 'UA':
      return s.market_country_UA;
    case 'RU':
      return s.market_country_RU;
    case 'KZ':
      return s.market_country_KZ;
    default:
      return code;
  }
}
