/** Reads the system clipboard as plain text. */
export interface ClipboardReader {
  /**
   * The clipboard's text; empty when it holds no text, when reading is refused (no
   * permission, page not focused) or when there is no clipboard at all. Never rejects.
   */
  readText(): Promise<string>;
}

/** The browser's clipboard (`navigator.clipboard.readText`). */
export function navigatorClipboardReader(
  nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator,
): ClipboardReader {
  return {
    async readText() {
      try {
        const text = await nav?.clipboard?.readText();
        return typeof text === 'string' ? text : '';
      } catch {
        return '';
      }
    },
  };
}

/** A clipboard held in memory, for tests and previews; null stands for content that is not text. */
export class MemoryClipboardReader implements ClipboardReader {
  constructor(public content: string | null = '') {}

  async readText(): Promise<string> {
    return this.content ?? '';
  }
}
