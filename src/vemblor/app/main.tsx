import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Platform } from '@/platform/platform';
import { useSystemPhotoPicker } from '@/vemblor/service/file_service/still_picture_picker';
import type { BotApiEndpoints } from '@/serverless/telegram_api';
import { LUDRIMAX_FIREBASE_APP } from '@/platform/firebase/firebase_apps';
import { sdkAppOf } from '@/platform/firebase/settings_firebase_apps';
import { createRemoteConfigBackend } from '@/platform/firebase/remote_config_factory';
import { EditorCrashWatch } from '@/vemblor/feature/editor/models/editor_crash_watch';
import { configureAppVersionSource } from '@/vemblor/service/analytics/app_version';
import {
  frameworkErrorDetails,
  installCrashReporter,
  recordScrubbedError,
  recordScrubbedFrameworkError,
} from '@/vemblor/service/analytics/crash/crash_reporting';
import { AppForeground } from '@/vemblor/service/app_lifecycle/app_foreground';
import { DiModule } from './di_module';
import { StartupServices } from './startup_services';
import type { AppEvent } from '@/vemblor/service/event_management/event_manager';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { CommunityGuests } from '@/vemblor/service/community/community_guests';
import { locator } from '@/vemblor/service/di/service_locator';
import { ColdStartTelemetry } from '@/vemblor/service/startup/cold_start_telemetry';
import { StartupClock } from '@/vemblor/service/startup/startup_clock';
import { FileStartupMarkerStore } from '@/vemblor/service/startup/startup_marker_store';
import {
  DatabaseUnavailableError,
  VemblorDatabase,
} from '@/vemblor/service/storage/db/vemblor_database';
import type { BootSplash, RootErrorHandlers } from './boot_splash';
import { DatabaseProblemScreen } from './database_problem_screen';
import { MyApp } from './my_app';
import { debugPrint, installUncaughtErrorHandlers, reportZoneError } from './report_zone_error';
import { StartupErrorScreen } from './startup_error_screen';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';

export interface MainOptions {
  readonly container: HTMLElement;
  /** The splash already on screen, whose root and doodles the application takes over. */
  readonly boot?: BootSplash;
  readonly platform: Platform;
  /** Builds the database over its lazily opened connection; the splash's first step opens it. */
  readonly createDatabase: (platform: Platform) => VemblorDatabase;
  readonly backendBaseUrl?: string;
  /** Where the Bot API is reached; the build settings' (Telegram's by default) when absent. */
  readonly telegramEndpoints?: BotApiEndpoints;
  readonly aiStickersBaseUrl?: string;
  readonly backgroundRemovalBaseUrl?: string;
  /** Remote configuration values the local stand-in serves (JSON), when no project is set. */
  readonly localRemoteConfigJson?: string | null;
  /** What the start-up error screen's retry does; the app reloads the page. */
  readonly retry?: () => void;
}

/**
 * The program's entry: start-up telemetry first, then the application body with every
 * uncaught error routed to the crash reporter. A failure before the interface exists shows a
 * plain error screen with a retry instead of a blank page.
 */
export async function main(options: MainOptions): Promise<void> {
  ColdStartTelemetry.markMainStart();
  const { platform } = options;
  // Both exist before anything else: the clock times the whole start, and the foreground flag
  // must see a resume that comes before any service.
  const foreground = new AppForeground(platform.lifecycle);
  const startupClock = new StartupClock({
    markerStore: new FileStartupMarkerStore(platform.files),
    foreground: () => (foreground.hasBeenForeground ? 1 : 0),
  });
  startupClock.start();
  installCrashReporter(platform.firebase.crashReporter());
  configureAppVersionSource(platform.packageInfo);
  // Before the first pick, so the user meets the system's photo picker from the start.
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a platform switch, not a React hook
  useSystemPhotoPicker(platform.media.picker);
  installUncaughtErrorHandlers(window, (error, stack) => reportZoneError(error, stack));

  const handlers: RootErrorHandlers = {
    onUncaughtError: (error, info) => void recordFrameworkError(error, info),
    onCaughtError: (error, info) => void recordFrameworkError(error, info),
  };
  const root = options.boot?.takeOver(handlers) ?? createRoot(options.container, handlers);
  try {
    await runApp(options, root, { startupClock, foreground });
  } catch (error) {
    reportZoneError(error, stackOf(error));
    root.render(
      <StartupErrorScreen error={error} onRetry={options.retry ?? (() => location.reload())} />,
    );
  }
}

/** Shows why start-up cannot use the database; set once the interface's root exists. */
let refuseDatabase: (error: unknown) => void = () => {};

