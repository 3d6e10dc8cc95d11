import { valueEquals } from '@/data/value_equality';

export type Listener<S> = (state: S) => void;

/**
 * The state holder of one screen: an immutable state value replaced by `emit`. Listeners
 * hear each new value that differs from the current one; after `dispose` nothing is emitted.
 */
export abstract class Controller<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private _closed = false;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    if (this._closed || valueEquals(this._state, next)) return;
    this._state = next;
    for (const l of [...this.listeners]) l(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this._closed = true;
    this.listeners.clear();
    this.onDispose();
  }

  /** Releases what the controller holds (subscriptions, timers). */
  protected onDispose(): void {}
}
