import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type CommunityPackPreviewDialogProps = {
  readonly packDbId: number;
  readonly canChange: boolean;
};

/** Stands in for the screen until its feature is built. */
export function CommunityPackPreviewDialog(props: CommunityPackPreviewDialogProps) {
  return <ScreenPlaceholder screen="CommunityPackPreviewDialog" args={props} variant="dialog" />;
}
