/*
 * Registers the notification inbox, the bell, the support chat, push messaging and the permission
 * prompts with the locator. Registration only stores factories; the services are built when
 * something asks for them, and several are held back further behind functions. An incoming push
 * reaches the interface through one callback, which refetches the unread count and signals the
 * inbox through a shared subject. Services that hold account data add a session end hook as they
 * are made, so an instance that was never built has nothing to clear.
 */
import { distinctUntilChanged, filter, map, skip, Subject } from 'rxjs';
import { logger } from '@/platform/logger/logger';
import type { Platform } from '@/platform/platform';
import { UnreadCountNotifier } from '@/vemblor/feature/common/notification/unread_count_notifier';
import { InboxController } from '@/vemblor/feature/notification/inbox/inbox_controller';
import { PackThumbnailCache } from '@/vemblor/feature/notification/inbox/internal/pack_thumbnail_cache';
import { SupportChatController } from '@/vemblor/feature/support/support_chat_controller';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { LudrimaxAuthGuard } from '@/vemblor/service/auth/ludrimax_auth_guard';
import { CommunityLinkFlow } from '@/vemblor/service/community/community_link_flow';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import { TelegramFileService } from '@/vemblor/service/file_service/telegram_file_service';
import { FriendlyPackRepository } from '@/vemblor/service/friendly_pack_service/friendly_pack_repository';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { NotificationService } from '@/vemblor/service/notification/notification_service';
import { AccountDataWipe } from '@/vemblor/service/session_manager/account_data_wipe';
import { UserDao } from '@/vemblor/service/storage/db/user_dao';
import { SupportRepositoryToken } from '@/vemblor/service/support/support_repository';
import { CampaignApi, NotificationApi, UserApi } from '@/vemblor_api';
import { WEB_DOMAIN } from '@/data/telegram/pack_title';
import { PushNotificationBanner } from '@/ui_kit/molecules/push_notification_banner/push_notification_banner';
import { rootTopLayer } from '@/ui_kit/overlay/top_layer';
import { showPushPermissionPrompt } from '@/vemblor/feature/notification/permission/push_permission_prompt';
import { DeeplinksHandler } from '@/vemblor/service/deeplink_handler/deeplinks_handler';
import { deepLinkSettings } from '@/vemblor/service/deeplink_handler/deep_link_settings';
import {
  NotificationPrescreen,
  readOsNotificationPermission,
  waitUntilAppShowable,
} from '@/vemblor/service/notification/notification_prescreen';
import { showNotificationPrescreenSheet } from '@/vemblor/feature/notification/prescreen/notification_prescreen_sheet';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { PackageInfoToken } from '@/vemblor/service/di/tokens';
import {
  PUSH_PERMISSION_OPTIONS,
  PushNotificationService,
} from '@/vemblor/service/notification/push_notification_service';
import { isGranted } from '@/platform/firebase/messaging';
import {
  NotificationSettingsController,
  PushPermissionNotifier,
} from '@/vemblor/feature/notification/settings/notification_settings_controller';
import { RequestPushPermissionUseCase } from '@/vemblor/service/notification/request_push_permission_use_case';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import { screenServicesOf } from './screen_services';
import { InboxScreenToken } from './feature_tokens';
import { SupportChatScreenToken } from './feature_tokens';
import { NotificationSettingsScreenToken } from './feature_tokens';
import { NotificationBellToken } from './feature_tokens';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';

/**
 * The notification inbox, its bell with the unread count, and the support chat. What they
 * hold of the account in memory (the count, the pack pictures) ends with the account.
 */
