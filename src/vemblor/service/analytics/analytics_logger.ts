import type { AnalyticsParamValue } from '@/platform/firebase/analytics_backend';
import type { AnalyticsEventName } from './analytics_events';

export type EventParams = Readonly<Record<string, AnalyticsParamValue>>;

/** The event logger every feature reports through. Logging never throws and never waits. */
export interface AnalyticsLogger {
  /** Sets up collection and, once per installation, the analytics identity. */
  init(): Promise<void>;
  /** `name` is from the catalogue `AnalyticsEvent`: a name missing there does not compile. */
  logString(name: AnalyticsEventName, params?: EventParams): void;
  /**
   * Logs an error event (with "reason" and "error_code") and records a non-fatal crash report.
   * `params` may hold free text: the event keeps only short codes, the report gets everything.
   */
  logError(
    name: AnalyticsEventName,
    error: unknown,
    stackTrace?: string | null,
    params?: Readonly<Record<string, unknown>>,
  ): void;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserLoggedIn(telegramId: string): Promise<void>;
  setUserStickersCount(stickers: number, packs: number): Promise<void>;
  setDeviceClass(processorCount: number): Promise<void>;
  setInstallAttribution(
    campaign: string | null | undefined,
    medium: string,
    source: string | null | undefined,
  ): Promise<void>;
  appInstanceId(): Promise<string | null>;
  logAdImpression(
    adFormat: string | null | undefined,
    adSource: string | null | undefined,
    adUnitName: string | null | undefined,
    params: Readonly<Record<string, AnalyticsParamValue | null | undefined>>,
    value: number | null | undefined,
  ): void;
}

/** The stack of a thrown value for `logError`; null when it is not an `Error`. */
export function stackOf(e: unknown): string | null {
  return e instanceof Error ? (e.stack ?? null) : null;
}
