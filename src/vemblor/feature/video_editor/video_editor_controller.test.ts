/*
 * Checks which analytics events, dialogs, crash reports and clean-up calls the video editor
 * controller makes for each way an export or a video load can end. `rig` builds a controller over
 * fakes that record what reaches them, and `pending` supplies an export that has already finished.
 * The tests then drive the controller's public methods and compare the recorded lists, so the
 * order of the events counts as well.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ExportResult } from '@/video_sticker_editor';
import { MinDurationError, VideoError } from '@/video_sticker_editor';
import { truncate, VideoEditorController, type VideoEditorRouter } from './video_editor_controller';

/**
 * A successful circle export. Tests override single fields through `pending`, and the input sizes
 * here are the ones expected in the logged parameters.
 */
const RESULT: ExportResult = {
  file: '/tmp/clip_1.webm',
  error: null,
  isCircle: true,
  inputW: 720,
  inputH: 1280,
  inputDurMs: 10_000,
  inputSizeKb: 2048,
  webmPrimaryError: null,
};

/**
 * Without options the emoji sheet counts as dismissed, because `pickEmoji` answers undefined. With
 * `cancel` the loading dialog behaves as if Cancel had been pressed at once.
 */
function rig(options: { emoji?: string; cancel?: boolean } = {}) {
  const events: [string, unknown][] = [];
  const dialogs: { title?: string; body?: string; error?: unknown }[] = [];
  const cancelExports = vi.fn(async () => undefined);
  const deleteFile = vi.fn(async () => undefined);
  const recordError = vi.fn();
  const router: VideoEditorRouter = {
    showLoadingModalDialog: async (task, o) => {
      // Runs before the task, so the controller's cancelled flag is already set when the task
      // throws the export's error.
      if (options.cancel) o.onCancel?.();
      // A rejection of the task passes straight through, which is what brings the controller into
      // its catch block.
      return task();
    },
    showErrorDialog: async (d) => void dialogs.push(d),
  };
  const controller = new VideoEditorController({
    analytics: { logString: (name, params) => events.push([name, params]) },
    router,
    pickEmoji: async () => options.emoji,
    recordError,
    cancelExports,
    // 153,610 bytes, a little over 150 KB. Divided by 1024 and floored it gives the 150 expected
    // as `file_size_kb`.
    fileSize: async () => 150 * 1024 + 10,
    deleteFile,
    readFile: async () => null,
    loadErrorTexts: () => ({
      title: "Can't open this video",
      body: 'We couldn’t open this video.',
    }),
  });
  return { controller, events, dialogs, cancelExports, deleteFile, recordError };
}

/**
 * The result is resolved beforehand, so no test waits for an export. Nothing subscribes to the
 * progress, since the fake dialog ignores its live title.
 */
const pending = (result: Partial<ExportResult> = {}) => ({
  result: Promise.resolve({ ...RESULT, ...result }),
  progress: new BehaviorSubject(0),
});

