import type { AnalyticsBackend, AnalyticsParams } from './analytics_backend';

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

export interface LocalAnalyticsOptions {
  /** How many events are kept; older ones are dropped. */
  readonly maxEvents?: number;
  /** Where to print each event; nothing is printed without it. */
  readonly print?: (line: string) => void;
  /** The pseudonymous id of this installation the analytics report under; none by default. */
  readonly appInstanceId?: () => Promise<string | null>;
}

/**
 * The analytics backend without a Firebase project: keeps what is logged in memory (for tests
 * and the debug screen), sends nothing. Events logged while collection is off are dropped, as
 * the real backend drops them.
 */
export class LocalAnalyticsBackend implements AnalyticsBackend {
  private readonly logged: LoggedEvent[] = [];
  private readonly properties = new Map<string, string>();
  private enabled = true;
  private currentUserId: string | null = null;
  private readonly maxEvents: number;

  constructor(private readonly options: LocalAnalyticsOptions = {}) {
    this.maxEvents = options.maxEvents ?? 500;
  }

  /** The events kept, oldest first. */
  get events(): readonly LoggedEvent[] {
    return this.logged;
  }
  get userId(): string | null {
    return this.currentUserId;
  }
  get userProperties(): ReadonlyMap<string, string> {
    return this.properties;
  }
  get collectionEnabled(): boolean {
    return this.enabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (!this.enabled) return;
    this.logged.push({ name, params: Object.freeze({ ...params }) });
    if (this.logged.length > this.maxEvents)
      this.logged.splice(0, this.logged.length - this.maxEvents);
    this.options.print?.(`[Analytics] ${name} ${JSON.stringify(params)}`);
  }

  async setUserId(id: string | null): Promise<void> {
    this.currentUserId = id;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    if (value === null) this.properties.delete(name);
    else this.properties.set(name, value);
  }

  /** There is no analytics installation without a project. */
  async appInstanceId(): Promise<string | null> {
    return (await this.options.appInstanceId?.()) ?? null;
  }

  /** Forgets the logged events (tests). */
  clearEvents(): void {
    this.logged.length = 0;
  }
}
