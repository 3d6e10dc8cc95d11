import { createAppPlatform } from '@/platform/app_platform';
import { main } from '@/vemblor/app/main';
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

void main({
  container: document.getElementById('root')!,
  platform: createAppPlatform(),
  createDatabase: (platform) => createAppDatabase(platform.files, platform.clock),
  backendBaseUrl: import.meta.env.VITE_BACKEND_BASE_URL,
  localRemoteConfigJson: localRemoteConfigValues(),
});
