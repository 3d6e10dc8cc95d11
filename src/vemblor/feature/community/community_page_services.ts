import type { Observable } from 'rxjs';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { CommunityServices } from './community_services';
import { requiredContext } from '@/vemblor/feature/common/state/required_context';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import type { CommunityLinkFlow } from '@/vemblor/service/community/community_link_flow';
import type { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import type { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import type { CommunityPreviews } from '@/vemblor/service/community/community_previews';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';

/** What the community dialogs and the member's pack page are made with, each asked for on use. */
export interface CommunityPageServices {
  /** The services of the community pieces the pages share with other screens. */
  readonly shared: CommunityServices;
  readonly mirror: () => CommunityMirror;
  readonly previews: () => CommunityPreviews;
  readonly mutations: () => CommunityMutations;
  readonly linkFlow: () => CommunityLinkFlow;
  readonly nativePacks: () => Observable<PackModel[]>;
  readonly packs: () => PackRepository;
  readonly router: () => AppRouter;
  readonly analytics: () => Analytics;
  readonly clipboard: () => Clipboard;
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const CommunityPageServicesContext =
  requiredContext<CommunityPageServices>('CommunityPageServices');
