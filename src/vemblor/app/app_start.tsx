import { createAppPlatform } from '@/platform/app_platform';
import {
  endpointsOf,
  localBotApiFrom,
  servedValuesWithLocalBot,
} from '@/vemblor/app/local_bot_api';
import type { BootSplash } from '@/vemblor/app/boot_splash';
import { main } from '@/vemblor/app/main';
import { isAppLinkPath } from '@/vemblor/service/deeplink_handler/link_keys';
import { createAppDatabase } from '@/vemblor/service/storage/db/vemblor_database';

/**
 * Development builds let end-to-end tests choose the served remote values at run time; a
 * production build ignores the override and serves only what it was built with.
 */
function localRemoteConfigValues(): string | null {
  const built = import.meta.env.VITE_REMOTE_CONFIG_VALUES ?? null;
  if (!import.meta.env.DEV) return built;
  try {
    return localStorage.getItem('vemblor.debug.remote_config_values') ?? built;
  } catch {
    return built;
  }
}

/** Starts the application in the page, on the root the boot splash is showing. */
export function start(boot: BootSplash): Promise<void> {
  // The dev server's local Bot API, when it started one: the app and the backend's bot use it.
  const localBot = localBotApiFrom(import.meta.env.VITE_LOCAL_BOT_API);
  const servedValues = localRemoteConfigValues();
  return main({
    container: document.getElementById('root')!,
    boot,
    platform: createAppPlatform({
      localBackendUrl: import.meta.env.VITE_LOCAL_BACKEND_URL ?? null,
      isAppLinkPath,
      exposeTestHooks: import.meta.env.DEV,
    }),
    createDatabase: (platform) => createAppDatabase(platform.files, platform.clock),
    // A backend named in .env, else the local one the dev server started.
    backendBaseUrl: import.meta.env.VITE_BACKEND_BASE_URL || import.meta.env.VITE_LOCAL_BACKEND_URL,
    // Likewise the AI sticker and background-removal services.
    aiStickersBaseUrl:
      import.meta.env.VITE_AI_STICKERS_BASE_URL || import.meta.env.VITE_LOCAL_AI_STICKERS_URL,
    backgroundRemovalBaseUrl:
      import.meta.env.VITE_BACKGROUND_REMOVAL_BASE_URL ||
      import.meta.env.VITE_LOCAL_BACKGROUND_REMOVAL_URL,
    telegramEndpoints: localBot ? endpointsOf(localBot) : undefined,
    localRemoteConfigJson: localBot
      ? servedValuesWithLocalBot(servedValues, localBot)
      : servedValues,
  });
}
