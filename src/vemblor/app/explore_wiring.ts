/*
 * Builds the Explore state as one lazy singleton: the factory runs when its token is first read,
 * and later reads get the same object. Most collaborators are taken from the locator at that
 * moment, so they must be registered by then. The event hub, the locale and the past searches are
 * passed as functions instead and looked up at each use.
 */
import type { Platform } from '@/platform/platform';
import { MarketExplore } from '@/vemblor/feature/explore/market_explore';
import { deviceCountryCode } from '@/vemblor/feature/explore/market_home_controller';
import { importByLinkDeps } from './import_by_link_deps';
import { showImportPackByLinkDialog } from '@/vemblor/feature/common/telegram_import/import_pack_by_link_dialog';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { AppEventsToken } from '@/vemblor/service/event_management/event_manager';
import { MarketServiceToken } from '@/vemblor/service/market/market_service';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { openingOnly } from '@/vemblor/service/navigation/app_routes';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { searchGenerateServices } from './ai_wiring';
import { MarketExploreToken } from './feature_tokens';

/** The Explore tab's state of the process, with search-generate behind its empty searches. */
export function registerExploreServices(l: ServiceLocator, platform: Platform): void {
  l.registerLazySingleton(MarketExploreToken, () => {
    // Supplies two members of the state below: whether search-generate is available, and how it is
    // started.
    const searchGenerate = searchGenerateServices(l, platform);
    // Made on use: the tab is read by the data preload, before the event hub comes up with
    // the splash's end (and with it the promo, review, ad and prescreen managers).
    const events = () => l.get(AppEventsToken);
    const market = l.get(MarketServiceToken);
    const preferences = l.get(Preferences);
    const router = l.get(AppRouter);
    return new MarketExplore({
      market,
      repository: l.get(PackRepository),
      analytics: l.get(Analytics),
      pastSearchesStorage: {
        read: () => preferences.get('marketPastSearches'),
        // The write is not awaited, so a search does not wait for the preferences to be stored.
        write: (text) => void preferences.set('marketPastSearches', text),
      },
      clock: platform.clock,
      timers: platform.timers,
      lifecycle: platform.lifecycle,
      // Read at each call, so a language changed while the app runs is seen without rebuilding
      // this single instance.
      localeName: () => platform.locale.current(),
      deviceCountry: deviceCountryCode,
      go: router.go,
      push: openingOnly(router.push),
      events,
      // The event hub is resolved here, when the dialog opens, and not when the state is built.
      // Calling events() in the factory body would ask for the hub too early.
      openImportByLink: (initialInput) =>
        showImportPackByLinkDialog(importByLinkDeps(l, events()), 'explore_search', {
          initialInput,
        }),
      searchGenerateAvailable: searchGenerate.available,
      searchGenerate: searchGenerate.start,
      newId: () => crypto.randomUUID(),
    });
  });
}
