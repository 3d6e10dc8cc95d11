import { Subject } from 'rxjs';
import type { AppLifecycleState, LifecycleSource } from './lifecycle_source';

/** What the source reads of the page; `document` and `window` in the app. */
export interface LifecyclePage {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly window: EventTarget;
}

// A phone moves through these one step at a time: resumed ⇄ inactive ⇄ hidden ⇄ paused → detached.
const LADDER: readonly AppLifecycleState[] = [
  'resumed',
  'inactive',
  'hidden',
  'paused',
  'detached',
];

/**
 * The application's lifecycle read from the page, in a phone's terms:
 * - visible and focused: resumed;
 * - visible without focus (a system dialog, another window in front): inactive;
 * - hidden (the app in the background, the screen off): paused, passing through hidden;
 * - after "pagehide": paused when the page may come back ("persisted"), else detached.
 * Every step in between is reported, so a listener of "inactive" hears it on the way down.
 * A page that becomes visible again counts as focused until a "blur" says otherwise, since
 * WebViews do not always send "focus" on return.
 */
export class BrowserLifecycleSource implements LifecycleSource {
  private readonly subject = new Subject<AppLifecycleState>();
  readonly changes = this.subject.asObservable();
  private state: AppLifecycleState;
  private focused = true;
  private unloaded: 'persisted' | 'gone' | null = null;
  private readonly removers: (() => void)[] = [];

  constructor(private readonly page: LifecyclePage = { document, window }) {
    this.state = this.target();
    const on = (t: EventTarget, type: string, f: (e: Event) => void) => {
      t.addEventListener(type, f);
      this.removers.push(() => t.removeEventListener(type, f));
    };
    on(page.document, 'visibilitychange', () => {
      if (page.document.visibilityState === 'visible') this.focused = true;
      this.update();
    });
    on(page.window, 'focus', () => {
      this.focused = true;
      this.update();
    });
    on(page.window, 'blur', () => {
      this.focused = false;
      this.update();
    });
    on(page.window, 'pagehide', (e) => {
      this.unloaded = (e as PageTransitionEvent).persisted ? 'persisted' : 'gone';
      this.update();
    });
    on(page.window, 'pageshow', () => {
      this.unloaded = null;
      this.focused = true;
      this.update();
    });
  }

  get current(): AppLifecycleState {
    return this.state;
  }

  /** Stops listening to the page. */
  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.subject.complete();
  }

  private target(): AppLifecycleState {
    if (this.unloaded === 'gone') return 'detached';
    if (this.unloaded === 'persisted') return 'paused';
    if (this.page.document.visibilityState === 'hidden') return 'paused';
    return this.focused ? 'resumed' : 'inactive';
  }

  private update(): void {
    const to = LADDER.indexOf(this.target());
    let at = LADDER.indexOf(this.state);
    while (at !== to) {
      at += at < to ? 1 : -1;
      this.state = LADDER[at]!;
      this.subject.next(this.state);
    }
  }
}
