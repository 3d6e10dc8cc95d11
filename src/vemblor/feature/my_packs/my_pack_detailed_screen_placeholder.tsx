import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type MyPackDetailedScreenProps = { readonly packDbId: number };

/** Stands in for the screen until its feature is built. */
export function MyPackDetailedScreen(props: MyPackDetailedScreenProps) {
  return <ScreenPlaceholder screen="MyPackDetailedScreen" args={props} />;
}
