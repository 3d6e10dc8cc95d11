/*
 * Checks that the video editor screen hands over its sticker only once, even when the user keeps
 * tapping before the page goes away. The editor view is replaced by a stub that keeps the props it
 * was given, and the test calls those callbacks as the real view would. The fake router and
 * controller record pops, questions and exports.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StartedExport, VideoStickerEditorProps } from '@/video_sticker_editor';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { EditorResultVideo } from '@/vemblor/service/use_cases/editor_result';
import type { VideoEditorController } from './video_editor_controller';
import { VideoEditorScreen } from './video_editor_screen';

// The editor view is the package's: here only the callbacks the screen hands it matter.
let editor: VideoStickerEditorProps | null = null;
// Vitest hoists this call above the imports, so the screen gets the stub. `editor` is touched only
// when the stub renders, after it has been initialised.
vi.mock('@/video_sticker_editor', () => ({
  VideoStickerEditor: (props: VideoStickerEditorProps) => {
    editor = props;
    return null;
  },
}));

// Clearing the props keeps a later test from taking an earlier screen's callbacks for its own.
afterEach(() => {
  cleanup();
  editor = null;
});

const CLIP: EditorResultVideo = { kind: 'video', file: '/tmp/clip_1.webm', emoji: '🎬' };

function mount() {
  const popped: unknown[] = [];
  const asked: string[] = [];
  const exports: StartedExport[] = [];
  const router = {
    // Only records the value and leaves the screen mounted, which is the moment under test.
    pop: (value?: unknown) => void popped.push(value),
    showAppDialog: async (_actions: unknown, title: string) => {
      asked.push(title);
      // Agreeing to leave means that a question asked by mistake would also show up as a second
      // pop.
      return 'yes';
    },
    router: { interceptBack: () => () => {} },
  } as unknown as AppRouter;
  const controller = {
    onEditorOpened: () => {},
    onShapeChanged: () => {},
    openVideo: async () => ({ url: 'blob:clip', release: () => {} }),
    onVideoLoadError: async () => {},
    onExport: async (started: StartedExport) => {
      exports.push(started);
      return CLIP;
    },
  } as unknown as VideoEditorController;
  render(
    <LocalizationProvider locales={['en']}>
      <VideoEditorScreen
        videoPath="/tmp/picked/clip.mp4"
        router={router}
        controller={controller}
        exportService={{} as never}
      />
    </LocalizationProvider>,
  );
  // The result never settles, and it need not: the fake controller answers with the clip without
  // reading it.
  const started = () => ({ result: new Promise<never>(() => {}), progress: null as never });
  return { popped, asked, exports, started };
}

/** Lets the screen's promise chains run. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the video editor screen', () => {
  it('closed with its sticker, it starts no second export and asks no leave while it stays a moment', async () => {
    const t = mount();
    await vi.waitFor(() => expect(editor).not.toBeNull());
    editor!.onExport(t.started());
    // Lets the screen take the controller's answer, pop and mark itself as handed over before the
    // next taps.
    await settle();
    expect(t.popped).toEqual([CLIP]);
    // Its opener is storing the sticker: the page is still there, and the user taps on.
    editor!.onExport(t.started());
    editor!.onClose();
    await settle();
    // The second export is stopped in the screen, before it reaches the controller.
    expect(t.exports).toHaveLength(1);
    expect(t.popped).toEqual([CLIP]);
    expect(t.asked).toEqual([]);
  });
});
