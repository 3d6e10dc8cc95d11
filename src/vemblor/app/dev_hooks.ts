import { Matrix4 } from '@/sticker_editor';
import { TEXT_STICKER_STYLE } from '@/vemblor/feature/editor/ui/screens/text_editor/text_editor_state';
import { DrawableText } from '@/vemblor/service/sticker_source/drawable_text';
import type { OutlineSwitcherOption } from '@/vemblor/service/sticker_source/outline_switcher_option';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { EditorResultImage } from '@/vemblor/service/use_cases/editor_result';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { showEmojiPicker } from '@/vemblor/feature/common/emoji_picker/show_emoji_picker';

/**
 * What development builds put on `window.vemblorDev`, so that end-to-end tests can open pages
 * whose route takes a value only the application makes.
 */
export const devHooks = {
  stickerSources: {
    localFile: (path: string, isVideo = false) => StickerSource.localFile(path, isVideo),
    telegramFileId: (fileId: string) => StickerSource.telegramFileId(fileId),
    text: (words: string, outline: OutlineSwitcherOption = 'white') =>
      StickerSource.text(
        new DrawableText(
          0,
          words,
          TEXT_STICKER_STYLE,
          Matrix4.identity(),
          { width: 0, height: 0 },
          'center',
          outline,
        ),
      ),
  },
  /** The emoji sheet, as the editors open it. */
  pickEmoji: (router: AppRouter) => showEmojiPicker(router),
  /** What the image editor answers on saving, for a visit nothing measures. */
  editorResult: (bytes: readonly number[], emoji: string) =>
    new EditorResultImage(Uint8Array.from(bytes), emoji, {
      saved: () => undefined,
      failed: () => undefined,
      abandoned: () => undefined,
    }),
};
