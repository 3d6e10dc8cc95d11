import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { requiredContext } from '@/vemblor/feature/common/state/required_context';
import type { CommunityModerationDeps } from './community_moderation';
import type { CommunityPackActionsDeps } from './community_pack_actions';
import type { CommunityStateDeps } from './community_state';

/** What the community screens' shared pieces (state, moderation, pack actions) are made with. */
export interface CommunityServices {
  readonly mutations: CommunityStateDeps['packReads'] &
    CommunityModerationDeps['mutations'] &
    CommunityPackActionsDeps['mutations'];
  readonly uploads: CommunityPackActionsDeps['uploads'];
  readonly mirror: CommunityPackActionsDeps['mirror'];
  readonly guests: CommunityPackActionsDeps['guests'];
  readonly api: CommunityStateDeps['api'] & CommunityModerationDeps['api'];
  readonly dao: CommunityPackActionsDeps['dao'];
  readonly router: CommunityPackActionsDeps['router'] & Pick<AppRouter, 'overlay'>;
  readonly analytics: CommunityPackActionsDeps['analytics'];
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
