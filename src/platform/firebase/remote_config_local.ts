import { Subject, type Observable } from 'rxjs';
import { systemClock, type Clock } from '../clock/clock';
import type {
  RemoteConfigBackend,
  RemoteConfigDefault,
  RemoteConfigFetchStatus,
  RemoteConfigSettings,
  RemoteConfigValueSource,
} from './remote_config';

export type ServedValues = Readonly<Record<string, string>>;

export interface LocalRemoteConfigOptions {
  /**
   * What the "server" serves on each fetch. A function may fail or wait, like a network
   * fetch; absent serves nothing (a project without remote values).
   */
  readonly served?: ServedValues | (() => Promise<ServedValues>);
  /** Values activated in an earlier run, kept on the phone. */
  readonly activated?: ServedValues;
  readonly clock?: Clock;
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/**
 * Remote configuration without a Firebase project: in-application defaults plus a fixed set
 * of served values, with the fetch, activation, throttling and update behaviour of the real
 * service. Serves tests and the default run.
 */
export class LocalRemoteConfig implements RemoteConfigBackend {
  private defaults: Record<string, string> = {};
  private fetched: Record<string, string> | null = null;
  private active: Record<string, string>;
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 };
  private served: ServedValues | (() => Promise<ServedValues>);
  private readonly clock: Clock;
  private readonly updates = new Subject<ReadonlySet<string>>();
  private _lastFetchStatus: RemoteConfigFetchStatus = 'noFetchYet';
  private _lastFetchTimeMs: number | null = null;
  /** How many fetches reached the "server" (not served from the cache). */
  fetchCount = 0;

  constructor(options: LocalRemoteConfigOptions = {}) {
    this.served = options.served ?? {};
    this.active = { ...(options.activated ?? {}) };
    this.clock = options.clock ?? systemClock;
  }

  get lastFetchStatus(): RemoteConfigFetchStatus {
    return this._lastFetchStatus;
  }

  get lastFetchTimeMs(): number | null {
    return this._lastFetchTimeMs;
  }

  get configUpdates(): Observable<ReadonlySet<string>> {
    return this.updates.asObservable();
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
    return Promise.resolve();
  }

  setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  activate(): Promise<boolean> {
    const fetched = this.fetched;
    if (fetched === null || sameValues(fetched, this.active)) return Promise.resolve(false);
    this.active = { ...fetched };
    return Promise.resolve(true);
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }

  getBool(key: string): boolean {
    return TRUE_TEXTS.has(this.getString(key).trim().toLowerCase());
  }

  getInt(key: string): number {
    const n = Number(this.getString(key));
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }

  getSource(key: string): RemoteConfigValueSource {
    if (key in this.active) return 'remote';
    if (key in this.defaults) return 'default';
    return 'static';
  }

  getAll(): Record<string, string> {
    return { ...this.defaults, ...this.active };
  }

  /** Changes what later fetches receive. */
  serve(served: ServedValues | (() => Promise<ServedValues>)): void {
    this.served = served;
  }

  /**
   * A real-time update from the "server": the values are served and fetched at once, and
   * listeners hear which keys changed. They still need activating.
   */
  pushUpdate(values: ServedValues): void {
    const previous = this.fetched ?? this.active;
    this.served = { ...values };
    this.fetched = { ...values };
    const keys = new Set<string>();
    for (const k of new Set([...Object.keys(previous), ...Object.keys(values)])) {
      if (previous[k] !== values[k]) keys.add(k);
    }
    this.updates.next(keys);
  }

  /** Ends the update stream with an error, as a broken real-time connection does. */
  failUpdates(error: unknown): void {
    this.updates.error(error);
  }

  private async fetch(): Promise<void> {
    const now = this.clock.now();
    if (
      this.fetched !== null &&
      this._lastFetchTimeMs !== null &&
      now - this._lastFetchTimeMs < this.settings.minimumFetchIntervalMs
    ) {
      this._lastFetchStatus = 'success';
      return;
    }
    try {
      this.fetchCount += 1;
      const served = typeof this.served === 'function' ? await this.served() : this.served;
      this.fetched = { ...served };
      this._lastFetchStatus = 'success';
      this._lastFetchTimeMs = this.clock.now();
    } catch (e) {
      this._lastFetchStatus = 'failure';
      throw e;
    }
  }
}

/**
 * Served values from a JSON object: strings stay as they are, numbers and booleans become
 * their text, objects and arrays their JSON text. Anything but an object serves nothing.
 */
export function servedValuesFromJson(text: string | undefined | null): ServedValues {
  if (text === undefined || text === null || text.trim() === '') return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(decoded as Record<string, unknown>)) {
    if (v === null || v === undefined) continue;
    out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

function sameValues(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => b[k] === a[k]);
}
