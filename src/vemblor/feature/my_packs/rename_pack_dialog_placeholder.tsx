import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type RenamePackDialogProps = { readonly packDbId: number };

/** Stands in for the screen until its feature is built. */
export function RenamePackDialog(props: RenamePackDialogProps) {
  return <ScreenPlaceholder screen="RenamePackDialog" args={props} variant="dialog" />;
}
