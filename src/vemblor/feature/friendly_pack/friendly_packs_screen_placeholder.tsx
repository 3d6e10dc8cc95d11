import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

/** Stands in for the screen until its feature is built. */
export function FriendlyPacksScreen() {
  return <ScreenPlaceholder screen="FriendlyPacksScreen" />;
}
