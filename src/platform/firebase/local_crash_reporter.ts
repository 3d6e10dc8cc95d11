import type { Subscription } from 'rxjs';
import { systemClock, type Clock } from '../clock/clock';
import type { KeyValueStore } from '../kv/key_value_store';
import type { AppLifecycleState, LifecycleSource } from '../lifecycle/lifecycle_source';
import type { CrashKeyValue, CrashReport, CrashReporter } from './crash_reporter';
import { logger } from '@/platform/logger/logger';

/** Set while the app is in the foreground; found at launch, it means the last run died there. */
export const RUNNING_MARKER_KEY = 'crash_reporter.running';
/** Set by a fatal report; the next launch counts the run as crashed even after a clean exit. */
export const FATAL_MARKER_KEY = 'crash_reporter.fatal';

export interface KeptCrashReport extends CrashReport {
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly customKeys: Readonly<Record<string, CrashKeyValue>>;
  /** The user named when the report was made; null before any was. */
  readonly userIdentifier: string | null;
}

export interface LocalCrashReporterOptions {
  /** The platform's own settings store, where the markers live. */
  readonly store: () => Promise<KeyValueStore>;
  /** Without it the app counts as in the foreground for the whole run. */
  readonly lifecycle?: LifecycleSource;
  /** How many reports are kept; older ones are dropped. */
  readonly maxReports?: number;
  /** Where reports are printed; `console.warn` by default, null for nothing. */
  readonly warn?: ((message: string) => void) | null;
  readonly clock?: Clock;
}

const BACKGROUND: readonly AppLifecycleState[] = ['paused', 'detached'];

/**
 * The crash reporter of this system: there is no crash-report service for the web, so reports
 * stay on the device (the last few kept in memory) and are printed to the console as warnings.
 *
 * Crashed-on-previous-launch comes from a marker in the settings store: it is set while the
 * app is in the foreground and removed when the app goes to the background or the page is
 * closed (both pass through "paused"), so a marker found at launch means the last run ended
 * without reaching either: the page crashed or was killed in the foreground. A fatal report
 * marks the run as crashed as well.
 */
export class LocalCrashReporter implements CrashReporter {
  private readonly kept: KeptCrashReport[] = [];
  private readonly keys = new Map<string, CrashKeyValue>();
  private enabled = true;
  private user: string | null = null;
  private readonly started: Promise<{ store: KeyValueStore; crashedBefore: boolean }>;
  private subscription: Subscription | null = null;
  private readonly maxReports: number;
  private readonly warn: ((message: string) => void) | null;
  private readonly clock: Clock;

  constructor(private readonly options: LocalCrashReporterOptions) {
    this.maxReports = options.maxReports ?? 50;
    this.warn = options.warn === undefined ? (m) => logger.warn(m) : options.warn;
    this.clock = options.clock ?? systemClock;
    this.started = this.start();
    // A failure shows up in didCrashOnPreviousLaunch; nothing else waits for it.
    this.started.catch(() => undefined);
  }

  /** The reports kept, oldest first. */
  get reports(): readonly KeptCrashReport[] {
    return this.kept;
  }
  get customKeys(): ReadonlyMap<string, CrashKeyValue> {
    return this.keys;
  }
  get collectionEnabled(): boolean {
    return this.enabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(report: CrashReport): Promise<void> {
    if (report.printDetails !== false) this.warn?.(describe(report));
    if (report.fatal) {
      const { store } = await this.started;
      await store.setBool(FATAL_MARKER_KEY, true);
    }
    if (!this.enabled) return;
    this.kept.push({
      ...report,
      information: [...report.information],
      time: this.clock.now(),
      customKeys: Object.fromEntries(this.keys),
      userIdentifier: this.user,
    });
    if (this.kept.length > this.maxReports) this.kept.splice(0, this.kept.length - this.maxReports);
  }

  async setCustomKey(key: string, value: CrashKeyValue): Promise<void> {
    this.keys.set(key, value);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.user = id;
  }

  /** The user the reports belong to now. */
  get userIdentifier(): string | null {
    return this.user;
  }

  async didCrashOnPreviousLaunch(): Promise<boolean> {
    return (await this.started).crashedBefore;
  }

  /** Stops following the lifecycle (tests). */
  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private async start(): Promise<{ store: KeyValueStore; crashedBefore: boolean }> {
    const store = await this.options.store();
    const crashedBefore =
      store.getBool(RUNNING_MARKER_KEY) === true || store.getBool(FATAL_MARKER_KEY) === true;
    const writes: Promise<void>[] = [store.remove(FATAL_MARKER_KEY)];
    const lifecycle = this.options.lifecycle;
    const foreground = (s: AppLifecycleState) => !BACKGROUND.includes(s);
    writes.push(
      !lifecycle || foreground(lifecycle.current)
        ? store.setBool(RUNNING_MARKER_KEY, true)
        : store.remove(RUNNING_MARKER_KEY),
    );
    this.subscription =
      lifecycle?.changes.subscribe((s) => {
        const running = store.getBool(RUNNING_MARKER_KEY) === true;
        if (foreground(s) && !running) void store.setBool(RUNNING_MARKER_KEY, true).catch(() => {});
        if (!foreground(s) && running) void store.remove(RUNNING_MARKER_KEY).catch(() => {});
      }) ?? null;
    await Promise.allSettled(writes);
    return { store, crashedBefore };
  }
}

function describe(report: CrashReport): string {
  const lines = [`[CrashReporter] ${report.fatal ? 'Fatal' : 'Non-fatal'} error: ${report.error}`];
  if (report.reason) lines.push(`reason: ${report.reason}`);
  lines.push(...report.information);
  if (report.stack) lines.push(report.stack);
  return lines.join('\n');
}
