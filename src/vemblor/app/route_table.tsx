import { AccountDeletionScreen } from '@/vemblor/feature/account_deletion/account_deletion_screen_placeholder';
import { CodeLoginScreen } from '@/vemblor/feature/auth/code_login_screen_placeholder';
import { LoginFailedDialog } from '@/vemblor/feature/auth/login_failed_dialog_placeholder';
import { AuthorProfileScreen } from '@/vemblor/feature/author/author_profile_screen_placeholder';
import { PackSelectorScreen } from '@/vemblor/feature/common/packs/pack_selector_screen_placeholder';
import { CommunityInviteDialog } from '@/vemblor/feature/community/community_invite_dialog_placeholder';
import { CommunityJoinDialog } from '@/vemblor/feature/community/community_join_dialog_placeholder';
import { CommunityMembersDialog } from '@/vemblor/feature/community/community_members_dialog_placeholder';
import { CommunityPackIntroDialog } from '@/vemblor/feature/community/community_pack_intro_dialog_placeholder';
import { CommunityPackNoStickersDialog } from '@/vemblor/feature/community/community_pack_no_stickers_dialog_placeholder';
import { CommunityPackPreviewDialog } from '@/vemblor/feature/community/community_pack_preview_dialog_placeholder';
import { CommunityPackPublishFailedDialog } from '@/vemblor/feature/community/community_pack_publish_failed_dialog_placeholder';
import { CommunityPackReadyDialog } from '@/vemblor/feature/community/community_pack_ready_dialog_placeholder';
import { CommunityPackScreen } from '@/vemblor/feature/community/community_pack_screen_placeholder';
import { CommunityPublicPreviewDialog } from '@/vemblor/feature/community/community_public_preview_dialog_placeholder';
import { CommunityTelegramExportDialog } from '@/vemblor/feature/community/community_telegram_export_dialog_placeholder';
import { DebugScreen, type DebugScreenProps } from '@/vemblor/feature/debug/debug_screen';
import { AddTextEditorScreen } from '@/vemblor/feature/editor/ui/screens/text_editor/text_editor_screen';
import { EditorEntryScreen } from '@/vemblor/feature/editor/editor_entry_screen_placeholder';
import { OutlineEditorScreen } from '@/vemblor/feature/editor/outline/outline_screen';
import { ExploreScreen } from '@/vemblor/feature/explore/explore_screen_placeholder';
import { MarketHomeSectionScreen } from '@/vemblor/feature/explore/market_home_section_screen_placeholder';
import { StickerSearchScreen } from '@/vemblor/feature/explore/sticker_search_screen_placeholder';
import { FriendlyPackDetailedScreen } from '@/vemblor/feature/friendly_pack/friendly_pack_detailed_screen_placeholder';
import { FriendlyPackUnlockDialog } from '@/vemblor/feature/friendly_pack/friendly_pack_unlock_dialog_placeholder';
import { FriendlyPacksScreen } from '@/vemblor/feature/friendly_pack/friendly_packs_screen_placeholder';
import { FriendlyPaywall } from '@/vemblor/feature/friendly_pack/friendly_paywall_placeholder';
import { FriendsListDialog } from '@/vemblor/feature/friendly_pack/friends_list_dialog_placeholder';
import { InviteFriendsDialog } from '@/vemblor/feature/friendly_pack/invite_friends_dialog_placeholder';
import { JoinFriendlyPackDialog } from '@/vemblor/feature/friendly_pack/join_friendly_pack_dialog_placeholder';
import { JoinFriendlyPackUnauthenticatedDialog } from '@/vemblor/feature/friendly_pack/join_friendly_pack_unauthenticated_dialog_placeholder';
import { MarketPackDetailedScreen } from '@/vemblor/feature/market/market_pack_detailed_screen_placeholder';
import { PublishPromoDialog } from '@/vemblor/feature/market/publish_promo_dialog_placeholder';
import { HelpScreen } from '@/vemblor/feature/menu/help_screen_placeholder';
import { SettingsScreen } from '@/vemblor/feature/menu/settings_screen_placeholder';
import { SubmitInAppReviewScreen } from '@/vemblor/feature/menu/submit_in_app_review_screen_placeholder';
import { AddActionPicker } from '@/vemblor/feature/my_packs/add_action_picker_placeholder';
import { AddToPackScreen } from '@/vemblor/feature/my_packs/add_to_pack_screen_placeholder';
import { CreateStickerPackDialog } from '@/vemblor/feature/my_packs/create_sticker_pack_dialog_placeholder';
import { MyPackDetailedScreen } from '@/vemblor/feature/my_packs/my_pack_detailed_screen_placeholder';
import { MyPacksScreen } from '@/vemblor/feature/my_packs/my_packs_screen_placeholder';
import { RenamePackDialog } from '@/vemblor/feature/my_packs/rename_pack_dialog_placeholder';
import { InboxScreen } from '@/vemblor/feature/notification/inbox_screen_placeholder';
import { NotificationSettingsScreen } from '@/vemblor/feature/notification/notification_settings_screen_placeholder';
import { AppInitializerScreen } from '@/vemblor/feature/splash/app_initializer_screen';
import { ForceUpdateScreen } from '@/vemblor/feature/force_update/force_update_screen';
import { MarketStickerDetailedScreen } from '@/vemblor/feature/sticker_detailed/market_sticker_detailed_screen_placeholder';
import { OwnStickerDetailedScreen } from '@/vemblor/feature/sticker_detailed/own_sticker_detailed_screen_placeholder';
import { StickerSourcePicker } from '@/vemblor/feature/sticker_source_picker/sticker_source_picker_placeholder';
import { SupportChatScreen } from '@/vemblor/feature/support/support_chat_screen_placeholder';
import { VideoEditorScreen } from '@/vemblor/feature/video_editor/video_editor_screen_placeholder';
import { WhatsAppStickerSelectorScreen } from '@/vemblor/feature/whatsapp_export/whatsapp_sticker_selector_screen_placeholder';
import type { ReactNode } from 'react';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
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
  isStickerPagerArgs,
  isWhatsAppSelectorArgs,
  marketPackOpenFromExtra,
} from '@/vemblor/service/navigation/route_extras';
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
import { StartupMigrationScreen } from './startup_migration_screen';

