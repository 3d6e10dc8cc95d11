import type { BranchDef, RouteDef } from '@/vemblor/service/navigation/route_definition';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import { screen } from './screens';
import { standard, dialog, transparent } from './page_builders';

/** The community tab: the friendly packs' list, a pack's page and its stickers. */
export const communityBranch: BranchDef = {
  initialLocation: routeTo('friendlyPacks'),
  routes: [
    {
      route: 'friendlyPacks',
      build: standard('friendly_packs', () => screen('FriendlyPacksScreen', {})),
      routes: [
        {
          route: 'friendlyPack',
          build: standard('friendly_pack_detailed', (s) =>
            screen('FriendlyPackDetailedScreen', { packRemoteId: s.params.packRemoteId }),
          ),
          routes: [
            {
              route: 'friendlyPackSticker',
              build: standard('market_sticker_detailed', (s) =>
                screen('MarketStickerDetailedScreen', { args: s.extra }),
              ),
            },
          ],
        },
      ],
    },
  ],
};

/** The friendly and community packs' dialogs and the community pack's page, above the tab bar. */
export const communityTopRoutes: readonly RouteDef[] = [
  {
    route: 'joinFriendlyPack',
    build: dialog(
      'join_friendly_pack',
      (s) =>
        screen('JoinFriendlyPackDialog', {
          token: s.params.token,
        }),
      'join_friendly_pack',
    ),
  },
  {
    route: 'joinFriendlyPackUnauthenticated',
    build: dialog(
      'join_friendly_pack_unauthenticated',
      (s) =>
        screen('JoinFriendlyPackUnauthenticatedDialog', {
          token: s.params.token,
        }),
      'join_friendly_pack_unauthenticated',
    ),
  },
  {
    route: 'friendlyPackUnlock',
    build: dialog('friendly_pack_unlock', () => screen('FriendlyPackUnlockDialog', {})),
  },
  {
    route: 'communityPackIntro',
    build: dialog('community_pack_intro', () => screen('CommunityPackIntroDialog', {})),
  },
  {
    route: 'communityPackNoStickers',
    build: dialog('community_pack_no_stickers', (s) =>
      screen('CommunityPackNoStickersDialog', {
        hasEmptyPacks: s.query.hasEmptyPacks,
        hasSharedPacks: s.query.hasSharedPacks,
      }),
    ),
  },
  {
    route: 'communityPackPreview',
    build: dialog('community_pack_preview', (s) =>
      screen('CommunityPackPreviewDialog', {
        packDbId: s.params.id,
        canChange: s.query.canChange,
      }),
    ),
  },
  {
    route: 'communityPackReady',
    build: dialog('community_pack_ready', () => screen('CommunityPackReadyDialog', {})),
  },
  {
    route: 'communityPackPublishFailed',
    build: dialog('community_pack_publish_failed', (s) =>
      screen('CommunityPackPublishFailedDialog', { stage: s.query.stage }),
    ),
  },
  {
    route: 'friendlyPaywall',
    build: dialog('friendly_paywall', (s) =>
      screen('FriendlyPaywall', { makeFriendly: s.query.makeFriendly }),
    ),
  },
  {
    route: 'invitePackFriends',
    build: dialog('invite_pack_friends', (s) =>
      screen('InviteFriendsDialog', { packId: s.params.id }),
    ),
  },
  {
    route: 'packFriendsList',
    build: dialog('pack_friends_list', (s) => screen('FriendsListDialog', { packId: s.params.id })),
  },
  {
    route: 'communityInvite',
    build: dialog('community_invite', (s) =>
      screen('CommunityInviteDialog', {
        packId: s.params.packId,
      }),
    ),
  },
  {
    route: 'communityMembers',
    build: dialog('community_members', (s) =>
      screen('CommunityMembersDialog', {
        packId: s.params.packId,
      }),
    ),
  },
  {
    route: 'communityTelegramExport',
    build: dialog('community_telegram_export', (s) =>
      screen('CommunityTelegramExportDialog', {
        packId: s.params.packId,
      }),
    ),
  },
  {
    route: 'communityJoin',
    build: dialog(
      'community_join',
      (s) =>
        screen('CommunityJoinDialog', {
          token: s.params.token,
        }),
      'community_join',
    ),
  },
  {
    route: 'communityPreview',
    build: dialog('community_preview', (s) =>
      screen('CommunityPublicPreviewDialog', {
        packId: s.params.packId,
      }),
    ),
  },
  {
    route: 'communityPack',
    build: standard('community_pack', (s) =>
      screen('CommunityPackScreen', { packDbId: s.params.id }),
    ),
    routes: [
      {
        route: 'communityPackSticker',
        build: transparent('sticker_detailed', (s) =>
          screen('OwnStickerDetailedScreen', { args: s.extra }),
        ),
      },
    ],
  },
];
