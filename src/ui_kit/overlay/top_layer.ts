import type { ReactNode } from 'react';

/** One piece of content in a top layer, drawn as it is, without barrier or placement. */
export interface TopLayerEntry {
  readonly id: number;
  readonly build: () => ReactNode;
  readonly isPresent: boolean;
  /** Takes the entry out at once; harmless when it is already gone. */
  remove(): void;
}

type Listener = () => void;

let nextId = 1;

/**
 * A layer drawn above every page, dialog and sheet (the in-app push banner lives here).
 * Render `<TopLayerHost />` once, after the overlay host.
 */
export class TopLayer {
  private _entries: readonly TopLayerEntry[] = [];
  private readonly listeners = new Set<Listener>();

  get entries(): readonly TopLayerEntry[] {
    return this._entries;
  }

  /** Inserts `build`'s content at the top of the layer. */
  insert(build: () => ReactNode): TopLayerEntry {
    let present = true;
    const entry: TopLayerEntry = {
      id: nextId++,
      build,
      get isPresent() {
        return present;
      },
      remove: () => {
        if (!present) return;
        present = false;
        this._entries = this._entries.filter((e) => e !== entry);
        this.notify();
      },
    };
    this._entries = [...this._entries, entry];
    this.notify();
    return entry;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The top layer of the root navigator. */
export const rootTopLayer = new TopLayer();
