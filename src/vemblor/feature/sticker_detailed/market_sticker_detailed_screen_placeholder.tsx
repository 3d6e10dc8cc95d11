import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type MarketStickerDetailedScreenProps = { readonly args: object };

/** Stands in for the screen until its feature is built. */
export function MarketStickerDetailedScreen(props: MarketStickerDetailedScreenProps) {
  return <ScreenPlaceholder screen="MarketStickerDetailedScreen" args={props} />;
}
