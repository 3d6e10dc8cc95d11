/*
 * Loads a video file into an editing controller and, once that is ready, shows the tools that
 * change it. The outer component owns the video element, the controller and the opened address,
 * and frees the latter two on teardown. The inner one draws from the controller's state and sends
 * turns and playback back to it, with the crop page and the trim slider working on the same
 * controller. Saving hands that controller and the chosen shape to the export service, and the
 * host gets the running export at once.
 */
import { useEffect, useState, type RefObject } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { ExportResult, ExportService } from '../../services/export_service';
import {
  STICKER_TRIM,
  MinDurationError,
  VideoEditController,
} from '../../video_editing/video_edit_controller';
import { videoThumbnails } from '../../video_editing/thumbnails';
import { useVideoEditState } from '../../video_editing/use_video_edit';
import { AppTrimSlider } from '../trim/app_trim_slider';
import { formatMinutesSeconds, shownPositionMs } from '../trim/time_format';
import { CropPage } from '../crop/crop_page';
import { CroppedVideoPlayer } from './cropped_video_player';
import {
  BackIcon,
  CircleShapeIcon,
  CropIcon,
  PlayIcon,
  RotateLeftIcon,
  RotateRightIcon,
  SaveIcon,
  SquareShapeIcon,
} from './icons';
import {
  englishVideoStickerEditorTexts,
  useVideoStickerEditorTexts,
  VideoStickerEditorTextsContext,
  type VideoStickerEditorTexts,
} from '../video_sticker_editor_texts';
import styles from '../video_sticker_editor.module.css';

/** An export that has just started: its result to come and its progress, 0 to 1. */
export interface StartedExport {
  /**
   * Rejects when the export fails; the editor does not catch it, so the host has to.
   */
  readonly result: Promise<ExportResult>;
  /**
   * Completes when `result` settles, on failure as well as success, so its end alone does not mean
   * the export worked.
   */
  readonly progress: Observable<number>;
}

export interface VideoStickerEditorProps {
  /** The video file's path in the file store. */
  readonly file: string;
  /** An address the player can load the file from; released with `release`. */
  readonly openVideo: (path: string) => Promise<{ url: string; release: () => void }>;
  /**
   * Disposed before each save and again on teardown, so it must accept `processVideo` after
   * `dispose`.
   */
  readonly exportService: ExportService;
  readonly onClose: () => void;
  /**
   * Called during the click on save, before the export has produced anything.
   */
  readonly onExport: (started: StartedExport) => void;
  /**
   * Receives every load failure that happens while the editor is mounted, a too short video
   * included.
   */
  readonly onLoadError: (error: unknown) => void;
  /**
   * Called on each tap, even on the shape already chosen. The square set at the start is not
   * reported.
   */
  readonly onShapeChanged: (isCircle: boolean) => void;
  /** Prints a line of the editor's own diagnostics. */
  readonly log?: (line: string) => void;
  /** What it shows and says, in the user's language; English when absent. */
  readonly texts?: VideoStickerEditorTexts;
  /**
   * Holds, while a page of the editor's own is open (the crop page), what closes it as its
   * back arrow does: the host's system back calls it in place of leaving the editor.
   */
  readonly innerBackRef?: RefObject<(() => void) | null>;
}

/**
 * Keeps no state; `onRotate` gets true for clockwise and false for counterclockwise.
 */
