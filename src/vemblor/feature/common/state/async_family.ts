import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

/** The state of one key: loading (also while refreshing), its value, or the failure. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: AsyncValue<never> = Object.freeze({ status: 'loading' });

interface Entry<T> {
  value: AsyncValue<T>;
  watchers: number;
  /** Bumped by each fetch, so a late answer of an older fetch is dropped. */
  generation: number;
  readonly listeners: Set<() => void>;
}

export interface AsyncFamilyOptions {
  /**
   * Runs `drop` when an entry whose last watcher left may go; by default after the current
   * turn. A family may keep its entries longer, so that a screen building its parts again
   * finds the answer it already had.
   */
  readonly release?: (drop: () => void) => void;
}

/**
 * A cache of one asynchronous value per text key that lives only while something watches the
 * key: the first watcher starts the fetch, the last one leaving drops the entry (after the
 * current turn, so a component that re-subscribes at once keeps it, or later where the family
 * says so), and watching again fetches anew.
 */
export class AsyncFamily<T> {
  private readonly entries = new Map<string, Entry<T>>();
  private readonly release: (drop: () => void) => void;

  constructor(
    private readonly fetch: (key: string) => Promise<T>,
    options: AsyncFamilyOptions = {},
  ) {
    this.release = options.release ?? ((drop) => queueMicrotask(drop));
  }

  /** The key's state as it stands; loading when nothing watches it yet. */
  read(key: string): AsyncValue<T> {
    return this.entries.get(key)?.value ?? LOADING;
  }

  /** Whether the key has an entry (something watches it, or did within this turn). */
  has(key: string): boolean {
    return this.entries.has(key);
  }

  watch(key: string, listener: () => void): () => void {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { value: LOADING, watchers: 0, generation: 0, listeners: new Set() };
      this.entries.set(key, entry);
      this.start(key, entry);
    }
    entry.watchers++;
    entry.listeners.add(listener);
    const watched = entry;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      watched.watchers--;
      watched.listeners.delete(listener);
      this.release(() => {
        if (watched.watchers === 0 && this.entries.get(key) === watched) this.entries.delete(key);
      });
    };
  }

  /**
   * The key's answer for a caller that needs it once: the answer held, or the one on its way,
   * else a new fetch, kept as a watched answer is kept.
   */
  load(key: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const settle = (): boolean => {
        const value = this.read(key);
        if (value.status === 'loading') return false;
        if (value.status === 'data') resolve(value.value);
        else reject(value.error);
        return true;
      };
      const unwatch = this.watch(key, () => {
        if (settle()) unwatch();
      });
      if (settle()) unwatch();
    });
  }

  /**
   * The key's answer fetched anew, for this caller and every watcher of the key; an answer
   * already on its way counts as new.
   */
  refresh(key: string): Promise<T> {
    const entry = this.entries.get(key);
    if (entry && entry.value.status !== 'loading') this.start(key, entry);
    return this.load(key);
  }

  /** Fetches the key again; its watchers see loading until the new answer. */
  invalidate(key: string): void {
    const entry = this.entries.get(key);
    if (entry) this.start(key, entry);
  }

  private start(key: string, entry: Entry<T>): void {
    const generation = ++entry.generation;
    this.set(entry, LOADING);
    let pending: Promise<T>;
    try {
      pending = this.fetch(key);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        if (entry.generation === generation) this.set(entry, { status: 'data', value });
      },
      (error: unknown) => {
        if (entry.generation === generation) this.set(entry, { status: 'error', error });
      },
    );
  }

  private set(entry: Entry<T>, value: AsyncValue<T>): void {
    if (entry.value === value) return;
    entry.value = value;
    for (const l of [...entry.listeners]) l();
  }
}

/** Watches one key of a family for as long as the component shows it. */
export function useAsyncFamily<T>(family: AsyncFamily<T>, key: string): AsyncValue<T> {
  const subscribe = useCallback(
    (onChange: () => void) => family.watch(key, onChange),
    [family, key],
  );
  return useSyncExternalStore(subscribe, () => family.read(key));
}

/**
 * Like `useAsyncFamily`, but a screen that opens while the key is still held (by a screen
 * on its way out) loads it afresh instead of showing the value loaded for that one.
 */
export function useFreshAsyncFamily<T>(family: AsyncFamily<T>, key: string): AsyncValue<T> {
  const [heldBefore] = useState(() => family.has(key));
  useEffect(() => {
    if (heldBefore) family.invalidate(key);
  }, [family, key, heldBefore]);
  return useAsyncFamily(family, key);
}

const IDLE = (): void => {};

/** Like `useAsyncFamily`, watching nothing (and answering loading) while the key is none. */
export function useOptionalAsyncFamily<T>(
  family: AsyncFamily<T>,
  key: string | null,
): AsyncValue<T> {
  const subscribe = useCallback(
    (onChange: () => void) => (key === null ? IDLE : family.watch(key, onChange)),
    [family, key],
  );
  return useSyncExternalStore(subscribe, () => (key === null ? LOADING : family.read(key)));
}