export function registerNotificationServices(l: ServiceLocator, platform: Platform): void {
  // Asks for the backend app's sign-in again, without the guard's cool-down.
  const reauthenticate = (guard: LudrimaxAuthGuard) => () => guard.run({ force: true });
  // Each push that arrives or is tapped: an open inbox loads again.
  const inboxRefreshes = new Subject<void>();
  l.registerLazySingleton(
    NotificationService,
    () => new NotificationService(l.get(NotificationApi), l.get(UserDao)),
  );
  // The hook is added inside the factory, so it resets the very instance that is returned. Adding
  // it outside would mean looking the notifier up, and so making it, at registration.
  l.registerLazySingleton(UnreadCountNotifier, () => {
    const notifier = new UnreadCountNotifier(l.get(NotificationService));
    l.get(AccountDataWipe).addSessionEndHook('unread_count', () => notifier.reset());
    return notifier;
  });
  l.registerLazySingleton(NotificationBellToken, () => {
    const analytics = l.get(Analytics);
    const router = l.get(AppRouter);
    return {
      notifier: l.get(UnreadCountNotifier),
      // The tap is logged before the navigation starts, so it is counted even if the push to the
      // inbox fails or takes long to settle.
      openInbox: async () => {
        analytics.logString(AnalyticsEvent.NotificationBellTapped);
        await router.push(routeTo('notifications'));
      },
      resumed: platform.lifecycle.changes.pipe(filter((s) => s === 'resumed')),
    };
  });
  l.registerLazySingleton(PackThumbnailCache, () => {
    const telegramFiles = l.get(TelegramFileService);
    const cache = new PackThumbnailCache({
      // Made on use: the Telegram facade is made with the remote config (its bot token).
      getPackById: (setName) => l.get(TelegramApiToken).getPackByIdWrapper(setName),
      loadFile: (fileId) => telegramFiles.loadFile(fileId),
    });
    // Pictures belong to the account's packs, so they are dropped when the session ends; otherwise
    // the next account would start with the previous one's cache.
    l.get(AccountDataWipe).addSessionEndHook('notification_pack_pictures', () => cache.clear());
    return cache;
  });
  l.registerLazySingleton(InboxScreenToken, () => {
    const telegramFiles = l.get(TelegramFileService);
    return {
      // Each call makes a new controller, while the services it gets, the picture cache and the
      // refresh subject are shared. State kept in a controller therefore does not carry over to
      // the next one, but loaded pack pictures can.
      createController: () =>
        new InboxController({
          service: l.get(NotificationService),
          analytics: l.get(Analytics),
          friendlyPacks: l.get(FriendlyPackRepository),
          communityLinks: l.get(CommunityLinkFlow),
          router: l.get(AppRouter),
          userDao: l.get(UserDao),
          clock: platform.clock,
          // Wrapped in an arrow so that log is still called on the logger; passed bare, the method
          // would lose its receiver.
          print: (line) => logger.log(line),
          reauthenticate: reauthenticate(l.get(LudrimaxAuthGuard)),
        }),
      pictures: {
        packs: l.get(PackThumbnailCache),
        loadStickerFile: (fileId) => telegramFiles.loadFile(fileId),
        readFile: (path) => platform.files.readBytes(path),
      },
      clock: platform.clock,
      refreshes: inboxRefreshes,
    };
  });
  l.registerLazySingleton(SupportChatScreenToken, () => {
    const router = l.get(AppRouter);
    return {
      createController: () =>
        new SupportChatController({
          repository: l.get(SupportRepositoryToken),
          analytics: l.get(Analytics),
          reauthenticate: reauthenticate(l.get(LudrimaxAuthGuard)),
        }),
      showToast: (text) => router.showModalMessage(text),
    };
  });
  // The two effects are independent: the fetch is not awaited, so the inbox is told to reload
  // without waiting for the new count.
  registerPushServices(l, platform, () => {
    // Made on use: making the unread count fetches it.
    void l.get(UnreadCountNotifier).fetch();
    // A plain subject replays nothing: an inbox subscribed now reloads, while one opened later
    // does not receive this signal.
    inboxRefreshes.next();
  });
}

/**
 * Cloud messaging's handling and the permission prompts of the shared-pack flows. Their users
 * ask for the push service on use: once made, it deletes the device's token at every sign-out,
 * so it is made only when notifications are set up or asked for, not with a screen or a prompt.
 */
