import type { Observable } from 'rxjs';

/** Where a value read from the remote configuration came from. */
export type RemoteConfigValueSource = 'static' | 'default' | 'remote';

export type RemoteConfigFetchStatus = 'noFetchYet' | 'success' | 'failure' | 'throttle';

export type RemoteConfigDefault = string | number | boolean;

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  /** A fetch sooner than this after the previous one is served from the cache. */
  readonly minimumFetchIntervalMs: number;
}

/**
 * The remote configuration service of the default app. Reads answer the activated values;
 * activated values survive restarts where the service keeps them.
 */
export interface RemoteConfigBackend {
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates; answers whether new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** Activates the last fetched values; answers whether anything changed. */
  activate(): Promise<boolean>;
  /** "" for an absent key. */
  getString(key: string): string;
  /** false for an absent key. */
  getBool(key: string): boolean;
  /** 0 for an absent key; a fractional value is truncated toward zero. */
  getInt(key: string): number;
  getSource(key: string): RemoteConfigValueSource;
  /** Every key known to the service (defaults and served values) with its value as text. */
  getAll(): Record<string, string>;
  readonly lastFetchStatus: RemoteConfigFetchStatus;
  /** Epoch milliseconds of the last successful fetch, or null when there was none. */
  readonly lastFetchTimeMs: number | null;
  /**
   * Real-time updates: each element names the keys that changed on the server and were
   * fetched (not yet activated). Subscribing starts listening.
   */
  readonly configUpdates: Observable<ReadonlySet<string>>;
}
