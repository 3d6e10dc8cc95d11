/**
 * Work under one key runs strictly one after another, in the order it was queued; a failure
 * never blocks what follows, and a key exists only while work is queued under it.
 */
export class SerialQueues {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, action: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const outcome = previous.then(action);
    const tail = outcome.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return outcome;
  }

  /** Whether work is queued or running under the key. */
  isBusy(key: string): boolean {
    return this.tails.has(key);
  }
}
