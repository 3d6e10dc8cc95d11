import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type CommunityMembersDialogProps = { readonly packId: string };

/** Stands in for the screen until its feature is built. */
export function CommunityMembersDialog(props: CommunityMembersDialogProps) {
  return <ScreenPlaceholder screen="CommunityMembersDialog" args={props} variant="dialog" />;
}
