/*
 * Wires the state, moderation and pack actions of the community screens together and keeps one set
 * for each CommunityServices object. The first request builds the set and later ones get the same
 * instances, whether they come through the hook or the plain functions. Sharing matters because
 * moderation and actions work on the very state object that screens watch.
 */
import { CommunityModeration, openCommunityReportSheet } from './community_moderation';
import { CommunityPackActions } from './community_pack_actions';
import { CommunityState } from './community_state';
import { CommunityServicesContext, type CommunityServices } from './community_services';

/** The community screens' shared pieces, one set per run. */
export interface CommunityScreens {
  readonly state: CommunityState;
  readonly moderation: CommunityModeration;
  readonly actions: CommunityPackActions;
}

const runs = new WeakMap<CommunityServices, CommunityScreens>();

function create(l: CommunityServices): CommunityScreens {
  const { router } = l;
  const userId = l.sessionUserId;
  // Created first because both moderation and actions take this instance; separate ones would hold
  // separate loads, and an invalidation in one would not reach the other.
  const state = new CommunityState({
    packReads: l.mutations,
    api: l.api,
    getUser: l.getUser,
    sessionUserId: userId,
  });
  const moderation = new CommunityModeration({
    mutations: l.mutations,
    api: l.api,
    state,
    analytics: l.analytics,
    // Only the button's own 'confirm' result counts as consent; any other answer from the dialog
    // gives false.
    confirm: async (title, description, button) =>
      (await router.showAppDialog([{ label: button, result: 'confirm' }], title, {
        description,
      })) === 'confirm',
    chooseReason: (title) => openCommunityReportSheet(router.overlay, title),
  });
  const actions = new CommunityPackActions({
    guests: l.guests,
    uploads: l.uploads,
    mirror: l.mirror,
    mutations: l.mutations,
    dao: l.dao,
    state,
    router,
    analytics: l.analytics,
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
  // Creation is synchronous, so two callers cannot both find the entry empty and build separate
  // sets.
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
