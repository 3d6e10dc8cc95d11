import {
  CommunityPageServicesContext,
  type CommunityPageServices,
} from './community_page_services';

/** The run's analytics, for the community dialogs' once-per-dialog events. */
export function useAnalytics(): CommunityPageServices['analytics'] {
  return CommunityPageServicesContext.use().analytics;
}

/** The system clipboard, for copying invite links. */
export function useClipboard(): CommunityPageServices['clipboard'] {
  return CommunityPageServicesContext.use().clipboard;
}
