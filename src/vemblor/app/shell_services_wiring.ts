/*
 * Registers the router and the services around it as lazy singletons: a registration stores a
 * factory, and the factory looks up its own dependencies when the service is first asked for.
 * Platform abilities come from the platform argument and the rest from the locator, which is how
 * these services reach each other: the ad moments use the ad manager, the deep links use the
 * community link flow, and several open dialogs over the router. Values that may change, or are
 * costly to make early, are passed as functions and read when needed.
 */
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import type { Platform } from '@/platform/platform';
import { showBrowseAdOrPayDialog } from '@/vemblor/feature/market/browse_ad_or_pay_dialog';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { StickerCreationToken } from './sticker_creation';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';
import { PromoManager } from '@/vemblor/feature/promo_screen/promo_manager';
import { showPromo } from '@/vemblor/feature/promo_screen/show_promo';
import { waitForLoadingDialogsToDismiss } from '@/ui_kit';
import { PromoApi } from '@/vemblor_api/api/promo_api';
import { AdManagerToken, PackageInfoToken } from '@/vemblor/service/di/tokens';
import { PackUnavailable, TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import { CommunityLinkFlow } from '@/vemblor/service/community/community_link_flow';
import { CommunityApi } from '@/vemblor_api';
import { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import { CommunityProviders } from '@/vemblor/service/community/community_providers';
import { communityErrorDialog } from '@/vemblor/feature/community/community_error_text';
import {
  appInitializationCompletion,
  DeeplinksHandler,
} from '@/vemblor/service/deeplink_handler/deeplinks_handler';
import { deepLinkSettings } from '@/vemblor/service/deeplink_handler/deep_link_settings';
import { FriendlyPackRepository } from '@/vemblor/service/friendly_pack_service/friendly_pack_repository';
import { AppInitializerCompleter } from '@/vemblor/service/startup/app_initializer_completer';
import { UserDao } from '@/vemblor/service/storage/db/user_dao';
import { parseRegionFromLocale } from '@/vemblor/service/monetization/ads/ad_eligibility';
import { PluginAdsConsentClient } from '@/vemblor/service/monetization/ads/ads_consent_client';
import { BrowseAdTrigger } from '@/vemblor/service/monetization/ads/browse_ad_trigger';
import { IronSourceAdManager } from '@/vemblor/service/monetization/ads/iron_source_ad_manager';
import { MonetizationManager } from '@/vemblor/service/monetization/ads/monetization_manager';
import { isResumed, PacedAdManager } from '@/vemblor/service/monetization/ads/paced_ad_manager';
import { TaskCompletionAdTrigger } from '@/vemblor/service/monetization/ads/task_completion_ad_trigger';
import { AppRouter, type AppRouterPages } from '@/vemblor/service/navigation/app_router';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';

/**
 * Choices of the caller that come from neither the platform nor the locator. The promo manager and
 * the deep link handler both print through this.
 */
export interface ShellServicesOptions {
  /** The console line of each link. */
  readonly print: (line: string) => void;
}

/**
 * The router over the application's pages (made with the router), with the bot's name from
 * the remote settings and the Telegram links that its bot-access dialog opens.
 */
export function registerAppRouter(
  l: ServiceLocator,
  platform: Platform,
  pages: (l: ServiceLocator) => AppRouterPages,
): void {
  // Calling pages(l) inside the factory puts off the page table until the router is first asked
  // for. Analytics, SessionManager and Preferences have to be registered by then.
  l.registerLazySingleton(AppRouter, () => {
    const analytics = l.get(Analytics);
    const preferences = l.get(Preferences);
    return new AppRouter(analytics, l.get(SessionManager), pages(l), {
      timers: platform.timers,
      // Made on use: making the remote config writes its defaults and starts following its
      // updates; that is left to its readers at start-up.
      botName: () => botNameOf(l.get(RemoteConfig)),
      // Leaves a mark in the preferences and returns the result of writing it, so the router can
      // wait for the write.
      setPendingBotConnect: () => preferences.set('pendingBotConnect', true),
      launchTelegramUrl: (url) => launchTelegramUrlString(url, platform.urlLauncher, analytics),
    });
  });
}

/** The bot's user name from the remote environment settings; none when they cannot be read. */
async function botNameOf(remoteConfig: RemoteConfig): Promise<string | null> {
  // Covers the fetch as well as the reading of the name, so a failed request ends as null and does
  // not reject in the dialog that asked.
  try {
    const name = (await remoteConfig.getEnv())['BOT_NAME'];
    // Accepts a non-empty string only: 'sample_bot' is returned as it is, while a missing entry, a
    // number or an empty text gives null, so callers have one case for no name.
    return typeof name === 'string' && name.length > 0 ? name : null;
  } catch {
    return null;
  }
}

/**
 * The listeners of the event hub and the link handling, registered after the router they
 * open dialogs on: the ad manager (paced over the SDK's), the ad moments, the promos, the
 * community link flow and the deep links.
 */
export function registerShellServices(
  l: ServiceLocator,
  platform: Platform,
  options: ShellServicesOptions,
): void {
  // Made on use: making the remote config writes its defaults and starts following its
  // updates; that is left to its readers at start-up.
  const loadConfig = () => l.get(RemoteConfig).getMonetizationConfig();
  // Read at each call, so a changed device locale is taken into account the next time the region
  // is needed.
  const readRegion = () => parseRegionFromLocale(platform.locale.current());

  l.registerLazySingleton(AdManagerToken, () => {
    const analytics = l.get(Analytics);
    // The SDK's manager stays local to this factory. Whoever asks for AdManagerToken gets the
    // paced one around it, so showing ads through the token cannot skip the pacing.
    const inner = new IronSourceAdManager(analytics, platform.ads.sdk, {
      timers: platform.timers,
      consent: new PluginAdsConsentClient(platform.ads.consent),
    });
    return new PacedAdManager(inner, {
      loadConfig,
      preferences: l.get(Preferences),
      analytics,
      clock: platform.clock,
      timers: platform.timers,
      // Asks the lifecycle at the moment of the check; a plain value here would freeze the state
      // at the time the manager was made.
      isForeground: () => isResumed(platform.lifecycle.current),
    });
  });

  l.registerLazySingleton(MonetizationManager, () => {
    // The manager and both triggers are given these same objects, so they work with one ad
    // manager, one session and one source of configuration. Getting the ad manager here also makes
    // it, if nothing has asked for it yet.
    const common = {
      loadConfig,
      session: l.get(SessionManager),
      preferences: l.get(Preferences),
      adManager: l.get(AdManagerToken),
      analytics: l.get(Analytics),
      readRegion,
    };
    const router = l.get(AppRouter);
    // Each trigger adds just what it needs on top of the common part: the browse trigger a dialog
    // over the router, the task trigger a clock.
    return new MonetizationManager({
      ...common,
      browse: new BrowseAdTrigger({ ...common, openDialog: () => showBrowseAdOrPayDialog(router) }),
      taskCompletion: new TaskCompletionAdTrigger({ ...common, clock: platform.clock }),
      toast: (text) => router.showModalMessage(text, { gravity: 'bottom' }),
    });
  });

  l.registerLazySingleton(PromoManager, () => {
    const router = l.get(AppRouter);
    const packageInfo = l.get(PackageInfoToken);
    // Shared by all promos that this manager shows; showPromo receives it beside the router and
    // the promo.
    const sheet = {
      analytics: l.get(Analytics),
      preferences: l.get(Preferences),
      launchUrl: (url: string) => platform.urlLauncher.launch(url),
    };
    return new PromoManager({
      session: l.get(SessionManager),
      analytics: l.get(Analytics),
      preferences: l.get(Preferences),
      api: l.get(PromoApi),
      // The package information was looked up with the manager, so this answers at once without
      // asking the locator again.
      appVersion: () => packageInfo.version,
      waitForLoadingDialogs: waitForLoadingDialogsToDismiss,
      // Binds the router and the sheet's services, so the manager passes in just the promo and
      // stays free of interface code.
      showPromo: (promo) => showPromo(router, promo, sheet),
      print: options.print,
    });
  });

  l.registerLazySingleton(CommunityLinkFlow, () => {
    const community = l.get(CommunityProviders);
    // The dao and the flags reader both come from the community providers. The flags are passed as
    // a reader, not as values, so the flow can read them again for a later link.
    return new CommunityLinkFlow({
      mirror: l.get(CommunityMirror),
      mutations: l.get(CommunityMutations),
      api: l.get(CommunityApi),
      dao: community.communityDao(),
      router: l.get(AppRouter),
      analytics: l.get(Analytics),
      session: l.get(SessionManager),
      flags: community.communityFlagsReader(),
      errorDialog: (error) => communityErrorDialog(error),
      timers: platform.timers,
    });
  });

  l.registerLazySingleton(DeeplinksHandler, () => {
    const router = l.get(AppRouter);
    // Making the link handler also makes the sticker creation service, as well as the router and
    // the community link flow, so these must be registered before the handler is first asked for.
    const creation = l.get(StickerCreationToken);
    return new DeeplinksHandler({
      analytics: l.get(Analytics),
      print: options.print,
      appLinks: platform.links.appLinks,
      installReferrer: platform.links.installReferrer,
      preferences: l.get(Preferences),
      publicSiteOrigin: deepLinkSettings().publicSiteOrigin,
      appInitializationCompletion: appInitializationCompletion(
        l.get(AppInitializerCompleter),
        platform.timers,
      ),
      session: l.get(SessionManager),
      users: l.get(UserDao),
      router,
      friendlyPacks: l.get(FriendlyPackRepository),
      communityLinks: l.get(CommunityLinkFlow),
      // Made on use: the Telegram facade is made with the remote config (its bot token).
      getPackById: async (packId) => {
        try {
          // The await matters here: returning the bare promise would leave the try block before it
          // settles, and a rejection would pass the catch below.
          return await l.get(TelegramApiToken).getPackById(packId);
        } catch (e) {
          // An unavailable pack is an expected answer and becomes null. Other errors, such as a
          // failed connection, are thrown on, so the handler does not take them for a missing
          // pack.
          if (e instanceof PackUnavailable) return null;
          throw e;
        }
      },
      openExternal: (url) => platform.urlLauncher.launch(url),
      // Waits for the creation to finish and drops its result; a failure still reaches the
      // handler.
      createStickerFromFileId: async (fileId) => {
        await creation.createStickerFromFileId(fileId);
      },
      // The import controller is asked for at each call, not kept from the time the handler was
      // made.
      importNewestToEditor: () => creation.shareImportController().importNewestToEditor(),
      // The texts are read when the dialog opens, not when the handler is made.
      showInvalidLink: () =>
        router.showErrorDialog({
          title: navigationTexts.join_friendly_pack_ErrorTitleLinkInvalid,
          body: navigationTexts.join_friendly_pack_ErrorBodyLinkInvalid,
        }),
    });
  });
}
