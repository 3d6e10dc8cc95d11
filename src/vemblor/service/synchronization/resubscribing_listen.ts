import type { Observable, Subscription } from 'rxjs';
import type { CancelTimer, Timers } from '@/platform/clock/clock';

/** First wait before a failed query is opened again; it doubles up to `MAX_RETRY_MS`. */
export const LISTEN_RETRY_MS = 5000;
export const MAX_RETRY_MS = 300_000;

/** The wait before the next try after this many failures in a row: 5 s, doubling to 300 s. */
export function retryWait(failures: number): number {
  return Math.min(LISTEN_RETRY_MS * 2 ** Math.min(failures, 6), MAX_RETRY_MS);
}

/** A live query that opens itself again after a failure, waiting longer each time. */
export class ResubscribingListen<T> {
  private subscription: Subscription | null = null;
  private timer: CancelTimer | null = null;
  private failures = 0;
  private closed = false;

  constructor(
    private readonly openStream: () => Observable<T>,
    private readonly onData: (snapshot: T) => void,
    private readonly onError: (failure: unknown, attempt: number) => void,
    private readonly timers: Timers,
  ) {}

  open(): void {
    if (this.closed) return;
    this.timer = null;
    this.subscription = this.openStream().subscribe({
      next: (snapshot) => {
        this.failures = 0;
        this.onData(snapshot);
      },
      error: (failure: unknown) => this.failed(failure),
    });
  }

  private failed(failure: unknown): void {
    this.subscription = null;
    if (this.closed) return;
    this.onError(failure, this.failures + 1);
    const wait = retryWait(this.failures);
    this.failures += 1;
    this.timer = this.timers.setTimeout(() => this.open(), wait);
  }

  close(): void {
    this.closed = true;
    this.timer?.();
    this.timer = null;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
