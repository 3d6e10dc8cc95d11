// What other features use of the community: the answers its dialogs close with, the pack actions
// and moderation of the pack menus, and opening a pack for the community.
export type { CommunityPackNoStickersResult } from './community_pack_creation_dialogs';
export type { CommunityPackPreviewResult } from './community_pack_preview_dialog';
export type { CommunityPackActions } from './community_pack_actions';
export type { CommunityModeration } from './community_moderation';
export type { CommunityServices } from './community_services';
export type { CallerContext } from './community_state';
export type { OpenForCommunityOutcome, OpenForCommunityUseCase } from './open_for_community';
export {
  communityPackActionsOf,
  communityScreensOf,
  useCommunityScreens,
} from './community_services_provider';
export { communityErrorText } from './community_error_text';
export { useCallerContext } from './use_caller_context';
