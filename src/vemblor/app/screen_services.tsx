/*
 * Gathers, for a given locator, the sets of services that the screens read, and offers them to the
 * React tree through one context per set. The gathering functions turn a locator into a set,
 * wrapping a service's method in an arrow where a screen needs just that one action. A record of
 * memoized readers is kept per locator, so components and code outside React receive the same
 * objects. The provider hands those readers, not the finished sets, to the contexts, so a set's
 * services are looked up at its first read. Some sets are built on others, and reading them
 * gathers those too.
 */
import type { ReactNode } from 'react';
import { AuthorApi, PackApi, UserApi } from '@/vemblor_api';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import type { RequiredContext } from '@/vemblor/feature/common/state/required_context';
import { ActivationFunnel } from '@/vemblor/service/analytics/activation_funnel';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { StickerErrorsManager } from '@/vemblor/service/analytics/sticker_error_manager';
import { CommunityProviders } from '@/vemblor/service/community/community_providers';
import { CommunityApi } from '@/vemblor_api';
import { CommunityGuests } from '@/vemblor/service/community/community_guests';
import { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import { AppForeground } from '@/vemblor/service/app_lifecycle/app_foreground';
import { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import { CommunityPreviews } from '@/vemblor/service/community/community_previews';
import { CommunityUploads } from '@/vemblor/service/community/community_uploads';
import {
  ClipboardToken,
  ImageCodecToken,
  ShareSheetToken,
  TimersToken,
  UrlLauncherToken,
} from '@/vemblor/service/di/tokens';
import { MarketServiceToken } from '@/vemblor/service/market/market_service';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { PackProviders } from '@/vemblor/service/repositories/pack_providers';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { IncomingStickers } from '@/vemblor/service/synchronization/incoming_stickers';
import { SyncServiceToken } from '@/vemblor/service/synchronization/sync_service';
import { TelegramConnectToken } from '@/vemblor/service/telegram_auth/telegram_connect';
import { StickerUseCases } from '@/vemblor/service/use_cases/sticker_use_cases';
import { withVemblorPackPostfix } from '@/vemblor/service/api/pack_title';
import { AppEventsToken } from '@/vemblor/service/event_management/event_manager';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import {
  FavoriteKeysNotifier,
  FavoritesController,
} from '@/vemblor/feature/common/favorites/favorites_controller';
import {
  FavoritesServicesContext,
  type FavoritesServices,
} from '@/vemblor/feature/common/favorites/favorites_providers';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import {
  PackScreenServicesContext,
  type PackScreenServices,
} from '@/vemblor/feature/common/packs/pack_screen_services';
import {
  AuthorServicesContext,
  type AuthorServices,
} from '@/vemblor/feature/common/author/author_services';
import { authorAvatarFamily } from '@/vemblor/feature/common/author/author_avatar_provider';
import { openForCommunityUseCaseOf } from './open_for_community_wiring';
import {
  CommunityServicesContext,
  type CommunityServices,
} from '@/vemblor/feature/community/community_services';
import {
  CommunityPageServicesContext,
  type CommunityPageServices,
} from '@/vemblor/feature/community/community_page_services';
import { CommunityLinkFlow } from '@/vemblor/service/community/community_link_flow';
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { RequestPushPermissionUseCase } from '@/vemblor/service/notification/request_push_permission_use_case';
import {
  StickerDetailedServicesContext,
  type StickerDetailedServices,
} from '@/vemblor/feature/sticker_detailed/common/sticker_detailed_services';
import {
  MarketPackServicesContext,
  type MarketPackServices,
} from '@/vemblor/feature/market/market_pack_services';
import { TelegramFileService } from '@/vemblor/service/file_service/telegram_file_service';
import { VideoStickerGifService } from '@/vemblor/service/file_service/video_sticker_gif_service';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { StickerBytesResolver } from '@/vemblor/service/storage/cloud/sticker_bytes_resolver';
import { FriendlyPackRepository } from '@/vemblor/service/friendly_pack_service/friendly_pack_repository';
import { FriendlyPacksRefresh } from '@/vemblor/service/friendly_pack_service/friendly_packs_refresh';
import {
  FriendlyPackServicesContext,
  type FriendlyPackScreens,
} from '@/vemblor/feature/friendly_pack/friendly_pack_services_provider';
import { createStickerFlowOf } from './create_sticker_flow';
import { marketSubmissionFamily } from '@/vemblor/feature/common/ui/components/atoms/labels/market_submission_provider';
import { packRemoteFamily } from '@/vemblor/feature/common/ui/components/molecules/pack_remote_card_provider/pack_remote_card_provider';
import {
  PackCardServicesContext,
  type PackCardServices,
} from '@/vemblor/feature/common/ui/components/pack_card_services';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import {
  NotificationBellContext,
  type NotificationBellDeps,
} from '@/vemblor/feature/common/notification/notification_bell_provider';
import {
  AiServicesToken,
  FriendlyPackServicesToken,
  NotificationBellToken,
  OwnNameToken,
} from './feature_tokens';
import {
  MyPackServicesContext,
  type MyPackServices,
} from '@/vemblor/feature/my_packs/my_pack_services';

/** A value made on first use and kept. */
function once<T>(make: () => T): () => T {
  // The value sits in a wrapper so that a made null or undefined still counts as made: if make
  // returns null, made becomes { value: null } and the second call returns null without running
  // make again. If make throws, nothing is stored and the next call tries again.
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

function packScreenServices(l: ServiceLocator): PackScreenServices {
  // The arrow below calls localPack on this object, so the method keeps its receiver.
  const providers = l.get(PackProviders);
  return {
    session: l.get(SessionManager),
    // Nothing is read while the set is gathered; the pack is asked for by its local database id
    // when a screen calls this.
    localPack: (packDbId) => providers.localPack(packDbId),
    reporting: { analytics: l.get(Analytics), funnel: l.get(ActivationFunnel) },
  };
}

function authorServices(l: ServiceLocator): AuthorServices {
  // One API object serves both the set and the avatar family, so avatars are loaded over the same
  // client that the screens use.
  const api = l.get(AuthorApi);
  return {
    api,
    analytics: l.get(Analytics),
    avatars: authorAvatarFamily(api),
    ownName: l.get(OwnNameToken),
  };
}

/** Opens a Telegram link over the device's launcher, falling back to the web. */
function telegramLauncherOf(l: ServiceLocator): (url: string) => Promise<boolean> {
  // Both are looked up when the launcher function is made, so they must be registered by the time
  // a set that contains it is first read, not just when a link is opened.
  const launcher = l.get(UrlLauncherToken);
  const analytics = l.get(Analytics);
  return (url) => launchTelegramUrlString(url, launcher, analytics);
}

function packCardServices(l: ServiceLocator): PackCardServices {
  // Both families are created here, so a second call would give a second, separate pair. The
  // memoized reader in screenServicesOf prevents that, and the my-packs set takes
  // marketSubmissions from this same result.
  return {
    remotePacks: packRemoteFamily({
      telegram: l.get(TelegramApiToken),
      // Previews and component rigs run without analytics: an unavailable pack goes unreported.
      analytics: l.isRegistered(Analytics) ? l.get(Analytics) : null,
    }),
    marketSubmissions: marketSubmissionFamily(
      l.get(MarketServiceToken),
      // Previews run without timers: answers then go as soon as nothing shows them.
      l.isRegistered(TimersToken) ? l.get(TimersToken) : null,
    ),
  };
}

function communityServices(l: ServiceLocator): CommunityServices {
  // The manager is kept rather than its current session, because sessionUserId below has to follow
  // sign-in and sign-out.
  const session = l.get(SessionManager);
  // A run without the user API (previews, rigs) shows members without their profiles.
  const users = l.isRegistered(UserApi) ? l.get(UserApi) : null;
  // The services below are looked up once for the set and used by its arrows. A missing
  // registration therefore shows at the first read of the set, not at the first tap.
  const creation = createStickerFlowOf(l);
  const shareSheet = l.get(ShareSheetToken);
  const pushPermission = l.get(RequestPushPermissionUseCase);
  const telegram = l.get(TelegramConnectToken);
  // This object is also handed to the community pages, my packs and the sticker page, so a change
  // to a member here reaches those screens as well.
  return {
    mutations: l.get(CommunityMutations),
    uploads: l.get(CommunityUploads),
    mirror: l.get(CommunityMirror),
    guests: l.get(CommunityGuests),
    api: l.get(CommunityApi),
    dao: l.get(CommunityDao),
    router: l.get(AppRouter),
    analytics: l.get(Analytics),
    // Reads the session anew at each call, so a user change is seen without rebuilding the set. A
    // missing id comes out as null, never undefined.
    sessionUserId: () => session.session.userId ?? null,
    getUser: users === null ? null : (id) => users.getUser(id),
    // Runs the shared creation flow with navigation to the pack switched off for success, so the
    // community screen that called it decides what to show next.
    createSticker: (packDbId) =>
      creation.execute({ packDbId, navigateToStickerPackOnSuccess: false }),
    // The origin is passed on untouched, next to the text, for the share sheet to use.
    shareText: (text, origin) => shareSheet.shareText(text, origin),
    // The request is made for the given pack through the friendly-pack variant of the use case.
    askPushPermissionForPack: (packId) => pushPermission.executeForFriendlyPack(packId),
    openExternal: telegramLauncherOf(l),
    // Drops any arguments, so the function can be given directly to a handler without its event
    // reaching connectTelegram.
    connectTelegram: () => telegram.connectTelegram(),
  };
}

/**
 * Takes the community set as an argument instead of gathering it, so the pages hold the same
 * object that CommunityServicesContext gives. Calling communityServices here would make a second
 * set with its own closures.
 */
function communityPageServices(
  l: ServiceLocator,
  shared: CommunityServices,
): CommunityPageServices {
  // Kept for the nativePacks arrow below; the list itself is not read while the set is gathered.
  const communityPacks = l.get(CommunityProviders);
  return {
    shared,
    mirror: l.get(CommunityMirror),
    appResumed: l.get(AppForeground).resumes,
    previews: l.get(CommunityPreviews),
    mutations: l.get(CommunityMutations),
    linkFlow: l.get(CommunityLinkFlow),
    // Asks again at each call, so the set does not hold on to an earlier answer.
    nativePacks: () => communityPacks.nativeCommunityPacks(),
    packs: l.get(PackRepository),
    router: l.get(AppRouter),
    analytics: l.get(Analytics),
    clipboard: l.get(ClipboardToken),
  };
}

/**
 * The cards and community sets come in ready-made, so this set shares their objects instead of
 * making its own. Both are gathered before this function starts, and a failure in either one stops
 * this set too.
 */
function myPackServices(
  l: ServiceLocator,
  cards: PackCardServices,
  community: CommunityServices,
): MyPackServices {
  // These services are looked up once and used by the arrows below, which keeps the method calls
  // bound to their objects.
  const providers = l.get(PackProviders);
  const communityPacks = l.get(CommunityProviders);
  const useCases = l.get(StickerUseCases);
  const packApi = l.get(PackApi);
  const friendlyRefresh = l.get(FriendlyPacksRefresh);
  const shareSheet = l.get(ShareSheetToken);
  // Reading this set looks up a large part of the application's services at once. A page shown on
  // its own that reads it must register the services looked up here and those of the cards and
  // community sets.
  return {
    analytics: l.get(Analytics),
    router: l.get(AppRouter),
    session: l.get(SessionManager),
    timers: l.get(TimersToken),
    funnel: l.get(ActivationFunnel),
    launchTelegramUrl: telegramLauncherOf(l),
    // Looks the pack up through the same providers service as the pack screens' set, so both ask
    // one source for a local pack.
    localPack: (packDbId) => providers.localPack(packDbId),
    stickerErrors: l.get(StickerErrorsManager),
    marketSubmissions: cards.marketSubmissions,
    market: l.get(MarketServiceToken),
    community: l.get(CommunityUploads),
    // Takes the server's pack id, unlike localPack, which takes the local database id. The mirror
    // is looked up at the call.
    syncCommunityPack: (serverPackId) => l.get(CommunityMirror).syncPack(serverPackId),
    appResumed: l.get(AppForeground).resumes,
    communityShared: community,
    // The first call gets the reader and the second reads the flags. Doing both at each call means
    // a changed flag is seen the next time a screen asks.
    communityTelegramExportEnabled: () =>
      communityPacks.communityFlagsReader()().telegramExportEnabled,
    openForCommunity: openForCommunityUseCaseOf(l),
    incoming: l.get(IncomingStickers),
    sync: l.get(SyncServiceToken),
    telegramConnect: l.get(TelegramConnectToken),
    createSticker: createStickerFlowOf(l),
    // The use case is made for this one sticker and run straight away; making it without execute
    // would not start the deletion.
    deleteSticker: (sticker) => useCases.deleteSticker(sticker).execute(),
    // Also keyed by the server's pack id, not by the local one.
    recreateTelegramPack: (serverPackId) => packApi.recreateTelegramPack(serverPackId),
    packs: l.get(PackRepository),
    packDao: l.get(StickerPackDao),
    stickerDao: l.get(StickerDao),
    // The set name comes first and the user id second; the order has to match the API's.
    removeImport: (setName, userId) => packApi.removeImport(setName, userId),
    friendly: l.get(FriendlyPackRepository),
    // Exposes just the invalidation, so the screens need not hold the refresh service itself.
    invalidateFriendlyPacks: () => friendlyRefresh.invalidate(),
    // Uses the same share sheet service as the community set, looked up separately for this one.
    shareText: (text, origin) => shareSheet.shareText(text, origin),
  };
}

/**
 * Unlike most sets here, this one constructs its own working objects, the notifier and the
 * controller, so gathering it twice would split the favorites' state between two copies.
 */
function favoritesServices(l: ServiceLocator): FavoritesServices {
  const preferences = l.get(Preferences);
  // The controller and the returned set must hold this same notifier. With two of them, screens
  // listening to one would miss what the controller does through the other.
  const keys = new FavoriteKeysNotifier(preferences);
  const useCases = l.get(StickerUseCases);
  const controller = new FavoritesController({
    // addToPack only prepares the use case for this sticker and pack; execute runs it, and the
    // controller receives its result.
    copySticker: (sticker, packId) => useCases.addToPack(sticker, packId).execute(),
    analytics: l.get(Analytics),
    router: l.get(AppRouter),
    packs: l.get(PackRepository),
    stickers: l.get(StickerRepository),
    preferences,
    keys,
    // Worked out at each call, so the title follows the current texts and preferences instead of
    // those at the time the set was made.
    favoritesPackTitle: () =>
      withVemblorPackPostfix(navigationTexts.favorites_pack_Title, preferences),
    // A function, so that the controller reads the catalogue when it needs a text.
    texts: () => navigationTexts,
    // Runs without the event manager (previews, component rigs) count no events. Asked at each
    // event: the event hub brings up the promo, review, ad and prescreen managers when made.
    events: () => (l.isRegistered(AppEventsToken) ? l.get(AppEventsToken) : null),
  });
  // The screens get the notifier for reading beside the controller for acting.
  return { keys, controller };
}

/**
 * Receives the finished community set, so opening a sticker page gathers that set first even if no
 * community page has been shown.
 */
function stickerDetailedServices(
  l: ServiceLocator,
  community: CommunityServices,
): StickerDetailedServices {
  // Looked up with the set, in contrast to the sync service, which waits for its first use.
  const shareSheet = l.get(ShareSheetToken);
  return {
    analytics: l.get(Analytics),
    router: l.get(AppRouter),
    stickerErrors: l.get(StickerErrorsManager),
    // Late: a Market sticker page reads these services too and makes no sync service, whose
    // making brings up the cloud storage and the remote configuration.
    sync: () => l.get(SyncServiceToken),
    community,
    reportAiSticker: l.get(AiServicesToken).reportAiSticker,
    useCases: l.get(StickerUseCases),
    // Shares files, where the community and my-packs sets share text through the same kind of
    // sheet.
    shareFiles: (files, origin) => shareSheet.shareFiles(files, origin),
    telegramFiles: l.get(TelegramFileService),
    stickers: l.get(StickerRepository),
    gifs: l.get(VideoStickerGifService),
    stickerBytes: l.get(StickerBytesResolver),
    imageCodec: l.get(ImageCodecToken),
    packDao: l.get(StickerPackDao),
    stickerDao: l.get(StickerDao),
    market: l.get(MarketServiceToken),
    remoteConfig: l.get(RemoteConfig),
    preferences: l.get(Preferences),
    launchTelegramUrl: telegramLauncherOf(l),
  };
}

/**
 * Needs no other set, so a Market pack page can open without the community or card services being
 * gathered.
 */
function marketPackServices(l: ServiceLocator): MarketPackServices {
  return {
    analytics: l.get(Analytics),
    telegram: l.get(TelegramApiToken),
    router: l.get(AppRouter),
    session: l.get(SessionManager),
    timers: l.get(TimersToken),
    market: l.get(MarketServiceToken),
    launchTelegramUrl: telegramLauncherOf(l),
  };
}

/**
 * Everything the screens read, one set of each for each locator; each set holds the services
 * themselves. A set is gathered when a screen (or the code beside them) first reads it, not
 * when the tree is built: the tree is built before the splash, and the screens open after the
 * start-up has made most of what the sets hold (what a set makes on top only builds objects);
 * a page shown on its own (the components gallery) registers only the services of what it
 * shows.
 */
export interface ScreenServices {
  /**
   * Each member is a reader, not a set: calling it gathers the set the first time and returns the
   * same object afterwards. Passing a reader around gathers nothing.
   */
  readonly packs: () => PackScreenServices;
  readonly authors: () => AuthorServices;
  /**
   * The first call also gathers packCards and community, which this set is built from.
   */
  readonly myPacks: () => MyPackServices;
  readonly favorites: () => FavoritesServices;
  readonly packCards: () => PackCardServices;
  /**
   * The first call also gathers community.
   */
  readonly stickerDetailed: () => StickerDetailedServices;
  readonly marketPack: () => MarketPackServices;
  /**
   * Returns what is registered under the token as it is; nothing is assembled around it.
   */
  readonly notificationBell: () => NotificationBellDeps;
  /**
   * Can be read without a friendly-pack registration: its services member is then null, and the
   * readers have to handle that.
   */
  readonly friendlyPacks: () => FriendlyPackScreens;
  readonly community: () => CommunityServices;
  /**
   * The first call also gathers community, which becomes this set's shared member.
   */
  readonly communityPages: () => CommunityPageServices;
}

/**
 * Keyed by the locator object itself, so two locators in one process, such as two separate rigs,
 * never share sets. The weak key lets a dropped locator be collected together with its record,
 * although the readers refer back to it.
 */
const built = new WeakMap<ServiceLocator, ScreenServices>();

/** The screens' services of a locator: one of each for the run, shared with code outside React. */
export function screenServicesOf(l: ServiceLocator): ScreenServices {
  // A locator seen before returns its stored record, with the sets that were already gathered.
  let services = built.get(l);
  if (!services) {
    // These two are named before the record because other sets call them. The record holds the
    // same readers, so the result does not depend on who reads first: opening my packs and then a
    // community page gives both the same community object.
    const packCards = once(() => packCardServices(l));
    const community = once(() => communityServices(l));
    services = {
      packs: once(() => packScreenServices(l)),
      authors: once(() => authorServices(l)),
      myPacks: once(() => myPackServices(l, packCards(), community())),
      favorites: once(() => favoritesServices(l)),
      packCards,
      stickerDetailed: once(() => stickerDetailedServices(l, community())),
      marketPack: once(() => marketPackServices(l)),
      notificationBell: once(() => l.get(NotificationBellToken)),
      community,
      communityPages: once(() => communityPageServices(l, community())),
      friendlyPacks: once(() => ({
        // A page shown on its own (the components gallery) runs without friendly packs.
        services: l.isRegistered(FriendlyPackServicesToken)
          ? l.get(FriendlyPackServicesToken)
          : null,
      })),
    };
    // Stored before any set is gathered, since the record so far holds just readers. Code that
    // asks for this locator's services while a set is being gathered therefore finds this record
    // instead of making another.
    built.set(l, services);
  }
  return services;
}

/**
 * Ties a context to a reader of the same type and returns a plain wrapper over children. Once
 * wrapped, the differing service types are gone from the signature, which lets the wrappers share
 * one array.
 */
function fill<T>(context: RequiredContext<T>, read: () => T) {
  return (children: ReactNode) => (
    <context.LazyProvider read={read}>{children}</context.LazyProvider>
  );
}

/** What the screens read, from the locator of the run: the one place screens' services come from. */
export function ScreenServicesProvider(props: { locator: ServiceLocator; children: ReactNode }) {
  // For the same locator this gives the same readers on every render, so re-rendering the provider
  // neither rebuilds a set nor hands the contexts new functions.
  const s = screenServicesOf(props.locator);
  // A new set needs an entry here as well as a reader in the record; without it, its context gets
  // no provider from this component.
  const fills = [
    fill(PackScreenServicesContext, s.packs),
    fill(AuthorServicesContext, s.authors),
    fill(MyPackServicesContext, s.myPacks),
    fill(FavoritesServicesContext, s.favorites),
    fill(PackCardServicesContext, s.packCards),
    fill(StickerDetailedServicesContext, s.stickerDetailed),
    fill(MarketPackServicesContext, s.marketPack),
    fill(NotificationBellContext, s.notificationBell),
    fill(FriendlyPackServicesContext, s.friendlyPacks),
    fill(CommunityServicesContext, s.community),
    fill(CommunityPageServicesContext, s.communityPages),
  ];
  // Works from the end of the list, so the first entry becomes the outermost provider: [A, B, C]
  // gives A around B around C around the children. Readers refer to the locator's record and not
  // to each other's contexts, so the nesting order does not affect what a set contains.
  return fills.reduceRight((children, wrap) => wrap(children), props.children);
}
