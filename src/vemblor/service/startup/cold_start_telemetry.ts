import { readAppVersion } from '@/vemblor/service/analytics/app_version';
import { noProcFiles, readProcessAgeMs, type ProcFilesReader } from './process_age';
import { stopwatchFactory, type Stopwatch, type StopwatchFactory } from './stopwatch';

export type StartupEventParams = Record<string, string | number | boolean>;

export interface StartupEventLogger {
  logString(name: string, params: StartupEventParams): void;
}

/**
 * "origin" of a duration measured from the start of the application's main entry only, when
 * the platform does not give the process's own start time.
 */
export const MAIN_ENTRY_ORIGIN = 'main_entry';
export const PROCESS_ORIGIN = 'process';

export interface ColdStartOptions {
  readonly procFiles?: ProcFilesReader;
  readonly stopwatch?: StopwatchFactory;
  readonly readVersion?: () => Promise<string>;
}

/** Time from process start to the moment the application is usable, once per process. */
export class ColdStartTelemetry {
  private static mainStopwatch: Stopwatch | null = null;
  private static ageMs: number | null = null;
  private static reported = false;
  private static readVersion: () => Promise<string> = readAppVersion;

  /**
   * Starts the stopwatch and reads the process age, first thing in `main`. Without the
   * process files (a browser) the age is unknown and the duration starts at `main`.
   */
  static markMainStart(options: ColdStartOptions = {}): void {
    if (ColdStartTelemetry.mainStopwatch !== null) return;
    ColdStartTelemetry.mainStopwatch = (options.stopwatch ?? stopwatchFactory())();
    ColdStartTelemetry.ageMs = readProcessAgeMs(options.procFiles ?? noProcFiles);
    if (options.readVersion) ColdStartTelemetry.readVersion = options.readVersion;
  }

  /** The process age at `main`, or null when unknown. */
  static get processAgeMs(): number | null {
    return ColdStartTelemetry.ageMs;
  }

  static usable(analytics: StartupEventLogger, foreground: boolean): void {
    const stopwatch = ColdStartTelemetry.mainStopwatch;
    if (stopwatch === null || ColdStartTelemetry.reported) return;
    ColdStartTelemetry.reported = true;
    const age = ColdStartTelemetry.ageMs;
    const params: StartupEventParams = {
      elapsed_ms: stopwatch.elapsedMs() + (age ?? 0),
      origin: age !== null ? PROCESS_ORIGIN : MAIN_ENTRY_ORIGIN,
      foreground: foreground ? 1 : 0,
      platform: 'android',
    };
    void (async () => {
      try {
        params['app_version'] = await ColdStartTelemetry.readVersion();
        analytics.logString('ColdStartDuration', params);
      } catch {
        // Telemetry never reaches the caller.
      }
    })();
  }

  /** Forgets the process state. For tests only. */
  static resetForTest(): void {
    ColdStartTelemetry.mainStopwatch = null;
    ColdStartTelemetry.ageMs = null;
    ColdStartTelemetry.reported = false;
    ColdStartTelemetry.readVersion = readAppVersion;
  }
}
