import { systemClock, type Clock } from '@/platform/clock/clock';
import type { Preferences } from '../storage/preferences/preferences';

/** What the timer needs of the settings: the stored foreground minutes ("app_usage"). */
export type AppUsageStore = Pick<Preferences, 'get' | 'set'>;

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
    const stored = this.preferences.get('appUsage') ?? 0;
    return this.preferences.set('appUsage', stored + Math.max(0, minutes));
  }
}
