/*
 * Builds the open-for-community use case out of services taken from one service locator, and keeps
 * it so that later calls with the same locator get the same object. The collaborators are small
 * closures: they turn repository and DAO results into plain ids, lists or null, and they read
 * session state at the moment of the call. The sign-in gate joins the session, the router and the
 * login controller behind a single interface.
 */
import { PackApi } from '@/vemblor_api';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import { CommunityUploads } from '@/vemblor/service/community/community_uploads';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { LudrimaxAuthStateToken } from '@/vemblor/service/di/tokens';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { UserDao } from '@/vemblor/service/storage/db/user_dao';
import { SyncServiceToken } from '@/vemblor/service/synchronization/sync_service';
import { LoginController } from '@/vemblor/feature/common/auth/login_controller';
import { showNotSharedDialog } from '@/vemblor/feature/community/not_shared_dialog';
import {
  DefaultOpenForCommunityUseCase,
  retireUnlistedTwins,
  type OpenForCommunityUseCase,
  type SignInGate,
} from '@/vemblor/feature/community/open_for_community';

/** The session and sign-in as opening a pack for the community needs them. */
function signInGateOf(l: ServiceLocator): SignInGate {
  // Only the manager is captured; `session.session` is read inside each closure, so a user id that
  // changes during a run is seen by the next call.
  const session = l.get(SessionManager);
  const router = l.get(AppRouter);
  return {
    isSignedIn: () => session.isLoggedIn(),
    currentUserId: () => session.session.userId ?? null,
    hasServerSession: () =>
      l.get(LudrimaxAuthStateToken).isAuthenticatedAs(session.session.userId ?? null),
    requireLogin: () => router.requireLogin(),
    // A session without a Telegram user id has no account to hold the login to, so the router's
    // own sign-in runs. Otherwise the user must first choose 'signIn' in the dialog; any other
    // answer gives false and no login starts. The login then names the expected Telegram user and
    // does not navigate, which leaves the caller's flow on screen.
    signInAgain: async () => {
      const telegramUserId = session.session.telegramUserId ?? null;
      if (telegramUserId === null) return router.signInAgain();
      if ((await router.showReloginSyncDialog()) !== 'signIn') return false;
      return l
        .get(LoginController)
        .login({ expectedTelegramUserId: telegramUserId, navigateAfterLogin: false });
    },
  };
}

/**
 * Keyed weakly, so an entry does not keep a discarded locator alive, even though the stored use
 * case refers back to it.
 */
const runs = new WeakMap<ServiceLocator, OpenForCommunityUseCase>();

/** The run's open-for-community use case (one run at a time, under the loading dialog). */
export function openForCommunityUseCaseOf(l: ServiceLocator): OpenForCommunityUseCase {
  let useCase = runs.get(l);
  if (useCase) return useCase;
  const analytics = l.get(Analytics);
  const router = l.get(AppRouter);
  const packDao = l.get(StickerPackDao);
  const stickerDao = l.get(StickerDao);
  const users = l.get(UserDao);
  const packApi = l.get(PackApi);
  const packs = l.get(PackRepository);
  useCase = new DefaultOpenForCommunityUseCase({
    uploads: l.get(CommunityUploads),
    mutations: l.get(CommunityMutations),
    // Made on use: the sync service comes up with the cloud storage and the remote
    // configuration when it starts.
    storeNow: (id) => l.get(SyncServiceToken).sendPackNow(id),
    // A pack that is not in the database and a pack without a server id both give null.
    serverPackIdOf: async (id) => (await packDao.getPackById(id))?.firestorePackId ?? null,
    retireUnlistedTwins: (id) =>
      retireUnlistedTwins(
        {
          userId: async () => (await users.getUser())?.id ?? null,
          packOf: (packId) => packDao.getPackById(packId),
          stickersOf: (packId) => stickerDao.getStickersInPack(packId),
          retire: (owner, packId, stickers) => packApi.retireUnlistedTwins(owner, packId, stickers),
          analytics,
        },
        id,
      ),
    // A pack that cannot be found counts as having no stickers.
    stickersOf: async (id) => (await packs.getPackItemModelById(id))?.stickers ?? [],
    gate: signInGateOf(l),
    router,
    showNotShared: (body) => showNotSharedDialog(router, body),
    analytics,
    texts: () => navigationTexts,
  });
  // Stored only once construction has succeeded: if a lookup above throws, nothing is kept and the
  // next call starts again.
  runs.set(l, useCase);
  return useCase;
}
