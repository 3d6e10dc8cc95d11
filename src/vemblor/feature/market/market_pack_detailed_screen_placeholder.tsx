import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type MarketPackDetailedScreenProps = {
  readonly pack: object;
  readonly stickerDetailLocation: string;
  readonly analyticsParams: Readonly<Record<string, unknown>>;
};

/** Stands in for the screen until its feature is built. */
export function MarketPackDetailedScreen(props: MarketPackDetailedScreenProps) {
  return <ScreenPlaceholder screen="MarketPackDetailedScreen" args={props} />;
}
