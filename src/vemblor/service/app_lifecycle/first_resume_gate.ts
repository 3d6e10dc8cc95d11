import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle_source';

/** Runs one callback on the first resume, whether that comes before or after the owner exists. */
export class FirstResumeGate {
  private fired = false;

  constructor(private readonly callback: () => void) {}

  /** Call once when the owner is created, with the current state. */
  onMount(state: AppLifecycleState): void {
    if (state === 'resumed') this.fire();
  }

  /** Call on each lifecycle change. */
  onLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.fire();
  }

  private fire(): void {
    if (this.fired) return;
    this.fired = true;
    this.callback();
  }
}
