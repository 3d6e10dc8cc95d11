import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type MarketHomeSectionScreenProps = { readonly args: object };

/** Stands in for the screen until its feature is built. */
export function MarketHomeSectionScreen(props: MarketHomeSectionScreenProps) {
  return <ScreenPlaceholder screen="MarketHomeSectionScreen" args={props} />;
}
