import type { Observable } from 'rxjs';

/** The application's visibility, in the phone's terms. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleSource {
  readonly current: AppLifecycleState;
  /** Every change of state, in order; the current state is not replayed. */
  readonly changes: Observable<AppLifecycleState>;
}
