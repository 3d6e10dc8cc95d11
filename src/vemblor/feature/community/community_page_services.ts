import type { Observable } from 'rxjs';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { CommunityServices } from './community_services';
import { requiredContext } from '@/vemblor/feature/common/state/required_context';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { CommunityLinkFlow } from '@/vemblor/service/community/community_link_flow';
import type { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import type { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import type { CommunityPreviews } from '@/vemblor/service/community/community_previews';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';

/** What the community dialogs and the member's pack page are made with. */
export interface CommunityPageServices {
  /** The services of the community pieces the pages share with other screens. */
  readonly shared: CommunityServices;
  readonly mirror: Pick<CommunityMirror, 'syncPack'>;
  /** Each return of the app to the front, when an open pack is read again. */
  readonly appResumed: Observable<unknown>;
  readonly previews: Pick<
    CommunityPreviews,
    'loadInvitePreview' | 'loadPublicPreview' | 'previewFile'
  >;
  readonly mutations: Pick<CommunityMutations, 'getInvite'>;
  readonly linkFlow: Pick<CommunityLinkFlow, 'joinedPack' | 'join' | 'openJoinedPack'>;
  /** The native community packs on the phone, following every change of their rows. */
  readonly nativePacks: () => Observable<PackModel[]>;
  readonly packs: Pick<PackRepository, 'getPackItemModelById'>;
  readonly router: Pick<AppRouter, 'router'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly clipboard: Pick<Clipboard, 'copyText'>;
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const CommunityPageServicesContext =
  requiredContext<CommunityPageServices>('CommunityPageServices');
