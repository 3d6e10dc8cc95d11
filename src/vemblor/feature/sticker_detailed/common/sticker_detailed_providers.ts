import { Analytics } from '@/vemblor/service/analytics/analytics';
import { useServices } from '@/vemblor/service/di/services_context';
import { UrlLauncherToken } from '@/vemblor/service/di/tokens';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';
import { pressBotButton } from './upload_error_info';

/** The bot button of a sticker's upload error, over the registered services. */
export function useBotButtonAction(): (button: 'unblockBot' | 'openBot') => Promise<void> {
  const l = useServices();
  return (button) =>
    pressBotButton(button, {
      botName: async () => {
        try {
          const name = (await l.get(RemoteConfig).getEnv())['BOT_NAME'];
          return typeof name === 'string' ? name : null;
        } catch {
          return null;
        }
      },
      setPendingBotConnect: () => l.get(Preferences).set('pendingBotConnect', true),
      launchTelegramUrl: (url) =>
        launchTelegramUrlString(url, l.get(UrlLauncherToken), l.get(Analytics)),
    });
}
