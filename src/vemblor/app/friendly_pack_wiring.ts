/*
 * Wires the friendly packs in two steps and gives the home shell its hooks. The repository and the
 * refresh signal are registered early, the list and the screens' services later; all are lazy, so
 * a factory may name services that are registered after it, as long as nothing reads it before the
 * wiring ends. A change travels from the refresh signal to the list notifier, which is invalidated
 * and reads through the repository. The screens and the shell share that one notifier, so both
 * show the same list.
 */
import { map } from 'rxjs';
import type { Platform } from '@/platform/platform';
import { FriendlyPackApi, PackApi, UserApi, type HttpClient } from '@/vemblor_api';
import {
  type FriendlyPackOperations,
  type FriendlyPackServices,
} from '@/vemblor/feature/friendly_pack/friendly_pack_services';
import { createFriendlyPackUseCaseOf } from './create_friendly_pack';
import type { HomeShellHooks } from '@/vemblor/feature/home/home_shell_hooks';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import { CommunityGuests } from '@/vemblor/service/community/community_guests';
import { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import { CommunityProviders } from '@/vemblor/service/community/community_providers';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { ClipboardToken, ShareSheetToken } from '@/vemblor/service/di/tokens';
import { FriendlyPackRepository } from '@/vemblor/service/friendly_pack_service/friendly_pack_repository';
import { FriendlyPacksNotifier } from '@/vemblor/service/friendly_pack_service/friendly_packs_provider';
import { FriendlyPacksRefresh } from '@/vemblor/service/friendly_pack_service/friendly_packs_refresh';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { RequestPushPermissionUseCase } from '@/vemblor/service/notification/request_push_permission_use_case';
import { PackProviders } from '@/vemblor/service/repositories/pack_providers';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { AccountDataWipe } from '@/vemblor/service/session_manager/account_data_wipe';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { deepLinkSettings } from '@/vemblor/service/deeplink_handler/deep_link_settings';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { UserDao } from '@/vemblor/service/storage/db/user_dao';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';
import { StickerCreationToken } from './sticker_creation';
import { FriendlyPackServicesToken } from './feature_tokens';

/**
 * The friendly packs' client on the REST client, their repository and the refresh signal the
 * friendly list follows.
 */
export function registerFriendlyPackRepository(
  l: ServiceLocator,
  restClient: HttpClient,
  baseUrl: string,
): void {
  l.registerLazySingleton(FriendlyPackApi, () => new FriendlyPackApi(restClient, baseUrl));
  // It reads the session's user at each call, so a sign-in or sign-out needs no new one.
  l.registerLazySingleton(FriendlyPackRepository, () => {
    // The session manager is registered after this repository, which works because the lookup
    // waits for the first read. The manager is kept but its session is not: userId goes through it
    // each time and gives null when the session has no user.
    const sessions = l.get(SessionManager);
    return new FriendlyPackRepository({
      userId: () => sessions.session.userId ?? null,
      api: l.get(FriendlyPackApi),
      users: l.get(UserApi),
      packs: l.get(StickerPackDao),
      guestIds: l.get(Preferences),
      shareLinkOrigin: deepLinkSettings().shareLinkOrigin,
    });
  });
  // One instance for the process: whoever announces a change and the notifier that listens must
  // hold the same object, or the list would not be invalidated.
  l.registerLazySingleton(FriendlyPacksRefresh, () => new FriendlyPacksRefresh());
}

/**
 * The legacy friendly list and the services of the friendly-pack screens. The list is read
 * again after sign-in (the data preload) and emptied with the account at sign-out.
 */
export function registerFriendlyPackServices(l: ServiceLocator, platform: Platform): void {
  l.registerLazySingleton(FriendlyPacksNotifier, () => {
    const operations: FriendlyPackOperations = l.get(FriendlyPackRepository);
    // The notifier gets a function and not a list, so it can ask the repository again after each
    // invalidation.
    const notifier = new FriendlyPacksNotifier(() => operations.getFriendlyPacks());
    // Creating, joining or leaving a set, and the data preload after start-up and sign-in.
    l.get(FriendlyPacksRefresh).changes.subscribe(() => notifier.invalidate());
    // The hook is added when the notifier is first built. If nothing has read the list, there is
    // no hook, and no list of the ended account held here either.
    l.get(AccountDataWipe).addSessionEndHook('friendly_packs', () => notifier.invalidate());
    return notifier;
  });
  // Building these services also builds the notifier if nothing has read it yet, and with it the
  // refresh subscription and the session-end hook.
  l.registerLazySingleton(FriendlyPackServicesToken, (): FriendlyPackServices => {
    const analytics = l.get(Analytics);
    const router = l.get(AppRouter);
    const session = l.get(SessionManager);
    const communityPacks = l.get(CommunityProviders);
    const ownPacks = l.get(PackProviders);
    const pushPermission = l.get(RequestPushPermissionUseCase);
    const packApi = l.get(PackApi);
    const users = l.get(UserDao);
    const operations: FriendlyPackOperations = l.get(FriendlyPackRepository);
    const guests = l.get(CommunityGuests);
    const mirror = l.get(CommunityMirror);
    const creation = l.get(StickerCreationToken);
    return {
      operations,
      friendlyPacks: l.get(FriendlyPacksNotifier),
      // The current session is read at each call, while the stream beside it tells of changes.
      // Storing the value here would keep the session of the moment these services were built.
      session: () => session.session,
      sessions: session.stream,
      analytics,
      router,
      packRepository: l.get(PackRepository),
      telegram: l.get(TelegramApiToken),
      // The three pack lists are asked for at each call, so the providers decide what is current
      // and nothing is held here.
      nativePacks: () => communityPacks.nativeCommunityPacks(),
      sharedWithMePacks: () => ownPacks.sharedWithMePacks(),
      sharedByMePacks: () => ownPacks.localSharedPacks(),
      refreshNativePacks: async () => {
        // Without a community session the mirror is left alone and the promise resolves with
        // nothing refreshed, so callers need no check of their own.
        if (await guests.hasSession()) await mirror.refreshPacks();
      },
      createFriendlyPack: () => createFriendlyPackUseCaseOf(l).execute(),
      createFriendlySticker: (pack, isOwner) => creation.createFriendlySticker(pack, isOwner),
      requestPushPermission: () => pushPermission.execute(),
      // Taken from the user row in the database, not from the session above, so the two can
      // differ. With no row the result is null, not undefined.
      storedUserId: async () => (await users.getUser())?.id ?? null,
      backfill: (packs) => packApi.backfill(packs),
      pageBase: {
        analytics,
        router,
        session,
        timers: platform.timers,
        // Pages pass only the address; the launcher and the analytics are bound here.
        launchTelegramUrl: (url) => launchTelegramUrlString(url, platform.urlLauncher, analytics),
      },
      clipboard: l.get(ClipboardToken),
      shareSheet: l.get(ShareSheetToken),
    };
  });
}

/** What the home shell takes from the Community tab: the list's add button. */
export function friendlyPackShellHooks(
  l: ServiceLocator,
): Pick<HomeShellHooks, 'hasFriendlyPacks' | 'onAddFriendlyPackClicked'> {
  // The hook is true only for loaded, non-empty data: a loaded list of 2 packs gives true, a
  // loaded list of 0 gives false, and any status other than 'data' gives false. The notifier is
  // resolved when the hooks are made.
  return {
    hasFriendlyPacks: l
      .get(FriendlyPacksNotifier)
      .stream.pipe(map((v) => v.status === 'data' && v.value.length > 0)),
    // The services are looked up on the click, so making the hooks does not build them all. The
    // result of the creation is dropped; a new pack reaches the button through the stream above.
    onAddFriendlyPackClicked: () => void l.get(FriendlyPackServicesToken).createFriendlyPack(),
  };
}
