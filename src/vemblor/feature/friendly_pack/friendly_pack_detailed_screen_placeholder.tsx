import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type FriendlyPackDetailedScreenProps = { readonly packRemoteId: string };

/** Stands in for the screen until its feature is built. */
export function FriendlyPackDetailedScreen(props: FriendlyPackDetailedScreenProps) {
  return <ScreenPlaceholder screen="FriendlyPackDetailedScreen" args={props} />;
}
