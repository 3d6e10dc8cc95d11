/*
 * Wires pack synchronization into the service locator, with the account migration client and the
 * sync service each built on first request. Building the service resolves its dependencies once,
 * then shares the same DAOs, file store, log and owner lookup between a sender, which writes
 * through the pack APIs, and a listener, which reads from Firestore. The service receives both
 * workers, the network and lifecycle changes, and callbacks that reach the remaining APIs. The
 * owner is passed around as a lookup function, so a change of account needs no rebuilding.
 */
import type { Platform } from '@/platform/platform';
import { AccountMigrationApi, FriendlyPackApi, PackApi, type HttpClient } from '@/vemblor_api';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import { LudrimaxAuthState } from '@/vemblor/service/auth/ludrimax_auth_state';
import { CommunityGuests } from '@/vemblor/service/community/community_guests';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { LocalStickerFilesToken } from '@/vemblor/service/di/tokens';
import { NetworkService } from '@/vemblor/service/network/network_service';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { CanonicalStickerFileStore } from '@/vemblor/service/storage/cloud/canonical_sticker_file_store';
import { FirebaseStickerStorage } from '@/vemblor/service/storage/cloud/firebase_sticker_storage';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { UserDao } from '@/vemblor/service/storage/db/user_dao';
import { AccountMigrationClient } from '@/vemblor/service/synchronization/account_migration_client';
import { FirestoreSyncReadSource } from '@/vemblor/service/synchronization/firestore_sync_read_source';
import { PackSyncWriteApi } from '@/vemblor/service/synchronization/pack_sync_write_api';
import type { SyncLog } from '@/vemblor/service/synchronization/sync_errors';
import { SyncFiles } from '@/vemblor/service/synchronization/sync_files';
import { SyncListener } from '@/vemblor/service/synchronization/sync_listener';
import { SyncSender } from '@/vemblor/service/synchronization/sync_sender';
import {
  runPostStart,
  SyncService,
  SyncServiceToken,
} from '@/vemblor/service/synchronization/sync_service';
import {
  ImportTelegramPackUseCase,
  reconcileImportedPacks,
} from '@/vemblor/service/use_cases/import_telegram_pack_usecase';
import { reportZoneError } from './report_zone_error';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';

/** Logs through `Analytics`. */
function syncLog(l: ServiceLocator): SyncLog {
  // Resolved when the log is made, not per message, so calling this also creates analytics if
  // needed. Both callers do so inside a lazy factory, which keeps registration itself free of
  // that.
  const analytics = l.get(Analytics);
  return (name, params) => {
    analytics.logString(name, params);
  };
}

/**
 * The signed-in owner for sync: the `users` row's id, only while the backend app's user has
 * exactly that uid. Asked afresh at every entry point.
 */
export function syncOwnerLookup(
  l: ServiceLocator,
  platform: Platform,
): () => Promise<string | null> {
  const auth = new LudrimaxAuthState(() => platform.firebase.auth());
  return async () => {
    const user = await l.get(UserDao).getUser();
    if (user === null) return null;
    // A row with id 'u1' while the backend user is 'u2' gives null, the same answer as no row at
    // all, so callers cannot tell the two apart. A failed read or auth check rejects instead of
    // giving null.
    return (await auth.isAuthenticatedAs(user.id)) ? user.id : null;
  };
}

/** The sync component's file store over the locator's local files and cloud storage. */
export function createSyncFiles(l: ServiceLocator, platform: Platform): SyncFiles {
  // The remote configuration is resolved here as an instance, so calling this brings it up if
  // nothing has yet.
  return new SyncFiles(
    l.get(LocalStickerFilesToken),
    platform.files,
    new CanonicalStickerFileStore(l.get(FirebaseStickerStorage)),
    l.get(RemoteConfig),
  );
}

/**
 * The account migration client over the API client, then the sync service with its workers:
 * one lazy singleton each.
 */
export function registerSyncServices(
  l: ServiceLocator,
  platform: Platform,
  restClient: HttpClient,
  baseUrl: string,
): void {
  l.registerLazySingleton(
    AccountMigrationClient,
    () =>
      new AccountMigrationClient(
        new AccountMigrationApi(restClient, baseUrl),
        syncLog(l),
        platform.timers,
      ),
  );
  // The order of the two registrations does not matter, because the migration client is looked up
  // only when this factory runs.
  l.registerLazySingleton(SyncServiceToken, () => createSyncService(l, platform));
}

/** Builds the sync service and its workers from the locator's services. */
function createSyncService(l: ServiceLocator, platform: Platform): SyncService {
  // These lookups run while the service is being built, so their registrations must be in place
  // before SyncServiceToken is first requested.
  const packs = l.get(StickerPackDao);
  const stickers = l.get(StickerDao);
  const files = createSyncFiles(l, platform);
  const log = syncLog(l);
  const ownerId = syncOwnerLookup(l, platform);
  const packApi = l.get(PackApi);
  const telegram = l.get(TelegramApiToken);
  const analytics = l.get(Analytics);
  const guests = l.get(CommunityGuests);
  // Shared by the listener's import restore and the reconciliation after start, so both read a
  // Telegram set the same way.
  const readSet = (setName: string) => telegram.getPackById(setName);
  const sender = new SyncSender({
    packs,
    stickers,
    api: new PackSyncWriteApi(packApi, l.get(FriendlyPackApi)),
    ownerId,
    files,
    log,
    clock: platform.clock,
  });
  const listener = new SyncListener({
    packs,
    stickers,
    source: new FirestoreSyncReadSource(() => platform.firebase.firestore()),
    files,
    log,
    // Turns the use case's result into a failure word, so 'ImportNotFound' becomes 'not_found',
    // and null means none of the three failures. A thrown error is not caught here and rejects the
    // promise.
    restoreImport: async (setName) => {
      const result = await new ImportTelegramPackUseCase(readSet, packs, stickers).execute(setName);
      switch (result.type) {
        case 'ImportNetworkError':
          return 'network';
        case 'ImportNotFound':
          return 'not_found';
        case 'ImportInvalid':
          return 'invalid';
        // A failure type added to the use case later would land here and read as null, so it needs
        // its own case.
        default:
          return null;
      }
    },
    isPackDeleted: (id) => packApi.isPackDeleted(id),
    isPackGoneFor: (id, uid) => packApi.isPackGoneFor(id, uid),
    timers: platform.timers,
    clock: platform.clock,
  });
  return new SyncService({
    sender,
    listener,
    migration: l.get(AccountMigrationClient),
    onlineChanges: l.get(NetworkService).onlineChanges,
    lifecycle: platform.lifecycle.changes,
    ownerId,
    packs,
    stickers,
    log,
    deleteFile: (sticker) => files.delete(sticker),
    communitySync: async () => {
      await guests.syncSignedIn();
    },
    postStart: () =>
      runPostStart({
        ownerId,
        // The owner arrives as an argument, so adding and listing imports use one uid for the
        // whole run even if the account changes meanwhile.
        reconcileImports: (owner) =>
          reconcileImportedPacks(
            (setName) => packApi.addImport(setName, owner),
            readSet,
            () => packApi.getImports(owner),
            packs,
            stickers,
          ),
        log,
        setUserStickersCount: (n, m) => analytics.setUserStickersCount(n, m),
        stickers,
        packs,
      }),
    retryExport: (serverPackId, recordId) => packApi.retryTelegramExport(serverPackId, recordId),
    uncaught: (e) => reportZoneError(e, stackOf(e)),
    timers: platform.timers,
    clock: platform.clock,
  });
}
