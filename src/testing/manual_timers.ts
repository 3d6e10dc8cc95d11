import type { CancelTimer, Clock, Timers } from '@/platform/clock/clock';
import { StateWaits } from './state_waits.ts';

interface Pending {
  readonly id: number;
  due: number;
  readonly ms: number;
  readonly callback: () => void;
  readonly repeat: boolean;
}

/**
 * Timers that fire only when a test lets time pass, with the clock they move: schedules
 * (retries, back-offs, polls) are checked by what they ask for, not by waiting.
 */
export class ManualTimers implements Timers, Clock {
  private readonly entries = new Map<number, Pending>();
  private readonly pendingWaits = new StateWaits();
  private nextId = 0;
  private ms: number;

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.ms = start;
  }

  now(): number {
    return this.ms;
  }

  monotonic(): number {
    return this.ms;
  }

  setTimeout(callback: () => void, ms: number): CancelTimer {
    return this.add(callback, ms, false);
  }

  setInterval(callback: () => void, ms: number): CancelTimer {
    return this.add(callback, ms, true);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  private add(callback: () => void, ms: number, repeat: boolean): CancelTimer {
    const id = ++this.nextId;
    this.entries.set(id, { id, due: this.ms + Math.max(0, ms), ms, callback, repeat });
    this.pendingWaits.changed();
    return () => void this.entries.delete(id);
  }

  /**
   * Resolves once `count` timers are pending: work that sets its timer after a real event (an
   * answer, a connection) has set it, however long the event took.
   */
  whenPending(count = 1): Promise<void> {
    return this.pendingWaits.until(() => this.entries.size >= count);
  }

  /** The waits of the timers still pending, in the order they were set. */
  waits(): number[] {
    return [...this.entries.values()].map((p) => p.ms);
  }

  get count(): number {
    return this.entries.size;
  }

  /** How many timers are set (the same as `count`). */
  get pending(): number {
    return this.entries.size;
  }

  /** When the earliest pending timer is due; null with none. */
  nextDue(): number | null {
    let due: number | null = null;
    for (const p of this.entries.values()) if (due === null || p.due < due) due = p.due;
    return due;
  }

  /** Moves the clock by `ms`, firing every timer that falls due on the way, in order. */
  advance(ms: number): number {
    const until = this.ms + ms;
    let fired = 0;
    for (;;) {
      const next = [...this.entries.values()]
        .filter((p) => p.due <= until)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.ms = Math.max(this.ms, next.due);
      if (next.repeat) next.due += Math.max(1, next.ms);
      else this.entries.delete(next.id);
      next.callback();
      fired += 1;
    }
    this.ms = until;
    return fired;
  }

  /** Moves the clock to the earliest pending timer and fires it (and any due with it). */
  fireNext(): boolean {
    const due = this.nextDue();
    if (due === null) return false;
    this.advance(Math.max(0, due - this.ms));
    return true;
  }
}