async function runApp(
  options: MainOptions,
  root: Root,
  early: { startupClock: StartupClock; foreground: AppForeground },
): Promise<void> {
  const { platform } = options;
  const clock = early.startupClock;
  const apps = platform.firebase.apps;

  if (apps.app() === undefined) {
    await clock.timePart1('fb_default', () => apps.initializeApp());
  }
  if (apps.app(LUDRIMAX_FIREBASE_APP) === undefined) {
    try {
      await clock.timePart1('fb_ludrimax', () => apps.initializeApp(LUDRIMAX_FIREBASE_APP));
    } catch (error) {
      // The backend app only serves later features; start-up goes on without it.
      debugPrint(`ludrimax Firebase init failed: ${String(error)}`);
      try {
        await recordScrubbedError(error, stackOf(error), {
          fatal: false,
        });
      } catch {
        // Recording is best effort here.
      }
    }
  }

  await clock.timePart1('di', async () => {
    const remoteConfigBackend = await createRemoteConfigBackend({
      sdkApp: sdkAppOf(apps.app()!),
      localServedJson: options.localRemoteConfigJson ?? null,
    });
    await DiModule.setup({
      platform,
      remoteConfigBackend,
      createDatabase: () => options.createDatabase(platform),
      backendBaseUrl: options.backendBaseUrl,
      telegramEndpoints: options.telegramEndpoints,
      aiStickersBaseUrl: options.aiStickersBaseUrl,
      backgroundRemovalBaseUrl: options.backgroundRemovalBaseUrl,
      startup: {
        onDatabaseRefused: (e) => refuseDatabase(e),
        print: debugPrint,
        splashRun: options.boot?.run,
      },
      startupClock: early.startupClock,
      foreground: early.foreground,
    });
  });

  const crashWatch = locator.get(EditorCrashWatch);
  void crashWatch.reportLastLaunch();
  // Lives for the whole process.
  platform.lifecycle.changes.subscribe((state) => {
    if (state === 'inactive') void crashWatch.appLeft();
    else if (state === 'resumed') void crashWatch.appBack();
  });

  // Development builds expose to end-to-end tests the router (to open pages by location), the
  // event hub (to raise application events) and the hooks that make the values routes take.
  if (import.meta.env.DEV) {
    Object.assign(window, {
      vemblorRouter: locator.get(AppRouter),
      vemblorPacks: locator.get(PackRepository),
      vemblorEvents: {
        // Made on its first event: the hub brings up the promo, review, ad and prescreen managers.
        add: (event: AppEvent) => locator.get(StartupServices).eventManager.addEvent(event),
      },
    });
    void import('./dev_hooks').then((m) => Object.assign(window, { vemblorDev: m.devHooks }));
  }

  const database = locator.get(VemblorDatabase);
  const retry = options.retry ?? (() => location.reload());
  refuseDatabase = (error: unknown) => showDatabaseRefusal(root, database, error, retry);
  // Another tab took the database over: this one has closed it and says so.
  database.handedOver.subscribe(() => refuseDatabase(DatabaseUnavailableError.inUse()));

  clock.mark('run_app');
  // Rendered in slices (a transition): the splash stays on screen, and animated, until the
  // application's first page is built.
  startTransition(() =>
    root.render(<MyApp locator={locator} platform={platform} loading={options.boot?.screen()} />),
  );
  // A guest's community packs keep syncing: their credentials come back once the first frame
  // is up, without holding up anything else.
  const guests = locator.get(CommunityGuests);
  afterFirstFrame(() => void guests.restoreGuestCredentials());
}

/** Runs `work` once the next frame has been drawn. */
function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * Start-up stopped on a database it cannot use: the screen that says why replaces the app. A
 * damaged file, or one held by something that is no tab of the app, is reported as a crash (the
 * user lost access to their packs); a file held by another tab or written by a newer app is a
 * state, not a fault, and is only shown.
 */
function showDatabaseRefusal(
  root: Root,
  database: VemblorDatabase,
  error: unknown,
  retry: () => void,
): void {
  if (!(error instanceof DatabaseUnavailableError)) {
    reportZoneError(error, stackOf(error));
    root.render(<StartupErrorScreen error={error} onRetry={retry} />);
    return;
  }
  if (error.reason === 'damaged' || error.reason === 'locked') {
    void recordScrubbedError(error, error.stack ?? null, { fatal: false }).catch(() => {});
  }
  root.render(
    <DatabaseProblemScreen
      problem={error.reason}
      onTryAgain={retry}
      onStartOver={async () => {
        await database.startOver();
        retry();
      }}
      onTakeOver={async () => {
        await database.requestTakeOver();
        retry();
      }}
    />,
  );
}

function recordFrameworkError(error: unknown, info: { componentStack?: string }): Promise<void> {
  return recordScrubbedFrameworkError(frameworkErrorDetails(error, info)).catch(() => {});
}