function TopBar(props: {
  onBack: () => void;
  onRotate: (clockwise: boolean) => void;
  onCrop: () => void;
  onSave: () => void;
}) {
  const t = useVideoStickerEditorTexts();
  return (
    <div className={styles.topBar}>
      <button
        type="button"
        className={styles.barButton}
        aria-label={t.back}
        title={t.back}
        onClick={props.onBack}
      >
        <BackIcon />
      </button>
      <span className={styles.divider} aria-hidden="true" />
      <button
        type="button"
        className={styles.barButton}
        title={t.rotateCounterClockwise}
        aria-label={t.rotateCounterClockwise}
        onClick={() => props.onRotate(false)}
      >
        <RotateLeftIcon />
      </button>
      <button
        type="button"
        className={styles.barButton}
        title={t.rotateClockwise}
        aria-label={t.rotateClockwise}
        onClick={() => props.onRotate(true)}
      >
        <RotateRightIcon />
      </button>
      <button
        type="button"
        className={styles.barButton}
        title={t.openCrop}
        aria-label={t.openCrop}
        onClick={props.onCrop}
      >
        <CropIcon />
      </button>
      <span className={styles.divider} aria-hidden="true" />
      <button
        type="button"
        className={styles.barButton}
        title={t.openExport}
        aria-label={t.openExport}
        onClick={props.onSave}
      >
        <SaveIcon />
      </button>
    </div>
  );
}

