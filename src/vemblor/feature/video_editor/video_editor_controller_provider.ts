/*
 * Builds the video editor controller by fitting the application's services to the small functions
 * it asks for. Each call makes a new controller, and the mark that the opening was logged lives in
 * that instance, so the caller has to keep the one it gets.
 */
import { recordScrubbedError } from '@/vemblor/service/analytics/crash/crash_reporting';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { FileStore } from '@/platform/files/file_store';
import type { ExportService } from '@/video_sticker_editor';
import { S } from '@/vemblor/generated/l10n';
import { VideoEditorController } from './video_editor_controller';

/** The application's one video editor controller, over the services it reports to. */
export function videoEditorControllerProvider(deps: {
  analytics: Analytics;
  router: AppRouter;
  exportService: ExportService;
  files: FileStore;
  pickEmoji: () => Promise<string | undefined>;
}): VideoEditorController {
  return new VideoEditorController({
    analytics: deps.analytics,
    router: deps.router,
    pickEmoji: deps.pickEmoji,
    // The controller's callback returns nothing, so the recorder's result is dropped and no dialog
    // waits for it.
    recordError: (e, stack) => void recordScrubbedError(e, stack),
    cancelExports: () => deps.exportService.dispose(),
    fileSize: (path) => deps.files.size(path),
    deleteFile: (path) => deps.files.delete(path),
    readFile: (path) => deps.files.readBytes(path),
    // Read at each call, so the dialog uses the language current when the load fails.
    loadErrorTexts: () => ({
      title: S.current.video_load_error_dialog_Title,
      body: S.current.video_load_error_dialog_Body_Generic,
    }),
  });
}
