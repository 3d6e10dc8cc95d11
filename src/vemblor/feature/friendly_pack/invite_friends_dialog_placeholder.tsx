import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type InviteFriendsDialogProps = { readonly packId: number };

/** Stands in for the screen until its feature is built. */
export function InviteFriendsDialog(props: InviteFriendsDialogProps) {
  return <ScreenPlaceholder screen="InviteFriendsDialog" args={props} variant="dialog" />;
}
