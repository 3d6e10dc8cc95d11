import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type CommunityTelegramExportDialogProps = { readonly packId: string };

/** Stands in for the screen until its feature is built. */
export function CommunityTelegramExportDialog(props: CommunityTelegramExportDialogProps) {
  return <ScreenPlaceholder screen="CommunityTelegramExportDialog" args={props} variant="dialog" />;
}
