import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { CommunityPageServicesContext } from './community_page_services';

/** The run's analytics, for the community dialogs' once-per-dialog events. */
export function useAnalytics(): AnalyticsLogger {
  return CommunityPageServicesContext.use().analytics();
}

/** The system clipboard, for copying invite links. */
export function useClipboard(): Clipboard {
  return CommunityPageServicesContext.use().clipboard();
}
