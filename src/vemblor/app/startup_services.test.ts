/*
 * Runs the real start-up wiring over a local platform and an in-memory database, then checks where
 * the router, the initializer gate and the UI kit's configuration end up. Each test calls `start`,
 * which registers the services, sets the steps going and waits until they settle. The tests then
 * call `onAnimationFinished` themselves, because the hand-over waits for it. The cases are a
 * normal launch, a remote minimum version above the installed one, and a refused database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRemoteConfigBackend } from '@/platform/firebase/remote_config_factory';
import { createLocalPlatform } from '@/platform/local_platform';
import { UiKitConfig } from '@/ui_kit';
import { installCrashReporter } from '@/vemblor/service/analytics/crash/crash_reporting';
import { DiModule } from './di_module';
import { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { createInMemoryDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { databaseRefusal } from '@/vemblor/service/storage/db/testing/database_refusal';
import { databaseBytesFromSql } from '@/vemblor/service/storage/db/sqlite/in_process_connection';
import { StartupServices } from './startup_services';

afterEach(() => {
  vi.restoreAllMocks();
});

async function start(served: Record<string, string> = {}, bytes?: Uint8Array) {
  // Silences the console while keeping the calls, which `consoleLines` joins into text;
  // `afterEach` puts the real function back.
  const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
  const opened: string[] = [];
  const refusals: unknown[] = [];
  const printed: string[] = [];
  const platform = createLocalPlatform({
    packageInfo: { version: '2.14.1', packageName: 'app.example.stickers' },
  });
  installCrashReporter(platform.firebase.crashReporter());
  const locator = new ServiceLocator();
  await DiModule.setup({
    platform,
    locator,
    remoteConfigBackend: await createRemoteConfigBackend({
      sdkApp: null,
      localServedJson: JSON.stringify(served),
    }),
    createDatabase: () => createInMemoryDatabase(platform.files, { bytes }),
    startup: {
      processorCount: () => 8,
      openStore: (url) => void opened.push(url),
      onDatabaseRefused: (e) => void refusals.push(e),
      print: (line) => void printed.push(line),
    },
  });
  const services = locator.get(StartupServices);
  // Reading this getter creates the controller and starts its steps without awaiting them, so the
  // polling below has to find out when they are done.
  const controller = services.appInitializerController;
  // Start-up can settle in three ways: the steps complete, the router leaves '/' for the update
  // screen, or the database is refused. The last two keep the gate closed, so waiting for
  // completion alone would time out there.
  await vi.waitFor(() => {
    if (
      !controller.state.isInitializationCompleted &&
      locator.get(AppRouter).currentLocation === '/' &&
      refusals.length === 0
    )
      throw new Error('still starting');
  });
  return {
    services,
    controller,
    router: locator.get(AppRouter),
    platform,
    opened,
    refusals,
    printed,
    consoleLines: () => logged.mock.calls.map((c) => c.join(' ')),
  };
}

describe('StartupServices', () => {
  it('runs the steps over the registered services and hands over after the animation', async () => {
    const { services, controller, router, platform } = await start();
    expect(controller.state.isInitializationCompleted).toBe(true);
    expect(services.currentUiKitConfig.isConfigured).toBe(true);
    expect(services.currentUiKitConfig.stickerFileResolver).toBeDefined();
    const analytics = platform.firebase.analytics() as unknown as {
      userProperties: ReadonlyMap<string, string>;
    };
    expect(analytics.userProperties.get('num_processors')).toBe('8');
    // Finished steps do not open the gate: `isInitializationCompleted` is already true here, while
    // the completer waits for the animation.
    expect(services.completer.current.isCompleted).toBe(false);

    controller.onAnimationFinished();
    expect(router.currentLocation).toBe('/my_packs');
    expect(services.completer.current.isCompleted).toBe(true);
    expect(services.appInitializerController).toBe(controller);
  });

  // The installed version is 2.14.1. Without its dots it reads 2141, which is below 2150, so both
  // spellings of the minimum ask for an update.
  it.each([
    ['a dotted minimum above the version', '2.15.0'],
    ['a dotless minimum above the version', '2150'],
  ])('opens the update screen for %s and leaves the gate closed', async (_, min) => {
    const { services, controller, router, opened, consoleLines } = await start({
      min_supported_version: min,
    });
    // The version check reads the remote values, and says where they came from.
    expect(consoleLines()).toContainEqual(
      expect.stringMatching(/^\[RC\] last fetch: status=success/),
    );
    expect(router.currentLocation).toBe('/force_update');
    // The end of the animation must not carry the user past the update screen.
    controller.onAnimationFinished();
    expect(router.currentLocation).toBe('/force_update');
    expect(services.completer.current.isCompleted).toBe(false);
    services.openStore();
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=app.example.stickers']);
  });

  it('stops before any other step on a database it cannot use, and hands the refusal on', async () => {
    // The database file carries `user_version` 22, which the application refuses as newer than its
    // own.
    const newer = await databaseBytesFromSql('PRAGMA user_version = 22; CREATE TABLE later (x);');
    const { controller, router, refusals, printed, services } = await start({}, newer);
    expect(refusals).toEqual([databaseRefusal('newerVersion')]);
    expect(printed).toEqual([]);
    controller.onAnimationFinished();
    expect(router.currentLocation).toBe('/');
    // Compared by identity: the step that installs the sticker hooks would have replaced this
    // initial object.
    expect(services.currentUiKitConfig).toBe(UiKitConfig.unconfigured);
    expect(services.completer.current.isCompleted).toBe(false);
  });
});
