import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type HelpScreenProps = { readonly ruFormUrl: string; readonly otherFormUrl: string };

/** Stands in for the screen until its feature is built. */
export function HelpScreen(props: HelpScreenProps) {
  return <ScreenPlaceholder screen="HelpScreen" args={props} />;
}
