import { map, type Observable } from 'rxjs';
import type { ExportResult } from '@/video_sticker_editor';
import { isUnreadableVideoError } from '@/video_sticker_editor';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { stackOf, type EventParams } from '@/vemblor/service/analytics/analytics_logger';
import type { EditorResultVideo } from '@/vemblor/service/use_cases/editor_result';

/** What the controller uses of the router. */
export interface VideoEditorRouter {
  showLoadingModalDialog<R>(
    task: () => Promise<R>,
    options: { liveTitle?: Observable<string>; onCancel?: () => void },
  ): Promise<R>;
  showErrorDialog(options: { title?: string; body?: string; error?: unknown }): Promise<void>;
}

export interface VideoEditorControllerDeps {
  readonly analytics: { logString(name: string, params?: EventParams): void };
  readonly router: VideoEditorRouter;
  /** The emoji sheet: the chosen emoji, or nothing when it was dismissed. */
  readonly pickEmoji: () => Promise<string | undefined>;
  /** Records a failure in the crash reports (secrets scrubbed). */
  readonly recordError: (error: unknown, stack: string | null) => void;
  /** Cancels the editor's exports under way. */
  readonly cancelExports: () => Promise<void>;
  readonly fileSize: (path: string) => Promise<number | null>;
  readonly deleteFile: (path: string) => Promise<void>;
  readonly readFile: (path: string) => Promise<Uint8Array | null>;
  /** The two texts of the unreadable-video dialog, in the current language. */
  readonly loadErrorTexts: () => { title: string; body: string };
}

/** An export the editor has just started. */
export interface PendingExport {
  readonly result: Promise<ExportResult>;
  readonly progress: Observable<number>;
}

/** A text of at most 100 characters stays; a longer one is cut to 100 and gets "...". */
export function truncate(text: string): string {
  return text.length <= 100 ? text : `${text.slice(0, 100)}...`;
}

function typeName(error: unknown): string {
  if (typeof error === 'string') return 'String';
  if (error instanceof Error) return error.name || error.constructor.name;
  return (error as object | null)?.constructor?.name ?? typeof error;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

function resultParams(r: ExportResult): Record<string, string | number | boolean> {
  return {
    shape: r.isCircle ? 'circle' : 'square',
    input_w: r.inputW,
    input_h: r.inputH,
    input_dur_ms: r.inputDurMs,
    input_size_kb: r.inputSizeKb,
    webm_fallback: r.webmPrimaryError !== null,
    ...(r.webmPrimaryError !== null ? { webm_primary_error: truncate(r.webmPrimaryError) } : {}),
  };
}

/**
 * The application's side of the video editor: analytics, the emoji choice after Save, the
 * loading dialog with Cancel and progress, crash reports and error dialogs. One instance lives
 * as long as the application, so "VideoEditorOpened" is logged once per process.
 */
export class VideoEditorController {
  private cancelled = false;
  private opened = false;

  constructor(private readonly deps: VideoEditorControllerDeps) {}

  /** An address the player can load the video from, until `release`. */
  async openVideo(path: string): Promise<{ url: string; release: () => void }> {
    const bytes = await this.deps.readFile(path);
    const parts = bytes === null ? [] : [bytes as Uint8Array<ArrayBuffer>];
    const url = URL.createObjectURL(new Blob(parts));
    // Revoked a moment later: elements that still hold the address let go of it first.
    return { url, release: () => void setTimeout(() => URL.revokeObjectURL(url), 1000) };
  }

  onEditorOpened(): void {
    if (this.opened) return;
    this.opened = true;
    this.deps.analytics.logString(AnalyticsEvent.VideoEditorOpened);
  }

  onShapeChanged(isCircle: boolean): void {
    this.deps.analytics.logString(AnalyticsEvent.VideoShapeSelected, {
      shape: isCircle ? 'circle' : 'square',
    });
  }

  /** Reports a video that would not open and tells the user; the editor then closes. */
  onVideoLoadError(error: unknown): Promise<void> {
    this.deps.analytics.logString(AnalyticsEvent.VideoLoadFailed, {
      error_type: typeName(error),
      error_msg: truncate(message(error)),
    });
    this.deps.recordError(error, new Error().stack ?? null);
    if (isUnreadableVideoError(error)) {
      const texts = this.deps.loadErrorTexts();
      return this.deps.router.showErrorDialog({ title: texts.title, body: texts.body });
    }
    return this.deps.router.showErrorDialog({ title: 'Failed to load video', error });
  }

  /**
   * Asks for the emoji while the export runs, then waits for it under the loading dialog.
   * Answers the sticker, or null when the sheet was dismissed, the user cancelled or it failed.
   */
  async onExport(pending: PendingExport): Promise<EditorResultVideo | null> {
    const emoji = await this.deps.pickEmoji();
    if (emoji === undefined) {
      // No sticker will be made of it: stop the export and drop what it may still write.
      void this.deps.cancelExports();
      void pending.result.then((r) => (r.file ? this.deps.deleteFile(r.file) : undefined));
      return null;
    }
    this.deps.analytics.logString(AnalyticsEvent.EmojiSelected, { emoji });
    this.deps.analytics.logString(AnalyticsEvent.VideoExportStarted);
    this.cancelled = false;
    const seen: { result?: ExportResult } = {};
    try {
      return await this.deps.router.showLoadingModalDialog(
        async () => {
          const result = await pending.result;
          seen.result = result;
          if (result.error !== null) throw result.error;
          if (result.file === null) throw new Error('File is null');
          const size = (await this.deps.fileSize(result.file)) ?? 0;
          this.deps.analytics.logString(AnalyticsEvent.VideoExportSuccess, {
            file_size_kb: Math.floor(size / 1024),
            ...resultParams(result),
          });
          return { kind: 'video', file: result.file, emoji } satisfies EditorResultVideo;
        },
        {
          liveTitle: pending.progress.pipe(map((f) => `${Math.round(f * 100)}%`)),
          onCancel: () => {
            this.cancelled = true;
            void this.deps.cancelExports();
          },
        },
      );
    } catch (error) {
      if (this.cancelled) {
        this.deps.analytics.logString(AnalyticsEvent.VideoExportCancelled);
        return null;
      }
      this.deps.analytics.logString(AnalyticsEvent.VideoExportFailed, {
        error_type: typeName(error),
        error_msg: truncate(message(error)),
        ...(seen.result ? resultParams(seen.result) : {}),
      });
      this.deps.recordError(error, stackOf(error));
      await this.deps.router.showErrorDialog({ title: 'Failed creating sticker', error });
      return null;
    }
  }
}
