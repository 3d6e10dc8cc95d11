/**
 * Overlay entries: dialogs and bottom sheets shown above the pages.
 *
 * API (usable without a router):
 * - `rootOverlay`: the process-wide `OverlayController` that application-wide dialogs, sheets
 *   and loading dialogs use. Render `<OverlayHost controller={rootOverlay} />` once, inside
 *   `AppThemeProvider`, above (after) the pages.
 * - `controller.open(build, options)` pushes an entry and returns its `OverlayEntry` at once:
 *   `entry.result` resolves with the value the entry was closed with (undefined when it was
 *   dismissed by the barrier, by back or by `remove()`); `entry.close(value)` pops it with a
 *   value; `entry.remove()` takes it away without one; `entry.isPresent` says whether it is
 *   still shown. `build(entry)` renders the content; inside it `useKitNavigator()` pops this
 *   entry, so a dialog's default close link closes the dialog itself.
 * - `showDialog(build, options)` and `showBottomSheet(build, options)`: open and wait for the
 *   result.
 * - `controller.back()`: what a system back press does: closes the topmost entry when it allows
 *   back (`closeOnBack`, default true) and answers true; an entry that refuses back still
 *   consumes it (true); with no entry, false, so the router can pop its own page. The host also
 *   maps the Escape key to `back()`.
 * - `controller.subscribe(listener)` / `controller.entries`: for a router that renders the
 *   entries itself instead of using `OverlayHost`.
 */
import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  kind?: OverlayKind;
  /** The route name, for example "loading_dialog". */
  name?: string;
  /** A tap on the barrier closes the entry without a value. Default true. */
  barrierDismissible?: boolean;
  /** Back closes the entry. Default true; loading dialogs refuse it. */
  closeOnBack?: boolean;
  /** CSS colour of the barrier; defaults to black at 54 %. */
  barrierColor?: string;
}

export interface OverlayEntry<T = unknown> {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly name: string | undefined;
  readonly barrierDismissible: boolean;
  readonly closeOnBack: boolean;
  readonly barrierColor: string;
  readonly result: Promise<T | undefined>;
  readonly isPresent: boolean;
  close(value?: T): void;
  remove(): void;
  readonly build: () => ReactNode;
}

type Listener = () => void;

let nextId = 1;

export class OverlayController {
  private _entries: readonly OverlayEntry<unknown>[] = [];
  private readonly listeners = new Set<Listener>();

  get entries(): readonly OverlayEntry<unknown>[] {
    return this._entries;
  }

  open<T>(
    build: (entry: OverlayEntry<T>) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayEntry<T> {
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    let present = true;
    const finish = (value: T | undefined) => {
      if (!present) return;
      present = false;
      this._entries = this._entries.filter((e) => e !== entry);
      this.notify();
      resolve(value);
    };
    const entry: OverlayEntry<T> = {
      id: nextId++,
      kind: options.kind ?? 'dialog',
      name: options.name,
      barrierDismissible: options.barrierDismissible ?? true,
      closeOnBack: options.closeOnBack ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      result,
      get isPresent() {
        return present;
      },
      close: (value?: T) => finish(value),
      remove: () => finish(undefined),
      build: () => build(entry),
    };
    this._entries = [...this._entries, entry];
    this.notify();
    return entry;
  }

  get top(): OverlayEntry<unknown> | undefined {
    return this._entries[this._entries.length - 1];
  }

  /** A system back press; true when an entry consumed it. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.closeOnBack) top.close(undefined);
    return true;
  }

  /** A tap on the barrier of the topmost entry. */
  barrierTap(entry: OverlayEntry<unknown>): void {
    if (entry === this.top && entry.barrierDismissible) entry.close(undefined);
  }

  /** Removes every entry (for tests and for a router reset). */
  clear(): void {
    for (const e of [...this._entries].reverse()) e.remove();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The overlay of the root navigator, above the tab navigators. */
export const rootOverlay = new OverlayController();

export function showDialog<T>(
  build: (entry: OverlayEntry<T>) => ReactNode,
  options: Omit<OverlayOptions, 'kind'> = {},
  controller: OverlayController = rootOverlay,
): Promise<T | undefined> {
  return controller.open(build, { ...options, kind: 'dialog' }).result;
}

export function showBottomSheet<T>(
  build: (entry: OverlayEntry<T>) => ReactNode,
  options: Omit<OverlayOptions, 'kind'> = {},
  controller: OverlayController = rootOverlay,
): Promise<T | undefined> {
  return controller.open(build, { ...options, kind: 'sheet' }).result;
}
