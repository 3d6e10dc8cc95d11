import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type EditorEntryScreenProps = { readonly source: object };

/** Stands in for the screen until its feature is built. */
export function EditorEntryScreen(props: EditorEntryScreenProps) {
  return <ScreenPlaceholder screen="EditorEntryScreen" args={props} />;
}
