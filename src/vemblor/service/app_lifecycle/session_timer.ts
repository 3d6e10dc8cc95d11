import { systemClock, type Clock } from '@/platform/clock/clock';

/** What the timer needs of the settings: the stored foreground minutes ("app_usage"). */
export interface AppUsageStore {
  readonly appUsage: number | undefined;
  setAppUsage(minutes: number): Promise<void>;
}

const MINUTE_MS = 60_000;

/** Adds the whole minutes of each foreground period to the stored usage counter. */
export class SessionTimer {
  private startedAt: number | null = null;

  constructor(
    private readonly preferences: AppUsageStore,
    private readonly clock: Clock = systemClock,
  ) {}

  onAppStart(): void {
    this.startedAt = this.clock.now();
  }

  /** The start stays as it was until the next `onAppStart`. */
  onAppPaused(): Promise<void> {
    if (this.startedAt === null) return Promise.resolve();
    const minutes = Math.floor((this.clock.now() - this.startedAt) / MINUTE_MS);
    return this.preferences.setAppUsage((this.preferences.appUsage ?? 0) + Math.max(0, minutes));
  }
}
