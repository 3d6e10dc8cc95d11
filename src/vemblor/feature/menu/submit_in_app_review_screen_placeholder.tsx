import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type SubmitInAppReviewScreenProps = { readonly rating?: number };

/** Stands in for the screen until its feature is built. */
export function SubmitInAppReviewScreen(props: SubmitInAppReviewScreenProps) {
  return <ScreenPlaceholder screen="SubmitInAppReviewScreen" args={props} />;
}
