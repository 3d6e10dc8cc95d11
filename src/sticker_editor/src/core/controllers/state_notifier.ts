export type StateListener<S> = (state: S) => void;

/**
 * An observable holder of one immutable state value. Every assignment of a new value
 * (another object, even an equal one) notifies the listeners; assigning the same object
 * does not. After `dispose` the state no longer changes.
 */
export class StateNotifier<S> {
  private _state: S;
  private readonly listeners = new Set<StateListener<S>>();
  private _mounted = true;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected set state(next: S) {
    if (!this._mounted || next === this._state) return;
    this._state = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** False once disposed. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Hears every new state; answers the function that stops listening. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this._mounted = false;
    this.listeners.clear();
  }
}
