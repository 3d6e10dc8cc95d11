import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type AuthorProfileScreenProps = { readonly args: object };

/** Stands in for the screen until its feature is built. */
export function AuthorProfileScreen(props: AuthorProfileScreenProps) {
  return <ScreenPlaceholder screen="AuthorProfileScreen" args={props} />;
}
