/**
 * Defines analytics as asynchronous calls, with event parameters limited to a flat, read-only
 * record of strings, numbers and booleans; null is allowed only for user values.
 */
export type AnalyticsParamValue = string | number | boolean;
export type AnalyticsParams = Readonly<Record<string, AnalyticsParamValue>>;

/** The analytics service of the default app. */
export interface AnalyticsBackend {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  appInstanceId(): Promise<string | null>;
}
