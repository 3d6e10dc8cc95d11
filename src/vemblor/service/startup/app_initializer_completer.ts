/** A gate opened once: waiters resolve when `complete` is called. */
export class InitializerGate {
  private opened = false;
  private open!: () => void;
  readonly done: Promise<void> = new Promise<void>((resolve) => {
    this.open = resolve;
  });

  get isCompleted(): boolean {
    return this.opened;
  }

  complete(): void {
    if (this.opened) return;
    this.opened = true;
    this.open();
  }
}

/**
 * Holds the gate that the splash opens when it hands over to "/my_packs". Deep links,
 * community link flows and the re-authentication guard wait for it. Logging out and deleting
 * the account call `invalidate`, so the next reader gets a fresh, closed gate.
 */
export class AppInitializerCompleter {
  private gate = new InitializerGate();

  get current(): InitializerGate {
    return this.gate;
  }

  invalidate(): void {
    this.gate = new InitializerGate();
  }
}
