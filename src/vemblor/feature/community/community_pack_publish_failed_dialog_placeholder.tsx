import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type CommunityPackPublishFailedDialogProps = { readonly stage: 'registration' | 'upload' };

/** Stands in for the screen until its feature is built. */
export function CommunityPackPublishFailedDialog(props: CommunityPackPublishFailedDialogProps) {
  return (
    <ScreenPlaceholder screen="CommunityPackPublishFailedDialog" args={props} variant="dialog" />
  );
}
