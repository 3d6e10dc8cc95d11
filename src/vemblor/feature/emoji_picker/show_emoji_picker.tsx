import { DialogPlaceholder } from '@/vemblor/feature/common/placeholder/dialog_placeholder';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';

/**
 * The emoji picker as a sheet over everything; answers the chosen emoji, nothing when closed.
 * Until the picker is built a placeholder offers one emoji.
 */
export function showEmojiPicker(
  router: AppRouter,
  options: { title?: string } = {},
): Promise<string | undefined> {
  return router.showAppModalBottomSheet<string>(
    <DialogPlaceholder
      name="EmojiPicker"
      description={options.title}
      choices={[{ label: '🙂', value: '🙂' }]}
      onChoose={(value) => router.pop(value)}
    />,
    { showCloseButton: false, name: 'emoji_picker' },
  );
}
