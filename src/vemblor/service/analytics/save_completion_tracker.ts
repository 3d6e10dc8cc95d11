import { systemClock, type Clock } from '@/platform/clock/clock';

const MAX_PENDING = 200;

export interface PendingSave {
  /** Milliseconds since the tracker was created. */
  readonly trackedAtMs: number;
}

/** The sticker saves the editor reported, the most recent 200, oldest first. */
export class SaveCompletionTracker {
  private readonly startedAt: number;
  private readonly pending = new Map<number, PendingSave>();

  constructor(private readonly clock: Clock = systemClock) {
    this.startedAt = clock.monotonic();
  }

  /** Records a save; an id tracked before gets the new time and keeps its place. */
  track(stickerId: number): void {
    if (this.pending.size >= MAX_PENDING && !this.pending.has(stickerId)) {
      const oldest = this.pending.keys().next();
      if (!oldest.done) this.pending.delete(oldest.value);
    }
    this.pending.set(stickerId, { trackedAtMs: this.clock.monotonic() - this.startedAt });
  }

  get pendingSaves(): ReadonlyMap<number, PendingSave> {
    return this.pending;
  }
}
