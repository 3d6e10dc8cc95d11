import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type CommunityInviteDialogProps = { readonly packId: string };

/** Stands in for the screen until its feature is built. */
export function CommunityInviteDialog(props: CommunityInviteDialogProps) {
  return <ScreenPlaceholder screen="CommunityInviteDialog" args={props} variant="dialog" />;
}
