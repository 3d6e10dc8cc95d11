import { Matrix4 } from '@/sticker_editor';
import { TEXT_STICKER_STYLE } from '@/vemblor/feature/editor/ui/screens/text_editor/text_editor_state';
import { DrawableText } from '@/vemblor/service/sticker_source/drawable_text';
import type { OutlineSwitcherOption } from '@/vemblor/service/sticker_source/outline_switcher_option';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';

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
};