/** The web forms of the help page: the first for Russian-language devices. */
export const HELP_FORM_URL_RU = 'https://vemblor.app/help/ru';
export const HELP_FORM_URL_OTHER = 'https://vemblor.app/help/en';

/** The analytics sink that the WhatsApp sticker selector reports to. */
export const DEFAULT_WHATSAPP_SELECTION_SINK = 'default';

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

const pagerArgs = (route: string, s: RouteState) =>
  requireExtra(route, s.extra, isStickerPagerArgs, 'sticker pager arguments');

function myPacksBranch(deps: RouteTableDeps): BranchDef {
  const pickerSheet = { scroll: false, dismissible: true, drag: true };
  return {
    initialLocation: '/my_packs',
    routes: [
      {
        path: '/my_packs',
        build: standard('my_packs', () => <MyPacksScreen />),
        routes: [
          {
            path: 'video_editor',
            build: standard('video_editor', (s) => {
              const videoPath = requireExtra('video_editor', s.extra, isString, 'video path');
              const packIdText = s.query.get('packId');
              const packId = packIdText === null ? undefined : parseStrictInt('packId', packIdText);
              return <VideoEditorScreen videoPath={videoPath} packId={packId} />;
            }),
          },
          {
            path: 'outline_editor',
            build: (s) =>
              new FullScreenDialogPage({
                key: s.pageKey,
                name: 'outline_editor',
                child: (
                  <OutlineEditorScreen
                    image={requireExtra('outline_editor', s.extra, isDecodedImage, 'decoded image')}
                  />
                ),
              }),
          },
          {
            path: 'text_editor',
            build: sheet('text_editor', { scroll: true, dismissible: true, drag: true }, () => (
              <AddTextEditorScreen />
            )),
          },
          {
            path: 'editor',
            build: standard('editor', (s) => (
              <EditorEntryScreen
                source={requireExtra('editor', s.extra, isPlainObject, 'sticker source')}
              />
            )),
          },
          {
            path: 'create_sticker_pack_dialog',
            parentNavigator: 'root',
            build: transparent('create_sticker_pack_dialog', () => (
              <CreateStickerPackDialog appRouter={deps.router} />
            )),
          },
          {
            path: 'sticker_source_picker',
            parentNavigator: 'root',
            build: sheet('sticker_source_picker', pickerSheet, () => <StickerSourcePicker />),
          },
          {
            path: 'add_action_picker',
            parentNavigator: 'root',
            build: sheet('add_action_picker', pickerSheet, () => <AddActionPicker />),
          },
          {
            path: 'sticker_pack',
            build: standard('sticker_pack', (s) => (
              <MyPackDetailedScreen
                packDbId={requireExtra('sticker_pack', s.extra, isInteger, 'pack database id')}
              />
            )),
            routes: [
              {
                path: 'sticker_detailed',
                build: transparent('sticker_detailed', (s) => (
                  <OwnStickerDetailedScreen args={pagerArgs('sticker_detailed', s)} />
                )),
              },
            ],
          },
          {
            path: ':packDbId',
            build: standard('sticker_pack', (s) => {
              console.log(`packDbId: ${s.params['packDbId']}`);
              return (
                <MyPackDetailedScreen packDbId={parseStrictInt('packDbId', s.params['packDbId'])} />
              );
            }),
            routes: [
              {
                path: 'rename',
                build: dialog('rename', (s) => (
                  <RenamePackDialog packDbId={parseStrictInt('packDbId', s.params['packDbId'])} />
                )),
              },
              {
                path: ':stickerId',
                build: standard('sticker_detailed', (s) => (
                  <OwnStickerDetailedScreen args={pagerArgs('sticker_detailed', s)} />
                )),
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
      build: standard('friendly_packs', () => <FriendlyPacksScreen />),
      routes: [
        {
          path: ':packRemoteId',
          build: standard('friendly_pack_detailed', (s) => (
            <FriendlyPackDetailedScreen
              packRemoteId={requireText('packRemoteId', s.params['packRemoteId'])}
            />
          )),
          routes: [
            {
              path: ':stickerId',
              build: standard('market_sticker_detailed', (s) => (
                <MarketStickerDetailedScreen args={pagerArgs('market_sticker_detailed', s)} />
              )),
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
  return (
    <MarketPackDetailedScreen
      pack={open.pack}
      stickerDetailLocation={stickerDetailLocation}
      analyticsParams={open.analyticsParams}
    />
  );
}

const exploreBranch: BranchDef = {
  initialLocation: '/explore',
  routes: [
    {
      path: '/explore',
      build: standard('explore', () => <ExploreScreen />),
      routes: [
        {
          path: 'market_home_section',
          build: standard('market_home_section', (s) => (
            <MarketHomeSectionScreen
              args={requireExtra('market_home_section', s.extra, isPlainObject, 'section')}
            />
          )),
        },
        {
          path: 'sticker_search',
          build: standard('sticker_search', (s) => (
            <StickerSearchScreen
              query={requireExtra('sticker_search', s.extra, isString, 'query')}
            />
          )),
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
              build: standard('market_sticker_detailed', (s) => (
                <MarketStickerDetailedScreen args={pagerArgs('market_sticker_detailed', s)} />
              )),
            },
          ],
        },
      ],
    },
  ],
};

function settingsBranch(deps: RouteTableDeps): BranchDef {
  return {
    initialLocation: '/settings',
    routes: [
      {
        path: '/settings',
        build: standard('settings', () => <SettingsScreen />),
        routes: [
          {
            path: 'help',
            build: standard('help', () => (
              <HelpScreen ruFormUrl={HELP_FORM_URL_RU} otherFormUrl={HELP_FORM_URL_OTHER} />
            )),
          },
          { path: 'code_login', build: standard('code_login', () => <CodeLoginScreen />) },
          {
            path: 'delete_account',
            build: standard('delete_account', () => <AccountDeletionScreen />),
          },
          {
            path: 'debug_screen',
            build: standard('debug_screen', () => <DebugScreen {...debugScreenProps(deps)} />),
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
      build: standard('migration_progress', () => (
        <StartupMigrationScreen startup={requireStartup(deps)} />
      )),
    },
    {
      path: '/force_update',
      build: standard('force_update', () => {
        const startup = requireStartup(deps);
        return <ForceUpdateScreen openStore={() => startup.openStore()} />;
      }),
    },
    { path: '/to/login', redirect: '/my_packs' },
    { path: '/code_login', build: standard('code_login', () => <CodeLoginScreen />) },
    {
      path: '/join_friendly_pack/:token',
      build: dialog(
        'join_friendly_pack',
        (s) => <JoinFriendlyPackDialog token={requireText('token', s.params['token'])} />,
        'join_friendly_pack',
      ),
    },
    {
      path: '/join_friendly_pack_unauthenticated/:token',
      build: dialog(
        'join_friendly_pack_unauthenticated',
        (s) => (
          <JoinFriendlyPackUnauthenticatedDialog token={requireText('token', s.params['token'])} />
        ),
        'join_friendly_pack_unauthenticated',
      ),
    },
    {
      path: '/friendly_pack_unlock',
      build: dialog('friendly_pack_unlock', () => <FriendlyPackUnlockDialog />),
    },
    {
      path: '/community_pack_intro',
      build: dialog('community_pack_intro', () => <CommunityPackIntroDialog />),
    },
    {
      path: '/community_pack_no_stickers',
      build: dialog('community_pack_no_stickers', (s) => (
        <CommunityPackNoStickersDialog
          hasEmptyPacks={flag(s, 'hasEmptyPacks', false)}
          hasSharedPacks={flag(s, 'hasSharedPacks', false)}
        />
      )),
    },
    {
      path: '/community_pack_preview/:id',
      build: dialog('community_pack_preview', (s) => (
        <CommunityPackPreviewDialog
          packDbId={parseStrictInt('id', s.params['id'])}
          canChange={flag(s, 'canChange', false)}
        />
      )),
    },
    {
      path: '/community_pack_ready',
      build: dialog('community_pack_ready', () => <CommunityPackReadyDialog />),
    },
    {
      path: '/community_pack_publish_failed',
      build: dialog('community_pack_publish_failed', (s) => (
        <CommunityPackPublishFailedDialog
          stage={s.query.get('stage') === 'registration' ? 'registration' : 'upload'}
        />
      )),
    },
    { path: '/publish_promo', build: dialog('publish_promo', () => <PublishPromoDialog />) },
    {
      path: '/rate_app',
      build: standard('rate_app', (s) => {
        const rating =
          s.extra === undefined || s.extra === null
            ? undefined
            : requireExtra('rate_app', s.extra, isNumber, 'rating');
        return <SubmitInAppReviewScreen rating={rating} />;
      }),
    },
    {
      path: '/add_to_pack',
      build: standard('add_to_pack', (s) => (
        <AddToPackScreen
          mediaFile={isMediaFile(s.extra) ? s.extra : undefined}
          sticker={isStickerDisplayable(s.extra) ? s.extra : undefined}
        />
      )),
    },
    {
      path: '/pack_selector',
      build: (s) => {
        const dismissible = flag(s, 'isDismissible', true);
        return sheet('pack_selector', { scroll: true, dismissible, drag: dismissible }, () => (
          <PackSelectorScreen
            showCreatePack={flag(s, 'showCreatePack', true)}
            excludeFriendly={flag(s, 'excludeFriendly', false)}
            minStickers={getIntQueryParam(s.query, 'minStickers')}
            showPublishByLink={flag(s, 'showPublishByLink', false)}
            communityFlow={flag(s, 'communityFlow', false)}
            communityAnyPack={flag(s, 'communityAnyPack', false)}
          />
        ))(s);
      },
    },
    {
      path: '/friendly_paywall',
      build: dialog('friendly_paywall', (s) => (
        <FriendlyPaywall makeFriendly={flag(s, 'makeFriendly', false)} />
      )),
    },
    {
      path: '/invite_pack_friends/:id',
      build: dialog('invite_pack_friends', (s) => {
        const id = parseLenientInt(s.params['id'] ?? '');
        if (id === undefined) throw new RouteBuildError(`path parameter id is not an integer`);
        return <InviteFriendsDialog packId={id} />;
      }),
    },
    {
      path: '/pack_friends_list/:id',
      build: dialog('pack_friends_list', (s) => (
        <FriendsListDialog packId={requireText('id', s.params['id'])} />
      )),
    },
    {
      path: '/community_invite/:packId',
      build: dialog('community_invite', (s) => (
        <CommunityInviteDialog packId={requireText('packId', s.params['packId'])} />
      )),
    },
    {
      path: '/community_members/:packId',
      build: dialog('community_members', (s) => (
        <CommunityMembersDialog packId={requireText('packId', s.params['packId'])} />
      )),
    },
    {
      path: '/community_telegram_export/:packId',
      build: dialog('community_telegram_export', (s) => (
        <CommunityTelegramExportDialog packId={requireText('packId', s.params['packId'])} />
      )),
    },
    {
      path: '/community_join/:token',
      build: dialog(
        'community_join',
        (s) => <CommunityJoinDialog token={requireText('token', s.params['token'])} />,
        'community_join',
      ),
    },
    {
      path: '/community_preview/:packId',
      build: dialog('community_preview', (s) => (
        <CommunityPublicPreviewDialog packId={requireText('packId', s.params['packId'])} />
      )),
    },
    {
      path: '/community_pack/:id',
      build: standard('community_pack', (s) => (
        <CommunityPackScreen packDbId={parseStrictInt('id', s.params['id'])} />
      )),
      routes: [
        {
          path: 'sticker_detailed',
          build: transparent('sticker_detailed', (s) => (
            <OwnStickerDetailedScreen args={pagerArgs('sticker_detailed', s)} />
          )),
        },
      ],
    },
    {
      path: '/login_failed_dialog',
      build: dialog('login_failed_dialog', (s) => (
        <LoginFailedDialog
          showStartButtonHint={flag(s, 'showStartButtonHint', false)}
          showCodeLoginButtonHint={flag(s, 'showCodeLoginButtonHint', false)}
        />
      )),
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
        return (
          <WhatsAppStickerSelectorScreen
            stickers={args.stickers}
            packId={args.packId}
            analyticsSink={DEFAULT_WHATSAPP_SELECTION_SINK}
          />
        );
      }),
    },
    { path: '/notifications', build: standard('notifications', () => <InboxScreen />) },
    { path: '/support', build: standard('support', () => <SupportChatScreen />) },
    {
      path: '/author_profile/:id',
      build: standard('author_profile', (s) => (
        <AuthorProfileScreen
          args={{
            authorId: requireText('id', s.params['id']),
            source: s.query.get('source') ?? 'direct',
            packId: s.query.get('packId') ?? null,
          }}
        />
      )),
    },
    {
      path: '/market_sticker_pack',
      build: standard('market_sticker_pack', (s) =>
        marketPack('market_sticker_pack', s, '/market_sticker_pack/market_sticker_detailed', true),
      ),
      routes: [
        {
          path: 'market_sticker_detailed',
          build: standard('market_sticker_detailed', (s) => (
            <MarketStickerDetailedScreen args={pagerArgs('market_sticker_detailed', s)} />
          )),
        },
      ],
    },
    {
      path: '/notification_settings',
      build: standard('notification_settings', () => <NotificationSettingsScreen />),
    },
  ];
}

/** The whole route table: the four tab branches, then the top-level routes in their order. */
export function buildRouteTable(deps: RouteTableDeps): RouteTable {
  return new RouteTable(
    [myPacksBranch(deps), communityBranch, exploreBranch, settingsBranch(deps)],
    topRoutes(deps),
  );
}
