/*
 * Binds the steps of the bot button to the services in context, so a component passes only the
 * button's kind.
 */
import { pressBotButton } from './upload_error_info';
import { StickerDetailedServicesContext } from './sticker_detailed_services';

/** The bot button of a sticker's upload error, over the run's services. */
export function useBotButtonAction(): (button: 'unblockBot' | 'openBot') => Promise<void> {
  const l = StickerDetailedServicesContext.use();
  return (button) =>
    pressBotButton(button, {
      // A failed settings read and a value that isn't text both become null, on which
      // pressBotButton opens nothing.
      botName: async () => {
        try {
          const name = (await l.remoteConfig.getEnv())['BOT_NAME'];
          return typeof name === 'string' ? name : null;
        } catch {
          return null;
        }
      },
      setPendingBotConnect: () => l.preferences.set('pendingBotConnect', true),
      launchTelegramUrl: l.launchTelegramUrl,
    });
}