function registerPushServices(
  l: ServiceLocator,
  platform: Platform,
  refreshInbox: () => void,
): void {
  // Kept as a function so that registering the services does not touch messaging; it is first
  // asked for when a service or prompt uses it.
  const messaging = () => platform.firebase.messaging();
  l.registerLazySingleton(PushNotificationService, () => {
    const router = l.get(AppRouter);
    const deeplinks = l.get(DeeplinksHandler);
    const communityLinks = l.get(CommunityLinkFlow);
    // The order of the signIns operators matters. User ids null, a, a, null, b give a and b:
    // repeats collapse, skip drops the first value, and the filter removes the sign-out. A stream
    // that begins with a emits nothing for it, as that user was already signed in. With the filter
    // before skip, a start from null would lose the first real sign-in.
    const service = new PushNotificationService({
      messaging,
      analytics: l.get(Analytics),
      deeplinks: { handleDeeplink: (link) => deeplinks.handleDeeplink(link) },
      router: { push: (location) => router.push(location) },
      communityLinks: { openPublicLink: (id) => communityLinks.openPublicLink(id) },
      refreshInbox,
      // The pack cards are looked up when a status push needs them, and only the entry for this id
      // is invalidated.
      refreshMarketStatus: (id) => screenServicesOf(l).packCards().marketSubmissions.invalidate(id),
      showBanner: (title, body, onTap) => {
        // Read once, so the layer chosen and the result returned agree. Without a mounted
        // navigator the banner is given no layer and the caller gets false.
        const mounted = router.isRootNavigatorMounted;
        PushNotificationBanner.show(mounted ? rootTopLayer : null, { title, body, onTap });
        return mounted;
      },
      userDao: l.get(UserDao),
      userApi: l.get(UserApi),
      campaignApi: l.get(CampaignApi),
      signIns: l.get(SessionManager).stream.pipe(
        map((s) => s.userId),
        distinctUntilChanged(),
        skip(1),
        filter((id): id is string => id !== null && id !== undefined),
      ),
      links: { appLinkScheme: deepLinkSettings().appLinkScheme, webDomain: WEB_DOMAIN },
      print: (line) => logger.log(line),
    });
    l.get(AccountDataWipe).addSessionEndHook('push_token', () => service.onSessionEnded());
    return service;
  });
  l.registerLazySingleton(RequestPushPermissionUseCase, () => {
    const router = l.get(AppRouter);
    return new RequestPushPermissionUseCase({
      analytics: l.get(Analytics),
      notificationSettings: () => messaging().getNotificationSettings(),
      // Both the messaging object and the platform's permission are asked for again at each read,
      // so no earlier answer is held here.
      readPermission: () =>
        readOsNotificationPermission(messaging(), platform.firebase.notificationPermission()),
      push: () => l.get(PushNotificationService),
      // A function and not a value, because the navigator may mount or unmount between the making
      // of this use case and its prompt.
      isRootNavigatorMounted: () => router.isRootNavigatorMounted,
      showPrompt: (kind) => showPushPermissionPrompt(router, kind),
    });
  });
  l.registerLazySingleton(NotificationSettingsScreenToken, () => ({
    createController: () => {
      const router = l.get(AppRouter);
      return new NotificationSettingsController({
        analytics: l.get(Analytics),
        userDao: l.get(UserDao),
        api: l.get(UserApi),
        requireLogin: () => router.requireLogin(),
        close: () => router.pop(),
        print: (line) => logger.log(line),
      });
    },
    createPermission: () =>
      new PushPermissionNotifier({
        // The inner call is the imported helper, not this property, since a property name is not
        // in scope inside its own function; there is no recursion.
        isGranted: async () => isGranted(await messaging().getNotificationSettings()),
        // Asks messaging directly and reduces the answer to a boolean with the same helper as the
        // check above. It does not set up the push handlers; that is the separate
        // setupPushHandlers step below.
        request: async () =>
          isGranted(await messaging().requestPermission(PUSH_PERMISSION_OPTIONS)),
      }),
    // The push service is looked up inside the call, so opening the settings screen does not make
    // it, nor add its sign-out hook.
    setupPushHandlers: () => l.get(PushNotificationService).setupHandlersIfPermitted(),
    print: (line) => logger.log(line),
  }));
  l.registerLazySingleton(NotificationPrescreen, () => {
    const analytics = l.get(Analytics);
    const router = l.get(AppRouter);
    const preferences = l.get(Preferences);
    const packageInfo = l.get(PackageInfoToken);
    return new NotificationPrescreen({
      // Made on use: making the remote config writes its defaults and starts following its
      // updates; that is left to its readers at start-up.
      isEnabled: () => l.get(RemoteConfig).isNotificationPrescreenEnabled,
      // Launch counts 0 and 1 both pass as the first launch, and 2 is the first that does not, so
      // the answer holds whether or not this launch has been counted yet.
      isFirstLaunch: () => preferences.get('appLaunchCount') < 2,
      readPermission: () =>
        readOsNotificationPermission(messaging(), platform.firebase.notificationPermission()),
      pseudoId: () => analytics.appInstanceId(),
      randomUuid: () => crypto.randomUUID(),
      showSheet: () => showNotificationPrescreenSheet(router),
      // Goes through the push service, unlike the settings screen's request, so the permission
      // request and the setup that follows it are one step for the prescreen.
      requestPermission: () => l.get(PushNotificationService).requestPermissionStatusAndSetup(),
      preferences,
      analytics,
      platform: 'android',
      appVersion: async () => packageInfo.version,
      setUserProperty: (name, value) => analytics.setUserProperty(name, value),
      // The caller picks the settling time; the lifecycle, timers and clock come from the
      // platform, and the navigator's state is read through a function so that the wait can see it
      // change.
      waitUntilShowable: (settleMs) =>
        waitUntilAppShowable(settleMs, {
          lifecycle: platform.lifecycle,
          timers: platform.timers,
          clock: platform.clock,
          isRootNavigatorMounted: () => router.isRootNavigatorMounted,
        }),
      // Asked afresh at each call, since the platform's answer can differ before and after a
      // permission request.
      readRationale: () => platform.firebase.notificationPermission().shouldShowRationale(),
      onError: (e) => analytics.logError(AnalyticsEvent.NotificationPrescreenFailed, e, stackOf(e)),
      clock: platform.clock,
    });
  });
}
