import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type JoinFriendlyPackUnauthenticatedDialogProps = { readonly token: string };

/** Stands in for the screen until its feature is built. */
export function JoinFriendlyPackUnauthenticatedDialog(
  props: JoinFriendlyPackUnauthenticatedDialogProps,
) {
  return (
    <ScreenPlaceholder
      screen="JoinFriendlyPackUnauthenticatedDialog"
      args={props}
      variant="dialog"
    />
  );
}
