import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { EmojiPicker } from './emoji_picker';

/**
 * The emoji picker as a sheet over everything (the sticker's emoji on saving, an emoji to draw
 * in the editor); answers the chosen emoji, nothing when the sheet is closed without one.
 */
export function showEmojiPicker(
  router: AppRouter,
  options: { title?: string } = {},
): Promise<string | undefined> {
  return router.showAppModalBottomSheet<string>(
    <EmojiPicker title={options.title} onChoose={(emoji) => router.pop(emoji)} />,
    { showCloseButton: false, name: 'emoji_picker' },
  );
}
