import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type StickerSearchScreenProps = { readonly query: string };

/** Stands in for the screen until its feature is built. */
export function StickerSearchScreen(props: StickerSearchScreenProps) {
  return <ScreenPlaceholder screen="StickerSearchScreen" args={props} />;
}
