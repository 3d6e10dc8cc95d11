import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type CommunityPublicPreviewDialogProps = { readonly packId: string };

/** Stands in for the screen until its feature is built. */
export function CommunityPublicPreviewDialog(props: CommunityPublicPreviewDialogProps) {
  return <ScreenPlaceholder screen="CommunityPublicPreviewDialog" args={props} variant="dialog" />;
}
