import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type CreateStickerPackDialogProps = { readonly appRouter: object };

/** Stands in for the screen until its feature is built. */
export function CreateStickerPackDialog(props: CreateStickerPackDialogProps) {
  return <ScreenPlaceholder screen="CreateStickerPackDialog" args={props} variant="dialog" />;
}
