// What other features use of the community screens: the answers their dialogs close with.
export type { CommunityPackNoStickersResult } from './community_pack_creation_dialogs';
export type { CommunityPackPreviewResult } from './community_pack_preview_dialog';
