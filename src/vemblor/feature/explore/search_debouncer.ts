import type { CancelTimer, Timers } from '@/platform/clock/clock';

export const SEARCH_DEBOUNCE_MS = 400;

/** Starts the search for the last text typed once the field has been still for the delay. */
export class SearchDebouncer {
  private pending: CancelTimer | null = null;
  private text = '';

  constructor(
    private readonly callback: (text: string) => void,
    private readonly timers: Pick<Timers, 'setTimeout'>,
    private readonly delayMs = SEARCH_DEBOUNCE_MS,
  ) {}

  schedule(text: string): void {
    this.pending?.();
    this.text = text;
    this.pending = this.timers.setTimeout(() => this.fire(), this.delayMs);
  }

  /** Starts the pending search now; nothing when none waits. */
  flush(): void {
    if (this.pending !== null) this.fire();
  }

  /** Forgets the pending search; the text stays remembered. */
  cancel(): void {
    this.pending?.();
    this.pending = null;
  }

  private fire(): void {
    this.cancel();
    this.callback(this.text);
  }
}
