/*
 * Maps screen names to modules that are imported on demand, and turns a name plus props into a
 * page's content. The route definitions call `screen` and so never import a screen directly, which
 * would pull its code into the first load. The map's key does double duty: it selects the module
 * and also names the export to show from it. A key must therefore match the exported component's
 * name exactly, and renaming one means renaming the other. The import functions do not run when
 * the map is created; code that wants a screen early can use the map's entries directly, as the
 * warm-up after My packs does.
 */
import type { ReactNode } from 'react';
import { ScreenModule, lazyScreen, type PropsOf } from '@/vemblor/service/navigation/lazy_screen';

/** The screens' modules, each fetched with the first page that shows it. */
export const screens = {
  AccountDeletionScreen: new ScreenModule(
    () => import('@/vemblor/feature/account_deletion/account_deletion_screen'),
  ),
  AddActionPicker: new ScreenModule(() => import('../sticker_creation_pages')),
  AddTextEditorScreen: new ScreenModule(
    () => import('@/vemblor/feature/editor/ui/screens/text_editor/text_editor_screen'),
  ),
  AddToPackScreen: new ScreenModule(() => import('../sticker_creation_pages')),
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
  CreateStickerPackDialog: new ScreenModule(() => import('../sticker_creation_pages')),
  DebugScreen: new ScreenModule(() => import('@/vemblor/feature/debug/debug_screen')),
  EditorRoute: new ScreenModule(() => import('../editor_route')),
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
  PackSelectorScreen: new ScreenModule(() => import('../sticker_creation_pages')),
  PublishPromoDialog: new ScreenModule(
    () => import('@/vemblor/feature/market/publish_promo_dialog'),
  ),
  RenamePackDialog: new ScreenModule(() => import('../sticker_creation_pages')),
  SettingsScreen: new ScreenModule(() => import('@/vemblor/feature/menu/settings_screen')),
  StartupMigrationScreen: new ScreenModule(() => import('../startup_migration_screen')),
  StickerSearchScreen: new ScreenModule(
    () => import('@/vemblor/feature/explore/sticker_search_screen'),
  ),
  StickerSourcePicker: new ScreenModule(() => import('../sticker_creation_pages')),
  SubmitInAppReviewScreen: new ScreenModule(
    () => import('@/vemblor/feature/in_app_review/submit_in_app_review_screen'),
  ),
  SupportChatScreen: new ScreenModule(
    () => import('@/vemblor/feature/support/support_chat_screen'),
  ),
  VideoEditorRoute: new ScreenModule(() => import('../video_editor_route')),
  AiPackNamePage: new ScreenModule(() => import('../ai_pages')),
  SearchGenerateResultPage: new ScreenModule(() => import('../ai_pages')),
  WhatsAppStickerSelectorScreen: new ScreenModule(
    () => import('@/vemblor/feature/whatsapp_export/whatsapp_sticker_selector_screen'),
  ),
};

/**
 * Derived from the map itself, so a new entry becomes a valid name for `screen` without a second
 * list to maintain. Giving the map a wide annotation such as a record with string keys would lose
 * the individual names, and misspelled ones would then compile.
 */
type Screens = typeof screens;
/**
 * Recovers the type of the imported module from its `ScreenModule`. Several entries import the
 * same file, for example `CommunityJoinDialog` and `CommunityPublicPreviewDialog`, and so have the
 * same module type; the name is what picks the right component, and its props, out of it. Such
 * entries are separate `ScreenModule` objects, but the file is still evaluated only once, because
 * repeated dynamic imports of one module share a single instance.
 */
type ModuleOf<S> = S extends ScreenModule<infer M> ? M : never;

/** The page's screen, loaded from its module; its props are read when the page is built. */
export function screen<N extends keyof Screens>(
  name: N,
  props: PropsOf<ModuleOf<Screens[N]>[N & keyof ModuleOf<Screens[N]>]>,
): ReactNode {
  // Type checking happens in the signature, not here. For `screen('HelpScreen', {})`, N is
  // `HelpScreen`, its entry gives the type of the help module, and the props are checked against
  // that module's `HelpScreen` export. Inside the function N is still open, so the compiler cannot
  // match module and props, and both casts set that aside. They have no effect at run time, so a
  // caller that bypasses the signature with a cast of its own gets no check at all. The name is
  // passed along with the module because a module may export several screens.
  return lazyScreen(
    screens[name] as ScreenModule<Record<string, () => ReactNode>>,
    name,
    props as never,
  );
}
