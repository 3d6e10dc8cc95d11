import { UserApi, CommunityApi } from '@/vemblor_api';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { CommunityGuests } from '@/vemblor/service/community/community_guests';
import { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import { CommunityUploads } from '@/vemblor/service/community/community_uploads';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { useServices } from '@/vemblor/service/di/services_context';
import { ShareSheetToken, UrlLauncherToken } from '@/vemblor/service/di/tokens';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { RequestPushPermissionUseCase } from '@/vemblor/service/notification/request_push_permission_use_case';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { TelegramConnectToken } from '@/vemblor/service/telegram_auth/telegram_connect';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';
import { createStickerFlowOf } from '../packs/create_sticker_flow';
import { CommunityModeration, openCommunityReportSheet } from './community_moderation';
import { CommunityPackActions } from './community_pack_actions';
import { CommunityState } from './community_state';

/** The community screens' shared pieces, one set per run. */
export interface CommunityScreens {
  readonly state: CommunityState;
  readonly moderation: CommunityModeration;
  readonly actions: CommunityPackActions;
}

const runs = new WeakMap<ServiceLocator, CommunityScreens>();

function create(l: ServiceLocator): CommunityScreens {
  const router = () => l.get(AppRouter);
  const userId = () => l.get(SessionManager).session.userId ?? null;
  const mutations = () => l.get(CommunityMutations);
  const api = () => l.get(CommunityApi);
  const state = new CommunityState({
    packReads: mutations,
    api,
    getUser: () => (l.isRegistered(UserApi) ? (id) => l.get(UserApi).getUser(id) : null),
    sessionUserId: userId,
  });
  const moderation = new CommunityModeration({
    mutations,
    api,
    state,
    analytics: l.get(Analytics),
    confirm: async (title, description, button) =>
      (await router().showAppDialog([{ label: button, result: 'confirm' }], title, {
        description,
      })) === 'confirm',
    chooseReason: (title) => openCommunityReportSheet(router().overlay, title),
  });
  const actions = new CommunityPackActions({
    guests: () => l.get(CommunityGuests),
    uploads: () => l.get(CommunityUploads),
    mutations,
    dao: () => l.get(CommunityDao),
    state,
    router: router(),
    analytics: l.get(Analytics),
    sessionUserId: userId,
    createSticker: (packDbId) =>
      createStickerFlowOf(l).execute({ packDbId, navigateToStickerPackOnSuccess: false }),
    shareText: (text, origin) => l.get(ShareSheetToken).shareText(text, origin),
    askPushPermissionForPack: (packId) =>
      l.get(RequestPushPermissionUseCase).executeForFriendlyPack(packId),
    openExternal: (url) => launchTelegramUrlString(url, l.get(UrlLauncherToken), l.get(Analytics)),
    connectTelegram: () => l.get(TelegramConnectToken).connectTelegram(),
  });
  return { state, moderation, actions };
}

/** The community screens' pieces of the run. */
export function communityScreensOf(l: ServiceLocator): CommunityScreens {
  let c = runs.get(l);
  if (!c) {
    c = create(l);
    runs.set(l, c);
  }
  return c;
}

/** The pack actions of the run (the own pack page's menu and controller call them). */
export function communityPackActionsOf(l: ServiceLocator): CommunityPackActions {
  return communityScreensOf(l).actions;
}

export function useCommunityScreens(): CommunityScreens {
  return communityScreensOf(useServices());
}
