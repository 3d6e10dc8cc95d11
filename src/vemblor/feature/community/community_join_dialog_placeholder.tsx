import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type CommunityJoinDialogProps = { readonly token: string };

/** Stands in for the screen until its feature is built. */
export function CommunityJoinDialog(props: CommunityJoinDialogProps) {
  return <ScreenPlaceholder screen="CommunityJoinDialog" args={props} variant="dialog" />;
}
