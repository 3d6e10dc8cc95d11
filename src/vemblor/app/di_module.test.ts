import { describe, expect, it } from 'vitest';
import { createLocalPlatform } from '@/platform/local_platform';
import { LocalRemoteConfig } from '@/platform/firebase/remote_config_local';
import type { LocalAnalyticsBackend } from '@/platform/firebase/local_analytics_backend';
import {
  createInMemoryDatabase,
  VemblorDatabase,
} from '@/vemblor/service/storage/db/vemblor_database';
import { UserDao } from '@/vemblor/service/storage/db/user_dao';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { SessionTimer } from '@/vemblor/service/app_lifecycle/session_timer';
import { DiModule } from './di_module';
import { ServiceLocator } from '@/vemblor/service/di/service_locator';

async function setUp() {
  const platform = createLocalPlatform();
  const locator = new ServiceLocator();
  await DiModule.setup({
    platform,
    remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
    createDatabase: () => createInMemoryDatabase(platform.files),
    locator,
  });
  const backend = platform.firebase.analytics() as LocalAnalyticsBackend;
  return { platform, locator, backend };
}

describe('DiModule.setup', () => {
  it('registers the services in the wiring order, eager only for the database and package info', async () => {
    const { locator } = await setUp();
    expect(locator.listRegistrations()).toEqual([
      { name: 'VemblorDatabase', kind: 'eager' },
      { name: 'SessionTimer', kind: 'lazy' },
      { name: 'PackageInfo', kind: 'eager' },
      { name: 'BaseHttpClient', kind: 'lazy' },
      { name: 'Preferences', kind: 'lazy' },
      { name: 'Analytics', kind: 'lazy' },
      { name: 'ActivationFunnel', kind: 'lazy' },
      { name: 'EditorCrashWatch', kind: 'lazy' },
      { name: 'RemoteConfig', kind: 'lazy' },
      { name: 'StickerRepository', kind: 'lazy' },
      { name: 'LocalStickerFileService', kind: 'lazy' },
      { name: 'UserDao', kind: 'lazy' },
      { name: 'StickerDao', kind: 'lazy' },
      { name: 'StickerPackDao', kind: 'lazy' },
      { name: 'PackRepository', kind: 'lazy' },
      { name: 'TelegramFileService', kind: 'lazy' },
      { name: 'FirebaseStickerStorage', kind: 'lazy' },
      { name: 'StickerBytesResolver', kind: 'lazy' },
      { name: 'CommunityDao', kind: 'lazy' },
      { name: 'CommunityRepository', kind: 'lazy' },
      { name: 'SessionManager', kind: 'lazy' },
      { name: 'AppRouter', kind: 'lazy' },
      { name: 'AppInitializerCompleter', kind: 'lazy' },
      { name: 'StartupServices', kind: 'lazy' },
      { name: 'ImageUtils', kind: 'lazy' },
    ]);
  });

  it('builds lazy services on first request, with their dependencies', async () => {
    const { locator } = await setUp();
    expect(locator.isCreated(Preferences)).toBe(false);
    expect(locator.isCreated(Analytics)).toBe(false);
    locator.get(SessionTimer);
    expect(locator.isCreated(Preferences)).toBe(true);
    expect(locator.isCreated(Analytics)).toBe(false);
    expect(locator.get(UserDao)).toBe(locator.get(UserDao));
  });

  it('logs nothing while wiring', async () => {
    const { backend, locator } = await setUp();
    expect(locator.isCreated(Analytics)).toBe(false);
    expect(backend.events).toEqual([]);
  });

  it('leaves the database unopened: the splash opens it', async () => {
    let opened = 0;
    const platform = createLocalPlatform();
    await DiModule.setup({
      platform,
      remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
      createDatabase: () =>
        new VemblorDatabase(
          () => {
            opened++;
            return Promise.reject(new Error('not yet'));
          },
          { files: platform.files },
        ),
      locator: new ServiceLocator(),
    });
    expect(opened).toBe(0);
  });
});
