/*
 * Registers the community service in the locator without building anything yet: each factory runs
 * on the first request of its key. The five working pieces come from one shared
 * `CommunityServices` object, so asking for one builds them all, together with the client and the
 * guest store they need. The DAOs they use must be registered by that first request.
 */
import type { PackageInfo } from '@/platform/package_info/package_info';
import type { Platform } from '@/platform/platform';
import { CommunityApi, DioCommunityApi, createBaseClient, storeBuild } from '@/vemblor_api';
import {
  CommunityGuestCredentialStore,
  SecureCommunityGuestCredentialStore,
} from '@/vemblor/service/community/community_guest_credentials';
import { CommunityGuests } from '@/vemblor/service/community/community_guests';
import { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import { CommunityPreviews } from '@/vemblor/service/community/community_previews';
import {
  createCommunityServices,
  type CommunityServices,
} from '@/vemblor/service/community/community_services';
import { CommunityUploads } from '@/vemblor/service/community/community_uploads';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { LocalStickerFileService } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';

/**
 * What the caller supplies. `idToken` and `hasSession` are functions passed on uncalled, so the
 * wiring itself captures no token or session state.
 */
export interface CommunityWiring {
  readonly platform: Platform;
  readonly packageInfo: PackageInfo;
  readonly backendBaseUrl: string;
  readonly idToken: () => Promise<string | null>;
  readonly hasSession: () => Promise<boolean>;
}

/**
 * The community service's registrations, in their order after `CommunityDao`: the guest
 * credential store, the client (its own HTTP client with the standard limits), then the
 * mirror, uploads, mutations, guests and previews.
 */
export function registerCommunityServices(l: ServiceLocator, w: CommunityWiring): void {
  const { platform } = w;
  l.registerLazySingleton(
    CommunityGuestCredentialStore,
    () => new SecureCommunityGuestCredentialStore(platform.secureStore),
  );
  // Registered under `CommunityApi`, so users of the locator do not depend on the concrete class.
  // The locale is read through a function and can change later, while `appBuild` is worked out
  // once, when the client is built.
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
  // The pieces are built together on the first request of any of them: a pack's sync and its
  // uploads share the pack's queue.
  let services: CommunityServices | null = null;
  // `??=` builds the pieces on the first call and returns the same object afterwards. If building
  // throws, nothing is assigned, so the next call tries again.
  const community = (): CommunityServices =>
    (services ??= createCommunityServices({
      api: l.get(CommunityApi),
      dao: l.get(CommunityDao),
      stickerDao: l.get(StickerDao),
      stickerFiles: new LocalStickerFileService(platform.files, platform.clock),
      files: platform.files,
      hasSession: w.hasSession,
      guestStore: l.get(CommunityGuestCredentialStore),
      clock: platform.clock,
      timers: platform.timers,
    }));
  // Each key picks its piece from the shared object. Building one separately would give it a pack
  // queue of its own, apart from the other pieces.
  l.registerLazySingleton(CommunityMirror, () => community().mirror);
  l.registerLazySingleton(CommunityUploads, () => community().uploads);
  l.registerLazySingleton(CommunityMutations, () => community().mutations);
  l.registerLazySingleton(CommunityGuests, () => community().guests);
  l.registerLazySingleton(CommunityPreviews, () => community().previews);
}
