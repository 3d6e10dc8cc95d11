import type { Platform } from '@/platform/platform';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { PackProviders } from '@/vemblor/service/repositories/pack_providers';
import { AccountDataWipe } from '@/vemblor/service/session_manager/account_data_wipe';
import { EndedSessionWatch } from '@/vemblor/service/session_manager/ended_session_watch';
import { isSplashLocation, waitUntilOffSplash } from '@/vemblor/service/auth/ludrimax_auth_guard';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import { hasUser, SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { AppInitializerCompleter } from '@/vemblor/service/startup/app_initializer_completer';
import { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { removeDamagedCopies } from '@/vemblor/service/storage/db/damaged_copies';
import { stickerFilesDir } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';
import { SyncServiceToken } from '@/vemblor/service/synchronization/sync_service';
import { PackageInfoToken, TimersToken } from '@/vemblor/service/di/tokens';
import { UserDao } from '@/vemblor/service/storage/db/user_dao';
import { SupportApi } from '@/vemblor_api';
import {
  RestSupportRepository,
  SupportRepositoryToken,
} from '@/vemblor/service/support/support_repository';
import { FirestoreSupportRepository } from '@/vemblor/service/support/firestore_support_repository';
import {
  registerStoreReviewPlugin,
  StoreReviewWeb,
  type StoreReviewPlugin,
} from '@/platform/store_review/store_review_plugin';
import { ServiceToken } from '@/vemblor/service/di/service_locator';
import { InAppReviewManager } from '@/vemblor/service/in_app_review/in_app_review_manager';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import type { ReviewDialogServices } from '@/vemblor/feature/in_app_review/in_app_review_dialog';
import { storeListingUrlOf } from './startup_services';
import { screenServicesOf } from './screen_services';

/** The store's review form for this application. */
export const StoreReviewToken = new ServiceToken<StoreReviewPlugin>('StoreReview');

/**
 * The signed-in session over the preferences and the users row; its logout signs the backend
 * app out.
 */
export function registerSessionManager(l: ServiceLocator, platform: Platform): void {
  l.registerLazySingleton(
    SessionManager,
    () =>
      new SessionManager(l.get(Preferences), l.get(UserDao), () =>
        platform.firebase.auth().signOut(),
      ),
  );
}

/**
 * The end of an account on the phone (sign-out, account deletion): one wipe over the
 * registered database, session, start-up gate, files and caches; and the rating prompt with
 * the store's review form.
 */
export function registerAccountServices(l: ServiceLocator, platform: Platform): void {
  l.registerLazySingleton(AccountDataWipe, () => {
    const database = l.get(VemblorDatabase);
    const packLists = l.get(PackProviders);
    const completer = l.get(AppInitializerCompleter);
    const sessions = l.get(SessionManager);
    return new AccountDataWipe({
      analytics: l.get(Analytics),
      // Late: the sync service is made when it first starts, with the cloud storage and the
      // remote configuration.
      stopSync: () => stopSync(l),
      dropDatabase: () => database.drop(),
      compactDatabase: () => database.compact(),
      emptyStickerFiles: () => platform.files.deleteDir(stickerFilesDir(platform.files)),
      removeDamagedCopies: () => removeDamagedCopies(platform.files),
      emptyTemporaryFiles: () => platform.files.deleteDir(platform.files.temporaryDir),
      refreshPackList: () => packLists.refreshLocalPacks(),
      invalidateInitializer: () => completer.invalidate(),
      endSession: (o) => sessions.logout(o),
      refreshFavoriteKeys: () => screenServicesOf(l).favorites().keys.reload(),
      clearDocumentCache: async () => {
        const firestore = backendFirestore(platform);
        await firestore?.clearCache?.();
      },
      clearCrashUser: () => platform.firebase.crashReporter().setUserIdentifier(''),
    });
  });
  l.registerLazySingleton(
    EndedSessionWatch,
    () =>
      new EndedSessionWatch({
        auth: () => platform.firebase.auth(),
        // Late: the REST client reads its token through this watch from its first request.
        session: () => l.get(SessionManager).session,
        wipe: () => l.get(AccountDataWipe),
        restart: () => l.get(AppRouter).go(routeTo('splash')),
        // The wipe put in a new start-up gate, which the restarted splash opens.
        handedOver: async () => {
          const router = l.get(AppRouter);
          await l.get(AppInitializerCompleter).current.done;
          await waitUntilOffSplash(
            () => isSplashLocation(router.currentLocation),
            () => platform.frames.nextFrame(),
          );
        },
        tellSignedOut: () =>
          l.get(AppRouter).showNoteDialog(navigationTexts.session_ended_dialog_Body),
        analytics: { logString: (name, params) => l.get(Analytics).logString(name, params) },
      }),
  );
  // The support tickets: live documents while the backend app has a user, else REST polling.
  l.registerLazySingleton(
    SupportRepositoryToken,
    () =>
      new FirestoreSupportRepository(
        new RestSupportRepository({
          api: l.get(SupportApi),
          userDao: l.get(UserDao),
          packageInfo: l.get(PackageInfoToken),
          sessions: l.get(SessionManager),
          localeName: () => platform.locale.current(),
          timers: l.get(TimersToken),
        }),
        {
          uid: async () => {
            const auth = platform.firebase.auth();
            await auth.ready();
            return auth.currentUser?.uid ?? null;
          },
          firestore: () => platform.firebase.firestore(),
        },
      ),
  );
  l.registerLazySingleton(
    InAppReviewManager,
    () =>
      new InAppReviewManager({
        analytics: l.get(Analytics),
        preferences: l.get(Preferences),
        // The dialog's code is fetched with the first prompt, not at start-up.
        showDialog: () =>
          void import('@/vemblor/feature/in_app_review/in_app_review_dialog').then((m) =>
            m.showReviewDialog(l.get(AppRouter), reviewDialogServices(l)),
          ),
      }),
  );
  l.registerLazySingleton(StoreReviewToken, () =>
    registerStoreReviewPlugin(
      new StoreReviewWeb(storeListingUrlOf(l.get(PackageInfoToken).packageName)),
    ),
  );
}

/** What the rating dialog needs; the store entry opens through the store-review channel. */
function reviewDialogServices(l: ServiceLocator): ReviewDialogServices {
  return {
    preferences: l.get(Preferences),
    analytics: l.get(Analytics),
    router: l.get(AppRouter),
    // Made on use: the store's review form registers its channel with the page when made.
    openStoreReview: () => l.get(StoreReviewToken).openStoreListing({ writeReview: true }),
  };
}

/**
 * Runs just before the session of `nextUserId` is stored by a sign-in: another account signed
 * in on this phone is ended through the one wipe, so the next account sees nothing of it. The
 * backend app's sign-in stays only when it is the next account's.
 */
export async function endOtherAccount(
  l: ServiceLocator,
  platform: Platform,
  nextUserId: string,
): Promise<void> {
  const { session } = l.get(SessionManager);
  if (!hasUser(session) || session.userId === nextUserId) return;
  const outcome = await l.get(AccountDataWipe).run({ switchingAccount: true });
  if (!outcome.sessionEnded) throw new Error('The account signed in before could not be ended');
  const auth = backendAuth(platform);
  if (auth?.currentUser && auth.currentUser.uid !== nextUserId) await auth.signOut();
}

/** The stickers of the own packs that the cloud does not hold yet. */
export function countUnsavedStickers(l: ServiceLocator): Promise<number> {
  return l.get(SyncServiceToken).countUnsavedStickers();
}

function stopSync(l: ServiceLocator): void {
  l.get(SyncServiceToken).stop();
}

/** The backend app's authentication; none while that app is not initialised. */
function backendAuth(platform: Platform) {
  try {
    return platform.firebase.auth();
  } catch {
    return null;
  }
}

/** The backend app's document store; none while that app is not initialised. */
function backendFirestore(platform: Platform) {
  try {
    return platform.firebase.firestore();
  } catch {
    return null;
  }
}
