import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type VideoEditorScreenProps = { readonly videoPath: string; readonly packId?: number };

/** Stands in for the screen until its feature is built. */
export function VideoEditorScreen(props: VideoEditorScreenProps) {
  return <ScreenPlaceholder screen="VideoEditorScreen" args={props} />;
}
