/*
 * Stands in for the analytics logger in tests by writing each report into memory instead of
 * sending it. Events and errors share one list in call order, while user properties, ad
 * impressions and install attributions have records of their own. The asynchronous methods resolve
 * at once, so code under test never waits here, and the getters filter the event list afresh on
 * each read.
 */
import type { AnalyticsParamValue } from '@/platform/firebase/analytics_backend';
import type { AnalyticsLogger, EventParams } from '@/vemblor/service/analytics/analytics_logger';

export interface LoggedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
  /** The error of an error event. */
  readonly error?: unknown;
}

/** An analytics logger that keeps what it is told, for tests to read back. */
export class RecordingAnalytics implements AnalyticsLogger {
  /**
   * Params are stored as passed, not copied, so an object the caller changes later changes here
   * too.
   */
  readonly events: LoggedEvent[] = [];
  readonly userProperties = new Map<string, string | null>();
  readonly impressions: {
    readonly format: string | null | undefined;
    readonly network: string | null | undefined;
    readonly unit: string | null | undefined;
    readonly params: Readonly<Record<string, AnalyticsParamValue | null | undefined>>;
    readonly value: number | null | undefined;
  }[] = [];
  readonly attributions: {
    readonly campaign: string | null | undefined;
    readonly medium: string;
    readonly source: string | null | undefined;
  }[] = [];

  init(): Promise<void> {
    return Promise.resolve();
  }

  logString(name: string, params: EventParams = {}): void {
    this.events.push({ name, params });
  }

  logError(
    name: string,
    error: unknown,
    _stackTrace?: string | null,
    params: Readonly<Record<string, unknown>> = {},
  ): void {
    // The stack trace is dropped. The error key is set even when the error is undefined, unlike in
    // events from logString.
    this.events.push({ name, params, error });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    // Only the last value per name is kept. A null is stored as a value, so a cleared property
    // differs from one never set.
    this.userProperties.set(name, value);
    return Promise.resolve();
  }

  setUserLoggedIn(): Promise<void> {
    return Promise.resolve();
  }

  setUserStickersCount(): Promise<void> {
    return Promise.resolve();
  }

  setDeviceClass(): Promise<void> {
    return Promise.resolve();
  }

  setInstallAttribution(
    campaign: string | null | undefined,
    medium: string,
    source: string | null | undefined,
  ): Promise<void> {
    this.attributions.push({ campaign, medium, source });
    return Promise.resolve();
  }

  appInstanceId(): Promise<string | null> {
    // Code under test thus takes its path for a missing instance id.
    return Promise.resolve(null);
  }

  logAdImpression(
    format: string | null | undefined,
    network: string | null | undefined,
    unit: string | null | undefined,
    params: Readonly<Record<string, AnalyticsParamValue | null | undefined>>,
    value: number | null | undefined,
  ): void {
    this.impressions.push({ format, network, unit, params, value });
  }

  /** Event names in order. */
  get names(): string[] {
    return this.events.map((e) => e.name);
  }

  /** Every logged event of that name. */
  named(name: string): LoggedEvent[] {
    return this.events.filter((e) => e.name === name);
  }

  clear(): void {
    // Empties the array in place, so a reference a test already holds is emptied too. The other
    // three records keep their contents.
    this.events.length = 0;
  }
}
