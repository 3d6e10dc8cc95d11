import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type FriendlyPaywallProps = { readonly makeFriendly: boolean };

/** Stands in for the screen until its feature is built. */
export function FriendlyPaywall(props: FriendlyPaywallProps) {
  return <ScreenPlaceholder screen="FriendlyPaywall" args={props} variant="dialog" />;
}
