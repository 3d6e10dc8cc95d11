import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type CommunityPackScreenProps = { readonly packDbId: number };

/** Stands in for the screen until its feature is built. */
export function CommunityPackScreen(props: CommunityPackScreenProps) {
  return <ScreenPlaceholder screen="CommunityPackScreen" args={props} />;
}
