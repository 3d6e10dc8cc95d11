import type { Platform } from '@/platform/platform';
import { WebmConverter } from '@/video_sticker_editor';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import { CommunityProviders } from '@/vemblor/service/community/community_providers';
import { CommunityUploads } from '@/vemblor/service/community/community_uploads';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { LocalStickerFilesToken } from '@/vemblor/service/di/tokens';
import { TelegramFileService } from '@/vemblor/service/file_service/telegram_file_service';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { PackProviders } from '@/vemblor/service/repositories/pack_providers';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import { FirebaseStickerStorage } from '@/vemblor/service/storage/cloud/firebase_sticker_storage';
import { StickerBytesResolver } from '@/vemblor/service/storage/cloud/sticker_bytes_resolver';
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { UserDao } from '@/vemblor/service/storage/db/user_dao';
import { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { LocalStickerFileService } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { StickerUseCases } from '@/vemblor/service/use_cases/sticker_use_cases';

/**
 * The stickers on the phone: the sticker repository, the file store, three data-access
 * objects and the pack repository.
 */
export function registerStickerStorage(l: ServiceLocator, platform: Platform): void {
  l.registerLazySingleton(
    StickerRepository,
    () =>
      new StickerRepository(
        l.get(StickerDao),
        l.get(LocalStickerFilesToken),
        l.get(StickerPackDao),
        {
          files: platform.files,
          // Asked on a failure: the repository may be made right after wiring (development
          // builds hand the pack repository to end-to-end tests), before the splash brings
          // analytics up.
          analytics: () => l.get(Analytics),
          preferences: l.get(Preferences),
        },
      ),
  );
  // The per-sticker file store that every service and use case shares.
  l.registerLazySingleton(
    LocalStickerFilesToken,
    () => new LocalStickerFileService(platform.files, platform.clock),
  );
  l.registerLazySingleton(UserDao, () => new UserDao(l.get(VemblorDatabase)));
  l.registerLazySingleton(StickerDao, () => new StickerDao(l.get(VemblorDatabase)));
  l.registerLazySingleton(StickerPackDao, () => new StickerPackDao(l.get(VemblorDatabase)));
  l.registerLazySingleton(
    PackRepository,
    () =>
      new PackRepository(l.get(StickerPackDao), l.get(StickerRepository), {
        timers: platform.timers,
      }),
  );
}

/**
 * Where a sticker's bytes come from when they are not on the phone: Telegram's files, the
 * cloud storage, and the resolver that reads either.
 */
export function registerStickerFiles(l: ServiceLocator, platform: Platform): void {
  l.registerLazySingleton(
    TelegramFileService,
    () =>
      new TelegramFileService(
        // Asked per download: the Telegram facade comes with the remote configuration, which
        // sets its defaults and listens for updates when made.
        { downloadUrl: (fileId) => l.get(TelegramApiToken).getImageUrlByFileId(fileId) },
        platform.files,
        new WebmConverter(platform.ffmpeg, platform.files),
        10,
        undefined,
        platform.clock,
      ),
  );
  l.registerLazySingleton(
    FirebaseStickerStorage,
    () => new FirebaseStickerStorage(() => platform.firebase.storage(), platform.files),
  );
  l.registerLazySingleton(
    StickerBytesResolver,
    () =>
      new StickerBytesResolver(
        l.get(TelegramFileService),
        l.get(FirebaseStickerStorage),
        platform.files,
        new WebmConverter(platform.ffmpeg, platform.files),
      ),
  );
}

/**
 * The one-shot sticker use cases, made with the registered repositories and stores, and the
 * watched lists of own and community packs that the screens read.
 */
export function registerStickerUseCases(l: ServiceLocator): void {
  l.registerLazySingleton(StickerUseCases, () => {
    const uploads = l.get(CommunityUploads);
    return new StickerUseCases({
      stickers: l.get(StickerRepository),
      packs: l.get(PackRepository),
      analytics: l.get(Analytics),
      telegram: l.get(TelegramFileService),
      stickerDao: l.get(StickerDao),
      packDao: l.get(StickerPackDao),
      files: l.get(LocalStickerFilesToken),
      bytes: l.get(StickerBytesResolver),
      preferences: l.get(Preferences),
      community: () => uploads,
    });
  });
  l.registerLazySingleton(
    PackProviders,
    () => new PackProviders(l.get(PackRepository), l.get(StickerRepository)),
  );
  l.registerLazySingleton(CommunityProviders, () => {
    const packs = l.get(PackRepository);
    return new CommunityProviders({
      // Read afresh for each set of flags, where a remote configuration that cannot be
      // brought up reads as the community switched off.
      remoteConfig: () => l.get(RemoteConfig),
      communityDao: l.get(CommunityDao),
      watchPacks: (readPacks) => packs.watchPacks(readPacks),
    });
  });
}
