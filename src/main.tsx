import { createAppPlatform } from '@/platform/app_platform';
import { main } from '@/vemblor/main/main';
import { createAppDatabase } from '@/vemblor/service/storage/db/vemblor_database';

void main({
  container: document.getElementById('root')!,
  platform: createAppPlatform(),
  createDatabase: (platform) => createAppDatabase(platform.files, platform.clock),
  backendBaseUrl: import.meta.env.VITE_BACKEND_BASE_URL,
  localRemoteConfigJson: import.meta.env.VITE_REMOTE_CONFIG_VALUES ?? null,
});
