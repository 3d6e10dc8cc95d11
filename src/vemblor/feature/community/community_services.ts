import type { Analytics } from '@/vemblor/service/analytics/analytics';
import type { CommunityApi } from '@/vemblor_api';
import type { CommunityGuests } from '@/vemblor/service/community/community_guests';
import type { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import type { CommunityUploads } from '@/vemblor/service/community/community_uploads';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { requiredContext } from '@/vemblor/feature/common/state/required_context';
import type { CommunityPackActionsDeps } from './community_pack_actions';
import type { CommunityStateDeps } from './community_state';

/**
 * What the community screens' shared pieces are made with. Each service is asked for where the
 * pieces ask for it, so lazily made services keep the moment of their making.
 */
export interface CommunityServices {
  readonly mutations: () => CommunityMutations;
  readonly uploads: () => CommunityUploads;
  readonly guests: () => CommunityGuests;
  readonly api: () => CommunityApi;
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