/** One shape button: an outlined icon in a rounded box, bordered in white when chosen. */
export function CropButton(props: {
  selected: boolean;
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${styles.shapeButton} ${props.selected ? styles.shapeSelected : ''}`}
      aria-label={props.label}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

export function CropSquareButton(p: { selected: boolean; onTap: () => void }) {
  const t = useVideoStickerEditorTexts();
  return (
    <CropButton selected={p.selected} label={t.shapeSquare} onTap={p.onTap}>
      <SquareShapeIcon />
    </CropButton>
  );
}

export function CropCircleButton(p: { selected: boolean; onTap: () => void }) {
  const t = useVideoStickerEditorTexts();
  return (
    <CropButton selected={p.selected} label={t.shapeCircle} onTap={p.onTap}>
      <CircleShapeIcon />
    </CropButton>
  );
}

/**
 * Mounted only after the controller has initialised, so it can read durations and sizes from the
 * first render. The shape is kept here and not in the controller, which is why it is passed
 * separately to the preview and to the export.
 */
function LoadedEditor(
  props: VideoStickerEditorProps & { controller: VideoEditController; video: HTMLVideoElement },
) {
  const { controller } = props;
  const state = useVideoEditState(controller);
  const [isCircle, setCircle] = useState(false);
  const [cropOpen, setCropOpen] = useState(false);
  const t = useVideoStickerEditorTexts();
  const [thumbnails, setThumbnails] = useState<string[]>([]);
  useEffect(() => {
    // Stopped when the editor goes, so that nothing reads the video's address afterwards.
    const stop = new AbortController();
    // Asks for eight thumbnails. The signal is checked again after the promise, because shots may
    // still arrive once the effect has been cleaned up.
    void videoThumbnails(
      controller.videoUrl,
      state.durationMs,
      8,
      controller.options.thumbnailQuality,
      stop.signal,
    ).then((shots) => !stop.signal.aborted && setThumbnails(shots));
    return () => stop.abort();
  }, [controller, state.durationMs]);
  const chooseShape = (circle: boolean) => {
    setCircle(circle);
    props.onShapeChanged(circle);
  };
  const save = () => {
    controller.pause();
    // A late subscriber receives the latest value at once, starting from 0, so the host misses
    // nothing by subscribing after `onExport`.
    const progress = new BehaviorSubject(0);
    // A new Save replaces an export still running from an earlier one.
    const result = props.exportService
      .dispose()
      .then(() =>
        props.exportService.processVideo(controller, isCircle, {
          onProgress: (f) => progress.next(f),
        }),
      )
      .finally(() => progress.complete());
    // The promise is handed over while the earlier export is still being disposed. The new one
    // starts only after that, and a rejected `dispose` would reject `result` without starting it.
    props.onExport({ result, progress });
  };
  return (
    <div className={styles.layout}>
      <TopBar
        onBack={props.onClose}
        onRotate={(cw) => controller.rotate90Degrees(cw)}
        onCrop={() => setCropOpen(true)}
        onSave={save}
      />
      <div className={styles.previewArea}>
        <CroppedVideoPlayer state={state} isCircle={isCircle} video={props.video}>
          <button
            type="button"
            className={`${styles.playButton} ${state.isPlaying ? styles.playHidden : ''}`}
            aria-label={t.play}
            tabIndex={state.isPlaying ? -1 : 0}
            onClick={() => void controller.play()}
          >
            <PlayIcon />
          </button>
        </CroppedVideoPlayer>
      </div>
      <div className={styles.shapeRow}>
        <CropSquareButton selected={!isCircle} onTap={() => chooseShape(false)} />
        <CropCircleButton selected={isCircle} onTap={() => chooseShape(true)} />
      </div>
      <div className={styles.trimArea}>
        <div className={styles.trimTimes}>
          <span data-testid="trim_position">
            {formatMinutesSeconds(shownPositionMs(state.positionMs, state.durationMs))}
          </span>
          <span className={styles.trimRangeText}>
            <span data-testid="trim_start">{formatMinutesSeconds(state.startTrimMs)}</span>
            <span data-testid="trim_end">{formatMinutesSeconds(state.endTrimMs)}</span>
          </span>
        </div>
        <AppTrimSlider controller={controller} state={state} thumbnails={thumbnails} />
      </div>
      {cropOpen && (
        <CropPage
          controller={controller}
          onClose={() => setCropOpen(false)}
          innerBackRef={props.innerBackRef}
        />
      )}
    </div>
  );
}

/**
 * The video sticker editor: choose up to 3 seconds, crop and turn, pick the square or the
 * circle, save. It knows nothing of the application and reports through its four callbacks.
 */
export function VideoStickerEditor(props: VideoStickerEditorProps) {
  // Null until initialisation succeeds, and the loading indicator is shown for as long.
  const [controller, setController] = useState<VideoEditController | null>(null);
  const { file, openVideo, onLoadError, exportService, log } = props;
  // Created once and outside the JSX, because the controller has to initialise with the element
  // before the player that shows it is mounted. The player later appends this same element to its
  // slot.
  const [video] = useState(() => {
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.setAttribute('data-testid', 'video_player');
    element.className = styles.playerVideo!;
    return element;
  });
  // A change in any dependency tears the controller down and loads again, so the host should keep
  // `openVideo`, `onLoadError` and `log` the same functions between renders.
  useEffect(() => {
    let live = true;
    // Does nothing at first, because the cleanup may run before `openVideo` has answered.
    let release = () => {};
    let made: VideoEditController | null = null;
    void (async () => {
      try {
        const opened = await openVideo(file);
        release = opened.release;
        // The cleanup has already run with the empty `release`, so the address that arrived late
        // must be given back here.
        if (!live) return release();
        made = new VideoEditController(file, opened.url, STICKER_TRIM);
        await made.initialize(video);
        if (live) setController(made);
      } catch (e) {
        // After teardown nobody waits for the video, and disposing the controller midway may
        // itself cause the error, so it is dropped.
        if (!live) return;
        // A video below the minimum duration is an ordinary user case: it is reported to the host
        // but not logged.
        if (!(e instanceof MinDurationError)) log?.(`Video initialization failed: ${String(e)}`);
        onLoadError(e);
      }
    })();
    // `live` goes first so that the pending load stops at its next check. The controller is
    // disposed before the address it plays from is released.
    return () => {
      live = false;
      made?.dispose();
      release();
      void exportService.dispose();
    };
  }, [video, file, openVideo, onLoadError, exportService, log]);
  const texts = props.texts ?? englishVideoStickerEditorTexts;
  return (
    <VideoStickerEditorTextsContext.Provider value={texts}>
      <div className={styles.editor} data-testid="video_sticker_editor">
        {controller ? (
          <LoadedEditor {...props} controller={controller} video={video} />
        ) : (
          <div className={styles.loading} role="progressbar" aria-label={texts.loading} />
        )}
      </div>
    </VideoStickerEditorTextsContext.Provider>
  );
}
