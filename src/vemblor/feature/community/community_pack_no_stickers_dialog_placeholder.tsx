import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type CommunityPackNoStickersDialogProps = {
  readonly hasEmptyPacks: boolean;
  readonly hasSharedPacks: boolean;
};

/** Stands in for the screen until its feature is built. */
export function CommunityPackNoStickersDialog(props: CommunityPackNoStickersDialogProps) {
  return <ScreenPlaceholder screen="CommunityPackNoStickersDialog" args={props} variant="dialog" />;
}
