import { describeOwnFields, ownFieldsEqual } from '@/data/value_equality';
import { systemClock, systemTimers, type Clock, type Timers } from '@/platform/clock/clock';
import { stackOf, type AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { Controller } from '@/vemblor/feature/common/state/controller';
import { ColdStartTelemetry } from '@/vemblor/service/startup/cold_start_telemetry';
import type { StartupClock } from '@/vemblor/service/startup/startup_clock';
import { dotlessVersionInt, isAppVersionTooOld } from './app_version_check';
import { StartupSteps } from './startup_steps';
import { routeTo, type RouteLocation } from '@/vemblor/service/navigation/app_routes';

export class AppInitializerState {
  constructor(
    readonly isAnimationCompleted = false,
    readonly isInitializationCompleted = false,
    readonly needsMigration = false,
  ) {}

  copyWith(fields: Partial<AppInitializerState>): AppInitializerState {
    return new AppInitializerState(
      fields.isAnimationCompleted ?? this.isAnimationCompleted,
      fields.isInitializationCompleted ?? this.isInitializationCompleted,
      fields.needsMigration ?? this.needsMigration,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof AppInitializerState && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields('AppInitializerState', this);
  }
}

/** The work of each start-up step, given by the wiring so the sequence runs without screens. */
export interface AppInitializerSteps {
  /**
   * Opens the database (and upgrades it) with the start-up repairs, the files of sticker saves
   * cut short among them: it ends before anything inserts a sticker row. It fails only when
   * the file cannot be used at all, and start-up then stops.
   */
  openDatabase(): Promise<void>;
  /**
   * Removes the files that earlier runs left behind (writes cut off by a closed page, pick
   * copies); runs beside the later steps, and only once the database could be opened, so a
   * second tab never touches the files of the first. Handles its own failures.
   */
  sweepLeftoverFiles(): Promise<void>;
  /**
   * Starts reading the packs My packs lists, so that the tab has them when the splash hands
   * over; not awaited, and it handles its own failures.
   */
  preloadMyPacks(): void;
  /** `Analytics.init()` and the device class. */
  initAnalytics(): Promise<void>;
  /** The remote minimum version after the once-per-process fetch ("" or "0" for none). */
  downloadMinSupportedVersion(): Promise<string>;
  /** The minimum activated earlier, without fetching. */
  activatedMinSupportedVersion(): string;
  /** The version from the platform's package information. */
  readAppVersion(): Promise<string>;
  /** The version of the package information registered at start-up. */
  readonly appVersion: string;
  /** Restores the signed-in user from the database. */
  initSession(): Promise<void>;
  initMonetization(): Promise<void>;
  /** Reports a changed application version to the backend; handles its own failures. */
  reportAppVersionIfChanged(): Promise<void>;
  /** Heals and bootstraps the favourites pack; handles its own failures. */
  bootstrapFavorites(): Promise<void>;
  /** The UI kit's image caches and the sticker-file and GIF-preview hooks. */
  installStickerHooks(): void;
  needsMigration(): Promise<boolean>;
  logActivationLaunch(): void;
  // Work that starts right after the steps; none of it is awaited.
  startDeepLinks(): void;
  syncIfSignedIn(): void;
  preloadData(): void;
  repairStickerFiles(): Promise<void>;
  runReauthGuard(): void;
}

export type StartupTelemetry = Pick<StartupClock, 'enterStep' | 'mark' | 'analyticsReady' | 'tags'>;

export interface AppInitializerDeps {
  readonly steps: AppInitializerSteps;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly startupClock: StartupTelemetry;
  /** Whether the application has been in the foreground at least once. */
  readonly foreground: () => boolean;
  readonly navigate: (location: RouteLocation) => void;
  /** Completes the gate that deep links, community flows and the re-authentication guard await. */
  readonly completeInitializer: () => void;
  /** Sends the splash-completed event; not awaited. */
  readonly onSplashCompleted: () => void;
  /** Start-up stopped because the database cannot be used; the screen that says why follows. */
  readonly onDatabaseRefused: (error: unknown) => void;
  readonly coldStartUsable?: (analytics: Pick<AnalyticsLogger, 'logString'>, fg: boolean) => void;
  readonly clock?: Clock;
  readonly timers?: Timers;
}

const ANALYTICS_LIMIT_MS = 5_000;
const VERSION_LIMIT_MS = 3_000;
const MONETIZATION_LIMIT_MS = 5_000;

/**
 * Runs the start-up steps while the splash is on screen, then hands over to "/my_packs" once
 * both the steps and the splash animation are done. A too old version leads to
 * "/force_update" instead, a pending blob migration to "/migration_progress".
 */
export class AppInitializerController extends Controller<AppInitializerState> {
  private forceUpdateShown = false;
  private initStarted = false;
  private afterStartRun = false;
  private readonly clock: Clock;
  private readonly timers: Timers;

  constructor(private readonly deps: AppInitializerDeps) {
    super(new AppInitializerState());
    this.clock = deps.clock ?? systemClock;
    this.timers = deps.timers ?? systemTimers;
  }

  /** The start-up sequence; runs once per controller. */
  async init(): Promise<void> {
    if (this.initStarted) return;
    this.initStarted = true;
    const { deps } = this;
    const { steps, analytics, startupClock } = deps;
    const runner = new StartupSteps(
      analytics,
      (step) => startupClock.enterStep(step),
      startupClock.tags,
      this.clock,
      this.timers,
    );

    try {
      await runner.time('database', () => steps.openDatabase());
    } catch (e) {
      deps.onDatabaseRefused(e);
      return;
    }
    quietly(() => void steps.sweepLeftoverFiles().catch(() => undefined));
    // The pack list is read while the other steps and the animation run.
    quietly(() => steps.preloadMyPacks());

    await runner.run(
      'analytics',
      () => steps.initAnalytics(),
      () => undefined,
      ANALYTICS_LIMIT_MS,
      (e, stack) => analytics.logError('StartupAnalyticsInitFailed', e, stack),
    );
    startupClock.analyticsReady((name, params) => analytics.logString(name, params));

    const downloaded = this.isVersionTooOld();
    const tooOld = await runner.run(
      'version_check',
      () => downloaded,
      () => this.isVersionTooOldFromStoredValue(),
      VERSION_LIMIT_MS,
    );
    if (tooOld) {
      startupClock.mark('gate');
      this.showForceUpdate();
      runner.report(deps.foreground(), 'force_update');
      return;
    }
    if (runner.fellBack('version_check')) {
      void downloaded.then((late) => {
        if (late) this.showForceUpdate();
      });
    }

    await runner.timeOr(
      'session',
      () => steps.initSession(),
      () => undefined,
      (e, stack) => analytics.logError('StartupSessionInitFailed', e, stack),
    );
    await runner.run(
      'monetization',
      () => steps.initMonetization(),
      () => undefined,
      MONETIZATION_LIMIT_MS,
      (e, stack) => analytics.logError('StartupMonetizationInitFailed', e, stack),
    );
    void steps.reportAppVersionIfChanged().catch(() => undefined);
    await runner.timeOr(
      'favorites',
      () => steps.bootstrapFavorites(),
      () => undefined,
      (e, stack) => analytics.logError('StartupFavoritesFailed', e, stack),
    );
    try {
      steps.installStickerHooks();
    } catch (e) {
      analytics.logError('StartupStickerHooksFailed', e, stackOf(e));
    }
    const migrate = await runner.timeOr(
      'migration',
      () => steps.needsMigration(),
      () => false,
      (e, stack) => analytics.logError('StartupMigrationCheckFailed', e, stack),
    );

    if (migrate) {
      runner.report(deps.foreground(), 'migration');
      this.emit(this.state.copyWith({ needsMigration: true }));
      startupClock.mark('gate');
      startupClock.mark('navigate');
      deps.navigate(routeTo('migrationProgress'));
      return;
    }

    this.emit(this.state.copyWith({ isInitializationCompleted: true }));
    this.finishStart(runner);
  }

  onAnimationFinished(): void {
    this.emit(this.state.copyWith({ isAnimationCompleted: true }));
    this.tryToNavigate();
  }

  /**
   * Called by the blob-migration screen when the migration has ended, successfully or not:
   * the normal hand-over follows, so deep links, sync and the rest start in this process too.
   */
  onMigrationFinished(): void {
    if (!this.state.needsMigration || this.state.isInitializationCompleted) return;
    this.emit(this.state.copyWith({ isAnimationCompleted: true, isInitializationCompleted: true }));
    this.finishStart(null);
  }

  onBackgroundCaptureFailed(error: unknown, stack?: string | null): void {
    this.deps.analytics.logError('SplashBackgroundCaptureFailed', error, stack);
  }

  private finishStart(runner: StartupSteps | null): void {
    const { deps } = this;
    const { steps } = deps;
    const foreground = deps.foreground();
    quietly(() => steps.logActivationLaunch());
    quietly(() =>
      (deps.coldStartUsable ?? ((a, fg) => ColdStartTelemetry.usable(a, fg)))(
        deps.analytics,
        foreground,
      ),
    );
    runner?.report(foreground, 'usable');
    deps.startupClock.mark('gate');
    this.tryToNavigate();
    if (this.afterStartRun) return;
    this.afterStartRun = true;
    quietly(() => steps.startDeepLinks());
    quietly(() => steps.syncIfSignedIn());
    quietly(() => steps.preloadData());
    quietly(() => void steps.repairStickerFiles().catch(() => undefined));
    quietly(() => steps.runReauthGuard());
  }

  private tryToNavigate(): void {
    if (this.forceUpdateShown) return;
    if (!this.state.isAnimationCompleted || !this.state.isInitializationCompleted) return;
    const { deps } = this;
    deps.completeInitializer();
    deps.startupClock.mark('navigate');
    deps.navigate(routeTo('myPacks'));
    deps.onSplashCompleted();
  }

  private showForceUpdate(): void {
    if (this.forceUpdateShown) return;
    this.forceUpdateShown = true;
    this.deps.startupClock.mark('navigate');
    this.deps.navigate(routeTo('forceUpdate'));
  }

  private async isVersionTooOld(): Promise<boolean> {
    try {
      const min = await this.deps.steps.downloadMinSupportedVersion();
      if (isNoMinimum(min)) return false;
      const version = await this.deps.steps.readAppVersion();
      return this.checkVersion(version, min, 'download');
    } catch {
      return false;
    }
  }

  private isVersionTooOldFromStoredValue(): boolean {
    try {
      const min = this.deps.steps.activatedMinSupportedVersion();
      if (isNoMinimum(min)) return false;
      return this.checkVersion(this.deps.steps.appVersion, min, 'stored');
    } catch {
      return false;
    }
  }

  private checkVersion(version: string, min: string, source: 'download' | 'stored'): boolean {
    const tooOld = isAppVersionTooOld(min, version);
    if (tooOld) {
      this.deps.analytics.logString('ForceUpdateGateTriggered', {
        currentVersion: version,
        currentVersionInt: dotlessVersionInt(version),
        minVersion: dotlessVersionInt(min),
        source,
      });
    }
    return tooOld;
  }
}

function isNoMinimum(min: string): boolean {
  const t = min.trim();
  return t === '' || t === '0';
}

function quietly(work: () => void): void {
  try {
    work();
  } catch {
    // Work after start-up handles and logs its own failures; one cannot stop the others.
  }
}
