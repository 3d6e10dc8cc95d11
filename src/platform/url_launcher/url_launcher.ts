/** Opens addresses outside the application (Telegram, the store, web pages). */
export interface UrlLauncher {
  /**
   * Opens `url` the platform's default way; answers whether something took it. May fail when
   * the platform refuses the address outright.
   */
  launch(url: string): Promise<boolean>;
}

/**
 * The browser's launcher: web addresses open in a new tab. A browser cannot tell whether an
 * application handles a custom scheme (tg:, …), so those answer false and callers use their
 * web fallback.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: (url: string) => Window | null = defaultOpen) {}

  launch(url: string): Promise<boolean> {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      return Promise.resolve(false);
    }
    if (scheme !== 'https:' && scheme !== 'http:') return Promise.resolve(false);
    const opened = this.open(url);
    if (opened === null) return Promise.resolve(false);
    // The opened page gets no handle on this one.
    try {
      opened.opener = null;
    } catch {
      // Cross-origin windows may refuse; the page is open either way.
    }
    return Promise.resolve(true);
  }
}

function defaultOpen(url: string): Window | null {
  return typeof window === 'undefined' ? null : window.open(url, '_blank');
}

export type LaunchAnswer = boolean | Error;

/**
 * Remembers every address it was asked to open, for tests and runs without a device. Every
 * launch answers what `answer` says for its address (true by default); an `Error` makes the
 * launch fail with it.
 */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly answer: (url: string) => LaunchAnswer = () => true) {}

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    const answer = this.answer(url);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
