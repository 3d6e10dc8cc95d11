import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type OutlineEditorScreenProps = { readonly image: object };

/** Stands in for the screen until its feature is built. */
export function OutlineEditorScreen(props: OutlineEditorScreenProps) {
  return <ScreenPlaceholder screen="OutlineEditorScreen" args={props} />;
}
