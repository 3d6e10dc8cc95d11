import type { KvValue } from './key_value_store';
import { MemoryKeyValueStore } from './memory_key_value_store';

/** The part of the Web Storage API this store uses (localStorage, or a stand-in in tests). */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export const DEFAULT_KV_PREFIX = 'vemblor.';

/**
 * The settings store of the app over localStorage. Each key is stored under `prefix + key` as
 * JSON with a type tag, so integers and doubles stay apart across launches. Everything is read
 * once at open; reads then come from memory and writes are flushed to localStorage in the
 * background, all writes of one turn together. Keys without the prefix are never touched, and
 * an entry under the prefix that cannot be read back is left out rather than failing the open.
 */
export class LocalStorageKeyValueStore extends MemoryKeyValueStore {
  private constructor(
    private readonly writer: LocalStorageWriter,
    initial: Iterable<[string, KvValue]>,
  ) {
    super(initial, (values) => writer.persist(values));
  }

  static open(
    prefix: string = DEFAULT_KV_PREFIX,
    storage: WebStorage = globalThis.localStorage,
  ): LocalStorageKeyValueStore {
    if (!storage) throw new Error('localStorage is not available');
    const entries: [string, KvValue][] = [];
    const written = new Map<string, string>();
    for (const storageKey of storageKeys(storage, prefix)) {
      const raw = storage.getItem(storageKey);
      const value = raw === null ? undefined : decodeKvValue(raw);
      if (value === undefined) continue;
      const key = storageKey.slice(prefix.length);
      entries.push([key, value]);
      written.set(key, raw!);
    }
    return new LocalStorageKeyValueStore(new LocalStorageWriter(storage, prefix, written), entries);
  }

  override clear(): Promise<void> {
    // Unreadable entries are not in memory, but they belong to this store all the same.
    this.writer.removeAllOnNextFlush();
    return super.clear();
  }
}

/** Opens the settings store under `prefix`; see `LocalStorageKeyValueStore`. */
export function openLocalStorageKeyValueStore(
  prefix: string = DEFAULT_KV_PREFIX,
  storage?: WebStorage,
): LocalStorageKeyValueStore {
  return LocalStorageKeyValueStore.open(prefix, storage);
}

function storageKeys(storage: WebStorage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k !== null && k.startsWith(prefix)) keys.push(k);
  }
  return keys;
}

/**
 * Brings localStorage in line with the in-memory values. It remembers what it last wrote, so
 * a flush touches only the keys that changed; a key that failed to write is tried again at the
 * next flush.
 */
class LocalStorageWriter {
  private scheduled: Promise<void> | null = null;
  private latest: ReadonlyMap<string, KvValue> = new Map();
  private removeAll = false;

  constructor(
    private readonly storage: WebStorage,
    private readonly prefix: string,
    private readonly written: Map<string, string>,
  ) {}

  removeAllOnNextFlush(): void {
    this.removeAll = true;
  }

  persist(values: ReadonlyMap<string, KvValue>): Promise<void> {
    this.latest = values;
    if (this.scheduled === null) {
      this.scheduled = Promise.resolve().then(() => {
        this.scheduled = null;
        this.flush();
      });
    }
    return this.scheduled;
  }

  private flush(): void {
    const { storage, prefix, written } = this;
    if (this.removeAll) {
      this.removeAll = false;
      for (const k of storageKeys(storage, prefix)) storage.removeItem(k);
      written.clear();
    }
    for (const key of [...written.keys()]) {
      if (!this.latest.has(key)) {
        storage.removeItem(prefix + key);
        written.delete(key);
      }
    }
    let failure: unknown = null;
    for (const [key, value] of this.latest) {
      const raw = encodeKvValue(value);
      if (written.get(key) === raw) continue;
      try {
        storage.setItem(prefix + key, raw);
        written.set(key, raw);
      } catch (e) {
        // Usually the storage quota. Keep going so the other keys still land.
        failure ??= e;
      }
    }
    if (failure !== null) throw failure;
  }
}

// JSON has no NaN or infinities; doubles carry those as text.
const NON_FINITE: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

export function encodeKvValue(value: KvValue): string {
  if (value.type === 'double' && !Number.isFinite(value.value)) {
    return JSON.stringify({ type: 'double', value: String(value.value) });
  }
  return JSON.stringify({ type: value.type, value: value.value });
}

/** The stored value, or undefined when the text is not a well-formed tagged value. */
export function decodeKvValue(raw: string): KvValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  switch (type) {
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : undefined;
    case 'int':
      return Number.isSafeInteger(value) ? { type, value: value as number } : undefined;
    case 'double':
      if (typeof value === 'number') return { type, value };
      if (typeof value === 'string' && Object.hasOwn(NON_FINITE, value)) {
        return { type, value: NON_FINITE[value]! };
      }
      return undefined;
    case 'string':
      return typeof value === 'string' ? { type, value } : undefined;
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string')
        ? { type, value: Object.freeze([...value]) }
        : undefined;
    default:
      return undefined;
  }
}
