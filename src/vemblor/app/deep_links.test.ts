/*
 * Drives install-referrer and launch links through the services that `DiModule` wires, up to the
 * page the router ends on. `wired` builds a fresh local platform and locator for a case and leaves
 * the router on `myPacks`. The case then starts the links handler and polls the top entry until
 * the token shows up there.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalRemoteConfig } from '@/platform/firebase/remote_config_local';
import { createLocalPlatform, type LocalPlatform } from '@/platform/local_platform';
import { DeeplinksHandler } from '@/vemblor/service/deeplink_handler/deeplinks_handler';
import { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { screenOf, topEntry } from '@/vemblor/service/navigation/testing/router_fixture';
import { AppInitializerCompleter } from '@/vemblor/service/startup/app_initializer_completer';
import { createInMemoryDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { DiModule } from './di_module';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/**
 * Unescaped, `?` or `#` would cut a URL path short, and `%d` is no valid percent escape, so
 * decoding this text once too often throws. Encoded once it reads `a%3Fb%23c%25d`.
 */
const TOKEN = 'a?b#c%d';

async function wired(options: Parameters<typeof createLocalPlatform>[0]) {
  const platform: LocalPlatform = createLocalPlatform(options);
  const locator = new ServiceLocator();
  await DiModule.setup({
    platform,
    locator,
    remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
    createDatabase: () => createInMemoryDatabase(platform.files),
    startup: { print: () => undefined },
  });
  // Completed by hand: no splash runs in these cases, and whatever waits for the initializer would
  // otherwise stay pending.
  locator.get(AppInitializerCompleter).current.complete();
  const router = locator.get(AppRouter);
  router.go(routeTo('myPacks'));
  return { locator, router, platform, links: locator.get(DeeplinksHandler) };
}

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('join links through the application route table', () => {
  it('brings a referrer token with "?", "#" and "%" intact to the join page', async () => {
    const { router, links } = await wired({ installReferrer: `join_pack_${TOKEN}` });
    // The handler waits on the join page until it closes.
    void links.checkInstallReferrer();
    await vi.waitFor(() => {
      const { screen, props } = screenOf(topEntry(router));
      expect(screen).toBe('JoinFriendlyPackUnauthenticatedDialog');
      expect(props['token']).toBe(TOKEN);
    });
  });

  it('brings the same token intact from a launch link', async () => {
    // Inside a URL the token has to be encoded, while the referrer case passes it raw; both must
    // arrive as the same text.
    const link = `https://vemblor.app/to/join_pack/${encodeURIComponent(TOKEN)}`;
    const { router, links } = await wired({ launchLink: link });
    links.init();
    await vi.waitFor(() => expect(screenOf(topEntry(router)).props['token']).toBe(TOKEN));
  });
});
