import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type OwnStickerDetailedScreenProps = { readonly args: object };

/** Stands in for the screen until its feature is built. */
export function OwnStickerDetailedScreen(props: OwnStickerDetailedScreenProps) {
  return <ScreenPlaceholder screen="OwnStickerDetailedScreen" args={props} />;
}
