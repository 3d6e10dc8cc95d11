import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import type { DebugScreenProps } from '@/vemblor/feature/debug/debug_screen';
import { MyPacksPage } from './my_packs_page';
import { isAiPackNameArgs, isAiStickerList } from './ai_page_args';
import { StickerCreationToken } from './sticker_creation';
import { AppInitializerScreen } from '@/vemblor/feature/splash/app_initializer_screen';
import type { ReactNode } from 'react';
import {
  ScreenModule,
  WarmUpWhenIdle,
  lazyScreen,
  type PropsOf,
} from '@/vemblor/service/navigation/lazy_screen';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import type { WhatsAppSelectionAnalyticsSink } from '@/vemblor/feature/whatsapp_export/whatsapp_sticker_selector_screen';
import { ImageUtils } from '@/vemblor/feature/editor/utils/image_utils';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { LoginController } from '@/vemblor/feature/common/auth/login_controller';
import { CodeLoginController } from '@/vemblor/feature/auth/code_login/code_login_controller';
import { PickStillPictureToken, UrlLauncherToken } from '@/vemblor/service/di/tokens';
import { MagicApi } from '@/vemblor/service/api/magic_api';
import { AiStickersApi } from '@/vemblor/service/api/ai_stickers_api';
import { AiServicesToken } from '@/vemblor/feature/common/ai/ai_services';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';
import {
  BARRIER_BLACK_50,
  BottomSheetPage,
  DialogPage,
  FullScreenDialogPage,
  StandardPage,
  TransparentPage,
  type AppPage,
} from '@/vemblor/service/navigation/page_types';
import {
  RouteTable,
  type BranchDef,
  type RouteDef,
  type RouteState,
} from '@/vemblor/service/navigation/route_definition';
import {
  isDecodedImage,
  isMediaFile,
  isPlainObject,
  isStickerDisplayable,
  isWhatsAppSelectorArgs,
  isMarketHomeSectionArgs,
  marketPackOpenFromExtra,
} from '@/vemblor/service/navigation/route_extras';
import { MarketExploreToken } from '@/vemblor/feature/explore/market_explore';
import { InboxScreenToken } from '@/vemblor/feature/notification/inbox/inbox_screen_deps';
import { NotificationSettingsScreenToken } from '@/vemblor/feature/notification/settings/notification_settings_screen_deps';
import { SupportChatScreenToken } from '@/vemblor/feature/support/support_chat_screen_deps';
import {
  analyticsParamsOfExtra,
  packRemoteOfExtra,
} from '@/vemblor/feature/market/market_pack_extra';
import {
  RouteBuildError,
  getBoolQueryParam,
  getIntQueryParam,
  isInteger,
  isNumber,
  isString,
  parseLenientInt,
  parseStrictInt,
  requireExtra,
  requireText,
} from '@/vemblor/service/navigation/route_params';
import type { StartupServices } from './startup_services';
import {
  accountDeletionScreenProps,
  helpFormUrls,
  settingsScreenProps,
  submitReviewScreenProps,
} from './account_pages';
import type { EditorEngineSlot } from './editor_route';
import type { EditorServices } from '@/vemblor/feature/editor/models/editor_services';
import { editorCrashWatchProvider } from '@/vemblor/feature/editor/models/editor_crash_watch_provider';
import { StickerSourceLoader } from '@/vemblor/service/sticker_source/sticker_source_loader';
import { SaveCompletionTracker } from '@/vemblor/service/analytics/save_completion_tracker';
import { isStickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import type { VideoEditorSlot } from './video_editor_route';
import { VideoMediaToken } from '@/vemblor/service/di/tokens';
import { logger } from '@/platform/logger/logger';
import { isOwnStickerDetailedArgs } from '@/vemblor/feature/common/packs/own_sticker_detailed_args';
import { isMarketStickerDetailedArgs } from '@/vemblor/feature/sticker_detailed/market/market_sticker_detailed_controller';

/** The screens' modules, each fetched with the first page that shows it. */
const screens = {
  AccountDeletionScreen: new ScreenModule(
    () => import('@/vemblor/feature/account_deletion/account_deletion_screen'),
  ),
  AddActionPicker: new ScreenModule(() => import('./sticker_creation_pages')),
  AddTextEditorScreen: new ScreenModule(
    () => import('@/vemblor/feature/editor/ui/screens/text_editor/text_editor_screen'),
  ),
  AddToPackScreen: new ScreenModule(() => import('./sticker_creation_pages')),
  AuthorProfileScreen: new ScreenModule(
    () => import('@/vemblor/feature/author/author_profile_screen'),
  ),
  CodeLoginScreen: new ScreenModule(
    () => import('@/vemblor/feature/auth/code_login/code_login_screen'),
  ),
  CommunityInviteDialog: new ScreenModule(
    () => import('@/vemblor/feature/community/community_invite_dialog'),
  ),
  CommunityJoinDialog: new ScreenModule(
    () => import('@/vemblor/feature/community/community_join_dialog'),
  ),
  CommunityMembersDialog: new ScreenModule(
    () => import('@/vemblor/feature/community/community_members_dialog'),
  ),
  CommunityPackIntroDialog: new ScreenModule(
    () => import('@/vemblor/feature/community/community_pack_creation_dialogs'),
  ),
  CommunityPackNoStickersDialog: new ScreenModule(
    () => import('@/vemblor/feature/community/community_pack_creation_dialogs'),
  ),
  CommunityPackPreviewDialog: new ScreenModule(
    () => import('@/vemblor/feature/community/community_pack_preview_dialog'),
  ),
  CommunityPackPublishFailedDialog: new ScreenModule(
    () => import('@/vemblor/feature/community/community_pack_creation_dialogs'),
  ),
  CommunityPackReadyDialog: new ScreenModule(
    () => import('@/vemblor/feature/community/community_pack_creation_dialogs'),
  ),
  CommunityPackScreen: new ScreenModule(
    () => import('@/vemblor/feature/community/community_pack_screen'),
  ),
  CommunityPublicPreviewDialog: new ScreenModule(
    () => import('@/vemblor/feature/community/community_join_dialog'),
  ),
  CommunityTelegramExportDialog: new ScreenModule(
    () => import('@/vemblor/feature/community/community_telegram_export_dialog'),
  ),
  CreateStickerPackDialog: new ScreenModule(() => import('./sticker_creation_pages')),
  DebugScreen: new ScreenModule(() => import('@/vemblor/feature/debug/debug_screen')),
  EditorRoute: new ScreenModule(() => import('./editor_route')),
  ExploreScreen: new ScreenModule(() => import('@/vemblor/feature/explore/explore_screen')),
  ForceUpdateScreen: new ScreenModule(
    () => import('@/vemblor/feature/force_update/force_update_screen'),
  ),
  FriendlyPackDetailedScreen: new ScreenModule(
    () => import('@/vemblor/feature/friendly_pack/detailed/friendly_pack_detailed_screen'),
  ),
  FriendlyPackUnlockDialog: new ScreenModule(
    () => import('@/vemblor/feature/friendly_pack/unlock/friendly_pack_unlock_dialog'),
  ),
  FriendlyPacksScreen: new ScreenModule(
    () => import('@/vemblor/feature/friendly_pack/list/friendly_packs_screen'),
  ),
  FriendlyPaywall: new ScreenModule(
    () => import('@/vemblor/feature/friendly_pack/paywall/friendly_paywall'),
  ),
  FriendsListDialog: new ScreenModule(
    () => import('@/vemblor/feature/friendly_pack/friends_list/friends_list_dialog'),
  ),
  HelpScreen: new ScreenModule(() => import('@/vemblor/feature/help/help_screen')),
  InboxScreen: new ScreenModule(() => import('@/vemblor/feature/notification/inbox/inbox_screen')),
  InviteFriendsDialog: new ScreenModule(
    () => import('@/vemblor/feature/friendly_pack/invite/invite_friends_dialog'),
  ),
  JoinFriendlyPackDialog: new ScreenModule(
    () => import('@/vemblor/feature/friendly_pack/join/join_friendly_pack_dialog'),
  ),
  JoinFriendlyPackUnauthenticatedDialog: new ScreenModule(
    () => import('@/vemblor/feature/friendly_pack/join/join_friendly_pack_unauthenticated_dialog'),
  ),
  LoginFailedDialog: new ScreenModule(
    () => import('@/vemblor/feature/auth/login_failed_dialog/login_failed_dialog'),
  ),
  MarketHomeSectionScreen: new ScreenModule(
    () => import('@/vemblor/feature/explore/market_home_section_screen'),
  ),
  MarketPackDetailedScreen: new ScreenModule(
    () => import('@/vemblor/feature/market/market_pack_detailed_screen'),
  ),
  MarketStickerDetailedScreen: new ScreenModule(
    () => import('@/vemblor/feature/sticker_detailed/market/market_sticker_detailed_screen'),
  ),
  MyPackDetailedScreen: new ScreenModule(
    () => import('@/vemblor/feature/my_packs/my_pack_detailed_screen'),
  ),
  NotificationSettingsScreen: new ScreenModule(
    () => import('@/vemblor/feature/notification/settings/notification_settings_screen'),
  ),
  OutlineEditorScreen: new ScreenModule(
    () => import('@/vemblor/feature/editor/outline/outline_screen'),
  ),
  OwnStickerDetailedScreen: new ScreenModule(
    () => import('@/vemblor/feature/sticker_detailed/own/own_sticker_detailed_screen'),
  ),
  PackSelectorScreen: new ScreenModule(() => import('./sticker_creation_pages')),
  PublishPromoDialog: new ScreenModule(
    () => import('@/vemblor/feature/market/publish_promo_dialog'),
  ),
  RenamePackDialog: new ScreenModule(() => import('./sticker_creation_pages')),
  SettingsScreen: new ScreenModule(() => import('@/vemblor/feature/menu/settings_screen')),
  StartupMigrationScreen: new ScreenModule(() => import('./startup_migration_screen')),
  StickerSearchScreen: new ScreenModule(
    () => import('@/vemblor/feature/explore/sticker_search_screen'),
  ),
  StickerSourcePicker: new ScreenModule(() => import('./sticker_creation_pages')),
  SubmitInAppReviewScreen: new ScreenModule(
    () => import('@/vemblor/feature/in_app_review/submit_in_app_review_screen'),
  ),
  SupportChatScreen: new ScreenModule(
    () => import('@/vemblor/feature/support/support_chat_screen'),
  ),
  VideoEditorRoute: new ScreenModule(() => import('./video_editor_route')),
  AiPackNamePage: new ScreenModule(() => import('./ai_pages')),
  SearchGenerateResultPage: new ScreenModule(() => import('./ai_pages')),
  WhatsAppStickerSelectorScreen: new ScreenModule(
    () => import('@/vemblor/feature/whatsapp_export/whatsapp_sticker_selector_screen'),
  ),
};

type Screens = typeof screens;
type ModuleOf<S> = S extends ScreenModule<infer M> ? M : never;

/** The page's screen, loaded from its module; its props are read when the page is built. */
function screen<N extends keyof Screens>(
  name: N,
  props: PropsOf<ModuleOf<Screens[N]>[N & keyof ModuleOf<Screens[N]>]>,
): ReactNode {
  return lazyScreen(
    screens[name] as ScreenModule<Record<string, () => ReactNode>>,
    name,
    props as never,
  );
}

/** The pages most likely opened from My packs: fetched once it is on screen and idle. */
const warmAfterMyPacks = [screens.StickerSourcePicker, screens.EditorRoute];

/** The analytics sink that the WhatsApp sticker selector reports to: the application's analytics. */
export function defaultWhatsAppSelectionAnalyticsSink(
  analytics: () => Pick<Analytics, 'logString'>,
): WhatsAppSelectionAnalyticsSink {
  return (name, params) => analytics().logString(name, params);
}

export interface RouteTableDeps {
  /** The router the table belongs to, for the screens that are built with it. */
  readonly router: AppRouter;
  /**
   * The start-up pieces of the application's root; none where a router runs without start-up
   * (previews, tests), where the splash hands over at once.
   */
  readonly startup: () => StartupServices | null;
  readonly locator: ServiceLocator;
}

/** The start-up pieces, for the pages that cannot be shown without them. */
function requireStartup(deps: RouteTableDeps): StartupServices {
  const startup = deps.startup();
  if (startup === null) throw new RouteBuildError('this page needs the start-up services');
  return startup;
}

type Build = (s: RouteState) => ReactNode;

const standard =
  (name: string, build: Build) =>
  (s: RouteState): AppPage =>
    new StandardPage({ key: s.pageKey, name, child: build(s) });

const dialog =
  (name: string, build: Build, fixedKey?: string) =>
  (s: RouteState): AppPage =>
    new DialogPage({ key: fixedKey ?? s.pageKey, name, child: build(s) });

const transparent =
  (name: string, build: Build) =>
  (s: RouteState): AppPage =>
    new TransparentPage({
      key: s.pageKey,
      name,
      child: build(s),
      barrierColor: BARRIER_BLACK_50,
    });

const sheet =
  (
    name: string,
    settings: { scroll: boolean; dismissible: boolean; drag: boolean },
    build: Build,
  ) =>
  (s: RouteState): AppPage =>
    new BottomSheetPage({
      key: s.pageKey,
      name,
      child: build(s),
      isScrollControlled: settings.scroll,
      isDismissible: settings.dismissible,
      enableDrag: settings.drag,
    });

const flag = (s: RouteState, key: string, fallback: boolean) =>
  getBoolQueryParam(s.query, key) ?? fallback;

const ownPagerArgs = (route: string, s: RouteState) =>
  requireExtra(route, s.extra, isOwnStickerDetailedArgs, 'own sticker pager arguments');
const marketPagerArgs = (route: string, s: RouteState) =>
  requireExtra(route, s.extra, isMarketStickerDetailedArgs, 'sticker pager arguments');

/** The services an image editor visit uses. */
function editorServices(deps: RouteTableDeps): EditorServices {
  const l = deps.locator;
  return {
    router: deps.router,
    remoteConfig: l.get(RemoteConfig),
    preferences: l.get(Preferences),
    analytics: l.get(Analytics),
    sourceLoader: l.get(StickerSourceLoader),
    imageUtils: l.get(ImageUtils),
    pickStillPicture: l.get(PickStillPictureToken),
    removeBackground: (path, cancel) => l.get(MagicApi).removeBackground(path, cancel),
    files: l.get(VideoMediaToken).files,
    aiStickers: {
      make: (...args) => l.get(AiStickersApi).make(...args),
      cancel: (requestId) => l.get(AiStickersApi).cancel(requestId),
    },
    aiConsent: l.get(AiServicesToken).consent,
    reportAiSticker: l.get(AiServicesToken).reportAiSticker,
    crashWatch: editorCrashWatchProvider(l),
    saveTracker: l.isRegistered(SaveCompletionTracker) ? l.get(SaveCompletionTracker) : null,
  };
}

function codeLoginProps(deps: RouteTableDeps) {
  return {
    controller: deps.locator.get(CodeLoginController),
    openTelegram: (url: string) =>
      launchTelegramUrlString(url, deps.locator.get(UrlLauncherToken), deps.locator.get(Analytics)),
  };
}

function myPacksBranch(deps: RouteTableDeps): BranchDef {
  const pickerSheet = { scroll: false, dismissible: true, drag: true };
  // The application's one editor engine: visits are sessions of it, not new instances.
  const editorEngine: EditorEngineSlot = { engine: null };
  // The application's one video editor: its controller lives from the first visit on.
  const videoEditor: VideoEditorSlot = { parts: null };
  return {
    initialLocation: '/my_packs',
    routes: [
      {
        path: '/my_packs',
        build: standard('my_packs', () => (
          <WarmUpWhenIdle modules={warmAfterMyPacks}>
            <MyPacksPage locator={deps.locator} />
          </WarmUpWhenIdle>
        )),
        routes: [
          {
            path: 'video_editor',
            build: standard('video_editor', (s) => {
              const videoPath = requireExtra('video_editor', s.extra, isString, 'video path');
              const packIdText = s.query.get('packId');
              const packId = packIdText === null ? undefined : parseStrictInt('packId', packIdText);
              return screen('VideoEditorRoute', {
                videoPath,
                packId,
                router: deps.router,
                slot: videoEditor,
                analytics: () => deps.locator.get(Analytics),
                media: () => deps.locator.get(VideoMediaToken),
              });
            }),
          },
          {
            path: 'outline_editor',
            build: (s) =>
              new FullScreenDialogPage({
                key: s.pageKey,
                name: 'outline_editor',
                child: screen('OutlineEditorScreen', {
                  image: requireExtra('outline_editor', s.extra, isDecodedImage, 'decoded image'),
                  services: {
                    analytics: deps.locator.get(Analytics),
                    router: deps.router,
                    outlinePath: (image) => deps.locator.get(ImageUtils).getOutlinePath(image),
                  },
                }),
              }),
          },
          {
            path: 'text_editor',
            build: sheet('text_editor', { scroll: true, dismissible: true, drag: true }, () =>
              screen('AddTextEditorScreen', {}),
            ),
          },
          {
            path: 'editor',
            build: standard('editor', (s) =>
              screen('EditorRoute', {
                source: requireExtra('editor', s.extra, isStickerSource, 'sticker source'),
                slot: editorEngine,
                codec: () => deps.locator.get(ImageUtils).deps.codec,
                services: editorServices(deps),
              }),
            ),
          },
          {
            path: 'create_sticker_pack_dialog',
            parentNavigator: 'root',
            build: transparent('create_sticker_pack_dialog', () =>
              screen('CreateStickerPackDialog', {
                creation: deps.locator.get(StickerCreationToken),
                router: deps.router,
              }),
            ),
          },
          {
            path: 'sticker_source_picker',
            parentNavigator: 'root',
            build: sheet('sticker_source_picker', pickerSheet, () =>
              screen('StickerSourcePicker', { locator: deps.locator }),
            ),
          },
          {
            path: 'add_action_picker',
            parentNavigator: 'root',
            build: sheet('add_action_picker', pickerSheet, () =>
              screen('AddActionPicker', {
                creation: deps.locator.get(StickerCreationToken),
                locator: deps.locator,
              }),
            ),
          },
          {
            path: 'sticker_pack',
            build: standard('sticker_pack', (s) =>
              screen('MyPackDetailedScreen', {
                packDbId: requireExtra('sticker_pack', s.extra, isInteger, 'pack database id'),
              }),
            ),
            routes: [
              {
                path: 'sticker_detailed',
                build: transparent('sticker_detailed', (s) =>
                  screen('OwnStickerDetailedScreen', {
                    args: ownPagerArgs('sticker_detailed', s),
                  }),
                ),
              },
            ],
          },
          {
            path: ':packDbId',
            build: standard('sticker_pack', (s) => {
              logger.log(`packDbId: ${s.params['packDbId']}`);
              return screen('MyPackDetailedScreen', {
                packDbId: parseStrictInt('packDbId', s.params['packDbId']),
              });
            }),
            routes: [
              {
                path: 'rename',
                build: dialog('rename', (s) =>
                  screen('RenamePackDialog', {
                    creation: deps.locator.get(StickerCreationToken),
                    locator: deps.locator,
                    packDbId: parseStrictInt('packDbId', s.params['packDbId']),
                  }),
                ),
              },
              {
                path: ':stickerId',
                build: standard('sticker_detailed', (s) =>
                  screen('OwnStickerDetailedScreen', {
                    args: ownPagerArgs('sticker_detailed', s),
                  }),
                ),
              },
            ],
          },
        ],
      },
    ],
  };
}

const communityBranch: BranchDef = {
  initialLocation: '/friendly_packs',
  routes: [
    {
      path: '/friendly_packs',
      build: standard('friendly_packs', () => screen('FriendlyPacksScreen', {})),
      routes: [
        {
          path: ':packRemoteId',
          build: standard('friendly_pack_detailed', (s) =>
            screen('FriendlyPackDetailedScreen', {
              packRemoteId: requireText('packRemoteId', s.params['packRemoteId']),
            }),
          ),
          routes: [
            {
              path: ':stickerId',
              build: standard('market_sticker_detailed', (s) =>
                screen('MarketStickerDetailedScreen', {
                  args: marketPagerArgs('market_sticker_detailed', s),
                }),
              ),
            },
          ],
        },
      ],
    },
  ],
};

function marketPack(
  route: string,
  s: RouteState,
  stickerDetailLocation: string,
  bareOnly: boolean,
) {
  const open = bareOnly
    ? marketPackOpenFromExtra(requireExtra(route, s.extra, isPlainObject, 'remote pack'))
    : marketPackOpenFromExtra(s.extra);
  if (open === null || (bareOnly && open.pack !== s.extra)) {
    throw new RouteBuildError(`${route} needs a remote pack as its extra`);
  }
  return screen('MarketPackDetailedScreen', {
    pack: packRemoteOfExtra(open.pack),
    stickerDetailLocation,
    analyticsParams: analyticsParamsOfExtra(open.analyticsParams),
  });
}

function exploreBranch(deps: RouteTableDeps): BranchDef {
  const explore = () => deps.locator.get(MarketExploreToken);
  return {
    initialLocation: '/explore',
    routes: [
      {
        path: '/explore',
        build: standard('explore', () => screen('ExploreScreen', { explore: explore() })),
        routes: [
          {
            path: 'market_home_section',
            build: standard('market_home_section', (s) =>
              screen('MarketHomeSectionScreen', {
                args: requireExtra(
                  'market_home_section',
                  s.extra,
                  isMarketHomeSectionArgs,
                  'home section',
                ),
                explore: explore(),
              }),
            ),
          },
          {
            path: 'sticker_search',
            build: standard('sticker_search', (s) =>
              screen('StickerSearchScreen', {
                query: requireExtra('sticker_search', s.extra, isString, 'query'),
                explore: explore(),
              }),
            ),
          },
          {
            path: 'market_sticker_pack',
            build: standard('market_sticker_pack', (s) =>
              marketPack(
                'market_sticker_pack',
                s,
                '/explore/market_sticker_pack/market_sticker_detailed',
                false,
              ),
            ),
            routes: [
              {
                path: 'market_sticker_detailed',
                build: standard('market_sticker_detailed', (s) =>
                  screen('MarketStickerDetailedScreen', {
                    args: marketPagerArgs('market_sticker_detailed', s),
                  }),
                ),
              },
            ],
          },
        ],
      },
    ],
  };
}

function settingsBranch(deps: RouteTableDeps): BranchDef {
  return {
    initialLocation: '/settings',
    routes: [
      {
        path: '/settings',
        build: standard('settings', () =>
          screen(
            'SettingsScreen',
            settingsScreenProps(deps.locator, requireStartup(deps).platform),
          ),
        ),
        routes: [
          {
            path: 'help',
            build: standard('help', () => screen('HelpScreen', helpFormUrls())),
          },
          {
            path: 'code_login',
            build: standard('code_login', () => screen('CodeLoginScreen', codeLoginProps(deps))),
          },
          {
            path: 'delete_account',
            build: standard('delete_account', () =>
              screen(
                'AccountDeletionScreen',
                accountDeletionScreenProps(deps.locator, requireStartup(deps).platform),
              ),
            ),
          },
          {
            path: 'debug_screen',
            build: standard('debug_screen', () => screen('DebugScreen', debugScreenProps(deps))),
          },
        ],
      },
    ],
  };
}

function debugScreenProps(deps: RouteTableDeps): DebugScreenProps {
  const startup = requireStartup(deps);
  return {
    remoteConfig: deps.locator.get(RemoteConfig),
    preferences: deps.locator.get(Preferences),
    installations: () => startup.platform.firebase.installations(),
    copyText: (text) => startup.copyText(text),
    showMessage: (text) => deps.router.showModalMessage(text, { gravity: 'bottom' }),
  };
}

function topRoutes(deps: RouteTableDeps): readonly RouteDef[] {
  return [
    {
      path: '/',
      build: standard('splash', () => <AppInitializerScreen startup={deps.startup()} />),
    },
    {
      path: '/migration_progress',
      build: standard('migration_progress', () =>
        screen('StartupMigrationScreen', {
          startup: requireStartup(deps),
        }),
      ),
    },
    {
      path: '/force_update',
      build: standard('force_update', () => {
        const startup = requireStartup(deps);
        return screen('ForceUpdateScreen', {
          openStore: () => startup.openStore(),
          reportScreen: (name) => startup.startupClock.screenShown(name),
        });
      }),
    },
    { path: '/to/login', redirect: '/my_packs' },
    {
      path: '/code_login',
      build: standard('code_login', () => screen('CodeLoginScreen', codeLoginProps(deps))),
    },
    {
      path: '/join_friendly_pack/:token',
      build: dialog(
        'join_friendly_pack',
        (s) =>
          screen('JoinFriendlyPackDialog', {
            token: requireText('token', s.params['token']),
          }),
        'join_friendly_pack',
      ),
    },
    {
      path: '/join_friendly_pack_unauthenticated/:token',
      build: dialog(
        'join_friendly_pack_unauthenticated',
        (s) =>
          screen('JoinFriendlyPackUnauthenticatedDialog', {
            token: requireText('token', s.params['token']),
          }),
        'join_friendly_pack_unauthenticated',
      ),
    },
    {
      path: '/friendly_pack_unlock',
      build: dialog('friendly_pack_unlock', () => screen('FriendlyPackUnlockDialog', {})),
    },
    {
      path: '/community_pack_intro',
      build: dialog('community_pack_intro', () => screen('CommunityPackIntroDialog', {})),
    },
    {
      path: '/community_pack_no_stickers',
      build: dialog('community_pack_no_stickers', (s) =>
        screen('CommunityPackNoStickersDialog', {
          hasEmptyPacks: flag(s, 'hasEmptyPacks', false),
          hasSharedPacks: flag(s, 'hasSharedPacks', false),
        }),
      ),
    },
    {
      path: '/community_pack_preview/:id',
      build: dialog('community_pack_preview', (s) =>
        screen('CommunityPackPreviewDialog', {
          packDbId: parseStrictInt('id', s.params['id']),
          canChange: flag(s, 'canChange', false),
        }),
      ),
    },
    {
      path: '/community_pack_ready',
      build: dialog('community_pack_ready', () => screen('CommunityPackReadyDialog', {})),
    },
    {
      path: '/community_pack_publish_failed',
      build: dialog('community_pack_publish_failed', (s) =>
        screen('CommunityPackPublishFailedDialog', {
          stage: s.query.get('stage') === 'registration' ? 'registration' : 'upload',
        }),
      ),
    },
    {
      path: '/publish_promo',
      build: dialog('publish_promo', () => screen('PublishPromoDialog', {})),
    },
    {
      path: '/rate_app',
      build: standard('rate_app', (s) => {
        const rating =
          s.extra === undefined || s.extra === null
            ? undefined
            : requireExtra('rate_app', s.extra, isNumber, 'rating');
        return screen('SubmitInAppReviewScreen', submitReviewScreenProps(deps.locator, rating));
      }),
    },
    {
      path: '/add_to_pack',
      build: standard('add_to_pack', (s) =>
        screen('AddToPackScreen', {
          creation: deps.locator.get(StickerCreationToken),
          mediaFile: isMediaFile(s.extra) ? s.extra : undefined,
          sticker: isStickerDisplayable(s.extra)
            ? (s.extra as unknown as StickerDisplayable)
            : undefined,
        }),
      ),
    },
    {
      path: '/pack_selector',
      build: (s) => {
        const dismissible = flag(s, 'isDismissible', true);
        return sheet('pack_selector', { scroll: true, dismissible, drag: dismissible }, () =>
          screen('PackSelectorScreen', {
            creation: deps.locator.get(StickerCreationToken),
            showCreatePack: flag(s, 'showCreatePack', true),
            excludeFriendly: flag(s, 'excludeFriendly', false),
            minStickers: getIntQueryParam(s.query, 'minStickers'),
            showPublishByLink: flag(s, 'showPublishByLink', false),
            communityFlow: flag(s, 'communityFlow', false),
            communityAnyPack: flag(s, 'communityAnyPack', false),
          }),
        )(s);
      },
    },
    {
      path: '/friendly_paywall',
      build: dialog('friendly_paywall', (s) =>
        screen('FriendlyPaywall', {
          makeFriendly: flag(s, 'makeFriendly', false),
        }),
      ),
    },
    {
      path: '/invite_pack_friends/:id',
      build: dialog('invite_pack_friends', (s) => {
        const id = parseLenientInt(s.params['id'] ?? '');
        if (id === undefined) throw new RouteBuildError(`path parameter id is not an integer`);
        return screen('InviteFriendsDialog', { packId: id });
      }),
    },
    {
      path: '/pack_friends_list/:id',
      build: dialog('pack_friends_list', (s) =>
        screen('FriendsListDialog', {
          packId: requireText('id', s.params['id']),
        }),
      ),
    },
    {
      path: '/community_invite/:packId',
      build: dialog('community_invite', (s) =>
        screen('CommunityInviteDialog', {
          packId: requireText('packId', s.params['packId']),
        }),
      ),
    },
    {
      path: '/community_members/:packId',
      build: dialog('community_members', (s) =>
        screen('CommunityMembersDialog', {
          packId: requireText('packId', s.params['packId']),
        }),
      ),
    },
    {
      path: '/community_telegram_export/:packId',
      build: dialog('community_telegram_export', (s) =>
        screen('CommunityTelegramExportDialog', {
          packId: requireText('packId', s.params['packId']),
        }),
      ),
    },
    {
      path: '/community_join/:token',
      build: dialog(
        'community_join',
        (s) =>
          screen('CommunityJoinDialog', {
            token: requireText('token', s.params['token']),
          }),
        'community_join',
      ),
    },
    {
      path: '/community_preview/:packId',
      build: dialog('community_preview', (s) =>
        screen('CommunityPublicPreviewDialog', {
          packId: requireText('packId', s.params['packId']),
        }),
      ),
    },
    {
      path: '/community_pack/:id',
      build: standard('community_pack', (s) =>
        screen('CommunityPackScreen', {
          packDbId: parseStrictInt('id', s.params['id']),
        }),
      ),
      routes: [
        {
          path: 'sticker_detailed',
          build: transparent('sticker_detailed', (s) =>
            screen('OwnStickerDetailedScreen', {
              args: ownPagerArgs('sticker_detailed', s),
            }),
          ),
        },
      ],
    },
    {
      path: '/login_failed_dialog',
      build: dialog('login_failed_dialog', (s) =>
        screen('LoginFailedDialog', {
          showStartButtonHint: flag(s, 'showStartButtonHint', false),
          showCodeLoginButtonHint: flag(s, 'showCodeLoginButtonHint', false),
          login: () => deps.locator.get(LoginController).login(),
          logLoginWithCode: () => deps.locator.get(Analytics).logString('LoginWithCodeClicked'),
          push: (location) => deps.router.push(location),
        }),
      ),
    },
    {
      path: '/whatsapp_sticker_selector',
      build: standard('whatsapp_sticker_selector', (s) => {
        const args = requireExtra(
          'whatsapp_sticker_selector',
          s.extra,
          isWhatsAppSelectorArgs,
          'WhatsApp selector arguments',
        );
        return screen('WhatsAppStickerSelectorScreen', {
          stickers: args.stickers as readonly StickerDisplayable[],
          packId: String(args.packId),
          analyticsSink: defaultWhatsAppSelectionAnalyticsSink(() => deps.locator.get(Analytics)),
        });
      }),
    },
    {
      path: '/ai_pack_name',
      build: standard('ai_pack_name', (s) => {
        const args = requireExtra('ai_pack_name', s.extra, isAiPackNameArgs, 'AI pack arguments');
        return screen('AiPackNamePage', { ...args, router: deps.router, locator: deps.locator });
      }),
    },
    {
      path: '/search_generate_result',
      build: standard('search_generate_result', (s) =>
        screen('SearchGenerateResultPage', {
          stickers: requireExtra('search_generate_result', s.extra, isAiStickerList, 'stickers'),
          router: deps.router,
        }),
      ),
    },
    {
      path: '/notifications',
      build: standard('notifications', () =>
        screen('InboxScreen', { deps: deps.locator.get(InboxScreenToken) }),
      ),
    },
    {
      path: '/support',
      build: standard('support', () =>
        screen('SupportChatScreen', { deps: deps.locator.get(SupportChatScreenToken) }),
      ),
    },
    {
      path: '/author_profile/:id',
      build: standard('author_profile', (s) =>
        screen('AuthorProfileScreen', {
          args: {
            authorId: requireText('id', s.params['id']),
            source: s.query.get('source') ?? 'direct',
            packId: s.query.get('packId') ?? null,
          },
        }),
      ),
    },
    {
      path: '/market_sticker_pack',
      build: standard('market_sticker_pack', (s) =>
        marketPack('market_sticker_pack', s, '/market_sticker_pack/market_sticker_detailed', true),
      ),
      routes: [
        {
          path: 'market_sticker_detailed',
          build: standard('market_sticker_detailed', (s) =>
            screen('MarketStickerDetailedScreen', {
              args: marketPagerArgs('market_sticker_detailed', s),
            }),
          ),
        },
      ],
    },
    {
      path: '/notification_settings',
      build: standard('notification_settings', () =>
        screen('NotificationSettingsScreen', {
          deps: deps.locator.get(NotificationSettingsScreenToken),
        }),
      ),
    },
  ];
}

/** The whole route table: the four tab branches, then the top-level routes in their order. */
export function buildRouteTable(deps: RouteTableDeps): RouteTable {
  return new RouteTable(
    [myPacksBranch(deps), communityBranch, exploreBranch(deps), settingsBranch(deps)],
    topRoutes(deps),
  );
}
