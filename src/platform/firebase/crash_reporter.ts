/** One report as the crash-report service receives it. */
export interface CrashReport {
  /** The error's text (already scrubbed by the caller). */
  readonly error: string;
  readonly stack?: string;
  readonly fatal: boolean;
  readonly information: readonly string[];
  /** undefined leaves the service's default. */
  readonly printDetails?: boolean;
  readonly reason?: string;
}

export type CrashKeyValue = string | number | boolean;

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
  setCustomKey(key: string, value: CrashKeyValue): Promise<void>;
  /** Names the user the next reports belong to. */
  setUserIdentifier(id: string): Promise<void>;
  /** Whether the previous run of the application ended in a crash. */
  didCrashOnPreviousLaunch(): Promise<boolean>;
}