describe('VideoEditorController saving', () => {
  it('a chosen emoji and a finished export: the sticker, and the events in order', async () => {
    const { controller, events } = rig({ emoji: '🙂' });
    // A primary error beside a null `error` is still a success: it only turns `webm_fallback` on
    // and adds its text to the parameters.
    const result = await controller.onExport(
      pending({ webmPrimaryError: 'code=1:[libvpx-vp9] Error' }),
    );
    expect(result).toEqual({ kind: 'video', file: '/tmp/clip_1.webm', emoji: '🙂' });
    expect(events).toEqual([
      ['EmojiSelected', { emoji: '🙂' }],
      ['VideoExportStarted', undefined],
      [
        'VideoExportSuccess',
        {
          file_size_kb: 150,
          shape: 'circle',
          input_w: 720,
          input_h: 1280,
          input_dur_ms: 10_000,
          input_size_kb: 2048,
          webm_fallback: true,
          webm_primary_error: 'code=1:[libvpx-vp9] Error',
        },
      ],
    ]);
  });

  it('a dismissed emoji sheet: nothing logged, no dialog, the export stopped and its file dropped', async () => {
    const { controller, events, dialogs, cancelExports, deleteFile } = rig();
    expect(await controller.onExport(pending())).toBeNull();
    // The deletion hangs on the export's result and `onExport` does not await it, so pending
    // promise callbacks get another turn before the checks.
    await Promise.resolve();
    expect([events, dialogs]).toEqual([[], []]);
    expect(cancelExports).toHaveBeenCalledOnce();
    expect(deleteFile).toHaveBeenCalledWith('/tmp/clip_1.webm');
  });

  it('Cancel during the export logs VideoExportCancelled and shows no dialog', async () => {
    const { controller, events, dialogs, cancelExports } = rig({ emoji: '🙂', cancel: true });
    // The controller goes by the flag its `onCancel` set, not by this error text. Without `cancel:
    // true` the same result would be logged as a failure.
    const result = await controller.onExport(
      pending({ file: null, error: 'webm_conversion_cancelled' }),
    );
    expect(result).toBeNull();
    expect(events.at(-1)).toEqual(['VideoExportCancelled', undefined]);
    expect(dialogs).toEqual([]);
    expect(cancelExports).toHaveBeenCalledOnce();
  });

  it('an error text: VideoExportFailed as a String with the input parameters, and the dialog', async () => {
    const { controller, events, dialogs, recordError } = rig({ emoji: '🙂' });
    // The controller throws this string as it is, not wrapped in an Error, hence the type name
    // 'String'.
    const error = 'webm_conversion_failed:output_file_missing';
    expect(await controller.onExport(pending({ file: null, error, isCircle: false }))).toBeNull();
    expect(events.at(-1)).toEqual([
      'VideoExportFailed',
      {
        error_type: 'String',
        error_msg: error,
        shape: 'square',
        input_w: 720,
        input_h: 1280,
        input_dur_ms: 10_000,
        input_size_kb: 2048,
        webm_fallback: false,
      },
    ]);
    // The dialog receives the raw error, while the analytics text goes through `truncate`.
    expect(dialogs).toEqual([{ title: 'Failed creating sticker', error }]);
    expect(recordError).toHaveBeenCalledOnce();
  });

  it('a long error text is sent as its first 100 characters and "..."', async () => {
    const { controller, events } = rig({ emoji: '🙂' });
    // 19 characters of prefix and 200 of filler make 219, so the logged text is the first 100 plus
    // three dots, 103 in all.
    const error = `trim_failed:code=1:${'x'.repeat(200)}`;
    await controller.onExport(pending({ file: null, error }));
    expect((events.at(-1)![1] as { error_msg: string }).error_msg).toBe(
      `${error.slice(0, 100)}...`,
    );
    // Exactly 100 characters is the longest text that stays uncut.
    expect(truncate('a'.repeat(100))).toBe('a'.repeat(100));
  });
});

describe('VideoEditorController opening and shapes', () => {
  // The opened flag lives in the instance, so both calls must go to the same controller. Shape
  // taps have no such guard, and a repeated choice is logged again.
  it('logs the opening once per process and every shape tap', () => {
    const { controller, events } = rig();
    controller.onEditorOpened();
    controller.onEditorOpened();
    controller.onShapeChanged(true);
    controller.onShapeChanged(true);
    expect(events).toEqual([
      ['VideoEditorOpened', undefined],
      ['VideoShapeSelected', { shape: 'circle' }],
      ['VideoShapeSelected', { shape: 'circle' }],
    ]);
  });

  // Each row holds a name, the error, the dialog without its error, and the logged type name.
  it.each([
    [
      'an unreadable video',
      new VideoError('no'),
      { title: "Can't open this video", body: 'We couldn’t open this video.' },
      'VideoError',
    ],
    [
      'a video of 200 ms',
      new MinDurationError(200, 300),
      { title: 'Failed to load video' },
      'MinDurationError',
    ],
  ] as const)(
    '%s: VideoLoadFailed, the crash report and its dialog',
    async (_n, error, dialog, type) => {
      const { controller, events, dialogs, recordError } = rig();
      await controller.onVideoLoadError(error);
      // The message is expected whole, which holds as long as it has at most 100 characters.
      expect(events).toEqual([['VideoLoadFailed', { error_type: type, error_msg: error.message }]]);
      // The unreadable-video dialog shows only its own two texts; the other one also carries the
      // error itself.
      expect(dialogs).toEqual([error instanceof VideoError ? dialog : { ...dialog, error }]);
      expect(recordError).toHaveBeenCalledOnce();
    },
  );
});
