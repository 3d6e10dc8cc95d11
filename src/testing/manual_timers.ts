import type { CancelTimer, Timers } from '@/platform/clock/clock';

interface Entry {
  readonly callback: () => void;
  readonly every: number | null;
  due: number;
}

/** Timers whose time moves only when a test moves it; nothing else is faked. */
export class ManualTimers implements Timers {
  private readonly entries = new Map<number, Entry>();
  private nextId = 1;
  private now = 0;

  setTimeout(callback: () => void, ms: number): CancelTimer {
    return this.add({ callback, every: null, due: this.now + ms });
  }

  setInterval(callback: () => void, ms: number): CancelTimer {
    return this.add({ callback, every: ms, due: this.now + ms });
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** How many timers are set. */
  get pending(): number {
    return this.entries.size;
  }

  /** Moves time on by `ms`, running each timer that falls due, earliest first. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: [number, Entry] | null = null;
      for (const e of this.entries)
        if (e[1].due <= end && (!next || e[1].due < next[1].due)) next = e;
      if (next === null) break;
      const [id, entry] = next;
      this.now = entry.due;
      if (entry.every === null) this.entries.delete(id);
      else entry.due += entry.every;
      entry.callback();
    }
    this.now = end;
  }

  private add(entry: Entry): CancelTimer {
    const id = this.nextId++;
    this.entries.set(id, entry);
    return () => void this.entries.delete(id);
  }
}
