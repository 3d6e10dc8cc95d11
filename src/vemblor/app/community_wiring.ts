import type { PackageInfo } from '@/platform/package_info/package_info';
import type { Platform } from '@/platform/platform';
import { CommunityApi, DioCommunityApi } from '@/vemblor/service/community/community_api';
import {
  CommunityGuestCredentialStore,
  SecureCommunityGuestCredentialStore,
} from '@/vemblor/service/community/community_guest_credentials';
import { CommunityRepository } from '@/vemblor/service/community/community_repository';
import { createBaseClient, storeBuild } from '@/vemblor/service/di/http_clients';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { LocalStickerFileService } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';

export interface CommunityWiring {
  readonly platform: Platform;
  readonly packageInfo: PackageInfo;
  readonly backendBaseUrl: string;
  readonly idToken: () => Promise<string | null>;
  readonly hasSession: () => Promise<boolean>;
}

/**
 * The community service's registrations, in their order after `CommunityDao`: the guest
 * credential store, the client (its own HTTP client with the standard limits) and the
 * repository.
 */
export function registerCommunityServices(l: ServiceLocator, w: CommunityWiring): void {
  const { platform } = w;
  l.registerLazySingleton(
    CommunityGuestCredentialStore,
    () => new SecureCommunityGuestCredentialStore(platform.secureStore),
  );
  l.registerLazySingleton(
    CommunityApi,
    () =>
      new DioCommunityApi({
        http: createBaseClient({
          packageInfo: () => w.packageInfo,
          localeName: () => platform.locale.current(),
        }),
        baseUrl: w.backendBaseUrl,
        idToken: w.idToken,
        appBuild: storeBuild(w.packageInfo),
      }),
  );
  l.registerLazySingleton(
    CommunityRepository,
    () =>
      new CommunityRepository({
        api: l.get(CommunityApi),
        dao: l.get(CommunityDao),
        stickerDao: l.get(StickerDao),
        stickerFiles: new LocalStickerFileService(platform.files, platform.clock),
        files: platform.files,
        hasSession: w.hasSession,
        guestStore: l.get(CommunityGuestCredentialStore),
        clock: platform.clock,
        timers: platform.timers,
      }),
  );
}
