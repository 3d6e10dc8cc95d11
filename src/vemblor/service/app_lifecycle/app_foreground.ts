import { filter, map, type Observable, type Subscription } from 'rxjs';
import type { LifecycleSource } from '@/platform/lifecycle/lifecycle_source';

/**
 * Whether the application has been in the foreground at least once, and work queued until
 * then. Turns to "has been foreground" once and never back. Also tells of every return to
 * the foreground.
 */
export class AppForeground {
  private flag = false;
  private queue: (() => void)[] = [];
  private readonly subscription: Subscription;
  /** Each time the application comes back to the front after it was away. */
  readonly resumes: Observable<void>;

  constructor(private readonly source: LifecycleSource) {
    this.resumes = source.changes.pipe(
      filter((state) => state === 'resumed'),
      map(() => undefined),
    );
    this.subscription = source.changes.subscribe((state) => {
      if (state === 'resumed') this.markResumed();
    });
  }

  /** Stops following the lifecycle. */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  /** Also covers a resume that happened before this instance existed. */
  get hasBeenForeground(): boolean {
    if (!this.flag && this.source.current === 'resumed') this.markResumed();
    return this.flag;
  }

  /** Runs `callback` now when the app has been in the foreground; otherwise queues it. */
  runWhenForeground(callback: () => void): boolean {
    if (this.hasBeenForeground) {
      callback();
      return true;
    }
    this.queue.push(callback);
    return false;
  }

  private markResumed(): void {
    if (this.flag) return;
    this.flag = true;
    const queued = this.queue;
    this.queue = [];
    for (const callback of queued) callback();
  }
}
