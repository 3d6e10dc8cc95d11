/** Puts text on the system clipboard. */
export interface Clipboard {
  /** Fails when the platform has no clipboard or refuses the write. */
  copyText(text: string): Promise<void>;
}

export class ClipboardUnavailableError extends Error {
  constructor() {
    super('There is no clipboard to write to');
    this.name = 'ClipboardUnavailableError';
  }
}

/** The browser's clipboard (`navigator.clipboard.writeText`). */
export function navigatorClipboard(
  nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator,
): Clipboard {
  return {
    async copyText(text) {
      const clipboard = nav?.clipboard;
      if (!clipboard?.writeText) throw new ClipboardUnavailableError();
      await clipboard.writeText(text);
    },
  };
}

/** Keeps what was copied, for tests and runs without a device. */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];
  /** A failure the next writes answer with. */
  failWith: Error | null = null;

  async copyText(text: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.copied.push(text);
  }

  get text(): string | null {
    return this.copied.at(-1) ?? null;
  }
}
