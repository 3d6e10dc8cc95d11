import type { Analytics } from '@/vemblor/service/analytics/analytics';
import type { CommunityRepository } from '@/vemblor/service/community/community_repository';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { requiredContext } from '../state/required_context';
import { CommunityModeration, openCommunityReportSheet } from './community_moderation';
import { CommunityPackActions, type CommunityPackActionsDeps } from './community_pack_actions';
import { CommunityState, type CommunityStateDeps } from './community_state';

/**
 * What the community screens' shared pieces are made with. Each service is asked for where the
 * pieces ask for it, so lazily made services keep the moment of their making.
 */
export interface CommunityServices {
  readonly repository: () => CommunityRepository;
  readonly dao: () => CommunityDao;
  readonly router: () => AppRouter;
  readonly analytics: () => Analytics;
  readonly sessionUserId: () => string | null;
  /** The read of a user's profile; none in a run without the user API. */
  readonly getUser: CommunityStateDeps['getUser'];
  readonly createSticker: CommunityPackActionsDeps['createSticker'];
  readonly shareText: CommunityPackActionsDeps['shareText'];
  readonly askPushPermissionForPack: CommunityPackActionsDeps['askPushPermissionForPack'];
  readonly openExternal: CommunityPackActionsDeps['openExternal'];
  readonly connectTelegram: CommunityPackActionsDeps['connectTelegram'];
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const CommunityServicesContext = requiredContext<CommunityServices>('CommunityServices');

/** The community screens' shared pieces, one set per run. */
export interface CommunityScreens {
  readonly state: CommunityState;
  readonly moderation: CommunityModeration;
  readonly actions: CommunityPackActions;
}

const runs = new WeakMap<CommunityServices, CommunityScreens>();

function create(l: CommunityServices): CommunityScreens {
  const router = l.router;
  const userId = l.sessionUserId;
  const state = new CommunityState({
    repository: l.repository,
    getUser: l.getUser,
    sessionUserId: userId,
  });
  const moderation = new CommunityModeration({
    repository: l.repository,
    state,
    analytics: l.analytics(),
    confirm: async (title, description, button) =>
      (await router().showAppDialog([{ label: button, result: 'confirm' }], title, {
        description,
      })) === 'confirm',
    chooseReason: (title) => openCommunityReportSheet(router().overlay, title),
  });
  const actions = new CommunityPackActions({
    repository: l.repository,
    dao: l.dao,
    state,
    router: router(),
    analytics: l.analytics(),
    sessionUserId: userId,
    createSticker: l.createSticker,
    shareText: l.shareText,
    askPushPermissionForPack: l.askPushPermissionForPack,
    openExternal: l.openExternal,
    connectTelegram: l.connectTelegram,
  });
  return { state, moderation, actions };
}

/** The community screens' pieces of the run. */
export function communityScreensOf(l: CommunityServices): CommunityScreens {
  let c = runs.get(l);
  if (!c) {
    c = create(l);
    runs.set(l, c);
  }
  return c;
}

/** The pack actions of the run (the own pack page's menu and controller call them). */
export function communityPackActionsOf(l: CommunityServices): CommunityPackActions {
  return communityScreensOf(l).actions;
}

export function useCommunityScreens(): CommunityScreens {
  return communityScreensOf(CommunityServicesContext.use());
}
