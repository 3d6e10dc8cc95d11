import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { textStyleCss } from '../../atoms/underline_text/underline_text';
import { useAppTheme } from '../../theme/theme_delegate';
import styles from './snack_bar.module.css';

/** How long a timed message stays when the caller names no time. */
export const defaultSnackBarDurationMs = 4_000;

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarMessage {
  readonly message: string;
  /** One action; pressing it hides the message, then runs it. */
  readonly action?: SnackBarAction;
  /** Milliseconds the message stays once shown, or "persistent" to stay until hidden. */
  readonly duration?: number | 'persistent';
}

export interface SnackBarHandle {
  /** Hides this message when it is shown, or drops it from the queue when it waits. */
  close(): void;
}

/** What a screen uses to show short messages in the nearest host. */
export interface SnackBarMessenger {
  /** Shows the message now, or after the ones before it have gone. */
  show(message: SnackBarMessage): SnackBarHandle;
  /** Hides the message shown; the next waiting one follows. */
  hideCurrent(): void;
}

interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
};

export interface QueuedSnackBar {
  readonly id: number;
  readonly message: SnackBarMessage;
}

/** One host's messages: the one shown and those waiting, in order. */
export class SnackBarQueue implements SnackBarMessenger {
  private waiting: QueuedSnackBar[] = [];
  private _current: QueuedSnackBar | null = null;
  private timer: unknown = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: Timers = globalTimers) {}

  get current(): QueuedSnackBar | null {
    return this._current;
  }

  show(message: SnackBarMessage): SnackBarHandle {
    const item: QueuedSnackBar = { id: this.nextId++, message };
    this.waiting.push(item);
    if (this._current === null) this.advance();
    return {
      close: () => {
        if (this._current === item) this.hideCurrent();
        else this.waiting = this.waiting.filter((w) => w !== item);
      },
    };
  }

  hideCurrent(): void {
    if (this._current === null) return;
    this.advance();
  }

  /** The action of the message shown: it goes first, then the action runs. */
  press(item: QueuedSnackBar): void {
    if (this._current !== item) return;
    this.hideCurrent();
    item.message.action?.onPressed();
  }

  /** Stops the timer (the host went away). */
  dispose(): void {
    this.stopTimer();
    this.waiting = [];
    this._current = null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private advance(): void {
    this.stopTimer();
    this._current = this.waiting.shift() ?? null;
    const shown = this._current;
    if (shown !== null) {
      const duration = shown.message.duration ?? defaultSnackBarDurationMs;
      if (duration !== 'persistent') {
        this.timer = this.timers.setTimeout(() => {
          this.timer = null;
          if (this._current === shown) this.advance();
        }, duration);
      }
    }
    for (const l of [...this.listeners]) l();
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Shows nothing: what a screen gets when no host is above it. */
const noHost: SnackBarMessenger = {
  show: () => ({ close: () => {} }),
  hideCurrent: () => {},
};

const SnackBarContext = createContext<SnackBarMessenger>(noHost);

/**
 * The bottom controls of the screens under one host (a page's pinned main button, an
 * editor's tool rows, the tab bar), and who follows their coming and going.
 */
class BottomControls {
  readonly elements = new Set<HTMLElement>();
  private readonly listeners = new Set<() => void>();

  add(el: HTMLElement): () => void {
    this.elements.add(el);
    this.changed();
    return () => {
      this.elements.delete(el);
      this.changed();
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

const BottomControlsContext = createContext<BottomControls | null>(null);

/**
 * Tells the nearest host about a screen's controls along the foot of the window (a pinned
 * main button, a row of tools, a tab bar): a message shown while they are on screen stands
 * above them instead of over them.
 */
export function useBottomControls(ref: RefObject<HTMLElement | null>, present: boolean): void {
  const bottoms = useContext(BottomControlsContext);
  useEffect(() => {
    const el = ref.current;
    if (!bottoms || !el || !present) return;
    return bottoms.add(el);
  }, [bottoms, ref, present]);
}

/** The gap between a message and the controls under it. */
const ABOVE_CONTROLS_GAP = 8;

/**
 * How far the highest top edge of the bottom controls on screen stands above the window's
 * foot; 0 when none are. Controls of a page that is not shown (a covered page, another tab)
 * have no box. Laid-out places, not drawn ones: a page sliding in or out by a transform
 * moves its controls without changing where they will stand once in place.
 */
function controlsLift(bottoms: BottomControls): number {
  let lift = 0;
  for (const el of bottoms.elements) {
    if (el.getClientRects().length === 0) continue;
    lift = Math.max(lift, document.documentElement.clientHeight - layoutTop(el));
  }
  return lift;
}

/** The element's top in the window as laid out, before any transform moves it. */
function layoutTop(el: HTMLElement): number {
  let top = 0;
  for (let node: Element | null = el; node instanceof HTMLElement; node = node.offsetParent) {
    top += node.offsetTop;
  }
  return top;
}

/** The nearest host's messenger; one that shows nothing when there is no host. */
export function useSnackBar(): SnackBarMessenger {
  return useContext(SnackBarContext);
}

/**
 * Placed by a screen or route around its content: messages shown through `useSnackBar`
 * below it appear at the bottom of the screen, one at a time. An inner host wins over an
 * outer one for the screens inside it.
 */
export function SnackBarHost({ children, queue }: { children: ReactNode; queue?: SnackBarQueue }) {
  const [own] = useState(() => queue ?? new SnackBarQueue());
  const [controls] = useState(() => new BottomControls());
  useEffect(() => () => own.dispose(), [own]);
  return (
    <SnackBarContext.Provider value={own}>
      <BottomControlsContext.Provider value={controls}>
        {children}
        <SnackBarView queue={own} controls={controls} />
      </BottomControlsContext.Provider>
    </SnackBarContext.Provider>
  );
}

function SnackBarView({ queue, controls }: { queue: SnackBarQueue; controls: BottomControls }) {
  const { colors, textStyles } = useAppTheme();
  const current = useSyncExternalStore(
    (l) => queue.subscribe(l),
    () => queue.current,
    () => queue.current,
  );
  const place = useRef<HTMLDivElement>(null);
  // Placed as each message appears, before it is painted, and again while it stays as pages
  // come and go under it (a page closing shows the bottom controls of the page below).
  useLayoutEffect(() => {
    const el = place.current;
    if (el === null) return;
    const placeIt = () => {
      const lift = controlsLift(controls);
      el.style.bottom = lift > 0 ? `${lift + ABOVE_CONTROLS_GAP}px` : '';
    };
    placeIt();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(placeIt);
    const observeAll = () => {
      observer.disconnect();
      observer.observe(document.documentElement);
      for (const bottom of controls.elements) observer.observe(bottom);
    };
    observeAll();
    const unsubscribe = controls.subscribe(() => {
      observeAll();
      placeIt();
    });
    return () => {
      unsubscribe();
      observer.disconnect();
    };
  }, [current, controls]);
  if (current === null) return null;
  const { message, action } = current.message;
  return (
    <div
      className={styles.place}
      key={current.id}
      data-testid="snack-bar"
      role="status"
      ref={place}
    >
      <div className={styles.bar}>
        <div
          className={styles.message}
          style={textStyleCss({ ...textStyles.body, color: colors.textInverse })}
        >
          {message}
        </div>
        {action ? (
          <button
            type="button"
            className={styles.action}
            style={textStyleCss({ ...textStyles.button, color: colors.accent })}
            onClick={() => queue.press(current)}
          >
            {action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
}
