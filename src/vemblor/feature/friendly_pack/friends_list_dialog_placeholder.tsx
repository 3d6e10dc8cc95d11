import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type FriendsListDialogProps = { readonly packId: string };

/** Stands in for the screen until its feature is built. */
export function FriendsListDialog(props: FriendsListDialogProps) {
  return <ScreenPlaceholder screen="FriendsListDialog" args={props} variant="dialog" />;
}
