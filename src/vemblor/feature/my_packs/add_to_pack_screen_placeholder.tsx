import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type AddToPackScreenProps = { readonly mediaFile?: object; readonly sticker?: object };

/** Stands in for the screen until its feature is built. */
export function AddToPackScreen(props: AddToPackScreenProps) {
  return <ScreenPlaceholder screen="AddToPackScreen" args={props} />;
}
