import type { Clock, Timers } from '@/platform/clock/clock';
import type { FileStore } from '@/platform/files/file_store';
import type { CommunityDao } from '../storage/db/community_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';
import type { CommunityApi } from '@/vemblor_api';
import type { CommunityGuestCredentialStore } from './community_guest_credentials';
import { CommunityGuests } from './community_guests';
import { CommunityMirror } from './community_mirror';
import { CommunityMutations } from './community_mutations';
import { CommunityOperations, type PollSettings } from './community_operations';
import { CommunityPreviews } from './community_previews';
import { CommunityUploads } from './community_uploads';

export interface CommunityServicesDeps {
  readonly api: CommunityApi;
  readonly dao: CommunityDao;
  readonly stickerDao: StickerDao;
  /** The community's own sticker file service. */
  readonly stickerFiles: LocalStickerFileService;
  /** Sticker bytes are read, and preview media written (in its temporary directory), here. */
  readonly files: FileStore;
  /** Whether the backend app has a signed-in user. */
  readonly hasSession: () => Promise<boolean>;
  readonly guestStore: CommunityGuestCredentialStore;
  readonly clock?: Clock;
  readonly timers?: Timers;
  /** A new random version-4 UUID per call. */
  readonly newOperationId?: () => string;
  readonly poll?: PollSettings;
  /** Diagnostic lines ("[Community] …"). */
  readonly log?: (line: string) => void;
}

/** The keepers of native community packs, each with its own job, over one client and store. */
export interface CommunityServices {
  readonly mirror: CommunityMirror;
  readonly uploads: CommunityUploads;
  readonly mutations: CommunityMutations;
  readonly guests: CommunityGuests;
  readonly previews: CommunityPreviews;
}

/** The community pieces wired to one another: a pack's sync and its uploads share its queue. */
export function createCommunityServices(deps: CommunityServicesDeps): CommunityServices {
  const { api, dao, files, stickerFiles, log } = deps;
  const mirror = new CommunityMirror({
    api,
    dao,
    stickerDao: deps.stickerDao,
    stickerFiles,
    files,
    heldByGuest: async (serverPackId) =>
      (await deps.guestStore.readAll()).some((c) => c.packId === serverPackId),
    log,
  });
  const operations = new CommunityOperations({
    api,
    dao,
    mirror,
    clock: deps.clock,
    timers: deps.timers,
    newOperationId: deps.newOperationId,
    poll: deps.poll,
  });
  const uploads = new CommunityUploads({ api, dao, stickerFiles, files, mirror, operations, log });
  const guests = new CommunityGuests({
    api,
    guestStore: deps.guestStore,
    dao,
    hasSession: deps.hasSession,
    mirror,
    uploads,
    clock: deps.clock,
    newOperationId: deps.newOperationId,
    log,
  });
  const mutations = new CommunityMutations({ api, dao, mirror, uploads, guests, operations, log });
  const previews = new CommunityPreviews({ api, files, log });
  return Object.freeze({ mirror, uploads, mutations, guests, previews });
}
