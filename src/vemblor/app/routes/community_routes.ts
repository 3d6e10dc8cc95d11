import type { BranchDef, RouteDef } from '@/vemblor/service/navigation/route_definition';
import {
  RouteBuildError,
  parseLenientInt,
  parseStrictInt,
  requireText,
} from '@/vemblor/service/navigation/route_params';
import { screen } from './screens';
import {
  standard,
  dialog,
  transparent,
  flag,
  ownPagerArgs,
  marketPagerArgs,
} from './page_builders';

/** The community tab: the friendly packs' list, a pack's page and its stickers. */
export const communityBranch: BranchDef = {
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

/** The friendly and community packs' dialogs and the community pack's page, above the tab bar. */
export const communityTopRoutes: readonly RouteDef[] = [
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
];
