import { Subject } from 'rxjs';
import type { AppLifecycleState, LifecycleSource } from './lifecycle_source';

/** A lifecycle source that tests drive by hand. */
export class ManualLifecycleSource implements LifecycleSource {
  private readonly subject = new Subject<AppLifecycleState>();
  readonly changes = this.subject.asObservable();

  constructor(private state: AppLifecycleState = 'resumed') {}

  get current(): AppLifecycleState {
    return this.state;
  }

  /** Moves to `state` and tells the listeners; setting the current state again does nothing. */
  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.subject.next(state);
  }
}
