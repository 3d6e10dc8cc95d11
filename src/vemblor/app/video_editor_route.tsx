import { ExportService } from '@/video_sticker_editor';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import type { VideoMedia } from '@/vemblor/service/di/tokens';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { showEmojiPicker } from '@/vemblor/feature/common/emoji_picker/show_emoji_picker';
import type { VideoEditorController } from '@/vemblor/feature/video_editor/video_editor_controller';
import { videoEditorControllerProvider } from '@/vemblor/feature/video_editor/video_editor_controller_provider';
import { VideoEditorScreen } from '@/vemblor/feature/video_editor/video_editor_screen';

/**
 * Where the application keeps its one video editor controller and export service. They are
 * made when the editor first opens, in the editor's own chunk, so that the encoder's code is
 * not part of the start.
 */
export interface VideoEditorSlot {
  parts: {
    readonly controller: VideoEditorController;
    readonly exportService: ExportService;
  } | null;
}

export interface VideoEditorRouteProps {
  readonly videoPath: string;
  readonly packId?: number;
  readonly router: AppRouter;
  readonly slot: VideoEditorSlot;
  readonly analytics: () => Analytics;
  readonly media: () => VideoMedia;
}

/** The video editor route's content: the editor screen over the application's one controller. */
export function VideoEditorRoute(props: VideoEditorRouteProps) {
  const { router, slot } = props;
  const parts = (slot.parts ??= makeParts(props));
  return (
    <VideoEditorScreen
      videoPath={props.videoPath}
      packId={props.packId}
      router={router}
      controller={parts.controller}
      exportService={parts.exportService}
    />
  );
}

function makeParts(props: VideoEditorRouteProps): NonNullable<VideoEditorSlot['parts']> {
  const media = props.media();
  const exportService = new ExportService(media.ffmpeg, media.files, media.clock);
  const controller = videoEditorControllerProvider({
    analytics: props.analytics(),
    router: props.router,
    exportService,
    files: media.files,
    pickEmoji: () => showEmojiPicker(props.router),
  });
  return { controller, exportService };
}
