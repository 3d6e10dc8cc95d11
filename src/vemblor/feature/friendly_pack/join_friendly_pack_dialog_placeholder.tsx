import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type JoinFriendlyPackDialogProps = { readonly token: string };

/** Stands in for the screen until its feature is built. */
export function JoinFriendlyPackDialog(props: JoinFriendlyPackDialogProps) {
  return <ScreenPlaceholder screen="JoinFriendlyPackDialog" args={props} variant="dialog" />;
}
