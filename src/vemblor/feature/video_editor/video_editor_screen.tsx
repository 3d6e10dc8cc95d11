import { useCallback, useEffect, useMemo, useRef } from 'react';
import { VideoStickerEditor, type ExportService, type StartedExport } from '@/video_sticker_editor';
import { logger } from '@/platform/logger/logger';
import { useS } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { VideoEditorController } from './video_editor_controller';
import { videoStickerEditorTextsOf } from './video_editor_texts';

export type VideoEditorScreenProps = {
  readonly videoPath: string;
  readonly packId?: number;
  /** The services the page builder hands in. */
  readonly router: AppRouter;
  readonly controller: VideoEditorController;
  readonly exportService: ExportService;
};

/**
 * The video editor page: the editor for the picked video, with the leave confirmation, the
 * emoji choice and the export dialog. Pops with the finished sticker. The pack id travels with
 * the route for the caller; the screen itself does not use it.
 */
export function VideoEditorScreen(props: VideoEditorScreenProps) {
  const s = useS();
  const { router, controller, exportService } = props;
  const mounted = useRef(true);
  // Set once the screen has closed with its sticker: the page may stay up a moment while the
  // opener stores it, and nothing started then can end in a second sticker or a second pop.
  const handedOver = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  controller.onEditorOpened();

  const showPopConfirmation = useCallback(async () => {
    if (handedOver.current) return;
    const answer = await router.showAppDialog(
      [{ label: s.dialogOk, result: 'yes' }],
      s.editor_screen_pop_alert_dialog_Title,
      { description: s.editor_screen_pop_alert_dialog_Content, closeResult: 'no' },
    );
    if (answer === 'yes' && mounted.current && !handedOver.current) router.pop();
  }, [router, s]);

  // The system back gesture closes the crop page when it is open, as the page's own back
  // arrow does; otherwise it asks first, like the top bar's back button.
  const innerBackRef = useRef<(() => void) | null>(null);
  useEffect(
    () =>
      router.router.interceptBack(() => {
        if (innerBackRef.current !== null) innerBackRef.current();
        else void showPopConfirmation();
      }),
    [router, showPopConfirmation],
  );

  const openVideo = useCallback((path: string) => controller.openVideo(path), [controller]);
  const onLoadError = useCallback(
    (error: unknown) => {
      if (mounted.current) router.pop();
      void controller.onVideoLoadError(error);
    },
    [controller, router],
  );
  const onExport = useCallback(
    (started: StartedExport) => {
      if (handedOver.current) return;
      void controller.onExport(started).then((result) => {
        if (!result || !mounted.current || handedOver.current) return;
        handedOver.current = true;
        router.pop(result);
      });
    },
    [controller, router],
  );
  const log = useCallback((line: string) => logger.log(line), []);
  const texts = useMemo(() => videoStickerEditorTextsOf(s), [s]);
  return (
    <VideoStickerEditor
      file={props.videoPath}
      openVideo={openVideo}
      exportService={exportService}
      onClose={() => void showPopConfirmation()}
      onExport={onExport}
      onLoadError={onLoadError}
      onShapeChanged={(isCircle) => controller.onShapeChanged(isCircle)}
      log={log}
      texts={texts}
      innerBackRef={innerBackRef}
    />
  );
}
