/*
 * Holds typed settings in a map, answers reads from it synchronously and reports changes to an
 * injected `persist` function. Setters wrap the value in its type tag and go through one private
 * method, which updates the map before persisting; the typed getters check that tag. The promise
 * returned by a write is the one `persist` gave, so without a custom function it resolves with
 * nothing stored outside memory.
 */
import type { KeyValueStore, KvValue } from './key_value_store';

/**
 * The settings store over a plain map. `persist` is called after each change with a snapshot,
 * which lets the browser store reuse this class and tests observe writes.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  protected readonly values: Map<string, KvValue>;

  constructor(
    initial: Iterable<[string, KvValue]> = [],
    private readonly persist: (
      values: ReadonlyMap<string, KvValue>,
    ) => Promise<void> = async () => {},
  ) {
    // Copies the entries into a new map without calling `persist`, as they count as already
    // stored.
    this.values = new Map(initial);
  }

  get(key: string): KvValue | undefined {
    return this.values.get(key);
  }
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v?.type === 'bool' ? v.value : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return v?.type === 'int' ? v.value : undefined;
  }
  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return v?.type === 'double' ? v.value : undefined;
  }
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return v?.type === 'string' ? v.value : undefined;
  }
  getStringList(key: string): readonly string[] | undefined {
    const v = this.values.get(key);
    return v?.type === 'stringList' ? v.value : undefined;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): readonly string[] {
    return [...this.values.keys()];
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { type: 'bool', value });
  }
  setInt(key: string, value: number): Promise<void> {
    // Refuses fractions, NaN, infinities and anything beyond ±(2^53 − 1) before the map is
    // touched, so the old value stays.
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Not an integer for ${key}: ${value}`));
    }
    return this.put(key, { type: 'int', value });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, { type: 'double', value });
  }
  setString(key: string, value: string): Promise<void> {
    return this.put(key, { type: 'string', value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    // The frozen copy cuts the tie to the caller's array: later changes to it do not reach the
    // store, and readers cannot alter the list they get.
    return this.put(key, { type: 'stringList', value: Object.freeze([...value]) });
  }
  remove(key: string): Promise<void> {
    // Removing an absent key still calls `persist`.
    this.values.delete(key);
    return this.persist(this.values);
  }
  clear(): Promise<void> {
    this.values.clear();
    return this.persist(this.values);
  }

  private put(key: string, value: KvValue): Promise<void> {
    // Memory changes first, so a read right after the call sees the new value, and it stays there
    // even if persisting rejects.
    this.values.set(key, value);
    return this.persist(this.values);
  }
}
