import type { OverlayController } from '@/ui_kit';
import type { NavigationCore } from './navigation_core';

/** The part of the browser's history the binding uses; tests give a fake. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function windowHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      const handler = (e: PopStateEvent) => listener(e.state as unknown);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

interface EntryState {
  readonly vemblorDepth: number;
}

function depthOf(state: unknown): number {
  const d = (state as Partial<EntryState> | null)?.vemblorDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

/**
 * Maps the browser's history onto the router. The history holds one entry per page that back
 * can close, so the browser's (or the phone's) back button closes the top page, dialog or sheet;
 * at the first page of a tab back leaves the app as usual. The address bar shows the current
 * location. Pages the router closes itself take their history entries with them.
 */
export class BrowserHistoryBinding {
  private depth = 0;
  /** History moves we started ourselves, whose popstate is not a user's back. */
  private ownMoves = 0;
  private unsubscribeCore: (() => void) | null = null;
  private unsubscribePop: (() => void) | null = null;

  private unsubscribeOverlay: (() => void) | null = null;

  constructor(
    private readonly core: NavigationCore,
    private readonly overlay: OverlayController,
    private readonly history: HistoryPort,
  ) {}

  start(): void {
    this.depth = depthOf(this.history.state);
    this.unsubscribePop = this.history.onPopState((state) => this.onPopState(state));
    this.unsubscribeCore = this.core.subscribe(() => this.sync());
    this.unsubscribeOverlay = this.overlay.subscribe(() => this.sync());
    this.sync();
  }

  stop(): void {
    this.unsubscribeCore?.();
    this.unsubscribePop?.();
    this.unsubscribeOverlay?.();
    this.unsubscribeCore = null;
    this.unsubscribePop = null;
    this.unsubscribeOverlay = null;
  }

  /** Pages and overlay entries that back can close, one after another. */
  private wantedDepth(): number {
    return this.core.depth() + this.overlay.entries.length;
  }

  private url(): string {
    try {
      return this.core.location();
    } catch {
      return '/';
    }
  }

  /** Brings the history's depth to the router's and shows the current location. */
  private sync(): void {
    if (this.ownMoves > 0) return;
    const wanted = this.wantedDepth();
    if (wanted < this.depth) {
      const delta = wanted - this.depth;
      this.ownMoves++;
      this.depth = wanted;
      this.history.go(delta);
      return;
    }
    while (this.depth < wanted) {
      this.depth++;
      this.history.pushState({ vemblorDepth: this.depth }, this.url());
    }
    this.history.replaceState({ vemblorDepth: this.depth }, this.url());
  }

  private onPopState(state: unknown): void {
    const arrived = depthOf(state);
    if (this.ownMoves > 0) {
      this.ownMoves--;
      this.depth = arrived;
      this.sync();
      return;
    }
    if (arrived < this.depth) {
      // Back: close one dialog or page per history step; a dialog that refuses back (the
      // loading dialog) keeps its place and its history entry comes back.
      let steps = this.depth - arrived;
      this.depth = arrived;
      this.ownMoves++;
      try {
        while (steps-- > 0) {
          const top = this.overlay.top;
          if (top !== undefined) {
            if (!top.closeOnBack) break;
            this.overlay.back();
          } else if (!this.core.back()) {
            break;
          }
        }
      } finally {
        this.ownMoves--;
      }
      this.sync();
    } else if (arrived > this.depth) {
      // Forward has no page to bring back: return to where the router is.
      this.ownMoves++;
      this.history.go(this.depth - arrived);
    } else {
      this.sync();
    }
  }
}
