/**
 * Waits on the state of a test double: each resolves once a change makes its condition hold,
 * so a test waits for what it means rather than for time to pass.
 */
export class StateWaits {
  private readonly waiting: { readonly holds: () => boolean; readonly resolve: () => void }[] = [];

  /** Resolves once `holds()` is true: at once, or after the first change that makes it so. */
  until(holds: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      if (holds()) resolve();
      else this.waiting.push({ holds, resolve });
    });
  }

  /** Resolves the waits whose condition now holds; called after each change they may read. */
  changed(): void {
    for (const w of this.waiting.filter((w) => w.holds())) {
      this.waiting.splice(this.waiting.indexOf(w), 1);
      w.resolve();
    }
  }
}
